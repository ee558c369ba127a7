// Pays an order inside the host through the WeChat SDK and hands the order on when it went through.
import { jsCallNative, parsePayload, registerHandler } from '../bridge';
import { log } from '../platform/log';
import { showShortToast } from '../platform/toast';
import { beginPayment } from '../store/paymentsInFlight';

/** The WeChat SDK's response codes. */
export const wxErrCode = Object.freeze({ 成功: 0, 用户取消: -2, 错误: -1 } as const);

export const WX_ERROR_TEXT = '请重新下单';
export const WX_CANCEL_TEXT = '用户取消支付';
/**
 * How long a payment's response is waited for, whatever became of its screen: WeChat may answer
 * long after the buyer paid, and a paid order must still be confirmed.
 */
export const WECHAT_RESPONSE_LIMIT_MS = 15 * 60 * 1000;

export interface WeChatOptions {
  /** Hears of every way the payment ends without going through: a failed "wxPay", a cancel, an error, a newer payment, the limit. */
  ended?(why: string): void;
  /** Whether the buyer can still be told (the screen is there); the log hears either way. */
  isAttached?(): boolean;
}

/**
 * The WeChat payment waiting for its response. The SDK runs one payment at a time, so a response
 * belongs to the latest "wxPay": a newer payment takes the place of a waiting one.
 */
let waiting: { orderNo: string; end(why: string): void } | null = null;

/**
 * Stops waiting for the response of the WeChat payment under way, if any, or only when it pays
 * `orderNo` (its order was found paid without it; the runtime is going away).
 */
export function endWeChatWait(why: string, orderNo?: string): void {
  if (orderNo === undefined || waiting?.orderNo === orderNo) {
    waiting?.end(why);
  }
}

/**
 * Calls host "wxPay" with a copy of `wxSdkParam` and handles the first "onWxPayResponse" only.
 * The subscription is in place from the call on: a slow host may answer "wxPay" late, or only
 * once WeChat has returned, and the response must not find nobody listening. It lasts until the
 * response, a failed "wxPay", a newer payment or WECHAT_RESPONSE_LIMIT_MS, outliving the screen,
 * and while it lasts the payment counts as in flight (an update does not restart under it).
 * Completes once "wxPay" has answered (or its failure has been logged); never fails.
 */
export function goAppPay(
  orderNo: string,
  wxSdkParam: unknown,
  paid: (orderNo: string) => void,
  { ended = () => {}, isAttached = () => true }: WeChatOptions = {},
): Promise<void> {
  const param =
    wxSdkParam && typeof wxSdkParam === 'object'
      ? { ...(wxSdkParam as Record<string, unknown>) }
      : {};
  let handled = false;
  const tell = (text: string) => {
    if (isAttached()) {
      showShortToast(text);
    }
  };
  waiting?.end('a newer WeChat payment took its place');
  const leaveInFlight = beginPayment();
  /** This payment has its outcome, or none will come: its listener goes, and it no longer waits. */
  const settle = () => {
    handled = true;
    subscription.remove();
    clearTimeout(limit);
    leaveInFlight();
    if (waiting === mine) {
      waiting = null;
    }
  };
  const subscription = registerHandler('onWxPayResponse', payload => {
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
  const mine = {
    orderNo,
    end: (why: string) => {
      if (!handled) {
        settle();
        log(`wxPay: ${orderNo}: no longer waiting for WeChat: ${why}`);
        ended(why);
      }
    },
  };
  waiting = mine;
  const limit = setTimeout(
    () => mine.end('no WeChat response within the limit'),
    WECHAT_RESPONSE_LIMIT_MS,
  );
  return jsCallNative('wxPay', param).then(
    () => {},
    (error: unknown) => {
      log('wxPay failed:', error);
      // The host did not take the payment: no response will come.
      mine.end('wxPay failed');
    },
  );
}
