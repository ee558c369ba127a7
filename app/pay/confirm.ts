// Confirmation of a payment the channel reported: the order queried until paid or given up, then
// the paid road (host notice, success event, the buyer's feedback, the one completion report).
// The attempt counter, the report flag and the retry slots belong to the screen for its whole life.
import { HOST_CALL_TIMEOUT_MS, jsCallNative } from '../bridge';
import { log, logged } from '../platform/log';
import { isServiceError } from '../service/request';
import { checkReport, finishReport, isPaid, listsOrder, queryOrder } from '../service/vip';
import { fireEvent, sendEvent, type StatEvent, statEvents } from '../stats';
import type { PayContext, PayRow, QueryState, Step } from './rowTypes';
import { TimerSlot } from './scope';
import type { PaymentSession } from './session';
import { MAX_QUERIES, RETRY_DELAY } from './timing';

export interface ConfirmDeps {
  row: PayRow;
  context(): PayContext;
  /** The buyer's feedback; runs nothing once the screen is gone. */
  runSteps(steps: readonly Step[]): void;
  /** Whether the screen is still there to give feedback. */
  isAttached(): boolean;
}

/** What one order query came back with. */
type Outcome =
  { kind: 'paid'; state: QueryState } | { kind: 'unpaid'; code: unknown } | { kind: 'failed' };

/**
 * One query: which attempt of the screen's life it was (0 for a check, which counts against none
 * of them), and what it came back with.
 */
interface Queried {
  attempt: number;
  ctx: PayContext;
  outcome: Outcome;
}

/** Asks the service once about the session's order; never fails. */
function queryOnce(deps: ConfirmDeps, session: PaymentSession, attempt: number): Promise<Queried> {
  const ctx = deps.context();
  const { orderNo } = session;
  session.querying += 1;
  session.askedAt = Date.now();
  const queried = (outcome: Outcome): Queried => {
    session.querying -= 1;
    return { attempt, ctx, outcome };
  };
  return queryOrder(ctx.URL, deps.row.pollQuery(ctx), orderNo, deps.isAttached).then(
    answer => {
      const data: unknown = answer.data;
      const state: QueryState = data && typeof data === 'object' ? data : {};
      const paid = isPaid(state);
      if (session.open) {
        log(`getPayResult: ${orderNo} attempt ${attempt}: ${paid ? 'paid' : 'not paid'}`);
      }
      return queried(paid ? { kind: 'paid', state } : { kind: 'unpaid', code: answer.code });
    },
    (error: unknown) => {
      const code = isServiceError(error) ? error.code : '';
      log(`getPayResult: ${orderNo} attempt ${attempt}: failed`, code, error);
      return queried({ kind: 'failed' });
    },
  );
}

/** The screen's confirmations: one loop per confirming session, sharing the screen's counters. */
export class Confirmation {
  /**
   * Raised at every query and never reset: a screen retries only within its first three queries,
   * so a later order is queried once.
   */
  private attempts = 0;
  /** Set until this screen has posted one completion report. */
  private reportPending = true;
  private readonly unpaidSlot = new TimerSlot();
  private readonly failedSlot = new TimerSlot();
  /** Raised when the slots are cleared: an answer still on its way then starts no retry. */
  private generation = 0;

  constructor(private readonly deps: ConfirmDeps) {}

  /** paying → confirming, then the loop; a session already confirming (or ended) is left alone. */
  start(session: PaymentSession): void {
    if (session.confirm()) {
      this.confirmLoop(session);
    }
  }

  /**
   * Asks once whether a session still paying has been paid (the channel kept silent): paid runs
   * the paid road as a confirmation would; anything else hands the session to `unsettled`, quietly.
   * The check takes none of the screen's attempts: a success reported later still gets them all.
   * `paid` hears when the check found the order paid.
   */
  checkOnce(session: PaymentSession, unsettled: () => void, paid?: () => void): void {
    if (session.phase !== 'paying' || session.querying > 0) {
      return;
    }
    // Checks that follow one another (the return check, then the cashier closing) keep the
    // retry delay between their queries, as a confirmation's do.
    const wait = session.askedAt + RETRY_DELAY - Date.now();
    if (wait > 0) {
      session.later(wait, () => this.checkOnce(session, unsettled, paid));
      return;
    }
    queryOnce(this.deps, session, 0)
      .then(({ ctx, outcome }) => {
        // The channel may have answered meanwhile: its own confirmation goes on.
        if (session.phase !== 'paying') {
          return;
        }
        if (outcome.kind === 'paid') {
          session.confirm();
          paid?.();
          this.paidRoad(session, ctx, outcome.state);
        } else {
          unsettled();
        }
      })
      .catch(logged('getPayResult:'));
  }

  /** Clears both retry slots (the screens' close actions): no further query starts. */
  clearRetries(current: PaymentSession | null): void {
    this.generation += 1;
    this.unpaidSlot.clear();
    this.failedSlot.clear();
    if (current?.phase === 'confirming' && current.querying === 0) {
      current.giveUp('no further query: the screen was closed');
    }
  }

