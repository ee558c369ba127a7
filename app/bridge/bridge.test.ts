/*
 * Drives the bridge through a simulated host: a test scripts a method's answer or emits an event,
 * then checks what the caller receives and which diagnostic lines appear. Arguments are followed
 * from record to text, and envelopes from their `code` to a completed or failed promise. One group
 * loads a fresh copy of the bridge to see which kind of native module it picks. The set of methods
 * already logged for a wrong answer lives as long as the bridge module, so the order of tests and
 * the choice of method names matter.
 */
import { uninstallSimHost } from '../../sim/host';
import { diagnosticLines, host } from '../../test/host';
import { log, MASK } from '../platform/log';
import { jsCallNative, registerHandler } from '.';
import type { HostMethod } from './catalogue';

describe('jsCallNative', () => {
  it.each([
    ['no argument as the empty text', 'getUserInfo', undefined, ''],
    [
      'a record as its JSON text',
      'queryApp',
      { packageName: 'com.tencent.mm' },
      '{"packageName":"com.tencent.mm"}',
    ],
    ['a text unchanged', 'statistics', '{"a":1}', '{"a":1}'],
  ] as const)('passes %s', async (_name, method, arg, sent) => {
    // The cast is needed because the table's rows mix methods, so the compiler cannot pair a row's
    // argument with its method.
    await jsCallNative(method, arg as never);
    expect(host().argsOf(method)).toEqual([sent]);
  });

  it('completes with the data of a 200 envelope', async () => {
    host().answer('getUserInfo', { uid: '7', ticket: 't' });
    await expect(jsCallNative('getUserInfo')).resolves.toEqual({ uid: '7', ticket: 't' });
  });

  // The scripts are functions because the table is built while tests are collected; host() must be
  // asked only once the test runs. Empty data has to come through as '' itself, not be replaced by
  // a made-up error.
  it.each([
    ['a non-200 envelope with empty data', () => host().failWith('getAppInfo', '', 500), ''],
    [
      'a non-200 envelope with data',
      () => host().failWith('getAppInfo', { why: 'no' }, 401),
      { why: 'no' },
    ],
    [
      'the host call failing',
      () => host().reject('getAppInfo', new Error('boom')),
      new Error('boom'),
    ],
  ])('fails with %s', async (_name, script, reason) => {
    script();
    await expect(jsCallNative('getAppInfo')).rejects.toEqual(reason);
  });

  it('fails, without throwing, when the module lacks the method or is absent', async () => {
    delete host().module.finishRN;
    const missingMethod = jsCallNative('finishRN', { pageTag: 'Group' });
    await expect(missingMethod).rejects.toThrow(/finishRN/);
    uninstallSimHost();
    // Kept outside the closure so that two things are checked apart: making the call does not
    // throw, and the promise it returned rejects.
    let call: Promise<unknown> | undefined;
    expect(() => {
      call = jsCallNative('getUserInfo');
    }).not.toThrow();
    await expect(call).rejects.toThrow(/getUserInfo/);
  });
});

describe('the host module', () => {
  const user = (uid: string) => async () => ({ code: 200, data: { uid } });

  /**
   * "getUserInfo" through the bridge as a runtime loads it, `turbo` being what the runtime's
   * TurboModule proxy serves. The call is made inside the isolated registry because the
   * preset's lazy imports resolve 'react-native' at the call, not at import.
   */
  function userThroughRuntime(turbo: Record<string, unknown> | null): Promise<unknown> {
    const global = globalThis as { __turboModuleProxy?: unknown };
    global.__turboModuleProxy = (name: string) => (name === 'OrvelModule' ? turbo : null);
    try {
      let call: Promise<unknown> | undefined;
      jest.isolateModules(() => {
        const { NativeModules } = require('react-native');
        // Present in both cases, so the 'turbo' result also shows that a TurboModule wins over an
        // old-style module of the same name.
        NativeModules.OrvelModule = { getUserInfo: user('old-style') };
        const bridge: typeof import('.') = require('.');
        call = bridge.jsCallNative('getUserInfo');
      });
      return call!;
    } finally {
      // Removing the proxy this early is fine because jsCallNative looks the module up
      // synchronously; only the answer is still pending here.
      delete global.__turboModuleProxy;
    }
  }

  it('is the TurboModule when the runtime serves one', async () => {
    await expect(userThroughRuntime({ getUserInfo: user('turbo') })).resolves.toEqual({
      uid: 'turbo',
    });
  });

  it('is the old-style module of that name when the runtime serves no TurboModule', async () => {
    await expect(userThroughRuntime(null)).resolves.toEqual({ uid: 'old-style' });
  });
});

