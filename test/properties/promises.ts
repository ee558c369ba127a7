// The promises every generated purchase keeps, read from what the host, service, screen and log saw.
import { paymentInFlight } from '../../app/store/paymentsInFlight';
import { diagnosticLines, host } from '../host';
import type { StandInService } from '../../sim/service';
import {
  loadingShown,
  MAX_QUERIES,
  MAX_USER_LOOKUPS,
  PAID_TEXT,
  SECRET_PREPAY,
  SECRET_SIGN,
  TICKET,
  type Road,
} from './road';

/** The diagnostic lines that carry a secret of the case. */
export function secretLines(): string[] {
  return diagnosticLines().filter(
    line => line.includes(TICKET) || line.includes(SECRET_SIGN) || line.includes(SECRET_PREPAY),
  );
}

/** Host methods a gone screen may still call for a paid order's confirmation. */
const CONFIRMATION_CALLS = new Set<string>([
  'notifyPaySuccess',
  'statistics',
  'encryptString',
  'decryptString',
]);
/** After an exit the screen still builds in jest (the exit is faked); its look-ups are harmless. */
const BUILD_CALLS = new Set<string>(['getUserInfo', 'queryApp']);

/** The orders whose completion was posted, in order. */
function reports(service: StandInService): string[] {
  return service
    .requestsTo('finishReport')
    .map(r => String((r.body as { orderNo?: unknown } | undefined)?.orderNo ?? ''));
}

/** Orders the service has been asked about, by number. */
function queried(service: StandInService): string[] {
  return service
    .requestsTo('query')
    .map(r => String((r.body as { orderNo?: unknown } | undefined)?.orderNo ?? ''));
}

/** Orders the road read a paid answer for (its own line per answer it handled). */
function readPaid(): string[] {
  const paid = diagnosticLines()
    .map(line => /^getPayResult: (\S+) attempt \d+: paid$/.exec(line)?.[1])
    .filter((orderNo): orderNo is string => orderNo !== undefined);
  return [...new Set(paid)];
}

/**
 * The checks every case shares. `paidAnswered` names the orders a query could have answered
 * paid (the property's own service script decides). `reportDue` says whether the host takes the
 * success event and the service answers the report check and completion as its model does, so
 * that a paid order must end reported. Answers the broken promises, empty if none.
 */
export function brokenPromises(
  road: Road,
  paidAnswered: (orderNo: string) => boolean,
  reportDue = false,
): string[] {
  const broken: string[] = [...road.faults];
  const { service } = road;
  const mayAsk = (orderNo: string) =>
    road.channelPaid.has(orderNo) || road.returnAsked.has(orderNo);
  const buys = service.requestsTo('buy').length;
  const freeTaps = road.taps.filter(t => !t.whileWeChatWaits).length;
  if (buys > freeTaps) {
    broken.push(
      `${buys} orders for ${road.taps.length} presses, ${road.taps.length - freeTaps} of them while WeChat was paying`,
    );
  }
  const asked = [...new Set(queried(service))];
  const unasked = asked.filter(no => !mayAsk(no));
  if (unasked.length > 0) {
    broken.push(`orders confirmed that no channel reported paid: ${unasked.join(', ')}`);
  }
  const paidOrders = asked.filter(paidAnswered);
  const notices = host().argsOf('notifyPaySuccess').length;
  if (notices > paidOrders.length) {
    broken.push(`${notices} "notifyPaySuccess" for ${paidOrders.length} paid orders`);
  }
  // A paid answer is always confirmed, and reported, whatever the screen did meanwhile.
  const paidRead = readPaid();
  if (notices < paidRead.length) {
    broken.push(`${notices} "notifyPaySuccess" for the paid answers of ${paidRead.join(', ')}`);
  }
  if (reportDue && paidRead.length > 0 && reports(service).length === 0) {
    broken.push(`no completion report for the paid orders ${paidRead.join(', ')}`);
  }
  if (road.toastsAtUnmount !== null && road.toasts.length > road.toastsAtUnmount) {
    broken.push(`shown after the screen went away: ${road.toasts.slice(road.toastsAtUnmount)}`);
  }
  const paidToasts = road.toasts.filter(t => t === PAID_TEXT).length;
  if (paidToasts > paidOrders.length) {
    broken.push(`${paidToasts} "${PAID_TEXT}" for ${paidOrders.length} paid answers`);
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
          (at >= unmountedAt || !BUILD_CALLS.has(method)),
      )
      .map(c => c.method);
    if (late.length > 0) {
      broken.push(`host calls after the overlay left: ${late.join(', ')}`);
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
    const asked = road.channelPaid.size + road.returnAsked.size;
    if (asked === 0 && host().argsOf('notifyPaySuccess').length > 0) {
      broken.push('"notifyPaySuccess" after the overlay left, for no paid order');
    }
  }
  // Past the screen's first queries, each later order is asked about once, and never again.
  const asks = queried(service);
  const retriedLate = asks.filter((orderNo, at) => at >= MAX_QUERIES && asks.indexOf(orderNo) < at);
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
  const failed = diagnosticLines().filter(l => l.includes('the screen failed'));
  if (failed.length > 0) {
    broken.push(`the screen failed: ${failed[0]}`);
  }
  const secrets = secretLines();
  if (secrets.length > 0) {
    broken.push(`a secret in the log: ${secrets[0]}`);
  }
  return broken;
}
