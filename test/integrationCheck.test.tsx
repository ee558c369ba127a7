// The integration check through the real App on the simulated host: a conforming host passes
// every check and is asked nothing with money or counts; each fault of the contract fails (or
// skips) its own row with what was seen.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Image, NativeModules, UIManager } from 'react-native';

import { HOST_CALL_TIMEOUT_MS, HOST_METHODS, type HostMethod } from '../app/bridge';
import { NOT_CALLED } from '../app/check/hostChecks';
import { PACKAGED_PICTURES } from '../app/check/probes';
import type { LaunchParams } from '../app/launch/launch';
import { metrics } from '../app/platform/metrics';
import App from '../app/root/App';
import type { SimHost } from '../sim/host';
import { makeLaunch } from './fixtures';
import { diagnosticLines, host } from './host';
import { setOtaNativeModule } from './ota';
import { withStandIn } from './pay/kit';
import { advance, settle, until, useFakeClock, useRealClock } from './timers';

/**
 * This is a function to call while a test runs. The fault tables below are built as the file
 * loads, so their entries reach `service()` through closures.
 */
const service = withStandIn();

/** The density the jest platform reports, which a packaged picture should resolve at. */
const scale = () => [1, 2, 3].find(s => s >= metrics.pixelRatio) ?? 3;

/** The phone's asset registry and binary as a conforming host app ships them. */
function conformingBinary(): void {
  // Under jest an asset carries a `testUri` path. Its last segment becomes the resource name, so a
  // path ending in bg-bh.png resolves to app_asserts_images_bg-bh.png, the address the picture's
  // row quotes.
  jest.spyOn(Image, 'resolveAssetSource').mockImplementation(source => ({
    uri: `app_asserts_images_${String((source as { testUri?: string }).testUri)
      .split('/')
      .pop()}`,
    scale: scale(),
    width: 8,
    height: 8,
  }));
  // Answers true for the gradient's native view alone; a fault replaces this answer to take the
  // gradient out of the binary.
  jest
    .spyOn(UIManager, 'hasViewManagerConfig')
    .mockImplementation(name => name === 'BVLinearGradient');
  // An empty object is enough for the web view row to pass. This is a plain assignment on a shared
  // object, not a spy, so restoring mocks would not undo it and `afterEach` deletes it.
  NativeModules.RNCWebViewModule = {};
}

// The conforming parts are put in place before each test, so a fault, which runs later inside
// `runCheck`, only has to override the part it breaks.
beforeEach(() => {
  useFakeClock();
  conformingBinary();
});
// The update module and the web view are put back to one state here because a fault may have
// removed either, and the next test counts on starting from a whole binary.
afterEach(() => {
  useRealClock();
  delete NativeModules.RNCWebViewModule;
  setOtaNativeModule(true);
});

/**
 * What the test plays on the platform's behalf. An omitted field means conforming behaviour, so
 * `{}` describes a phone on which the layout and picture rows pass.
 */
interface Platform {
  /** Widths the platform lays the sample out at, in the popup font and the default one; null: no layout. */
  widths?: { popup: number; plain: number } | null;
  /** A picture that fails to load, by file name. */
  failingPicture?: string;
}

/** The invisible probes are hidden from the screen reader, so from default queries too. */
const hidden = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });

/**
 * Opens the check on a host with `fault` applied, plays the platform's layout and picture loads,
 * lets the host and the service answer, runs the clock past the host call limit and reads the
 * rows drawn.
 */
