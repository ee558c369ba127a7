// Payment for the selling screens: the shared hook, its per-screen rows and its two layers.
export { usePayment, type Payment } from './usePayment';
export { createPayment, type PayActions, type PressOutcome } from './payment';
export type { PayLive, PressInput } from './checks';
export * from './rows';
export { goAppPay, wxErrCode, WX_CANCEL_TEXT, WX_ERROR_TEXT } from './goAppPay';
export { WebCashier, DIM_PAGE_SCRIPT, type WebCashierProps } from './WebCashier';
export { LoadingOverlay } from './LoadingOverlay';
export { createScope, TimerSlot, type Scope } from './scope';
export { beginPayment, paymentInFlight, whenPaymentsSettled } from './inFlight';
