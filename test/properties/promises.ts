// The promises every generated purchase keeps, judged by what the case itself did and what the
// simulated host and the stand-in service recorded; the app's log is read only for secrets.
import { paymentInFlight } from '../../app/store/paymentsInFlight';
import { type ServiceRequest, type StandInService, STATUS_PAID } from '../../sim/service';
import { diagnosticLines, host } from '../host';
import {
  loadingShown,
  MAX_QUERIES,
  MAX_USER_LOOKUPS,
  PAID_TEXT,
  type Road,
  SECRET_PREPAY,
  SECRET_SIGN,
  TICKET,
} from './road';

/** The diagnostic lines that carry a secret of the case. */
export function secretLines(): string[] {
  return diagnosticLines().filter(
    line => line.includes(TICKET) || line.includes(SECRET_SIGN) || line.includes(SECRET_PREPAY),
  );
}

/** A confirmation asks again this long after an answer that was not paid, or a failed query. */
const RETRY_MS = 500;

/** Host methods a gone screen may still call for a paid order's confirmation. */
const CONFIRMATION_CALLS = new Set<string>([
  'notifyPaySuccess',
  'statistics',
  'encryptString',
  'decryptString',
]);
/** After an exit the screen still builds in jest (the exit is faked); its look-ups are harmless. */
const BUILD_CALLS = new Set<string>(['getUserInfo', 'queryApp']);

/** The order number a recorded request names in its body. */
function orderOf(request: ServiceRequest): string {
  return String((request.body as { orderNo?: unknown } | undefined)?.orderNo ?? '');
}

/** The orders whose completion was posted, in order. */
function reports(service: StandInService): string[] {
  return service.requestsTo('finishReport').map(orderOf);
}

/** Orders the service has been asked about, by number, in order. */
function queried(service: StandInService): string[] {
  return service.requestsTo('query').map(orderOf);
}

/** Whether the service answered this query, and answered it paid. */
function answeredPaid(request: ServiceRequest): boolean {
  const answer = request.answered as { orderStatus?: unknown } | null | undefined;
  return request.outcome === 'HTTP 200, code 200' && answer?.orderStatus === STATUS_PAID;
}

/** The orders the service told the road were paid, each once, in order. */
function paidAnswers(service: StandInService): string[] {
  return [...new Set(service.requestsTo('query').filter(answeredPaid).map(orderOf))];
}

/** The success events the screen sent the host (the limited-time one goes beside them). */
function successEvents(): number {
  return host()
    .jsonArgsOf('statistics')
    .filter(arg => {
      const record = arg as { actionId?: unknown; type?: unknown } | null;
      return record?.actionId === 'success' && record.type !== 'limitedtime';
    }).length;
}

/** How far the case's host and service behaved as their own models do. */
export interface Honesty {
  /** The host decrypts every answer as its own code does, so that a paid answer reaches the road. */
  readsAnswers: boolean;
  /** The host's cipher answers, so that a confirmation's query reaches the service. */
  sendsQueries: boolean;
  /** The host takes the success event, at once or late, and the service answers the report check and completion as its model does. */
  reportsAsModel: boolean;
}

const HONEST: Honesty = { readsAnswers: true, sendsQueries: true, reportsAsModel: true };

/**
 * The checks every case shares, each judged by the case's own records: the presses it made, the
 * channel reports it emitted, what the simulated host was called with and what the stand-in
 * service was asked and answered. Answers the broken promises, empty if none.
 */
