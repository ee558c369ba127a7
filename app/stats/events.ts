// The numbered event catalogue as one table: a row per event says its number, name, senders and
// record once; the typed builders and the log reader's matching both read it.
import type { RouteName } from '../launch/routeNames';
import { anyText } from '../platform/text';
import type { StatChannel, StatRecord } from './record';
import { amountCode } from './record';

/**
 * Only record and channel go to the host; sendEvent leaves no and name behind, and fireEvent
 * writes no to the log when sending fails.
 */
export interface StatEvent {
  no: number;
  name: string;
  channel: StatChannel;
  record: StatRecord;
}

/** One row of the catalogue: everything said of an event, said once. */
interface EventRow<A> {
  no: number;
  name: string;
  /** The screens that send it; where records look alike (1 and 14, 7 and 19) it tells them apart. */
  sentBy: readonly RouteName[];
  channel?: StatChannel;
  record: (args: A) => StatRecord;
  /**
   * The arguments of the samples a sent record is matched against, where the fields matched on
   * depend on them; otherwise one sample built from a record without fields.
   */
  samples?: readonly A[];
  /** Its `position` is fixed and tells it apart from look-alikes with another position. */
  byPosition?: true;
}

/** What the matching below reads of a row, whatever the row's arguments. */
export interface Matching {
  sentBy: readonly RouteName[];
  byPosition: boolean;
  samples: () => StatEvent[];
}

/** An event's builder: the event of the row, for the row's arguments. */
export type EventBuilder<A> = (args: A) => StatEvent;

type Tab = { tabType?: string };

/** Each builder's row, in catalogue order: the matching reads them only when it first matches. */
const rowOf = new Map<EventBuilder<never>, EventRow<never>>();

function event<A = void>(row: EventRow<A>): EventBuilder<A> {
  const build = (args: A): StatEvent => ({
    no: row.no,
    name: row.name,
    channel: row.channel ?? 'statistics',
    record: row.record(args),
  });
  rowOf.set(build as EventBuilder<never>, row as unknown as EventRow<never>);
  return build;
}

/** What the matching reads of a builder's row. */
export function matchingOf<A>(builder: EventBuilder<A>): Matching {
  const row = rowOf.get(builder as EventBuilder<never>) as EventRow<A> | undefined;
  if (!row) {
    throw new Error('not a builder of the catalogue');
  }
  return {
    sentBy: row.sentBy,
    byPosition: row.byPosition === true,
    // A record without fields builds every event whose matched fields take no arguments.
    samples: () => (row.samples ?? [{} as A]).map(builder),
  };
}

