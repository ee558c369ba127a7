// The numbered event catalogue: one typed builder per event, so no screen writes a record by hand.
import type { RouteName } from '../launch/routeNames';
import type { StatChannel, StatRecord } from './record';
import { amountCode } from './record';
import { anyText } from '../platform/text';

export interface StatEvent {
  no: number;
  name: string;
  channel: StatChannel;
  record: StatRecord;
}

function ev(
  no: number,
  name: string,
  record: StatRecord,
  channel: StatChannel = 'statistics',
): StatEvent {
  return { no, name, channel, record };
}

type Tab = { tabType?: string };

export const statEvents = {
  rewardRedPacketShow: ({ tabType }: Tab) =>
    ev(1, 'reward red packet shown', {
      actionId: 'show',
      type: 'home',
      pageName: '300red',
      column4: tabType,
    }),
  rewardUpgradeShow: ({ tabType }: Tab) =>
    ev(2, 'reward upgrade shown', {
      actionId: 'show',
      type: 'home',
      pageName: 'upwindow',
      column4: tabType,
    }),
  rewardUpgradeClose: () =>
    ev(3, 'reward upgrade closed', { actionId: 'click', type: 'home', pageName: 'upwindowno' }),
  rewardUpgradeConfirm: ({ tabType }: Tab) =>
    ev(4, 'reward upgrade confirmed', {
      actionId: 'click',
      type: 'home',
      pageName: 'upwindowyes',
      column4: tabType,
    }),
  rewardRedPacketClose: ({ tabType }: Tab) =>
    ev(5, 'reward red packet closed', {
      actionId: 'click',
      type: 'home',
      pageName: '300redno',
      column4: tabType,
    }),
  rewardRedPacketConfirm: ({ tabType }: Tab) =>
    ev(6, 'reward red packet confirmed', {
      actionId: 'click',
      type: 'home',
      pageName: '300redyes',
      column4: tabType,
    }),
  rewardPaid: ({ tabType, vipType, price }: Tab & { vipType: unknown; price: unknown }) =>
    ev(7, 'reward paid', {
      actionId: 'success',
      type: 'tab',
      pageName: 'pay',
      column1: vipType,
      picId: amountCode(price),
      column4: tabType,
    }),
  rewardPollRetry: ({ price, code }: { price: unknown; code: unknown }) =>
    ev(8, 'reward query repeated', {
      actionId: 'hb-loop',
      type: 'tab',
      pageName: 'pay',
      position: `fail-${anyText(price ?? '')}`,
      picId: code as number,
    }),
  rewardPollGaveUp: ({ price, code }: { price: unknown; code: unknown }) =>
    ev(9, 'reward gave up unpaid', {
      actionId: 'hb-failed',
      type: 'tab',
      pageName: 'pay',
      position: `6-fail-${anyText(price ?? '')}`,
      picId: code as number,
    }),
  rewardPollFailed: () =>
    ev(10, 'reward query failed', {
      actionId: 'hb-failed',
      type: 'tab',
      pageName: 'pay',
      position: 'failed-catch',
    }),
  welfareShow: () =>
    ev(
      11,
      'welfare shown',
      { actionId: 'show', type: 'page', pageName: 'welfare' },
      'jsx_statistics',
    ),
  welfarePayClick: () =>
    ev(
      12,
      'welfare pay pressed',
      { actionId: 'click', type: 'page', pageName: 'welfare' },
      'jsx_statistics',
    ),
  welfarePaid: () =>
    ev(13, 'welfare paid', { actionId: 'success', type: 'page', pageName: 'welfare' }),
  tamoShow: () =>
    ev(14, 'tamo red packet shown', { actionId: 'show', type: 'home', pageName: '300red' }),
  tamoConfirm: () =>
    ev(15, 'tamo red packet confirmed', { actionId: 'click', type: 'home', pageName: '300redyes' }),
  tamoClose: () =>
    ev(16, 'tamo red packet closed', { actionId: 'click', type: 'home', pageName: '300redno' }),
  groupShow: ({ tabType }: Tab) =>
    ev(17, 'group shown', {
      actionId: 'show',
      type: 'retention',
      pageName: 'pintuan',
      position: tabType,
    }),
  groupConfirm: ({ tabType, type }: Tab & { type: 'retention' | 'retentionplus' }) =>
    ev(18, 'group confirmed', { actionId: 'click', type, pageName: 'pintuan', position: tabType }),
  groupPaid: ({
    tabType,
    vipType,
    source,
    price,
  }: Tab & { vipType: unknown; source?: string; price: unknown }) =>
    ev(19, 'group paid', {
      actionId: 'success',
      type: 'tab',
      pageName: 'pay',
      column1: vipType,
      column2: source,
      picId: amountCode(price),
      column4: tabType,
      adSource: 'pintuan',
      sendNow: true,
    }),
  limitedTimePaid: ({ limitedTime }: { limitedTime: unknown }) =>
    ev(20, 'limited-time purchase paid', {
      actionId: 'success',
      type: 'limitedtime',
      pageName: 'pay',
      position: limitedTime as string,
    }),
  discountShow: () =>
    ev(21, 'discount shown', { actionId: 'show', type: 'preferential', pageName: 'price' }),
  discountConfirm: () =>
    ev(22, 'discount confirmed', { actionId: 'click', type: 'preferential', pageName: 'price' }),
  discountPaid: ({
    tabType,
    vipType,
    statisticsType,
    price,
  }: Tab & { vipType: unknown; statisticsType?: string; price: unknown }) =>
    ev(23, 'discount paid', {
      actionId: 'success',
      type: 'preferential',
      pageName: 'price',
      column1: vipType,
      column2: statisticsType,
      picId: amountCode(price),
      column4: tabType,
    }),
};

