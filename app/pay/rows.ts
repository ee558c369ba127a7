// What differs between the four selling screens' payments: one row per screen, read by the one
// payment hook. Everything a row decides is here; the road itself lives in payment.ts.
import type { HostUser, LoginReqId } from '../bridge';
import type { Launch, PayType } from '../launch/launch';
import { appInfoPairs, type QueryPairs } from '../service/query';
import { cashierReturnUrl, plainReturnUrl, type OrderBody, type QueryAnswer } from '../service/vip';
import { statEvents, type StatEvent } from '../stats';
import { getTouristMode } from '../store/touristModeStore';
import { HOST_CALL_TIMEOUT_MS, jsCallNative } from '../bridge';
import { log } from '../platform/log';
import { anyNumber, anyText } from '../platform/text';

export type PayScreen = 'Reward' | 'Welfare' | 'Group' | 'Discount';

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

/** Queries a screen makes before it gives up (the counter lives as long as the screen). */
export const MAX_ATTEMPTS = 2;

export const PAID_TEXT = '支付成功';
export const GIVE_UP_TEXT = '未查询到支付结果';
export const WELFARE_NOT_ELIGIBLE_TEXT = '您不符合8.8元福利条件';
export const SELECTION_MISSING_TEXT = '请选择支付方式';
/** Order creation answered, but with no order to pay: the buyer may press again. */
export const ORDER_FAILED_TEXT = '下单失败，请稍后重试';
/** Shown when the launch carries no upgrade offer to order (see the Reward row). */
export const NO_OFFER_TEXT = '暂无可用的升级优惠';

export type ToastStyle = { kind: 'short' } | { kind: 'overlay'; ms: number };

/** The plan fields an order and its success event read (a VIP plan entry fits). */
export interface PlanLike {
  vipPlan?: string;
  vipType?: number;
  price?: string | number;
}

/** Welfare's pay bar hands over its selection with the press. */
export interface PaySelection {
  payType?: PayType | '';
  vipType?: number;
}

export interface Installed {
  wechat: boolean;
  alipay: boolean;
}

/** The order query's answer as the road reads it. */
export type QueryState = Partial<QueryAnswer>;

/** Everything a row may read, taken at the moment it is asked. */
export interface PayContext {
  launch: Launch;
  URL: string;
  /** The selection at this moment (Welfare: the pay bar's, see `selection`). */
  payType: PayType;
  installed: Installed;
  /** The screen's current user (Reward: its stored ticket). */
  user: HostUser;
  /** Discount's chosen plan. */
  plan?: PlanLike;
  /** Group and Discount: the login payload this screen asked for, when the press came from a login. */
  login?: HostUser | null;
  /** Welfare: what the pay bar handed over. */
  selection?: PaySelection;
}

export type CheckName = 'offer' | 'notMember' | 'selection' | 'hostLookups' | 'login' | 'installed';

/** A piece of feedback the road gives; the screen supplies close, back and the login suggestion. */
export type Step =
  | { do: 'hideCashier' }
  | { do: 'showLogin' }
  | { do: 'toast'; text: string; toast: ToastStyle }
  | { do: 'after'; ms: number; run: 'close' | 'back' };

export type CashierLook = 'transparent' | 'dimmed' | 'white' | 'topmost';

