// The shape of a selling screen's payment row: what a row decides and everything it may read.
import type { HostUser, LoginReqId } from '../bridge';
import type { Installed } from '../bridge/installed';
import type { Launch, PayType } from '../launch/launch';
import type { ToastStyle } from '../platform/toast';
import type { QueryPairs } from '../service/query';
import type { OrderBody, QueryAnswer } from '../service/vip';
import type { StatEvent } from '../stats';

export type PayScreen = 'Reward' | 'Welfare' | 'Group' | 'Discount';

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
