// Pays an order inside the host through the WeChat SDK and hands the order on when it went through.
import {
  HOST_CALL_TIMEOUT_MS,
  jsCallNative,
  parsePayload,
  registerHandler,
  type Subscription,
} from '../bridge';
import { log } from '../platform/log';
import { showShortToast } from '../platform/toast';

/** The WeChat SDK's response codes. */
export const wxErrCode = Object.freeze({ 成功: 0, 用户取消: -2, 错误: -1 } as const);

export const WX_ERROR_TEXT = '请重新下单';
export const WX_CANCEL_TEXT = '用户取消支付';

/** Who keeps the response subscription, so that it also ends when the screen goes away. */
export interface SubscriptionOwner {
  adopt(subscription: Subscription): Subscription;
}

const unowned: SubscriptionOwner = { adopt: subscription => subscription };

/**
 * The WeChat payment waiting for its response. The SDK runs one payment at a time, so a response
 * belongs to the latest "wxPay": a newer payment takes the place of a waiting one.
 */
let waiting: { subscription: Subscription; superseded(): void } | null = null;

/**
 * Calls host "wxPay" with a copy of `wxSdkParam`; once the host has taken the payment, handles
 * the first "onWxPayResponse" only. The subscription starts after "wxPay" completes because the
 * host emits the response only then. Completes when the subscription is in place, or after a
 * failed (or unanswered) "wxPay" has been logged; never fails. `ended` hears of every way the
 * payment ends without going through: a failed "wxPay", a cancel, an error.
 */
export function goAppPay(
  orderNo: string,
  wxSdkParam: unknown,
  paid: (orderNo: string) => void,
  owner: SubscriptionOwner = unowned,
  ended: (why: string) => void = () => {},
): Promise<void> {
  const param =
    wxSdkParam && typeof wxSdkParam === 'object'
      ? { ...(wxSdkParam as Record<string, unknown>) }
      : {};
  return jsCallNative('wxPay', param, { timeoutMs: HOST_CALL_TIMEOUT_MS }).then(
    () => {
      let handled = false;
      const previous = waiting;
      waiting = null;
      previous?.subscription.remove();
      previous?.superseded();
      const subscription = owner.adopt(
        registerHandler('onWxPayResponse', payload => {
          if (handled) {
            return;
          }
          handled = true;
          subscription.remove();
          if (waiting?.subscription === subscription) {
            waiting = null;
          }
          const respCode = parsePayload<'onWxPayResponse'>(payload)?.respCode;
          if (respCode === wxErrCode.成功) {
            paid(orderNo);
          } else if (respCode === wxErrCode.错误) {
            showShortToast(WX_ERROR_TEXT);
            ended('WeChat reported an error');
          } else {
            showShortToast(WX_CANCEL_TEXT);
            ended('the buyer cancelled in WeChat');
          }
        }),
      );
      waiting = {
        subscription,
        superseded: () => {
          handled = true;
          ended('a newer WeChat payment took its place');
        },
      };
    },
    (error: unknown) => {
      log('wxPay failed:', error);
      ended('wxPay failed');
    },
  );
}