export interface PayRow {
  screen: PayScreen;
  /** The checks before order creation, in order. */
  checks: readonly CheckName[];
  /** How the checks' messages are shown. */
  checkToast: ToastStyle;
  wechatMissing: string;
  alipayMissing: string;
  /** Who must be signed in: never, everyone unless the service said tourist, or always. */
  login: 'no' | 'unlessTourist' | 'yes';
  /** The `reqId` asked of "goToLogin"; none means the call goes without argument. */
  loginReqId?: LoginReqId;
  notifyOrdered: boolean;
  loading: boolean;
  cashier: CashierLook;
  payResultHidesCashier: boolean;
  /** Order creation's query and body. */
  orderQuery(ctx: PayContext): QueryPairs;
  orderBody(ctx: PayContext): OrderBody;
  /** A service code of order creation that gets this row's own overlay toast. */
  orderRefusal?: { code: number; text: string; ms: number };
  /** The order query's query, and the report check's and completion's. */
  pollQuery(ctx: PayContext): QueryPairs;
  reportQuery(ctx: PayContext): QueryPairs;
  successEvent(ctx: PayContext, answer: QueryState): StatEvent;
  /** Group and Discount send the success event (and event 20) before the feedback. */
  eventBeforeFeedback: boolean;
  limitedTimeEvent: boolean;
  /** Whether a failed success event writes "---err". */
  logsEventFailure: boolean;
  /** Reward's polling events. */
  retryEvent?(ctx: PayContext, code: unknown): StatEvent;
  gaveUpUnpaidEvent?(ctx: PayContext, code: unknown): StatEvent;
  failedEvent?(): StatEvent;
  paidFeedback(ctx: PayContext): Step[] | Promise<Step[]>;
  giveUp: { unpaid: readonly Step[]; failed: readonly Step[] };
}

export const nonEmpty = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';

/** Group and Discount order with the login payload's ticket and uid when it has them. */
export function orderUser(ctx: PayContext): { ticket?: string; uid?: string } {
  return {
    ticket: nonEmpty(ctx.login?.ticket) ? ctx.login.ticket : ctx.user.ticket,
    uid: nonEmpty(ctx.login?.uid) ? ctx.login.uid : ctx.user.uid,
  };
}

const returnUrl = (ctx: PayContext, ticket: unknown) =>
  cashierReturnUrl(ctx.URL, ctx.launch.appInfo.appVerCode as string, (ticket ?? '') as string);

const short: ToastStyle = { kind: 'short' };
const overlay = (ms: number): ToastStyle => ({ kind: 'overlay', ms });
const toast = (text: string, style: ToastStyle): Step => ({ do: 'toast', text, toast: style });

const launchIdentity = (ctx: PayContext): QueryPairs => [
  ...appInfoPairs(ctx.launch.appInfo),
  ['ticket', ctx.launch.userInfo.ticket],
  ['uid', ctx.launch.userInfo.uid],
];

const nouid = (ctx: PayContext): QueryPairs => [['nouid', ctx.launch.nouidOrZero]];

/** The body fields Group and Discount share. */
const retentionBody = (ctx: PayContext, plan: PlanLike) => ({
  vipPlan: plan.vipPlan,
  vipType: plan.vipType as number,
  payType: ctx.payType,
  source: ctx.launch.source,
});

const rewardOffer = (ctx: PayContext) => ctx.launch.userInfo.upgradeVip ?? {};

