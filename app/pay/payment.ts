// The payment road shared by the selling screens: checks, order creation, dispatch, confirmation
// by polling, the host notice, the success event, the completion report and the feedback.
import { ALIPAY_PACKAGE, jsCallNative, WECHAT_PACKAGE, type HostUser } from '../bridge';
import { log } from '../platform/log';
import { showOverlayToast, showShortToast } from '../platform/toast';
import { isServiceError } from '../service/request';
import {
  checkReport,
  createOrder,
  finishReport,
  isPaid,
  listsOrder,
  PAY_STAGE_IN_HOST,
  queryOrder,
} from '../service/vip';
import { fireEvent, sendEvent, statEvents, type StatEvent } from '../stats';
import { getTouristMode } from '../store/touristModeStore';
import { goAppPay } from './goAppPay';
import {
  LOADING_HIDE_DELAY,
  MAX_ATTEMPTS,
  NO_OFFER_TEXT,
  RETRY_DELAY,
  SELECTION_MISSING_TEXT,
  type Installed,
  type PayContext,
  type PayRow,
  type PaySelection,
  type QueryState,
  type Step,
  type ToastStyle,
} from './rows';
import { TimerSlot, type Scope } from './scope';

/** What a press hands to the road. */
export interface PressInput {
  /** The press's own statistics event, sent first unless the press is ignored. */
  event?: StatEvent;
  /** Group and Discount: the login payload when the press comes from a login this screen asked for. */
  login?: HostUser | null;
  /** Welfare: the pay bar's selection. */
  selection?: PaySelection;
}

/**
 * How a press ended: ignored (an order of this screen was being created), stopped by a check,
 * ordered (the payment was started) or failed (order creation failed).
 */
export type PressOutcome = 'ignored' | 'stopped' | 'ordered' | 'failed';

/** The screen's feedback actions. */
export interface PayActions {
  showLogin(): void;
  close(): void;
  back(): void;
}

/** The screen's live values, read at the moment they are needed. */
export interface PayLive {
  payType: PayContext['payType'];
  installed: Installed;
  user: HostUser;
  plan?: PayContext['plan'];
}

export interface PaymentDeps {
  row: PayRow;
  launch: PayContext['launch'];
  URL: string;
  scope: Scope;
  live(): PayLive;
  actions(): PayActions;
  setLoading(loading: boolean): void;
  openCashier(uri: string): void;
  /** Hides the cashier when it is shown; answers whether it was. */
  hideCashier(): boolean;
}

export interface PaymentCore {
  press(input?: PressInput): Promise<PressOutcome>;
  getPayResult(orderNo: string): void;
  /** A message posted by the cashier page. */
  cashierMessage(text: unknown): void;
  clearRetries(): void;
}

const nonEmpty = (value: unknown) => typeof value === 'string' && value !== '';

function showToast(text: string, style: ToastStyle): void {
  if (style.kind === 'short') {
    showShortToast(text);
  } else {
    showOverlayToast(text, style.ms);
  }
}

const logged = (tag: string) => (error: unknown) => log(tag, error);

