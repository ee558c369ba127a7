// What differs between the four selling screens' payments: one row per screen, read by the one
// payment hook. Everything a row decides is here; the road itself lives in payment.ts.
import { HOST_CALL_TIMEOUT_MS, jsCallNative } from '../bridge';
import type { PayType } from '../launch/launch';
import { log } from '../platform/log';
import { anyNumber, anyText } from '../platform/text';
import { appInfoPairs } from '../service/query';
import { plainReturnUrl } from '../service/vip';
import { statEvents } from '../stats';
import { getTouristMode } from '../store/touristModeStore';
import {
  launchIdentity,
  nonEmpty,
  nouid,
  orderUser,
  overlay,
  retentionBody,
  returnUrl,
  short,
  toast,
} from './rowParts';
import type { PayContext, PayRow, PayScreen, Step } from './rowTypes';
import { GIVE_UP_TEXT, PAID_TEXT, WELFARE_NOT_ELIGIBLE_TEXT } from './texts';
import {
  BACK_AFTER_GIVE_UP,
  CHECK_TOAST_MS,
  CLOSE_AFTER_PAID,
  CLOSE_AFTER_PAID_SLOW,
  DISCOUNT_TOAST_MS,
  WELFARE_TOAST_MS,
} from './timing';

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
const built: Partial<Record<PayScreen, PayRow>> = {};

/** The selling screens, in the rows' order. */
export const payScreens = Object.keys(makeRow) as readonly PayScreen[];

/** The screen's row, built when the screen first asks for it: a launch shows one screen. */
export function payRow(screen: PayScreen): PayRow {
  return (built[screen] ??= makeRow[screen]());
}