const reward = (): PayRow => ({
  screen: 'Reward',
  // 'offer' first: without an upgrade offer there is nothing to order (see NO_OFFER_TEXT).
  checks: ['offer', 'installed'],
  checkToast: short,
  wechatMissing: '请先安装微信',
  alipayMissing: '请先安装支付宝',
  login: 'no',
  notifyOrdered: false,
  loading: true,
  cashier: 'transparent',
  payResultHidesCashier: true,
  orderQuery: ctx => [
    ...appInfoPairs(ctx.launch.appInfo),
    ['ticket', ctx.launch.userInfo.ticket],
    ['vipType', rewardOffer(ctx).vipType],
    ['uid', ctx.launch.userInfo.uid],
    ['nouid', ctx.launch.nouidOrZero],
  ],
  orderBody: ctx => ({
    payType: ctx.payType,
    // Present: the 'offer' check stops a press without it.
    vipType: rewardOffer(ctx).vipType as number,
    frontNotifyUrl: returnUrl(ctx, ctx.user.ticket),
  }),
  pollQuery: ctx => [...launchIdentity(ctx), ...nouid(ctx)],
  reportQuery: nouid,
  successEvent: (ctx, answer) =>
    statEvents.rewardPaid({
      tabType: ctx.launch.tabType,
      vipType: answer.vipType,
      price: rewardOffer(ctx).price,
    }),
  eventBeforeFeedback: false,
  limitedTimeEvent: false,
  logsEventFailure: false,
  retryEvent: (ctx, code) => statEvents.rewardPollRetry({ price: rewardOffer(ctx).price, code }),
  gaveUpUnpaidEvent: (ctx, code) =>
    statEvents.rewardPollGaveUp({ price: rewardOffer(ctx).price, code }),
  failedEvent: () => statEvents.rewardPollFailed(),
  paidFeedback: ctx => {
    const tourist = ctx.launch.touristMode === true;
    if (!tourist) {
      return [toast(PAID_TEXT, short), { do: 'after', ms: CLOSE_AFTER_PAID, run: 'close' }];
    }
    if (nonEmpty(ctx.launch.userInfo.ticket)) {
      return [toast(PAID_TEXT, short), { do: 'after', ms: CLOSE_AFTER_PAID_SLOW, run: 'close' }];
    }
    // The screen closes after the login or after "下次再说".
    return [{ do: 'hideCashier' }, { do: 'showLogin' }];
  },
  giveUp: {
    unpaid: [{ do: 'hideCashier' }, toast(GIVE_UP_TEXT, short)],
    failed: [{ do: 'hideCashier' }, toast(GIVE_UP_TEXT, short)],
  },
});

const welfarePaid = toast(PAID_TEXT, overlay(WELFARE_TOAST_MS));

/** A tourist who paid is asked to log in unless the host now knows a ticket. */
async function welfareTouristFeedback(): Promise<Step[]> {
  let ticket: unknown;
  try {
    ticket = (await jsCallNative('getUserInfo', undefined, { timeoutMs: HOST_CALL_TIMEOUT_MS }))
      ?.ticket;
  } catch (error) {
    // Paid either way: without a known ticket the login suggestion (titled "支付成功") is the safe answer.
    log('getUserInfo after payment failed:', error);
  }
  return nonEmpty(ticket)
    ? [{ do: 'hideCashier' }, welfarePaid]
    : [{ do: 'hideCashier' }, { do: 'showLogin' }];
}

const welfareGiveUp: readonly Step[] = [
  { do: 'hideCashier' },
  toast(GIVE_UP_TEXT, overlay(WELFARE_TOAST_MS)),
];

const welfare = (): PayRow => ({
  screen: 'Welfare',
  checks: ['selection', 'hostLookups', 'login', 'installed'],
  checkToast: overlay(CHECK_TOAST_MS),
  wechatMissing: '请先安装微信!',
  alipayMissing: '请先安装支付宝',
  login: 'unlessTourist',
  notifyOrdered: false,
  loading: false,
  cashier: 'topmost',
  payResultHidesCashier: false,
  orderQuery: ctx => [['vipType', anyText(ctx.selection?.vipType)], ...nouid(ctx)],
  // Both present: the 'selection' check stops a press without them.
  orderBody: ctx => ({
    payType: ctx.selection?.payType as PayType,
    vipType: ctx.selection?.vipType as number,
    frontNotifyUrl: plainReturnUrl(ctx.URL),
  }),
  orderRefusal: { code: 601, text: WELFARE_NOT_ELIGIBLE_TEXT, ms: CHECK_TOAST_MS },
  pollQuery: nouid,
  reportQuery: nouid,
  successEvent: () => statEvents.welfarePaid(),
  eventBeforeFeedback: false,
  limitedTimeEvent: false,
  logsEventFailure: false,
  paidFeedback: () =>
    getTouristMode() ? welfareTouristFeedback() : [{ do: 'hideCashier' }, welfarePaid],
  giveUp: { unpaid: welfareGiveUp, failed: welfareGiveUp },
});

