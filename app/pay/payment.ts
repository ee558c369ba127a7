// The payment road shared by the selling screens: one payment session at a time per screen,
// from the press through the checks and order creation to the WeChat SDK or the web cashier,
// whose trusted "pay" hands the order to its confirmation.
import { jsCallNative } from '../bridge';
import { onForeground } from '../platform/appState';
import { log, logged } from '../platform/log';
import { showOverlayToast, showShortToast } from '../platform/toast';
import { isServiceError } from '../service/request';
import { createOrder, PAY_STAGE_IN_HOST } from '../service/vip';
import { fireEvent } from '../stats';
import { runChecks, showToast, type PayLive, type PressInput } from './checks';
import { createConfirmation } from './confirm';
import { goAppPay } from './goAppPay';
import {
  LOADING_HIDE_DELAY,
  ORDER_FAILED_TEXT,
  WECHAT_RETURN_CHECK_DELAY,
  type PayContext,
  type PayRow,
  type Step,
} from './rows';
import type { Scope } from './scope';
import { PaymentSession } from './session';
import { cashierOrigins, isTrusted, webOrigin } from './trust';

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
  URL: string;
  /** The screen's own timers (feedback delays, the loading overlay); they end with the screen. */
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
  /** Hides the cashier when it is shown; answers whether it was. */
  hideCashier(): boolean;
  clearRetries(): void;
  /**
   * Runs `fn` once the payment under way has ended its road (paid and reported, or given up); at
   * once when none is. The answer withdraws it.
   */
  afterRoad(fn: () => void): () => void;
  /** The screen is there again (a remount). */
  attach(): void;
  /** The screen went away or the overlay exited: feedback stops, a paid order is still confirmed. */
  detach(): void;
  /** The screen is gone for good: a WeChat payment still without its response ends with it. */
  dispose(): void;
}

/** The fields of an order answer the road can pay with, or null when it names no way to pay. */
interface Order {
  orderNo: string;
  payStage: unknown;
  wxSdkParam: unknown;
  jump: string;
}

function readOrder(data: unknown): Order | null {
  if (!data || typeof data !== 'object') {
    return null;
  }
  const { orderNo, payStage, wxSdkParam, jump } = data as Record<string, unknown>;
  const number = typeof orderNo === 'number' ? String(orderNo) : orderNo;
  if (typeof number !== 'string' || number === '') {
    return null;
  }
  if (payStage !== PAY_STAGE_IN_HOST && webOrigin(jump) === null) {
    return null;
  }
  return { orderNo: number, payStage, wxSdkParam, jump: typeof jump === 'string' ? jump : '' };
}

