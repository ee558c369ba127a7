// Confirmation of a payment the channel reported: the order queried until paid or given up, then
// the host notice, the success event, the buyer's feedback and the one completion report. The
// attempt counter, the report flag and the retry slots belong to the screen for its whole life.
import { HOST_CALL_TIMEOUT_MS, jsCallNative } from '../bridge';
import { log, logged } from '../platform/log';
import { isServiceError } from '../service/request';
import { checkReport, finishReport, isPaid, listsOrder, queryOrder } from '../service/vip';
import { fireEvent, sendEvent, statEvents, type StatEvent } from '../stats';
import {
  MAX_ATTEMPTS,
  RETRY_DELAY,
  type PayContext,
  type PayRow,
  type QueryState,
  type Step,
} from './rows';
import { TimerSlot } from './scope';
import type { PaymentSession } from './session';

export interface ConfirmDeps {
  row: PayRow;
  context(): PayContext;
  /** The buyer's feedback; runs nothing once the screen is gone. */
  runSteps(steps: readonly Step[]): void;
  /** Whether the screen is still there to give feedback. */
  visible(): boolean;
}

export interface Confirmation {
  /** Confirms the session's order; a session already confirming (or ended) is left alone. */
  start(session: PaymentSession): void;
  /**
   * Asks once whether a session still paying has been paid (WeChat kept silent): paid runs the
   * paid road as a confirmation would; anything else hands the session to `unsettled`, quietly.
   */
  checkOnce(session: PaymentSession, unsettled: () => void): void;
  /** Clears both retry slots (the screens' close actions): no further query starts. */
  clearRetries(current: PaymentSession | null): void;
}

export function createConfirmation(deps: ConfirmDeps): Confirmation {
  const { row } = deps;
  /**
   * Raised at every query and never reset: a screen retries only within its first three queries,
   * so a later order is queried once.
   */
  let attempts = 0;
  /** Set until this screen has posted one completion report. */
  let reportPending = true;
  const unpaidSlot = new TimerSlot();
  const failedSlot = new TimerSlot();
  /** Raised when the slots are cleared: an answer still on its way then starts no retry. */
  let retryGeneration = 0;

  function report(session: PaymentSession, ctx: PayContext): void {
    const query = row.reportQuery(ctx);
    const orderNo = session.orderNo;
    checkReport(ctx.URL, query, deps.visible).then(
      answer => {
        if (!listsOrder(answer.data, orderNo) || !reportPending) {
          session.end('paid; no completion report due');
          return;
        }
        reportPending = false;
        finishReport(ctx.URL, query, orderNo, deps.visible).then(
          () => session.end('paid and reported'),
          error => {
            log('finishReport', error);
            session.end('paid; the completion report failed');
          },
        );
      },
      () => session.end('paid; the report check failed'),
    );
  }

  function paidRoad(session: PaymentSession, answer: QueryState): void {
    jsCallNative('notifyPaySuccess').catch(logged('notifyPaySuccess failed:'));
    const ctx = deps.context();
    const feedback = () => {
      if (!deps.visible()) {
        return;
      }
      const steps = row.paidFeedback(ctx);
      if (Array.isArray(steps)) {
        deps.runSteps(steps);
        return;
      }
      // Welfare's tourist asks the host first; its feedback follows the answer.
      steps.then(deps.runSteps).catch(logged('paid feedback failed:'));
    };
    // The road waits for the success event as long as for any host call, then goes on without it.
    const send = (event: StatEvent) => {
      const sent = sendEvent(event, { timeoutMs: HOST_CALL_TIMEOUT_MS });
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
      () => report(session, ctx),
      () => session.end('paid; the host refused (or never took) the success event'),
    );
  }

  function retry(
    session: PaymentSession,
    generation: number,
    slot: TimerSlot,
    before?: () => void,
  ) {
    if (generation !== retryGeneration) {
      session.end('no further query: the screen was closed');
      return;
    }
    slot.hold(
      session.later(RETRY_DELAY, () => {
        before?.();
        query(session);
      }),
    );
  }

  /** Queries the order; `unsettled`, when given, takes any answer but paid instead of the retries. */
  function query(session: PaymentSession, unsettled?: () => void): void {
    attempts += 1;
    const attempt = attempts;
    const generation = retryGeneration;
    const orderNo = session.orderNo;
    const ctx = deps.context();
    session.querying = true;
    queryOrder(ctx.URL, row.pollQuery(ctx), orderNo, deps.visible)
      .then(
        answer => {
          session.querying = false;
          if (!session.open) {
            return;
          }
          if (unsettled && session.phase !== 'paying') {
            // The channel answered while this check was on its way; its own confirmation goes on.
            return;
          }
          const data: unknown = answer.data;
          const state: QueryState = data && typeof data === 'object' ? data : {};
          const paid = isPaid(state);
          log(`getPayResult: ${orderNo} attempt ${attempt}: ${paid ? 'paid' : 'not paid'}`);
          if (paid) {
            session.phase = 'confirming';
            paidRoad(session, state);
          } else if (unsettled) {
            unsettled();
          } else if (attempt > MAX_ATTEMPTS) {
            if (row.gaveUpUnpaidEvent) {
              fireEvent(row.gaveUpUnpaidEvent(ctx, answer.code));
            }
            deps.runSteps(row.giveUp.unpaid);
            session.end('not paid: gave up');
          } else {
            retry(session, generation, unpaidSlot, () => {
              if (row.retryEvent) {
                fireEvent(row.retryEvent(ctx, answer.code));
              }
            });
          }
        },
        (error: unknown) => {
          session.querying = false;
          log(
            `getPayResult: ${orderNo} attempt ${attempt}: failed`,
            isServiceError(error) ? error.code : '',
            error,
          );
          if (!session.open) {
            return;
          }
          if (unsettled) {
            if (session.phase === 'paying') {
              unsettled();
            }
            return;
          }
          if (attempt <= MAX_ATTEMPTS) {
            retry(session, generation, failedSlot);
          } else {
            deps.runSteps(row.giveUp.failed);
            session.end('queries failed: gave up');
          }
          if (row.failedEvent) {
            fireEvent(row.failedEvent());
          }
        },
      )
      .catch(logged('getPayResult:'));
  }

  return {
    start(session) {
      if (session.phase !== 'paying') {
        log(`pay: ${session.orderNo}: already being confirmed, or over`);
        return;
      }
      session.phase = 'confirming';
      query(session);
    },
    checkOnce(session, unsettled) {
      if (session.phase !== 'paying' || session.querying) {
        return;
      }
      query(session, unsettled);
    },
    clearRetries(current) {
      retryGeneration += 1;
      unpaidSlot.clear();
      failedSlot.clear();
      if (current?.phase === 'confirming' && !current.querying) {
        current.end('no further query: the screen was closed');
      }
    },
  };
}
