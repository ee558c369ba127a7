// Paying inside the host: the "wxPay" call, the one response it handles and the toasts.
import { goAppPay, WECHAT_RESPONSE_LIMIT_MS, wxErrCode } from '../../app/pay/goAppPay';
import { paymentInFlight } from '../../app/store/paymentsInFlight';
import { diagnosticLines, host, shortToasts } from '../host';
import { advance, settle, useFakeClock, useRealClock } from '../timers';

const PARAM = { appid: 'wx-sim-app', prepayid: 'prepay-1', sign: 'simulated' };

describe('goAppPay', () => {
  it('calls "wxPay" with a copy of wxSdkParam and listens from the call on, before the host answers', async () => {
    // Holding "wxPay" leaves the promise in `done` pending, so it is awaited only after
    // `held.release()`; awaiting it earlier would hang the test.
    const held = host().hold('wxPay');
    const paid = jest.fn();
    const param = { ...PARAM };
    const done = goAppPay('ZT1', param, paid);
    await settle();
    // The recorded argument is compared with PARAM, not with the object handed over, so a field
    // changed before the host call would show here.
    expect(host().jsonArgsOf('wxPay')).toEqual([PARAM]);
    expect(host().listenerCount('onWxPayResponse')).toBe(1);
    // A host that answers "wxPay" only once WeChat has returned.
    host().emit('onWxPayResponse', { respCode: 0 });
    expect(paid).toHaveBeenCalledWith('ZT1');
    expect(host().listenerCount('onWxPayResponse')).toBe(0);
    held.release();
    await done;
    // Counted again after the late "wxPay" answer: releasing the call must not run the paid action
    // a second time.
    expect(paid).toHaveBeenCalledTimes(1);
  });

  // Columns are the response code, the expected toasts and the number of paid calls. Code 7 gives
  // the same toast as 用户取消 and no paid call.
  it.each([
    ['成功 runs the paid action', wxErrCode.成功, [], 1],
    ['错误 asks for a new order', wxErrCode.错误, ['请重新下单'], 0],
    ['用户取消 says the user cancelled', wxErrCode.用户取消, ['用户取消支付'], 0],
    ['an unknown code counts as cancelled', 7, ['用户取消支付'], 0],
  ])('%s', async (_name, respCode, toasts, paidCalls) => {
    const paid = jest.fn();
    // The promise resolves once "wxPay" is answered, not when the payment ends, so the response
    // can be emitted after this await.
    await goAppPay('ZT2', PARAM, paid);
    host().emit('onWxPayResponse', { respCode });
    expect(paid).toHaveBeenCalledTimes(paidCalls);
    expect(shortToasts()).toEqual(toasts);
  });

  it('handles only the first of two responses', async () => {
    const paid = jest.fn();
    await goAppPay('ZT3', PARAM, paid);
    // The order matters: -2 ends the payment, and a listener left behind would run `paid` on the 0
    // that follows.
    host().emit('onWxPayResponse', { respCode: -2 });
    host().emit('onWxPayResponse', { respCode: 0 });
    expect(paid).not.toHaveBeenCalled();
    expect(shortToasts()).toEqual(['用户取消支付']);
  });

  it('logs a failed "wxPay" and listens to nothing', async () => {
    host().failWith('wxPay', 'no sdk');
    const paid = jest.fn();
    // A host failure resolves to undefined instead of rejecting, so the diagnostic line is the
    // trace it leaves.
    await expect(goAppPay('ZT4', PARAM, paid)).resolves.toBeUndefined();
    expect(host().listenerCount('onWxPayResponse')).toBe(0);
    expect(diagnosticLines()).toContain('wxPay failed: no sdk');
  });

  it('waits for its response, in flight, until the limit, then listens to nothing', async () => {
    useFakeClock();
    try {
      const ended = jest.fn();
      await goAppPay('ZT5', PARAM, jest.fn(), { ended });
      // One millisecond short of the limit the listener must still be there; the single
      // millisecond added below removes it, which pins the exact boundary.
      await advance(WECHAT_RESPONSE_LIMIT_MS - 1);
      expect(host().listenerCount('onWxPayResponse')).toBe(1);
      expect(paymentInFlight()).toBe(true);
      await advance(1);
      expect(host().listenerCount('onWxPayResponse')).toBe(0);
      expect(paymentInFlight()).toBe(false);
      expect(ended).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in `finally`, since a failed expectation would otherwise leave the fake clock
      // running for the next case.
      useRealClock();
    }
  });

  it('a newer payment takes the place of a waiting one', async () => {
    const first = { paid: jest.fn(), ended: jest.fn() };
    const second = jest.fn();
    await goAppPay('ZT6', PARAM, first.paid, { ended: first.ended });
    await goAppPay('ZT7', PARAM, second);
    // Checked before any response is emitted: the second call alone ends the first payment, so the
    // one response below reaches ZT7 only.
    expect(first.ended).toHaveBeenCalledWith('a newer WeChat payment took its place');
    host().emit('onWxPayResponse', { respCode: 0 });
    expect(first.paid).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('ZT7');
    expect(paymentInFlight()).toBe(false);
  });
});