export function createPayment(deps: PaymentDeps): PaymentCore {
  const { row, scope } = deps;
  /** The payment on its road; a press while it is there starts nothing. */
  let current: PaymentSession | null = null;
  /** The latest session paying through WeChat. */
  let weChat: PaymentSession | null = null;
  /** The cashier on screen and the session that opened it. */
  let cashier: { session: PaymentSession; origins: readonly string[] } | null = null;
  /** Whether the screen is there to show feedback. */
  let attached = true;
  const visible = () => attached;
  /** Waiting for the payment under way to end its road. */
  const afterCurrent = new Set<() => void>();

  const context = (extra: Pick<PayContext, 'login' | 'selection'> = {}): PayContext => {
    const live = deps.live();
    return { launch: deps.launch, URL: deps.URL, ...live, ...extra };
  };

  function hideCashier(): boolean {
    if (!cashier) {
      return false;
    }
    const { session } = cashier;
    cashier = null;
    deps.hideCashierView();
    if (session.phase === 'paying') {
      session.end('the cashier closed without a payment');
    }
    return true;
  }

  const runSteps = (steps: readonly Step[]) => {
    if (!attached) {
      return;
    }
    for (const step of steps) {
      switch (step.do) {
        case 'hideCashier':
          hideCashier();
          break;
        case 'showLogin':
          deps.actions().showLogin();
          break;
        case 'toast':
          showToast(step.text, step.toast);
          break;
        case 'after':
          scope.later(step.ms, () =>
            step.run === 'close' ? deps.actions().close() : deps.actions().back(),
          );
          break;
      }
    }
  };

  const confirmation = createConfirmation({
    row,
    context: () => context(),
    runSteps,
    visible: () => attached,
  });

  const newSession = () => {
    const session = new PaymentSession(ended => {
      if (current !== ended) {
        return;
      }
      current = null;
      const waiting = [...afterCurrent];
      afterCurrent.clear();
      waiting.forEach(fn => fn());
    });
    current ??= session;
    return session;
  };

  /**
   * A WeChat response that came after the road let the order go (see `weChatReturn`): the order
   * is confirmed on a road of its own.
   */
  function lateWeChatPaid(orderNo: string): void {
    const session = newSession();
    session.orderNo = orderNo;
    session.phase = 'paying';
    log(`pay: ${orderNo}: WeChat answered after the road had let it go`);
    confirmation.start(session);
  }

  /**
   * The buyer came back to the app and WeChat has said nothing: a moment later the order is
   * asked for once. Paid goes on as a paid response would; otherwise the press guard drops and
   * the response listener stays for a late answer.
   */
  function weChatReturn(session: PaymentSession): void {
    session.adopt(
      onForeground(() => {
        session.later(WECHAT_RETURN_CHECK_DELAY, () =>
          confirmation.checkOnce(session, () =>
            session.end('WeChat kept silent and the order is not paid; listening on'),
          ),
        );
      }),
    );
  }

  /** Hands a created order to its way of paying; the session is then paying. */
  function dispatch(session: PaymentSession, order: Order, ctx: PayContext): void {
    session.phase = 'paying';
    if (order.payStage === PAY_STAGE_IN_HOST) {
      weChat = session;
      weChatReturn(session);
      goAppPay(
        order.orderNo,
        order.wxSdkParam,
        () => (session.open ? confirmation.start(session) : lateWeChatPaid(order.orderNo)),
        {
          owner: scope,
          visible,
          ended: why => {
            if (session.phase === 'paying') {
              session.end(why);
            }
          },
        },
      ).catch(logged('wxPay:'));
      return;
    }
    cashier = { session, origins: cashierOrigins(order.jump, ctx.URL) };
    deps.showCashierView(order.jump, cashier.origins);
  }

  async function goPay(session: PaymentSession, ctx: PayContext): Promise<PressOutcome> {
    if (row.loading) {
      deps.setLoading(true);
    }
    try {
      const answer = await createOrder(
        ctx.URL,
        row.orderQuery(ctx),
        row.orderBody(ctx),
        visible,
      );
      const order = readOrder(answer.data);
      if (!order) {
        log('createOrder: the answer names no order to pay');
        if (attached) {
          showShortToast(ORDER_FAILED_TEXT);
        }
        session.end('order creation gave no usable order');
        return 'failed';
      }
      session.orderNo = order.orderNo;
      if (row.notifyOrdered) {
        jsCallNative('notifyOrdered').catch(logged('notifyOrdered failed:'));
      }
      if (!attached) {
        session.end('created after the overlay left: no payment started');
        return 'stopped';
      }
      dispatch(session, order, ctx);
      return 'ordered';
    } catch (error) {
      if (
        attached &&
        row.orderRefusal &&
        isServiceError(error) &&
        error.code === row.orderRefusal.code
      ) {
        showOverlayToast(row.orderRefusal.text, row.orderRefusal.ms);
      }
      log('createOrder failed:', isServiceError(error) ? error.code : '', error);
      session.end('order creation failed');
      return 'failed';
    } finally {
      if (row.loading) {
        scope.later(LOADING_HIDE_DELAY, () => deps.setLoading(false));
      }
    }
  }

  async function press(input: PressInput = {}): Promise<PressOutcome> {
    if (current || !attached) {
      log('pay: a payment of this screen is under way; the press starts nothing');
      return 'ignored';
    }
    const session = newSession();
    try {
      if (input.event) {
        fireEvent(input.event);
      }
      if (!(await runChecks(row, deps.launch, deps.live, input, visible))) {
        session.end('stopped by a check');
        return 'stopped';
      }
      // Read at the moment of sending: a selection changed during the checks counts.
      const ctx = context({ login: input.login, selection: input.selection });
      if (!attached) {
        session.end('the screen went away during the checks');
        return 'stopped';
      }
      return await goPay(session, ctx);
    } catch (error) {
      log('pay: press failed:', error);
      session.end('the press failed');
      return 'failed';
    }
  }

  function cashierMessage(text: unknown, pageUrl: unknown): void {
    if (typeof text !== 'string' || text === '') {
      return;
    }
    const open = cashier;
    if (!open || !isTrusted(pageUrl, open.origins)) {
      log('cashier: a message from a page that is not our cashier, dropped');
      return;
    }
    let message: { name?: unknown; data?: unknown };
    try {
      const parsed: unknown = JSON.parse(text);
      if (!parsed || typeof parsed !== 'object') {
        throw new Error('not a record');
      }
      message = parsed as typeof message;
    } catch {
      log('cashier: message is not JSON, dropped');
      return;
    }
    if (message.name === 'pay') {
      const named =
        typeof message.data === 'number' ? String(message.data) : (message.data as unknown);
      if (named !== open.session.orderNo) {
        log('cashier: "pay" for an order this screen is not paying, dropped');
        return;
      }
      confirmation.start(open.session);
    } else if (message.name === 'payResult' && row.payResultHidesCashier) {
      hideCashier();
    }
  }

  return {
    press,
    getPayResult: orderNo => {
      if (current && current.orderNo === orderNo) {
        confirmation.start(current);
      } else {
        log('getPayResult: not the order of the payment under way, ignored');
      }
    },
    cashierMessage,
    hideCashier,
    clearRetries: () => confirmation.clearRetries(current),
    afterRoad: fn => {
      if (!current) {
        fn();
        return () => {};
      }
      afterCurrent.add(fn);
      return () => afterCurrent.delete(fn);
    },
    attach: () => {
      attached = true;
    },
    detach: () => {
      attached = false;
      // The cashier goes with the screen; a payment made in it can no longer be posted.
      const open = cashier;
      cashier = null;
      if (open?.session.phase === 'paying') {
        open.session.end('the cashier went away with the screen');
      }
    },
    dispose: () => {
      if (weChat?.phase === 'paying') {
        weChat.end('the screen went away before WeChat answered');
      }
      weChat = null;
    },
  };
}
