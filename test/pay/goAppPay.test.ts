// Paying inside the host: the "wxPay" call, the one response it handles and the toasts.
import { goAppPay, wxErrCode } from '../../app/pay/goAppPay';
import { createScope } from '../../app/pay/scope';
import { diagnosticLines, host, shortToasts } from '../host';
import { settle } from '../timers';

const PARAM = { appid: 'wx-sim-app', prepayid: 'prepay-1', sign: 'simulated' };

describe('goAppPay', () => {
  it('calls "wxPay" with a copy of wxSdkParam and listens from the call on, before the host answers', async () => {
    // Keeps goAppPay pending, so done is awaited only after the release. The response in between
    // must already find a listener.
    const held = host().hold('wxPay');
    const paid = jest.fn();
    const param = { ...PARAM };
    const done = goAppPay('ZT1', param, paid);
    await settle();
    expect(host().jsonArgsOf('wxPay')).toEqual([PARAM]);
    expect(host().listenerCount('onWxPayResponse')).toBe(1);
    // A host that answers "wxPay" only once WeChat has returned.
    host().emit('onWxPayResponse', { respCode: 0 });
    // paid has run and the listener is gone while "wxPay" is still unanswered. The late answer
    // must not run it again, hence the count after done.
    expect(paid).toHaveBeenCalledWith('ZT1');
    expect(host().listenerCount('onWxPayResponse')).toBe(0);
    held.release();
    await done;
    expect(paid).toHaveBeenCalledTimes(1);
  });

  // Each row gives the code, the expected toasts and the number of paid calls. 7 takes the same
  // path as a cancel: one toast, no paid call.
  it.each([
    ['成功 runs the paid action', wxErrCode.成功, [], 1],
    ['错误 asks for a new order', wxErrCode.错误, ['请重新下单'], 0],
    ['用户取消 says the user cancelled', wxErrCode.用户取消, ['用户取消支付'], 0],
    ['an unknown code counts as cancelled', 7, ['用户取消支付'], 0],
  ])('%s', async (_name, respCode, toasts, paidCalls) => {
    const paid = jest.fn();
    await goAppPay('ZT2', PARAM, paid);
    host().emit('onWxPayResponse', { respCode });
    expect(paid).toHaveBeenCalledTimes(paidCalls);
    expect(shortToasts()).toEqual(toasts);
  });

  it('handles only the first of two responses', async () => {
    const paid = jest.fn();
    await goAppPay('ZT3', PARAM, paid);
    // The cancel uses up the subscription, so the success after it changes nothing.
    host().emit('onWxPayResponse', { respCode: -2 });
    host().emit('onWxPayResponse', { respCode: 0 });
    expect(paid).not.toHaveBeenCalled();
    expect(shortToasts()).toEqual(['用户取消支付']);
  });

  it('logs a failed "wxPay" and listens to nothing', async () => {
    host().failWith('wxPay', 'no sdk');
    const paid = jest.fn();
    // The promise resolves even though the host failed: the error goes to the log, so a caller
    // can't learn of it by catching.
    await expect(goAppPay('ZT4', PARAM, paid)).resolves.toBeUndefined();
    expect(host().listenerCount('onWxPayResponse')).toBe(0);
    expect(diagnosticLines()).toContain('wxPay failed: no sdk');
  });

  it('ends its subscription with its owner', async () => {
    const scope = createScope();
    await goAppPay('ZT5', PARAM, jest.fn(), { owner: scope });
    expect(host().listenerCount('onWxPayResponse')).toBe(1);
    // Disposing the scope removes the listener although no response ever came.
    scope.dispose();
    expect(host().listenerCount('onWxPayResponse')).toBe(0);
  });
});