async function runCheck(
  fault: () => Promise<void> = async () => undefined,
  platform: Platform = {},
  launch: Partial<LaunchParams> = {},
): Promise<Record<string, string>> {
  // The fault comes before the render, so the check meets the host, the service or the binary
  // already broken from its first call.
  await fault();
  await render(<App {...makeLaunch({ pageTag: 'zantrel-check', ...launch })} />);
  // Compared with `undefined` rather than defaulted with `??`, because null has its own meaning:
  // no layout at all. The default widths, 182 and 168, differ, which is how the check tells that
  // the popup font is installed.
  const widths = platform.widths === undefined ? { popup: 182, plain: 168 } : platform.widths;
  if (widths) {
    await fireEvent(hidden('check-font-popup'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: widths.popup, height: 24 } },
    });
    await fireEvent(hidden('check-font-plain'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: widths.plain, height: 24 } },
    });
    // This loop sits inside the `widths` condition, so null withholds the picture events as well
    // as the layouts. The case where nothing is laid out or loaded relies on that to see both
    // kinds of row skipped.
    for (const [name] of PACKAGED_PICTURES) {
      const picture = hidden(`check-picture-${name}`);
      if (name === platform.failingPicture) {
        await fireEvent(picture, 'error', { nativeEvent: { error: 'resource not found' } });
      } else {
        await fireEvent(picture, 'load', { nativeEvent: { source: { width: 8, height: 8 } } });
      }
    }
  }
  // The service answers in real time first; then the clock runs past every limit.
  await settle();
  // One step covers the waits the expected rows name: 1500 ms for the slow `getUserInfo`, 3000 ms
  // for layout and picture loads, and the 10000 ms after which a held call counts as unanswered.
  await advance(HOST_CALL_TIMEOUT_MS);
  // The checklist appears only once the check has finished, so its presence is the signal that the
  // rows can be read.
  await until(() => screen.queryByTestId('check-checklist') !== null, 'the checklist');
  return rowsOf(checklist());
}

const checklist = (): string => {
  const text = screen.getByTestId('check-checklist');
  expect(text.props.selectable).toBe(true);
  // JSX children may be a single string or an array of pieces. Wrapping, flattening one level and
  // joining gives the same text for both.
  return [text.props.children].flat().join('');
};

/** The checklist's rows by name: "PASS detail", "FAIL detail" or "SKIP detail". */
function rowsOf(text: string): Record<string, string> {
  // The status is followed by two spaces, and the name ends at the first " — ", so a detail may
  // contain further dashes. The heading and the totals line do not match and drop out. Rows
  // sharing a name would collapse into the last one, which the row count in the conforming test
  // would reveal.
  return Object.fromEntries(
    text
      .split('\n')
      .map(line => /^(PASS|FAIL|SKIP) {2}(.+?) — (.*)$/.exec(line))
      .filter((m): m is RegExpExecArray => m !== null)
      .map(m => [m[2], `${m[1]} ${m[3]}`]),
  );
}

/** Wraps each host method's answer (JSON text instead of a map, a delay, ...). */
function wrapHost(change: (answer: Promise<unknown>, method: HostMethod) => Promise<unknown>) {
  // The wrapping changes the current host's module in place. Each original is kept in its own
  // `const` and called without a receiver, so it must not depend on `this`.
  const module = host().module as Record<string, (arg: string) => Promise<unknown>>;
  for (const method of HOST_METHODS) {
    const real = module[method];
    module[method] = arg => change(real(arg), method);
  }
}

/**
 * The complete set of methods the check may call; the conforming test compares it with the calls
 * the host recorded. `queryApp` stands here once although it is asked twice, for WeChat and for
 * Alipay.
 */
const CALLED = [
  'getUserInfo',
  'getAppInfo',
  'queryApp',
  'encryptString',
  'decryptString',
  'getGrouponInfo',
  'getGrouponCardPosition',
];

