// Pays an order inside the host through the WeChat SDK and hands the order on when it went through.
import { jsCallNative, parsePayload, registerHandler, type Subscription } from '../bridge';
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
 * Calls host "wxPay" with a copy of `wxSdkParam`; once the host has taken the payment, handles
 * the first "onWxPayResponse" only. The subscription starts after "wxPay" completes because the
 * host emits the response only then. Completes when the subscription is in place, or after a
 * failed "wxPay" has been logged; never fails.
 */
export function goAppPay(
  orderNo: string,
  wxSdkParam: unknown,
  paid: (orderNo: string) => void,
  owner: SubscriptionOwner = unowned,
): Promise<void> {
  const param =
    wxSdkParam && typeof wxSdkParam === 'object'
      ? { ...(wxSdkParam as Record<string, unknown>) }
      : {};
  return jsCallNative('wxPay', param).then(
    () => {
      let handled = false;
      const subscription = owner.adopt(
        registerHandler('onWxPayResponse', payload => {
          if (handled) {
            return;
          }
          handled = true;
          subscription.remove();
          const respCode = parsePayload<'onWxPayResponse'>(payload)?.respCode;
          if (respCode === wxErrCode.成功) {
            paid(orderNo);
          } else if (respCode === wxErrCode.错误) {
            showShortToast(WX_ERROR_TEXT);
          } else {
            showShortToast(WX_CANCEL_TEXT);
          }
        }),
      );
    },
    (error: unknown) => {
      log('wxPay failed:', error);
    },
  );
}