  private query(session: PaymentSession): Promise<Queried> {
    this.attempts += 1;
    return queryOnce(this.deps, session, this.attempts);
  }

  /** Queries the order until the service says paid, the screen's attempts run out or the slots are cleared. */
  private confirmLoop(session: PaymentSession): void {
    // A clearing of the slots while this query is on its way stops the loop.
    const generation = this.generation;
    this.query(session)
      .then(queried => {
        if (session.open) {
          this.next(session, queried, generation);
        }
      })
      .catch(logged('getPayResult:'));
  }

  /** The loop's decision after one answer: the paid road, a retry 500 ms later, or the give-up. */
  private next(
    session: PaymentSession,
    { attempt, ctx, outcome }: Queried,
    generation: number,
  ): void {
    const { row } = this.deps;
    const last = attempt >= MAX_QUERIES;
    if (outcome.kind === 'paid') {
      this.paidRoad(session, ctx, outcome.state);
    } else if (outcome.kind === 'unpaid' && last) {
      if (row.gaveUpUnpaidEvent) {
        fireEvent(row.gaveUpUnpaidEvent(ctx, outcome.code));
      }
      this.deps.runSteps(row.giveUp.unpaid);
      session.giveUp('not paid: gave up');
    } else if (outcome.kind === 'unpaid') {
      this.retry(session, generation, this.unpaidSlot, () => {
        if (row.retryEvent) {
          fireEvent(row.retryEvent(ctx, outcome.code));
        }
      });
    } else {
      if (last) {
        this.deps.runSteps(row.giveUp.failed);
        session.giveUp('queries failed: gave up');
      } else {
        this.retry(session, generation, this.failedSlot);
      }
      if (row.failedEvent) {
        fireEvent(row.failedEvent());
      }
    }
  }

  private retry(session: PaymentSession, generation: number, slot: TimerSlot, before?: () => void) {
    if (generation !== this.generation) {
      session.giveUp('no further query: the screen was closed');
      return;
    }
    slot.hold(
      session.later(RETRY_DELAY, () => {
        before?.();
        this.confirmLoop(session);
      }),
    );
  }

  /**
   * Host notice, success event and feedback in the row's order; the report once the host took the
   * event. A host slow to take it holds the road (the press guard, the in-flight mark) no longer
   * than any host call; the report still follows when it takes the event later.
   */
  private paidRoad(session: PaymentSession, ctx: PayContext, answer: QueryState): void {
    const { row } = this.deps;
    jsCallNative('notifyPaySuccess').catch(logged('notifyPaySuccess failed:'));
    if (!row.eventBeforeFeedback) {
      this.paidFeedback(ctx);
    }
    const success = this.send(row.successEvent(ctx, answer));
    if (row.limitedTimeEvent && answer.isLimitedTime === 1) {
      this.send(statEvents.limitedTimePaid({ limitedTime: answer.limitedTime })).catch(() => {
        // logged as "---err" by send
      });
    }
    if (row.eventBeforeFeedback) {
      this.paidFeedback(ctx);
    }
    const limit = session.later(HOST_CALL_TIMEOUT_MS, () =>
      session.finish('paid; the host has not taken the success event yet'),
    );
    success.then(
      () => {
        limit.cancel();
        this.report(session, ctx);
      },
      () => {
        limit.cancel();
        session.finish('paid; the host refused the success event');
      },
    );
  }

  private send(event: StatEvent): Promise<unknown> {
    const sent = sendEvent(event);
    return this.deps.row.logsEventFailure
      ? sent.catch(error => {
          log('---err', error);
          throw error;
        })
      : sent;
  }

  private paidFeedback(ctx: PayContext): void {
    if (!this.deps.isAttached()) {
      return;
    }
    const steps = this.deps.row.paidFeedback(ctx);
    if (Array.isArray(steps)) {
      this.deps.runSteps(steps);
      return;
    }
    // Welfare's tourist asks the host first; its feedback follows the answer.
    steps.then(s => this.deps.runSteps(s)).catch(logged('paid feedback failed:'));
  }

  /**
   * The report check, then the one completion report of the screen's life; the road ends either
   * way (it may have ended already, when the host took the success event late).
   */
  private report(session: PaymentSession, ctx: PayContext): void {
    const { row, isAttached } = this.deps;
    const query = row.reportQuery(ctx);
    const { orderNo } = session;
    const finish = (why: string) =>
      session.open ? session.finish(why) : log(`pay: ${orderNo}: ${why}`);
    checkReport(ctx.URL, query, isAttached).then(
      answer => {
        if (!listsOrder(answer.data, orderNo) || !this.reportPending) {
          finish('paid; no completion report due');
          return;
        }
        this.reportPending = false;
        finishReport(ctx.URL, query, orderNo, isAttached).then(
          () => finish('paid and reported'),
          error => {
            log('finishReport', error);
            finish('paid; the completion report failed');
          },
        );
      },
      () => finish('paid; the report check failed'),
    );
  }
}