const groupGiveUp: readonly Step[] = [{ do: 'hideCashier' }, toast(GIVE_UP_TEXT, short)];

const group = (): PayRow => ({
  screen: 'Group',
  // 'notMember' first: the screen closes for members, so their press is dropped without a word.
  checks: ['notMember', 'installed', 'login'],
  checkToast: short,
  wechatMissing: '请先安装微信',
  alipayMissing: '请先安装支付宝',
  login: 'yes',
  loginReqId: 'groupLogin',
  notifyOrdered: true,
  loading: true,
  cashier: 'dimmed',
  payResultHidesCashier: true,
  orderQuery: ctx => {
    const { ticket, uid } = orderUser(ctx);
    return [...appInfoPairs(ctx.launch.appInfo), ['ticket', ticket], ['uid', uid]];
  },
  orderBody: ctx => {
    const g = ctx.launch.group;
    return {
      ...retentionBody(ctx, g),
      isFirst: anyNumber(ctx.launch.isFirst),
      tabType: ctx.launch.tabType,
      activeTime: anyNumber(ctx.launch.activeTime),
      notUsed: anyNumber(ctx.launch.notUsed),
      isGroupon: g.isGroupon,
      frontNotifyUrl: returnUrl(ctx, orderUser(ctx).ticket),
    };
  },
  pollQuery: launchIdentity,
  reportQuery: () => [],
  successEvent: ctx =>
    statEvents.groupPaid({
      tabType: ctx.launch.tabType,
      vipType: ctx.launch.group.vipType,
      source: ctx.launch.source,
      price: ctx.launch.group.grouponPrice,
    }),
  eventBeforeFeedback: true,
  limitedTimeEvent: true,
  logsEventFailure: true,
  paidFeedback: () => [
    toast(PAID_TEXT, short),
    { do: 'after', ms: CLOSE_AFTER_PAID, run: 'close' },
  ],
  giveUp: { unpaid: groupGiveUp, failed: groupGiveUp },
});

const discountGiveUp: readonly Step[] = [
  { do: 'hideCashier' },
  toast(GIVE_UP_TEXT, overlay(DISCOUNT_TOAST_MS)),
  { do: 'after', ms: BACK_AFTER_GIVE_UP, run: 'back' },
];

const discount = (): PayRow => ({
  ...group(),
  screen: 'Discount',
  // Discount offers the lifetime plan to whoever is there, members with an end date included.
  checks: ['installed', 'login'],
  loginReqId: 'discountLogin',
  cashier: 'white',
  orderBody: ctx => {
    const plan = ctx.plan ?? {};
    return {
      ...retentionBody(ctx, plan),
      isFirst: ctx.launch.launchCount === '1' ? 1 : 0,
      tabType: ctx.launch.tabType,
      activeTime: anyNumber(ctx.launch.activeTime),
      notUsed: anyNumber(ctx.launch.notUsed),
      frontNotifyUrl: returnUrl(ctx, orderUser(ctx).ticket),
    };
  },
  successEvent: ctx =>
    statEvents.discountPaid({
      tabType: ctx.launch.tabType,
      vipType: ctx.plan?.vipType,
      statisticsType: ctx.launch.statisticsType,
      price: ctx.plan?.price,
    }),
  paidFeedback: () => [
    toast(PAID_TEXT, overlay(DISCOUNT_TOAST_MS)),
    { do: 'after', ms: CLOSE_AFTER_PAID_SLOW, run: 'close' },
  ],
  giveUp: { unpaid: discountGiveUp, failed: discountGiveUp },
});

const makeRow: Readonly<Record<PayScreen, () => PayRow>> = {
  Reward: reward,
  Welfare: welfare,
  Group: group,
  Discount: discount,
};
const made: Partial<Record<PayScreen, PayRow>> = {};

/** The screen's row, built when the screen first asks for it: a launch shows one screen. */
export function payRow(screen: PayScreen): PayRow {
  return (made[screen] ??= makeRow[screen]());
}