export const statEvents = {
  rewardRedPacketShow: event<Tab>({
    no: 1,
    name: 'reward red packet shown',
    sentBy: ['Reward'],
    record: ({ tabType }) => ({
      actionId: 'show',
      type: 'home',
      pageName: '300red',
      column4: tabType,
    }),
  }),
  rewardUpgradeShow: event<Tab>({
    no: 2,
    name: 'reward upgrade shown',
    sentBy: ['Reward'],
    record: ({ tabType }) => ({
      actionId: 'show',
      type: 'home',
      pageName: 'upwindow',
      column4: tabType,
    }),
  }),
  rewardUpgradeClose: event({
    no: 3,
    name: 'reward upgrade closed',
    sentBy: ['Reward'],
    record: () => ({ actionId: 'click', type: 'home', pageName: 'upwindowno' }),
  }),
  rewardUpgradeConfirm: event<Tab>({
    no: 4,
    name: 'reward upgrade confirmed',
    sentBy: ['Reward'],
    record: ({ tabType }) => ({
      actionId: 'click',
      type: 'home',
      pageName: 'upwindowyes',
      column4: tabType,
    }),
  }),
  rewardRedPacketClose: event<Tab>({
    no: 5,
    name: 'reward red packet closed',
    sentBy: ['Reward'],
    record: ({ tabType }) => ({
      actionId: 'click',
      type: 'home',
      pageName: '300redno',
      column4: tabType,
    }),
  }),
  rewardRedPacketConfirm: event<Tab>({
    no: 6,
    name: 'reward red packet confirmed',
    sentBy: ['Reward'],
    record: ({ tabType }) => ({
      actionId: 'click',
      type: 'home',
      pageName: '300redyes',
      column4: tabType,
    }),
  }),
  rewardPaid: event<Tab & { vipType: unknown; price: unknown }>({
    no: 7,
    name: 'reward paid',
    sentBy: ['Reward'],
    record: ({ tabType, vipType, price }) => ({
      actionId: 'success',
      type: 'tab',
      pageName: 'pay',
      column1: vipType,
      picId: amountCode(price),
      column4: tabType,
    }),
  }),
  rewardPollRetry: event<{ price: unknown; code: unknown }>({
    no: 8,
    name: 'reward query repeated',
    sentBy: ['Reward'],
    record: ({ price, code }) => ({
      actionId: 'hb-loop',
      type: 'tab',
      pageName: 'pay',
      position: `fail-${anyText(price ?? '')}`,
      picId: code as number,
    }),
  }),
  rewardPollGaveUp: event<{ price: unknown; code: unknown }>({
    no: 9,
    name: 'reward gave up unpaid',
    sentBy: ['Reward'],
    record: ({ price, code }) => ({
      actionId: 'hb-failed',
      type: 'tab',
      pageName: 'pay',
      position: `6-fail-${anyText(price ?? '')}`,
      picId: code as number,
    }),
  }),
  rewardPollFailed: event({
    no: 10,
    name: 'reward query failed',
    sentBy: ['Reward'],
    record: () => ({
      actionId: 'hb-failed',
      type: 'tab',
      pageName: 'pay',
      position: 'failed-catch',
    }),
    byPosition: true,
  }),
  welfareShow: event({
    no: 11,
    name: 'welfare shown',
    sentBy: ['Welfare'],
    channel: 'jsx_statistics',
    record: () => ({ actionId: 'show', type: 'page', pageName: 'welfare' }),
  }),
  welfarePayClick: event({
    no: 12,
    name: 'welfare pay pressed',
    sentBy: ['Welfare'],
    channel: 'jsx_statistics',
    record: () => ({ actionId: 'click', type: 'page', pageName: 'welfare' }),
  }),
  welfarePaid: event({
    no: 13,
    name: 'welfare paid',
    sentBy: ['Welfare'],
    record: () => ({ actionId: 'success', type: 'page', pageName: 'welfare' }),
  }),
  tamoShow: event({
    no: 14,
    name: 'tamo red packet shown',
    sentBy: ['Tamohb'],
    record: () => ({ actionId: 'show', type: 'home', pageName: '300red' }),
  }),
  tamoConfirm: event({
    no: 15,
    name: 'tamo red packet confirmed',
    sentBy: ['Tamohb'],
    record: () => ({ actionId: 'click', type: 'home', pageName: '300redyes' }),
  }),
  tamoClose: event({
    no: 16,
    name: 'tamo red packet closed',
    sentBy: ['Tamohb'],
    record: () => ({ actionId: 'click', type: 'home', pageName: '300redno' }),
  }),
  groupShow: event<Tab>({
    no: 17,
    name: 'group shown',
    sentBy: ['Group'],
    record: ({ tabType }) => ({
      actionId: 'show',
      type: 'retention',
      pageName: 'pintuan',
      position: tabType,
    }),
  }),
  groupConfirm: event<Tab & { type: 'retention' | 'retentionplus' }>({
    no: 18,
    name: 'group confirmed',
    sentBy: ['Group'],
    record: ({ tabType, type }) => ({
      actionId: 'click',
      type,
      pageName: 'pintuan',
      position: tabType,
    }),
    samples: [{ type: 'retention' }, { type: 'retentionplus' }],
  }),
  groupPaid: event<Tab & { vipType: unknown; source?: string; price: unknown }>({
    no: 19,
    name: 'group paid',
    sentBy: ['Group'],
    record: ({ tabType, vipType, source, price }) => ({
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
  }),
  limitedTimePaid: event<{ limitedTime: unknown }>({
    no: 20,
    name: 'limited-time purchase paid',
    sentBy: ['Group', 'Discount'],
    record: ({ limitedTime }) => ({
      actionId: 'success',
      type: 'limitedtime',
      pageName: 'pay',
      position: limitedTime as string,
    }),
  }),
  discountShow: event({
    no: 21,
    name: 'discount shown',
    sentBy: ['Discount'],
    record: () => ({ actionId: 'show', type: 'preferential', pageName: 'price' }),
  }),
  discountConfirm: event({
    no: 22,
    name: 'discount confirmed',
    sentBy: ['Discount'],
    record: () => ({ actionId: 'click', type: 'preferential', pageName: 'price' }),
  }),
  discountPaid: event<Tab & { vipType: unknown; statisticsType?: string; price: unknown }>({
    no: 23,
    name: 'discount paid',
    sentBy: ['Discount'],
    record: ({ tabType, vipType, statisticsType, price }) => ({
      actionId: 'success',
      type: 'preferential',
      pageName: 'price',
      column1: vipType,
      column2: statisticsType,
      picId: amountCode(price),
      column4: tabType,
    }),
  }),
};

interface Sample {
  event: StatEvent;
  sentBy: readonly RouteName[];
  byPosition: boolean;
}
let samples: Sample[] | null = null;

/** Every event's samples, in catalogue order; built when a record is first matched, not at start. */
function allSamples(): Sample[] {
  samples ??= [...rowOf.keys()].flatMap(builder => {
    const { samples: of, sentBy, byPosition } = matchingOf(builder);
    return of().map(event => ({ event, sentBy, byPosition }));
  });
  return samples;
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
  const alike = allSamples().filter(({ event: { channel: c, record: r } }) => {
    return (
      c === channel &&
      r.actionId === record.actionId &&
      r.type === record.type &&
      r.pageName === record.pageName
    );
  });
  const samePosition = alike.filter(
    s => s.byPosition && s.event.record.position === record.position,
  );
  const matches = samePosition.length > 0 ? samePosition : alike.filter(s => !s.byPosition);
  const own = screen ? matches.filter(s => s.sentBy.includes(screen)) : [];
  return (own.length ? own : matches).map(({ event: { no, name } }) => ({ no, name }));
}
