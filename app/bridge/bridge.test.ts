import { jsCallNative, registerHandler } from '.';
import { host } from '../../test/host';
import { uninstallSimHost } from '../../sim/host';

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
    await jsCallNative(method, arg as never);
    expect(host().argsOf(method)).toEqual([sent]);
  });

  it('completes with the data of a 200 envelope', async () => {
    host().answer('getUserInfo', { uid: '7', ticket: 't' });
    await expect(jsCallNative('getUserInfo')).resolves.toEqual({ uid: '7', ticket: 't' });
  });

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
    let call: Promise<unknown> | undefined;
    expect(() => {
      call = jsCallNative('getUserInfo');
    }).not.toThrow();
    await expect(call).rejects.toThrow(/getUserInfo/);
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
