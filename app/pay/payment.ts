// The payment road shared by the selling screens: one payment session at a time per screen,
// from the press through the checks and order creation to the WeChat SDK or the web cashier,
// whose trusted "pay" hands the order to its confirmation.
import { HOST_CALL_TIMEOUT_MS, jsCallNative } from '../bridge';
import { onForeground } from '../platform/appState';
import { log, logged } from '../platform/log';
import { showToast } from '../platform/toast';
import { fireEvent } from '../stats';
import { type PayLive, type PressInput, runChecks } from './checks';
import { Confirmation } from './confirm';
import { endWeChatWait, goAppPay } from './goAppPay';
import { type Order, paysInHost, placeOrder } from './order';
import type { PayContext, PayRow, Step } from './rowTypes';
import type { Scope } from './scope';
import { PaymentSession } from './session';
import { CASHIER_RETURN_CHECK_DELAY } from './timing';
import { LOADING_HIDE_DELAY, WECHAT_RETURN_CHECK_DELAY } from './timing';
import { cashierOrigins, isTrusted, readCashierMessage } from './trust';

/**
 * How a press ended: ignored (a payment of this screen is still on its road), stopped by a check
 * (or by the screen going away), ordered (the payment was started) or failed (no usable order).
 */
export type PressOutcome = 'ignored' | 'stopped' | 'ordered' | 'failed';

/** The screen's feedback actions. */
export interface PayActions {
  showLogin(): void;
  close(): void;
  back(): void;
}

export interface PaymentDeps {
  row: PayRow;
  launch: PayContext['launch'];
  /** The screen's own timers and subscriptions (feedback delays, the loading overlay). */
  scope: Scope;
  live(): PayLive;
  actions(): PayActions;
  setLoading(loading: boolean): void;
  showCashierView(uri: string, origins: readonly string[]): void;
  hideCashierView(): void;
}

export interface PaymentCore {
  press(input?: PressInput): Promise<PressOutcome>;
  /** Confirms the order of the payment under way, when `orderNo` names it. */
  getPayResult(orderNo: string): void;
  /** A message posted by the cashier page, with the address of the page that posted it. */
  cashierMessage(text: unknown, pageUrl: unknown): void;
  /** Hides the cashier when it is shown; returns whether it was. */
  hideCashier(): boolean;
  clearRetries(): void;
  /**
   * Runs `fn` once the payment under way has ended its road (paid and reported, or given up); at
   * once when none is, or when it is still at its checks and order. Once asked, it runs whatever
   * happens meanwhile, unless the screen goes away first.
   */
  afterRoad(fn: () => void): void;
  /** The screen is there again (a remount). */
  attach(): void;
  /**
   * The screen went away or the overlay exited: feedback stops, a paid order is still confirmed,
   * and a WeChat payment still waits for its response.
   */
  detach(): void;
}

/** One screen's payment road; its operations are bound, so a screen may hand them on. */
export class PaymentRoad implements PaymentCore {
  /** The payment on its road; a press while it is there starts nothing. */
  private current: PaymentSession | null = null;
  /** The cashier on screen and the session that opened it. */
  private cashier: { session: PaymentSession; origins: readonly string[] } | null = null;
  /** Whether the screen is there to show feedback. */
  private attached = true;
  /** Waiting for the payment under way to end its road. */
  private readonly afterCurrent = new Set<() => void>();
  private confirmations: Confirmation | null = null;
  private readonly row: PayRow;
  /** Whether the screen is still attached: feedback is shown only then. */
  readonly isAttached = () => this.attached;

  constructor(private readonly deps: PaymentDeps) {
    this.row = deps.row;
  }

  /** The screen's confirmations, made when its first payment needs them rather than at start. */
  private get confirmation(): Confirmation {
    return (this.confirmations ??= new Confirmation({
      row: this.row,
      context: () => this.context(),
      runSteps: steps => this.runSteps(steps),
      isAttached: this.isAttached,
    }));
  }

  private context(extra: Pick<PayContext, 'login' | 'selection'> = {}): PayContext {
    const { launch } = this.deps;
    return { launch, URL: launch.URL, ...this.deps.live(), ...extra };
  }

  /** A new road; it guards the screen's presses unless another already does. */
  private newSession(): PaymentSession {
    const session = new PaymentSession(ended => this.ended(ended));
    this.current ??= session;
    return session;
  }

