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

export interface WeChatOptions {
  /** Keeps the response subscription; it ends with its owner (the screen). */
  owner?: SubscriptionOwner;
  /** Hears of every way the payment ends without going through: a failed "wxPay", a cancel, an error, a newer payment. */
  ended?(why: string): void;
  /** Whether the buyer can still be told (the screen is there); the log hears either way. */
  visible?(): boolean;
}

/**
 * The WeChat payment waiting for its response. The SDK runs one payment at a time, so a response
 * belongs to the latest "wxPay": a newer payment takes the place of a waiting one.
 */
let waiting: { subscription: Subscription; superseded(): void } | null = null;

/**
 * Calls host "wxPay" with a copy of `wxSdkParam` and handles the first "onWxPayResponse" only.
 * The subscription is in place from the call on: a slow host may answer "wxPay" late, or only
 * once WeChat has returned, and the response must not find nobody listening. It lasts until the
 * response, a newer payment or the owner's end; a "wxPay" that never answers leaves it in place.
 * Completes once "wxPay" has answered (or its failure has been logged); never fails.
 */
export function goAppPay(
  orderNo: string,
  wxSdkParam: unknown,
  paid: (orderNo: string) => void,
  { owner, ended = () => {}, visible = () => true }: WeChatOptions = {},
): Promise<void> {
  const param =
    wxSdkParam && typeof wxSdkParam === 'object'
      ? { ...(wxSdkParam as Record<string, unknown>) }
      : {};
  let handled = false;
  const tell = (text: string) => {
    if (visible()) {
      showShortToast(text);
    }
  };
  const previous = waiting;
  waiting = null;
  previous?.subscription.remove();
  previous?.superseded();
  /** This payment has its outcome: its listener goes, and it no longer waits. */
  const settle = () => {
    handled = true;
    subscription.remove();
    if (waiting?.subscription === subscription) {
      waiting = null;
    }
  };
  const listener = registerHandler('onWxPayResponse', payload => {
    if (handled) {
      return;
    }
    settle();
    const respCode = parsePayload<'onWxPayResponse'>(payload)?.respCode;
    log(`wxPay: ${orderNo}: WeChat answered ${String(respCode)}`);
    if (respCode === wxErrCode.成功) {
      paid(orderNo);
    } else if (respCode === wxErrCode.错误) {
      tell(WX_ERROR_TEXT);
      ended('WeChat reported an error');
    } else {
      tell(WX_CANCEL_TEXT);
      ended('the buyer cancelled in WeChat');
    }
  });
  const subscription = owner ? owner.adopt(listener) : listener;
  waiting = {
    subscription,
    superseded: () => {
      handled = true;
      ended('a newer WeChat payment took its place');
    },
  };
  return jsCallNative('wxPay', param).then(
    () => {},
    (error: unknown) => {
      log('wxPay failed:', error);
      if (handled) {
        return;
      }
      // The host did not take the payment: no response will come.
      settle();
      ended('wxPay failed');
    },
  );
}