describe('a conforming host', () => {
  it('passes every check, asks nothing with money or counts, and logs the checklist', async () => {
    const rows = await runCheck();
    // Method rows are left out because some are skipped even on a conforming host. The two loops
    // below look at them instead.
    const failedOrSkipped = Object.entries(rows).filter(
      ([name, line]) => !line.startsWith('PASS') && !name.startsWith('method '),
    );
    expect(failedOrSkipped).toEqual([]);
    // The methods of the money and count roads are looked up, never called.
    for (const method of Object.keys(NOT_CALLED)) {
      expect(rows[`method ${method}`]).toMatch(/^SKIP present; not called, /);
    }
    // Matching by prefix catches both `queryApp` rows, whose names go on with the app in brackets.
    // The first four characters of a line are its status.
    for (const method of CALLED) {
      expect(
        Object.entries(rows)
          .filter(([n]) => n.startsWith(`method ${method}`))
          .map(([, l]) => l.slice(0, 4)),
      ).not.toContain('FAIL');
    }
    // The first added 1 is the second `queryApp` row. The other terms stand for groups of rows,
    // such as 3 for the launch record and 6 for the pictures. Adding a check means adding to this
    // sum.
    expect(Object.keys(rows)).toHaveLength(HOST_METHODS.length + 1 + 2 + 3 + 3 + 1 + 6 + 3 + 1);
    // Repeated calls are folded first, so this compares which methods were called, not how often.
    // A payment or statistics call would show up as an extra name.
    expect([...new Set(host().calls.map(c => c.method))].sort()).toEqual([...CALLED].sort());
    // The plan listing is the single request the service may see; an order would add a second
    // endpoint.
    expect(service().requests.map(r => r.endpoint)).toEqual(['plan']);
    // The same lines reach the diagnostic log.
    const text = checklist();
    expect(text.split('\n')[0]).toBe(
      'Zantrel integration check: com.pelvan.alder 5.2.0 (520), env online',
    );
    // The 8 skipped rows are the methods in `NOT_CALLED`, so this number changes when that table
    // does.
    expect(text).toMatch(/\n\d+ passed, 0 failed, 8 skipped$/);
    // The slice drops the heading and the totals, leaving the rows; each must equal a whole
    // diagnostic line.
    for (const line of text.split('\n').slice(1, -1)) {
      expect(diagnosticLines()).toContain(line);
    }
    expect(rows['encryptString then decryptString']).toMatch(
      /^PASS the sample body came back unchanged/,
    );
    expect(rows['VIP service plan listing']).toMatch(/^PASS .* answered code 200 with \d+ plans$/);
  });
});

/**
 * Looks the host up when the fault runs. Calling `host()` while the table is being built would
 * throw, since no host is installed yet.
 */
const onHost = (change: (h: SimHost) => void) => async () => change(host());
const ANY_METHOD = /^method /;

/** A row's status on a conforming host: the money and count methods skipped, all else passed. */
const conformingStatus = (name: string) =>
  Object.keys(NOT_CALLED).some(method => name === `method ${method}`) ? 'SKIP' : 'PASS';