  private ended(session: PaymentSession): void {
    if (this.current !== session) {
      return;
    }
    this.current = null;
    const waiting = [...this.afterCurrent];
    this.afterCurrent.clear();
    waiting.forEach(fn => fn());
  }

  // ordering: the press, its checks and the order.

  readonly press = async (input: PressInput = {}): Promise<PressOutcome> => {
    if (this.current || !this.attached) {
      log('pay: a payment of this screen is under way; the press starts nothing');
      return 'ignored';
    }
    const session = this.newSession();
    try {
      if (input.event) {
        fireEvent(input.event);
      }
      if (!(await runChecks(this.row, this.deps.launch, this.deps.live, input, this.isAttached))) {
        session.giveUp('stopped by a check');
        return 'stopped';
      }
      // Read at the moment of sending: a selection changed during the checks counts.
      const ctx = this.context({ login: input.login, selection: input.selection });
      if (!this.attached) {
        session.giveUp('the screen went away during the checks');
        return 'stopped';
      }
      return await this.order(session, ctx);
    } catch (error) {
      log('pay: press failed:', error);
      session.giveUp('the press failed');
      return 'failed';
    }
  };

  /** Creates the order behind the loading overlay and hands it to its way of paying. */
  private async order(session: PaymentSession, ctx: PayContext): Promise<PressOutcome> {
    if (this.row.loading) {
      this.deps.setLoading(true);
    }
    try {
      const order = await placeOrder(this.row, ctx, this.isAttached);
      if (!order) {
        session.giveUp('order creation gave no usable order');
        return 'failed';
      }
      session.orderNo = order.orderNo;
      // The host hears of every order created, whether or not a payment follows it.
      if (this.row.notifyOrdered) {
        jsCallNative('notifyOrdered').catch(logged('notifyOrdered failed:'));
      }
      if (!this.attached) {
        session.giveUp('created after the overlay left: no payment started');
        return 'stopped';
      }
      this.dispatch(session, order, ctx);
      return 'ordered';
    } finally {
      if (this.row.loading) {
        this.deps.scope.later(LOADING_HIDE_DELAY, () => this.deps.setLoading(false));
      }
    }
  }

  // paying: the WeChat SDK or the cashier has the order.

  /** ordering → paying, through the host's WeChat SDK or the web cashier. */
  private dispatch(session: PaymentSession, order: Order, ctx: PayContext): void {
    session.pay(order.orderNo);
    if (paysInHost(order)) {
      this.payInHost(session, order);
      return;
    }
    this.cashier = { session, origins: cashierOrigins(order.jump, ctx.URL) };
    this.deps.showCashierView(order.jump, this.cashier.origins);
    // Back from the task switcher to a cashier that has said nothing: its order is asked for.
    session.adopt(
      onForeground(() => {
        session.later(CASHIER_RETURN_CHECK_DELAY, () => {
          if (this.cashier?.session === session) {
            this.checkCashierOrder(session);
          }
        });
      }),
    );
  }

  private payInHost(session: PaymentSession, order: Order): void {
    /**
     * The road let the order go (the buyer came back to an unpaid order, or "wxPay" never
     * answered): the buy button works again, and a late success is still ours.
     */
    let letGo = false;
    const letGoOf = (why: string) => {
      letGo = true;
      session.giveUp(`${why}; listening on`);
    };
    this.checkOnReturn(
      session,
      () => letGoOf('WeChat kept silent and the order is not paid'),
      // Confirmed without WeChat: its response is no longer waited for.
      () => endWeChatWait('the order was found paid', order.orderNo),
    );
    const wxPayLimit = session.later(HOST_CALL_TIMEOUT_MS, () => {
      if (session.phase === 'paying') {
        letGoOf('"wxPay" has not answered');
      }
    });
    const paid = () => {
      if (session.phase === 'paying') {
        this.confirmation.start(session);
      } else if (letGo) {
        this.lateWeChatPaid(order.orderNo);
      } else {
        log(`pay: ${order.orderNo}: WeChat answered after the road went on without it`);
      }
    };
    // The listener may outlast the session (see letGo) and the screen.
    goAppPay(order.orderNo, order.wxSdkParam, paid, {
      isAttached: this.isAttached,
      ended: why => {
        if (session.phase === 'paying') {
          session.giveUp(why);
        }
      },
    })
      .then(() => wxPayLimit.cancel())
      .catch(logged('wxPay:'));
  }