export function createPayment(deps: PaymentDeps): PaymentCore {
  const { row, scope } = deps;
  /** Raised at every query and never reset: a screen queries at most three times in its life. */
  let attempts = 0;
  /** Set until this screen has posted one completion report. */
  let reportPending = true;
  /** An order creation (with the checks that lead to it) is under way: further presses are ignored. */
  let ordering = false;
  const unpaidSlot = new TimerSlot(scope);
  const failedSlot = new TimerSlot(scope);
  /**
   * Raised when the retry slots are cleared. A retry queries only if the slots were not cleared
   * since its query was sent, so neither an answer still on its way nor an earlier chain's timer
   * queries after a close.
   */
  let retryGeneration = 0;

  const context = (extra: Pick<PayContext, 'login' | 'selection'> = {}): PayContext => {
    const live = deps.live();
    return { launch: deps.launch, URL: deps.URL, ...live, ...extra };
  };

  const runSteps = (steps: readonly Step[]) => {
    for (const step of steps) {
      switch (step.do) {
        case 'hideCashier':
          deps.hideCashier();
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

  /** Runs the row's checks in order; answers the context to order with, or null to stop. */
  async function runChecks(input: PressInput): Promise<PayContext | null> {
    let installed = deps.live().installed;
    let hostTicket: unknown;
    const payTypeNow = () =>
      row.checks.includes('selection') ? input.selection?.payType : deps.live().payType;
    for (const check of row.checks) {
      switch (check) {
        case 'offer': {
          // Without an upgrade offer the order would carry no vipType: tell the buyer, order nothing.
          const vipType = deps.launch.userInfo.upgradeVip?.vipType;
          if (vipType === undefined || vipType === null || (vipType as unknown) === '') {
            showToast(NO_OFFER_TEXT, row.checkToast);
            return null;
          }
          break;
        }
        case 'selection':
          // A vipType of 0 counts as missing; the placeholder plan's -1 does not.
          if (!input.selection?.payType || !input.selection.vipType) {
            showToast(SELECTION_MISSING_TEXT, row.checkToast);
            return null;
          }
          break;
        case 'hostLookups':
          try {
            const [user, wechat, alipay] = await Promise.all([
              jsCallNative('getUserInfo'),
              jsCallNative('queryApp', { packageName: WECHAT_PACKAGE }),
              jsCallNative('queryApp', { packageName: ALIPAY_PACKAGE }),
            ]);
            hostTicket = user?.ticket;
            installed = { wechat: wechat?.installed === true, alipay: alipay?.installed === true };
          } catch (error) {
            log('pay: host lookups failed:', error);
            return null;
          }
          break;
        case 'login':
          if (row.login === 'unlessTourist') {
            if (!getTouristMode() && !nonEmpty(hostTicket)) {
              jsCallNative('goToLogin').catch(logged('goToLogin failed:'));
              return null;
            }
          } else if (row.login === 'yes') {
            if (!nonEmpty(input.login?.ticket) && !nonEmpty(deps.live().user.ticket)) {
              jsCallNative(
                'goToLogin',
                row.loginReqId ? { reqId: row.loginReqId } : undefined,
              ).catch(logged('goToLogin failed:'));
              return null;
            }
          }
          break;
        case 'installed': {
          const payType = payTypeNow();
          if (payType === 'wxpay' && !installed.wechat) {
            showToast(row.wechatMissing, row.checkToast);
            return null;
          }
          if (payType === 'alipay' && !installed.alipay) {
            showToast(row.alipayMissing, row.checkToast);
            return null;
          }
          break;
        }
      }
    }
    // Read at the moment of sending: a selection changed during the checks counts.
    return context({ login: input.login, selection: input.selection });
  }

  async function goPay(ctx: PayContext): Promise<PressOutcome> {
    if (row.loading) {
      deps.setLoading(true);
    }
    try {
      const answer = await createOrder(ctx.URL, row.orderQuery(ctx), row.orderBody(ctx));
      const { jump, orderNo, payStage, wxSdkParam } = answer.data ?? ({} as typeof answer.data);
      if (row.notifyOrdered) {
        jsCallNative('notifyOrdered').catch(logged('notifyOrdered failed:'));
      }
      if (payStage === PAY_STAGE_IN_HOST) {
        goAppPay(orderNo, wxSdkParam, getPayResult, scope).catch(logged('wxPay:'));
      } else {
        deps.openCashier(String(jump ?? ''));
      }
      return 'ordered';
    } catch (error) {
      if (row.orderRefusal && isServiceError(error) && error.code === row.orderRefusal.code) {
        showOverlayToast(row.orderRefusal.text, row.orderRefusal.ms);
      }
      log('createOrder failed:', isServiceError(error) ? error.code : '', error);
      return 'failed';
    } finally {
      if (row.loading) {
        scope.later(LOADING_HIDE_DELAY, () => deps.setLoading(false));
      }
    }
  }

  async function press(input: PressInput = {}): Promise<PressOutcome> {
    if (ordering) {
      return 'ignored';
    }
    ordering = true;
    try {
      if (input.event) {
        fireEvent(input.event);
      }
      const ctx = await runChecks(input);
      if (!ctx || !scope.open) {
        return 'stopped';
      }
      return await goPay(ctx);
    } catch (error) {
      log('pay: press failed:', error);
      return 'failed';
    } finally {
      ordering = false;
    }
  }

  function report(orderNo: string, ctx: PayContext): void {
    const query = row.reportQuery(ctx);
    checkReport(ctx.URL, query).then(
      answer => {
        if (listsOrder(answer.data, orderNo) && reportPending) {
          reportPending = false;
          finishReport(ctx.URL, query, orderNo).catch(logged('finishReport'));
        }
      },
      () => {
        // A failed report check ends the road quietly.
      },
    );
  }

  function paidRoad(orderNo: string, answer: QueryState): void {
    jsCallNative('notifyPaySuccess').catch(logged('notifyPaySuccess failed:'));
    const ctx = context();
    const feedback = () => {
      const steps = row.paidFeedback(ctx);
      if (Array.isArray(steps)) {
        runSteps(steps);
        return;
      }
      // Welfare's tourist asks the host first; its feedback follows the answer.
      steps
        .then(later => {
          if (scope.open) {
            runSteps(later);
          }
        })
        .catch(logged('paid feedback failed:'));
    };
    const send = (event: StatEvent) => {
      const sent = sendEvent(event);
      return row.logsEventFailure
        ? sent.catch(error => {
            log('---err', error);
            throw error;
          })
        : sent;
    };
    if (!row.eventBeforeFeedback) {
      feedback();
    }
    const success = send(row.successEvent(ctx, answer));
    if (row.limitedTimeEvent && answer.isLimitedTime === 1) {
      send(statEvents.limitedTimePaid({ limitedTime: answer.limitedTime })).catch(() => {
        // logged as "---err" above
      });
    }
    if (row.eventBeforeFeedback) {
      feedback();
    }
    success.then(
      () => report(orderNo, ctx),
      () => {
        // A success event the host refused ends the road quietly (Group and Discount logged it).
      },
    );
  }

  function getPayResult(orderNo: string): void {
    attempts += 1;
    const generation = retryGeneration;
    const retry = (slot: TimerSlot, before?: () => void) =>
      slot.start(RETRY_DELAY, () => {
        if (generation === retryGeneration) {
          before?.();
          getPayResult(orderNo);
        }
      });
    const ctx = context();
    queryOrder(ctx.URL, row.pollQuery(ctx), orderNo)
      .then(
        answer => {
          if (!scope.open) {
            return;
          }
          const state: QueryState = answer.data ?? {};
          log(
            `getPayResult: ${orderNo} attempt ${attempts}: ${isPaid(state) ? 'paid' : 'not paid'}`,
          );
          if (isPaid(state)) {
            paidRoad(orderNo, state);
          } else if (attempts > MAX_ATTEMPTS) {
            if (row.gaveUpUnpaidEvent) {
              fireEvent(row.gaveUpUnpaidEvent(ctx, answer.code));
            }
            runSteps(row.giveUp.unpaid);
          } else {
            retry(unpaidSlot, () => {
              if (row.retryEvent) {
                fireEvent(row.retryEvent(ctx, answer.code));
              }
            });
          }
        },
        (error: unknown) => {
          log(
            `getPayResult: ${orderNo} attempt ${attempts}: failed`,
            isServiceError(error) ? error.code : '',
            error,
          );
          if (!scope.open) {
            return;
          }
          if (attempts <= MAX_ATTEMPTS) {
            retry(failedSlot);
          } else {
            runSteps(row.giveUp.failed);
          }
          if (row.failedEvent) {
            fireEvent(row.failedEvent());
          }
        },
      )
      .catch(logged('getPayResult:'));
  }

  function cashierMessage(text: unknown): void {
    if (typeof text !== 'string' || text === '') {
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
      if (
        (typeof message.data === 'string' && message.data !== '') ||
        typeof message.data === 'number'
      ) {
        getPayResult(String(message.data));
      } else {
        log('cashier: "pay" without an order number, dropped');
      }
    } else if (message.name === 'payResult' && row.payResultHidesCashier) {
      deps.hideCashier();
    }
  }

  return {
    press,
    getPayResult,
    cashierMessage,
    clearRetries: () => {
      retryGeneration += 1;
      unpaidSlot.clear();
      failedSlot.clear();
    },
  };
}