// Each entry holds a title, the fault, the rows it must change and, optionally, a pattern for
// further rows that may change as a side effect. Without that pattern, a row that the entry does
// not list must keep its conforming status. A fault that breaks encryption, for example, also
// disturbs other method rows, so it passes `ANY_METHOD`.
describe.each<[string, () => Promise<void>, Record<string, RegExp>, RegExp?]>([
  [
    'answers JSON text instead of a map',
    onHost(() => wrapHost(answer => answer.then(envelope => JSON.stringify(envelope)))),
    {
      'method getUserInfo':
        /^FAIL answered JSON text, not a map \(resolve a WritableMap\): \{"code":200,/,
      'encryptString then decryptString': /^FAIL encryptString gave no encryptText/,
      // The service client could not have the identity or the answer from the host either.
      'VIP service plan listing': /^(PASS|FAIL) /,
    },
    ANY_METHOD,
  ],
  [
    'never answers getAppInfo',
    onHost(h => void h.hold('getAppInfo')),
    {
      'method getAppInfo': /^FAIL no answer within 10000 ms$/,
      'calls answered at once': /^FAIL slower than 1000 ms: getAppInfo never answered$/,
    },
  ],
  [
    'lacks a method of each kind',
    onHost(h => {
      // One method the check would call and one it would only look up. Both must fail with the
      // same words, so a missing `wxPay` is found without attempting a payment.
      delete (h.module as Record<string, unknown>).getGrouponCardPosition;
      delete (h.module as Record<string, unknown>).wxPay;
    }),
    {
      'method getGrouponCardPosition': /^FAIL the host module has no such method$/,
      'method wxPay': /^FAIL the host module has no such method$/,
    },
  ],
  [
    'answers a failure code',
    onHost(h => h.failWith('queryApp', 'not allowed', 403)),
    {
      'method queryApp (WeChat)': /^FAIL answered an envelope map with code 403: not allowed$/,
      'method queryApp (Alipay)': /^FAIL answered an envelope map with code 403: not allowed$/,
    },
  ],
  [
    'rejects the call',
    onHost(h => h.reject('getGrouponInfo', new Error('no groupon here'))),
    { 'method getGrouponInfo': /^FAIL the call failed: no groupon here$/ },
  ],
  [
    'answers getUserInfo after 1500 ms',
    onHost(() =>
      wrapHost((answer, method) =>
        method === 'getUserInfo'
          ? answer.then(
              envelope => new Promise(resolve => setTimeout(() => resolve(envelope), 1500)),
            )
          : answer,
      ),
    ),
    { 'calls answered at once': /^FAIL slower than 1000 ms: getUserInfo 1500 ms$/ },
  ],
  [
    'gives the body back unencrypted',
    onHost(h =>
      h.answer('encryptString', (arg: string) => ({ encryptText: JSON.parse(arg).plainText })),
    ),
    {
      'encryptString then decryptString': /^FAIL encryptString gave the body back readable/,
      // The host's own decryption refuses a text it never encrypted.
      'method decryptString': /^FAIL the call failed: /,
    },
  ],
  [
    'fails to encrypt',
    onHost(h => h.failWith('encryptString', null, 500)),
    {
      'method encryptString': /^FAIL answered an envelope map with code 500: null$/,
      'encryptString then decryptString':
        /^FAIL encryptString gave no encryptText: every request body/,
    },
    ANY_METHOD,
  ],
  [
    'decrypts to another text',
    onHost(h => h.answer('decryptString', { plainText: '{}' })),
    { 'encryptString then decryptString': /^FAIL decryptString gave back another text: \{\}$/ },
  ],
  [
    'lets no listener subscribe',
    async () => {
      // Hands back a subscription but registers nothing, so the listener count stays at 0 before
      // and after. The empty `remove` lets the caller unsubscribe as usual.
      jest
        .spyOn(DeviceEventEmitter, 'addListener')
        .mockReturnValue({ remove: () => undefined } as never);
    },
    {
      'event onLoginChanged': /^FAIL subscribing did not add a listener \(0 before, 0 after\)$/,
      'event onWxPayResponse': /^FAIL subscribing did not add a listener/,
      'event onGrouponInfoChanged': /^FAIL subscribing did not add a listener/,
    },
  ],
  [
    'lacks the update client, the web view and the gradient',
    async () => {
      setOtaNativeModule(false);
      delete NativeModules.RNCWebViewModule;
      // `spyOn` returns the spy that `conformingBinary` already installed, and the new return
      // value replaces its answer for every view name.
      jest.spyOn(UIManager, 'hasViewManagerConfig').mockReturnValue(false);
    },
    {
      'update client (Pushy)': /^FAIL not in the binary: link react-native-update/,
      'web view (RNCWebViewModule)': /^FAIL not in the binary: link react-native-webview/,
      'gradient (BVLinearGradient)': /^FAIL not in the binary: link react-native-linear-gradient/,
    },
  ],
  [
    'cannot reach the service',
    async () => void service().script('plan', { unreachable: true }),
    { 'VIP service plan listing': /^FAIL http:\/\/\S+ did not answer the listing: / },
  ],
  [
    'answers the listing with an error code',
    async () => void service().script('plan', { code: 500, message: '服务繁忙' }),
    { 'VIP service plan listing': /^FAIL \S+ did not answer the listing: code 500: 服务繁忙$/ },
  ],
])('a host that %s', (_what, fault, expected, mayAlsoDiffer) => {
  it('fails its rows with what was seen; the others stay as on a conforming host', async () => {
    const rows = await runCheck(fault);
    for (const [name, pattern] of Object.entries(expected)) {
      // A row that is absent gives undefined, which `toMatch` refuses, so a renamed or lost row
      // fails here too.
      expect(rows[name]).toMatch(pattern);
    }
    // Collects the unlisted rows whose status moved. With `getAppInfo` held, `method wxPay` must
    // still start with SKIP and the font row with PASS. Comparing the collected rows with an empty
    // list makes a failure print each stray row with its detail.
    const others = Object.entries(rows)
      .filter(([name]) => !(name in expected) && !mayAlsoDiffer?.test(name))
      .filter(([name, line]) => !line.startsWith(conformingStatus(name)));
    expect(others).toEqual([]);
  });
});

// These faults lie in the phone or the launch record, not in the host's methods. In the launch
// record case the patterns are anchored at both ends, so a row must name exactly the wrong fields
// in that order: the numeric `appVerCode` 520 goes unreported, while `extra`, a record, is named.
describe.each<[string, Platform, Partial<LaunchParams>, Record<string, RegExp>]>([
  [
    'the popup font is not installed',
    { widths: { popup: 168, plain: 168 } },
    {},
    {
      'font AvenirNext-Bold-01':
        /^FAIL the sample measures 168 wide in it and in the default font alike: the font is not installed \(assets\/fonts\/AvenirNext-Bold-01.ttf\)$/,
    },
  ],
  [
    'nothing is laid out or loaded',
    { widths: null },
    {},
    {
      'font AvenirNext-Bold-01': /^SKIP the platform laid out no text sample within 3000 ms$/,
      'picture bg-bh.png':
        /^SKIP resolves to app_asserts_images_bg-bh.png at \d ×; the platform reported no load within 3000 ms$/,
    },
  ],
  [
    'a picture does not load',
    { failingPicture: 'bg-discount.png' },
    {},
    {
      'picture bg-discount.png':
        /^FAIL resolves to \S+ at \d × but did not load: resource not found$/,
    },
  ],
  [
    'the launch record has fields of other types',
    {},
    {
      userInfo: { uid: 10001, ticket: 'tk-10001', vipStatus: '1' } as never,
      appInfo: {
        packageName: 'com.pelvan.alder',
        env: 'online',
        appVerCode: 520,
        extra: { a: 1 },
      } as never,
      groupInfo: { vipPlan: 'y1' } as never,
      coupon: 'ten',
      touristMode: 'yes' as never,
    },
    {
      'launch record: userInfo':
        /^FAIL uid should be text, came as the number 10001; vipStatus should be number, came as the text "1"$/,
      'launch record: appInfo':
        /^FAIL extra should be text or a number \(it goes into queries\), came as a record$/,
      'launch record: other fields':
        /^FAIL touristMode should be boolean, came as the text "yes"; groupInfo should be JSON text of a record, came as a record; coupon should be amount, came as the text "ten"$/,
    },
  ],
])('a phone where %s', (_what, platform, launch, expected) => {
  it('fails or skips that row with what was seen', async () => {
    // Passing `undefined` selects the default fault, which does nothing, so the host conforms and
    // the platform or launch record alone differs.
    const rows = await runCheck(undefined, platform, launch);
    for (const [name, pattern] of Object.entries(expected)) {
      expect(rows[name]).toMatch(pattern);
    }
  });
});

it('a picture resolved at another density than the phone needs fails its row', async () => {
  const rows = await runCheck(async () => {
    // Picks a density the phone does not need: where `scale()` is 2 this gives 1, and where it is
    // 1 this gives 2. The load events are still played, so the row fails on density although the
    // picture loads.
    jest.spyOn(Image, 'resolveAssetSource').mockReturnValue({
      uri: 'app_asserts_images_bg_bh',
      scale: scale() === 1 ? 2 : 1,
      width: 8,
      height: 8,
    });
  });
  expect(rows['picture bg-bh.png']).toMatch(
    /^FAIL resolves to app_asserts_images_bg_bh at \d ×, not the \d × this density \(\d(\.\d+)?\) needs$/,
  );
});