export function brokenPromises(road: Road, honesty: Honesty = HONEST): string[] {
  const broken: string[] = [...road.faults];
  const { service } = road;
  const mayAsk = (orderNo: string) =>
    road.channelPaid.has(orderNo) ||
    road.returnAsked.has(orderNo) ||
    road.cashierOrders.has(orderNo);
  const buys = service.requestsTo('buy').length;
  const freeTaps = road.taps.filter(t => !t.whileWeChatWaits).length;
  if (buys > freeTaps) {
    broken.push(
      `${buys} orders for ${road.taps.length} presses, ${road.taps.length - freeTaps} of them while WeChat was paying`,
    );
  }
  const asks = queried(service);
  const asked = [...new Set(asks)];
  const unasked = asked.filter(no => !mayAsk(no));
  if (unasked.length > 0) {
    broken.push(`orders confirmed that no channel reported paid: ${unasked.join(', ')}`);
  }
  if (honesty.sendsQueries) {
    const missed = [...road.confirmable].filter(no => !asked.includes(no));
    if (missed.length > 0) {
      broken.push(`orders reported paid by their channel and never asked about: ${missed}`);
    }
  }
  // Every paid answer is confirmed exactly once, and reported, whatever the screen did meanwhile.
  const paid = paidAnswers(service);
  const notices = host().argsOf('notifyPaySuccess').length;
  const expected = honesty.readsAnswers ? `${paid.length}` : `at most ${paid.length}`;
  if (notices > paid.length || (honesty.readsAnswers && notices < paid.length)) {
    broken.push(`${notices} "notifyPaySuccess" for the paid answers of [${paid}], ${expected}`);
  }
  const events = successEvents();
  if (events > paid.length || (honesty.readsAnswers && events < paid.length)) {
    broken.push(`${events} success events for the paid answers of [${paid}], ${expected}`);
  }
  const again = asks.filter((no, at) =>
    service
      .requestsTo('query')
      .slice(0, at)
      .some(earlier => orderOf(earlier) === no && answeredPaid(earlier)),
  );
  if (again.length > 0) {
    broken.push(`orders asked about again after the service said paid: ${again}`);
  }
  // One confirmation per order: its queries come a retry delay apart on the case's clock. Only
  // the return check (WeChat's, or a silent cashier's) may be followed at once by the
  // confirmation the channel's own answer starts.
  const hurried = asked.filter(no => {
    const times = service
      .requestsTo('query')
      .filter(r => orderOf(r) === no)
      .map(r => r.receivedAt);
    return (
      !road.returnAsked.has(no) &&
      !road.cashierReturned.has(no) &&
      times.some((t, i) => i > 0 && t - times[i - 1] < RETRY_MS)
    );
  });
  if (hurried.length > 0) {
    broken.push(
      `orders asked about twice within ${RETRY_MS} ms, by a second confirmation: ${hurried}`,
    );
  }
  if (honesty.readsAnswers && honesty.reportsAsModel) {
    // Each success event the host took is followed by its report check, and the screen's one
    // completion goes to a paid order.
    const checks = service.requestsTo('needReport').length;
    if (checks < events) {
      broken.push(`${checks} report checks for ${events} success events the host took`);
    }
    // The report check lists the orders its model holds paid: a paid answer it scripted does not count.
    const held = paid.filter(no => service.orders.get(no)?.paid === true);
    if (held.length > 0 && reports(service).length === 0) {
      broken.push(`no completion report for the paid orders ${held.join(', ')}`);
    }
  }
  if (road.ordersAtMembership !== null && buys > road.ordersAtMembership) {
    broken.push(`${buys - road.ordersAtMembership} orders after a report made the buyer a member`);
  }
  if (road.toastsAtUnmount !== null && road.toasts.length > road.toastsAtUnmount) {
    broken.push(`shown after the screen went away: ${road.toasts.slice(road.toastsAtUnmount)}`);
  }
  const paidToasts = road.toasts.filter(t => t === PAID_TEXT).length;
  if (paidToasts > paid.length) {
    broken.push(`${paidToasts} "${PAID_TEXT}" for ${paid.length} paid answers`);
  }
  const reported = reports(service);
  if (new Set(reported).size < reported.length) {
    broken.push(`completion reports: ${reported.join(', ')}`);
  }
  if (road.goneAt) {
    const { calls, requests } = road.goneAt;
    const unmountedAt = road.unmountedAt ?? Infinity;
    const late = host()
      .calls.map((c, at) => ({ method: c.method, at }))
      .filter(
        ({ method, at }) =>
          at >= calls &&
          !CONFIRMATION_CALLS.has(method) &&
          // The host hears of an order created after the overlay left; no payment starts for it.
          method !== 'notifyOrdered' &&
          (at >= unmountedAt || !BUILD_CALLS.has(method)),
      )
      .map(c => c.method);
    if (late.length > 0) {
      broken.push(`host calls after the overlay left: ${late.join(', ')}`);
    }
    const notified = host().argsOf('notifyOrdered').length;
    if (notified > buys) {
      broken.push(`${notified} "notifyOrdered" for ${buys} orders`);
    }
    const lateRequests = service.requests
      .slice(requests)
      .filter(
        r => r.endpoint === 'query' && !mayAsk(String((r.body as { orderNo?: unknown })?.orderNo)),
      );
    // An order creation already under way may still reach the service (the host's cipher timed
    // out and the body goes plain); it must start no payment. A new one must not begin.
    const lateBuys = service.requests.slice(requests).filter(r => r.endpoint === 'buy').length;
    const ordering = road.goneAt.ordering ? 1 : 0;
    if (lateBuys > ordering) {
      broken.push(`${lateBuys} orders created after the overlay left`);
    }
    if (lateRequests.length > 0) {
      broken.push(`service requests after the overlay left: ${lateRequests.map(r => r.endpoint)}`);
    }
    const asked = road.channelPaid.size + road.returnAsked.size + road.cashierOrders.size;
    if (asked === 0 && host().argsOf('notifyPaySuccess').length > 0) {
      broken.push('"notifyPaySuccess" after the overlay left, for no paid order');
    }
  }
  // Past the screen's first queries, each later order is asked about once, and never again. A
  // check of an order the channel kept silent about (the buyer back from WeChat, a cashier gone
  // without "pay") is not one of them.
  const checked = asked.filter(no => road.returnAsked.has(no) || road.cashierOrders.has(no));
  const firstQueries = MAX_QUERIES + checked.length;
  const retriedLate = asks.filter(
    (orderNo, at) => at >= firstQueries && asks.indexOf(orderNo) < at,
  );
  if (retriedLate.length > 0) {
    broken.push(
      `order queries repeated past the screen's first ${MAX_QUERIES}: ${asks.join(', ')}`,
    );
  }
  const lookups = host().argsOf('getUserInfo').length;
  if (lookups > MAX_USER_LOOKUPS) {
    broken.push(`"getUserInfo" asked ${lookups} times`);
  }
  if (paymentInFlight()) {
    broken.push('a payment is still in flight after everything answered');
  }
  if (road.mounted && loadingShown()) {
    broken.push('the loading overlay is still up after everything answered');
  }
  const secrets = secretLines();
  if (secrets.length > 0) {
    broken.push(`a secret in the log: ${secrets[0]}`);
  }
  return broken;
}
