// Payment for the selling screens: the shared hook, its per-screen rows and its two layers.
export { usePayment, type Payment } from './usePayment';
export { queryInstalled, type PressInput } from './checks';
export * from './rows';
export { goAppPay, wxErrCode } from './goAppPay';
export { WebCashier } from './WebCashier';
export { LoadingOverlay } from './LoadingOverlay';
export type { Scope } from './scope';
export { paymentInFlight } from '../store/paymentsInFlight';
export { PayShell } from './PayShell';
