// The parts the payment rows are made of: toasts, identity query pairs, the retention screens'
// body fields and order user, and the cashier's return address.
import type { ToastStyle } from '../platform/toast';
import { appInfoPairs, type QueryPairs } from '../service/query';
import { cashierReturnUrl } from '../service/vip';
import type { PayContext, PlanLike, Step } from './rowTypes';

export const nonEmpty = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';

/** Group and Discount order with the login payload's ticket and uid when it has them. */
export function orderUser(ctx: PayContext): { ticket?: string; uid?: string } {
  return {
    ticket: nonEmpty(ctx.login?.ticket) ? ctx.login.ticket : ctx.user.ticket,
    uid: nonEmpty(ctx.login?.uid) ? ctx.login.uid : ctx.user.uid,
  };
}

export const returnUrl = (ctx: PayContext, ticket: unknown) =>
  cashierReturnUrl(ctx.URL, ctx.launch.appInfo.appVerCode as string, (ticket ?? '') as string);

export const short: ToastStyle = { kind: 'short' };
export const overlay = (ms: number): ToastStyle => ({ kind: 'overlay', ms });
export const toast = (text: string, style: ToastStyle): Step => ({
  do: 'toast',
  text,
  toast: style,
});

export const launchIdentity = (ctx: PayContext): QueryPairs => [
  ...appInfoPairs(ctx.launch.appInfo),
  ['ticket', ctx.launch.userInfo.ticket],
  ['uid', ctx.launch.userInfo.uid],
];

export const nouid = (ctx: PayContext): QueryPairs => [['nouid', ctx.launch.nouidOrZero]];

/** The body fields Group and Discount share. */
export const retentionBody = (ctx: PayContext, plan: PlanLike) => ({
  vipPlan: plan.vipPlan,
  vipType: plan.vipType as number,
  payType: ctx.payType,
  source: ctx.launch.source,
});
