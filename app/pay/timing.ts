// The payment road's delays, in milliseconds, and how many order queries a screen makes.

/** Delays of the payment road, in milliseconds. */
export const LOADING_HIDE_DELAY = 300;
export const RETRY_DELAY = 500;
export const CLOSE_AFTER_PAID = 1200;
export const CLOSE_AFTER_PAID_SLOW = 2000;
export const CHECK_TOAST_MS = 2000;
export const DISCOUNT_TOAST_MS = 2000;
export const BACK_AFTER_GIVE_UP = 2000;
export const WELFARE_TOAST_MS = 3000;
/**
 * After the buyer comes back to the app with a WeChat payment still unanswered, the road waits
 * this long for the SDK's own response before it asks the service.
 */
export const WECHAT_RETURN_CHECK_DELAY = 3000;
/** Likewise for a cashier still shown and silent when the buyer comes back to the app. */
export const CASHIER_RETURN_CHECK_DELAY = 3000;

/** Order queries a screen makes in its whole life before it gives up (the counter never resets). */
export const MAX_QUERIES = 3;