describe('a host answer that is not an envelope map', () => {
  const TICKET = 'tk-bridge-5e1d';
  // Replaces the method itself, so the raw value reaches the bridge with no envelope put around
  // it.
  const answerRaw = (method: HostMethod, raw: unknown) => {
    host().module[method] = async () => raw as never;
  };
  // Matches the opening words of the bridge's log line. If that wording changes, the filter finds
  // nothing and the test that expects no lines would pass without proving anything.
  const linesAbout = (method: string) =>
    diagnosticLines().filter(line => line.includes(`host method ${method} `));

  // A method is logged once per loaded bridge, so each row needs a method no other wrong-answer
  // test uses. The reason is the answer's `data`, hence undefined for a text or a number, while
  // null is passed on as it is. The code '200' fails because it is compared strictly with the
  // number 200, yet its data 'x' still becomes the reason.
  it.each([
    [
      'the JSON text of an envelope',
      'getUserInfo',
      JSON.stringify({ code: 200, data: { uid: '7', ticket: TICKET } }),
      undefined,
      'string {"code":200',
    ],
    ['a bare number', 'getAppInfo', 5, undefined, 'number 5'],
    ['a bare text', 'queryApp', 'installed', undefined, 'string installed'],
    ['null', 'getGrouponInfo', null, null, 'null null'],
    [
      'a record without a code',
      'getGrouponCardPosition',
      { y: 1, h: 2 },
      undefined,
      'object {"y":1',
    ],
    [
      'a code that is no number',
      'decryptString',
      { code: '200', data: 'x' },
      'x',
      'object {"code":"200"',
    ],
  ] as const)(
    'fails as ever and logs once what arrived: %s',
    async (_name, method, raw, reason, shown) => {
      answerRaw(method, raw);
      await expect(jsCallNative(method)).rejects.toEqual(reason);
      await expect(jsCallNative(method)).rejects.toEqual(reason);
      const lines = linesAbout(method);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(shown);
      expect(lines[0]).not.toContain(TICKET);
      if (typeof raw === 'string' && raw.includes(TICKET)) {
        expect(lines[0]).toContain(`"ticket":"${MASK}"`);
      }
    },
  );

  it('masks the secrets of what arrived before it cuts a long answer short', async () => {
    // The ticket's value straddles the point where the shown text is cut.
    const long = JSON.stringify({ code: 200, data: { pad: 'x'.repeat(256), ticket: TICKET } });
    // The 14-character ticket fills positions 295 to 308 and the preview keeps 300, so cutting
    // first would leave its first five characters, 'tk-br', in the line. That is the piece looked
    // for below.
    expect(long.indexOf(TICKET)).toBe(295);
    answerRaw('encryptString', long);
    await expect(jsCallNative('encryptString')).rejects.toBeUndefined();
    const [line] = linesAbout('encryptString');
    expect(line).not.toContain(TICKET.slice(0, 5));
    expect(line).toMatch(/…$/);
  });

  it('logs nothing for envelopes, whatever their code', async () => {
    // Code 500 fails the call but is still a number, which is enough to count as an envelope.
    host().failWith('statistics', 'no', 500);
    await expect(jsCallNative('statistics', {})).rejects.toBe('no');
    await jsCallNative('notifyOrdered');
    expect(linesAbout('statistics')).toEqual([]);
    expect(linesAbout('notifyOrdered')).toEqual([]);
  });
});

describe('registerHandler', () => {
  it('delivers every emission to each listener until its subscription is removed', () => {
    const first: unknown[] = [];
    const second: unknown[] = [];
    const a = registerHandler('onLoginChanged', p => first.push(p));
    const b = registerHandler('onLoginChanged', p => second.push(p));
    host().emit('onLoginChanged', { isLogin: true });
    a.remove();
    host().emit('onLoginChanged', { isLogin: false });
    b.remove();
    expect(first).toEqual(['{"isLogin":true}']);
    expect(second).toEqual(['{"isLogin":true}', '{"isLogin":false}']);
    expect(host().listenerCount('onLoginChanged')).toBe(0);
  });
});

describe('tickets the host hands over are masked from then on', () => {
  it.each([
    [
      'a login report (a guest who signs in)',
      async () => {
        const sub = registerHandler('onLoginChanged', () => {});
        // The ticket is learned by the wrapper registerHandler puts around the handler, so an
        // empty handler suffices, but a subscription must exist when the event is emitted.
        host().emit('onLoginChanged', { isLogin: true, ticket: 'Tk+9/login', uid: '8' });
        sub.remove();
      },
      'Tk+9/login',
    ],
    [
      'a user record',
      async () => {
        host().answer('getUserInfo', { uid: '7', ticket: 'Tk+9/record' });
        await jsCallNative('getUserInfo');
      },
      'Tk+9/record',
    ],
  ])('%s', async (_name, handOver, ticket) => {
    await handOver();
    // The '+' and '/' in the ticket make its URL-encoded form differ from the plain one
    // (Tk%2B9%2Flogin), so both spellings must be masked.
    host().failWith('wxPay', `echo ${ticket} and ${encodeURIComponent(ticket)}`);
    await jsCallNative('wxPay', {}).catch((error: unknown) => log('wxPay failed:', error));
    expect(diagnosticLines()).toEqual([`wxPay failed: echo ${MASK} and ${MASK}`]);
  });
});