/** The screen that sends each event; where records look alike (1 and 14, 7 and 19) it tells them apart. */
function sentBy(no: number): readonly RouteName[] {
  if (no <= 10) {
    return ['Reward'];
  }
  if (no <= 13) {
    return ['Welfare'];
  }
  if (no <= 16) {
    return ['Tamohb'];
  }
  if (no <= 19) {
    return ['Group'];
  }
  return no === 20 ? ['Group', 'Discount'] : ['Discount'];
}

/**
 * The catalogue numbers a sent record may stand for (a log reader's aid): matched on channel,
 * `actionId`, `type`, `pageName` and, where it tells events apart, `position`. Given the screen
 * that sent it, only that screen's events count (all matches when none of them is that screen's).
 */
export function identifyEvent(
  channel: StatChannel,
  record: StatRecord,
  screen?: RouteName,
): { no: number; name: string }[] {
  const samples: StatEvent[] = [
    statEvents.rewardRedPacketShow({}),
    statEvents.rewardUpgradeShow({}),
    statEvents.rewardUpgradeClose(),
    statEvents.rewardUpgradeConfirm({}),
    statEvents.rewardRedPacketClose({}),
    statEvents.rewardRedPacketConfirm({}),
    statEvents.rewardPaid({ vipType: 0, price: 0 }),
    statEvents.rewardPollRetry({ price: '', code: 0 }),
    statEvents.rewardPollGaveUp({ price: '', code: 0 }),
    statEvents.rewardPollFailed(),
    statEvents.welfareShow(),
    statEvents.welfarePayClick(),
    statEvents.welfarePaid(),
    statEvents.tamoShow(),
    statEvents.tamoConfirm(),
    statEvents.tamoClose(),
    statEvents.groupShow({}),
    statEvents.groupConfirm({ type: 'retention' }),
    statEvents.groupConfirm({ type: 'retentionplus' }),
    statEvents.groupPaid({ vipType: 0, price: 0 }),
    statEvents.limitedTimePaid({ limitedTime: '' }),
    statEvents.discountShow(),
    statEvents.discountConfirm(),
    statEvents.discountPaid({ vipType: 0, price: 0 }),
  ];
  const matches = samples.filter(sample => {
    const r = sample.record;
    if (
      sample.channel !== channel ||
      r.actionId !== record.actionId ||
      r.type !== record.type ||
      r.pageName !== record.pageName
    ) {
      return false;
    }
    if (sample.no === 9 || sample.no === 10) {
      return (sample.no === 10) === (record.position === 'failed-catch');
    }
    return true;
  });
  const own = screen ? matches.filter(m => sentBy(m.no).includes(screen)) : [];
  return (own.length ? own : matches).map(({ no, name }) => ({ no, name }));
}