  /**
   * The buyer came back to the app and WeChat has said nothing: a moment later the order is
   * asked for once. Paid goes on as a paid response would; otherwise the press guard drops and
   * the response listener stays for a late answer.
   */
  private checkOnReturn(session: PaymentSession, unpaid: () => void, paid: () => void): void {
    session.adopt(
      onForeground(() => {
        session.later(WECHAT_RETURN_CHECK_DELAY, () =>
          this.confirmation.checkOnce(session, unpaid, paid),
        );
      }),
    );
  }

  /**
   * The cashier's page may have taken the payment without posting "pay": its order is asked for
   * once. Paid goes on as a "pay" would; otherwise the road ends quietly once the cashier is gone
   * (while it is still shown, a later "pay" still counts).
   */
  private checkCashierOrder(session: PaymentSession): void {
    this.confirmation.checkOnce(session, () => {
      if (this.cashier?.session !== session) {
        session.giveUp('the cashier closed without a payment, and the order is not paid');
      }
    });
  }

  /** WeChat said paid after the road had let the order go: it is confirmed on a road of its own. */
  private lateWeChatPaid(orderNo: string): void {
    const session = this.newSession();
    session.pay(orderNo);
    log(`pay: ${orderNo}: WeChat answered after the road had let it go`);
    this.confirmation.start(session);
  }

  readonly cashierMessage = (text: unknown, pageUrl: unknown): void => {
    if (typeof text !== 'string' || text === '') {
      return;
    }
    const open = this.cashier;
    if (!open || !isTrusted(pageUrl, open.origins)) {
      log('cashier: a message from a page that is not our cashier, dropped');
      return;
    }
    const message = readCashierMessage(text);
    if (!message) {
      log('cashier: message is not JSON, dropped');
    } else if (message.name === 'pay') {
      if (message.orderNo !== open.session.orderNo) {
        log('cashier: "pay" for an order this screen is not paying, dropped');
        return;
      }
      this.confirmation.start(open.session);
    } else if (message.name === 'payResult' && this.row.payResultHidesCashier) {
      this.hideCashier();
    }
  };

  readonly hideCashier = (): boolean => {
    const open = this.cashier;
    if (!open) {
      return false;
    }
    this.cashier = null;
    this.deps.hideCashierView();
    if (open.session.phase === 'paying') {
      this.checkCashierOrder(open.session);
    }
    return true;
  };

  // confirming, and the buyer's feedback.

  readonly getPayResult = (orderNo: string): void => {
    if (this.current && this.current.orderNo === orderNo) {
      this.confirmation.start(this.current);
    } else {
      log('getPayResult: not the order of the payment under way, ignored');
    }
  };

  readonly clearRetries = (): void => {
    this.confirmation.clearRetries(this.current);
  };

  private runSteps(steps: readonly Step[]): void {
    if (!this.attached) {
      return;
    }
    const { actions, scope } = this.deps;
    for (const step of steps) {
      if (step.do === 'hideCashier') {
        this.hideCashier();
      } else if (step.do === 'showLogin') {
        actions().showLogin();
      } else if (step.do === 'toast') {
        showToast(step.text, step.toast);
      } else {
        scope.later(step.ms, () => (step.run === 'close' ? actions().close() : actions().back()));
      }
    }
  }

  // the screen's life.

  readonly afterRoad = (fn: () => void): void => {
    // Only a payment handed to the buyer (WeChat asked, the cashier shown) or being confirmed
    // holds it; a press still at its checks or its order does not.
    if (!this.current || this.current.phase === 'ordering') {
      fn();
      return;
    }
    this.afterCurrent.add(fn);
  };

  readonly attach = (): void => {
    this.attached = true;
  };

  readonly detach = (): void => {
    this.attached = false;
    // A close waiting for the road has nothing left to close.
    this.afterCurrent.clear();
    // The cashier goes with the screen; a payment made in it can no longer be posted.
    const open = this.cashier;
    this.cashier = null;
    if (open?.session.phase === 'paying') {
      this.checkCashierOrder(open.session);
    }
  };
}
