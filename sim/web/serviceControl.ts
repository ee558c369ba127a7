// The simulator's side of the stand-in service's control calls ("/__service/…"): the panel's
// behaviour turned into per-endpoint rules, and the requests the service received.
import type { AnswerRule, EndpointName } from '../service/model';
import type { ServiceBehaviour } from './presets';
import { sessionPrefix } from './session';

export const DEFAULT_SERVICE: ServiceBehaviour = {
  paidAfterQueries: 1,
  notLoggedIn: 'none',
  error: null,
  delayMs: 0,
  timeout: null,
  payStage: { wxpay: 1, alipay: 2 },
  unreachable: false,
};

/** Longer than the service client's 10000 ms time-out, so the client gives up first. */
export const TIME_OUT_HOLD_MS = 15000;
/** The message that goes with a 601 answer (the app shows none). */
const NOT_LOGGED_IN_MESSAGE = '不符合条件';

const ENDPOINT_NAMES: EndpointName[] = ['plan', 'buy', 'query', 'needReport', 'finishReport'];

/** A request as the service recorded it, body decrypted. */
export interface RecordedRequest {
  /** Its number in the session's record. */
  id: number;
  method: string;
  url: string;
  body: unknown;
  encrypted: boolean;
  endpoint: EndpointName | null;
  /** When the service received it (ms since the epoch). */
  receivedAt: number;
  /** How many times it arrived (the browser repeats a request whose connection dropped). */
  attempts: number;
  headers?: Record<string, string | string[] | undefined>;
  /** How the service answered it; absent while the answer is pending. */
  outcome?: string;
}

/**
 * The rule of each endpoint for a behaviour; every endpoint gets one, so old rules go. `amount`
 * is what the shown screen sells at, which orders then cost.
 */
export function rulesFor(
  behaviour: ServiceBehaviour,
  amount: string | null = null,
): Record<EndpointName, AnswerRule & Record<string, unknown>> {
  const rules = Object.fromEntries(
    ENDPOINT_NAMES.map(name => [name, {} as AnswerRule & Record<string, unknown>]),
  ) as Record<EndpointName, AnswerRule & Record<string, unknown>>;
  if (behaviour.delayMs > 0) {
    ENDPOINT_NAMES.forEach(name => (rules[name].delayMs = behaviour.delayMs));
  }
  rules.buy.payStage = { ...behaviour.payStage };
  if (amount !== null) {
    rules.buy.amount = amount;
  }
  if (behaviour.vipTypeList) {
    rules.plan.vipTypeList = behaviour.vipTypeList;
    rules.buy.plans = behaviour.vipTypeList;
  }
  if (behaviour.paidAfterQueries === null) {
    rules.query.neverPaid = true;
  } else {
    // The service turns an order paid once it was queried this many times unpaid.
    rules.query.paidAfter = Math.max(0, behaviour.paidAfterQueries - 1);
  }
  if (behaviour.touristMode) {
    rules.plan.touristMode = true;
  }
  if (behaviour.planLists && behaviour.planLists !== 'standard') {
    rules.plan.lists = behaviour.planLists;
  }
  if (behaviour.notLoggedIn !== 'none') {
    Object.assign(rules[behaviour.notLoggedIn], { code: 601, message: NOT_LOGGED_IN_MESSAGE });
  }
  if (behaviour.error) {
    Object.assign(rules[behaviour.error.endpoint], {
      code: behaviour.error.code,
      message: behaviour.error.message,
    });
  }
  if (behaviour.timeout) {
    rules[behaviour.timeout].delayMs = TIME_OUT_HOLD_MS;
  }
  if (behaviour.unreachable) {
    ENDPOINT_NAMES.forEach(name => (rules[name].unreachable = true));
  }
  return rules;
}

async function control(session: string, action: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${sessionPrefix(session)}/__service/${action}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) {
    throw new Error(`the stand-in service refused "${action}": HTTP ${answer.status}`);
  }
  return answer.json();
}

/**
 * Scripts every endpoint for the behaviour (and the amount orders cost); the rules are
 * independent, so all go out at once.
 */
export async function applyService(
  session: string,
  behaviour: ServiceBehaviour,
  amount: string | null = null,
): Promise<void> {
  const rules = rulesFor(behaviour, amount);
  await Promise.all(
    ENDPOINT_NAMES.map(endpoint => control(session, 'script', { endpoint, rule: rules[endpoint] })),
  );
}

/**
 * A fresh run of the session in one call: drops its orders, rules and recorded requests (answering
 * the requests it had recorded) and scripts every endpoint for the behaviour.
 */
export async function startService(
  session: string,
  behaviour: ServiceBehaviour,
): Promise<RecordedRequest[]> {
  const answer = (await control(session, 'start', { rules: rulesFor(behaviour) })) as {
    requests?: RecordedRequest[];
  };
  return answer.requests ?? [];
}

export interface ServiceState {
  /** Where the stand-in service listens, behind the simulator's server. */
  origin: string;
  /** Every request the session recorded since its last reset, in order of arrival. */
  requests: RecordedRequest[];
}

export async function serviceState(session: string): Promise<ServiceState> {
  const state = (await control(session, 'state')) as Partial<ServiceState>;
  return { origin: state.origin ?? '', requests: state.requests ?? [] };
}
