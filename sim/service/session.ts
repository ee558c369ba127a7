// One service session: its orders, its scripted answers and its record of requests. Every tab of
// the simulator and every gallery tile runs against a session of its own.
// No node modules here: the simulator page takes the request id header and the session paths
// from this file.
import {
  type AnswerRule,
  type EndpointName,
  OrderBook,
  type RuleFor,
  type ServiceOrder,
} from './model';

/**
 * The header a simulator phone puts on each request its app makes (browser retries repeat it);
 * lower-case, as node:http hands header names over.
 */
export const REQUEST_ID_HEADER = 'x-zantrel-request';

/** One request as the service saw it. */
export interface ServiceRequest {
  /** The request's number in its session's record. */
  id: number;
  method: string;
  /** Path and query as sent (without the session's prefix). */
  url: string;
  headers: Record<string, string | string[] | undefined>;
  /** The body after decryption (or as sent when it was not encrypted); undefined without body. */
  body: unknown;
  /** Whether the body came as {"data": encryptText} that opened with the key. */
  encrypted: boolean;
  /** The API endpoint, or null for pages, images and the cashier's pay call. */
  endpoint: EndpointName | null;
  /** When the request first arrived (ms since the epoch, with a fraction). */
  receivedAt: number;
  /**
   * How many times it arrived: a browser sends a request again on its own when the connection
   * dropped, and those attempts belong to the one request the app made.
   */
  attempts: number;
  /** How it was answered ("HTTP 200, code 601 …", "connection dropped"); absent while pending. */
  outcome?: string;
  /** The payload of a code 200 answer of an API endpoint, before encryption. */
  answered?: unknown;
}

/** Requests a session's record keeps at most. */
const MAX_RECORDED = 5000;
/** What a session's record may hold in memory (an estimate: JavaScript texts take 2 bytes a unit). */
export const MAX_RECORDED_BYTES = 8 << 20;

/** About how much memory a recorded request holds: its address, headers and body as text. */
function recordBytes(entry: Omit<ServiceRequest, 'id' | 'attempts'>): number {
  let body = 0;
  if (typeof entry.body === 'string') {
    body = entry.body.length;
  } else if (entry.body !== undefined) {
    try {
      body = JSON.stringify(entry.body)?.length ?? 0;
    } catch {
      body = 0;
    }
  }
  return 2 * (entry.url.length + JSON.stringify(entry.headers).length + body);
}

interface ScriptSlot {
  rule: AnswerRule;
  remaining: number | null;
}

export class ServiceSession {
  readonly book = new OrderBook();
  readonly requests: ServiceRequest[] = [];
  private readonly scripts = new Map<EndpointName, ScriptSlot>();
  /** The app's requests by the phone's request id, so its browser's retries join them. */
  private readonly byRequestId = new Map<string, ServiceRequest>();
  /** The size of each recorded request, by id, and their sum. */
  private readonly sizes = new Map<number, number>();
  private recordedBytes = 0;
  private serial = 0;

  get orders(): ReadonlyMap<string, ServiceOrder> {
    return this.book.orders;
  }

  /** Scripts the next answers of an endpoint; replaces that endpoint's earlier rule. */
  script<E extends EndpointName>(endpoint: E, rule: RuleFor[E]): void {
    const times = rule.times;
    this.scripts.set(endpoint, {
      rule: { ...rule },
      remaining: times !== undefined && times > 0 ? times : null,
    });
  }

  /** The rule the next answer of an endpoint follows, counting down a rule for some times. */
  takeRule(endpoint: EndpointName): AnswerRule {
    const slot = this.scripts.get(endpoint);
    if (!slot) {
      return {};
    }
    if (slot.remaining !== null) {
      slot.remaining -= 1;
      if (slot.remaining <= 0) {
        this.scripts.delete(endpoint);
      }
    }
    return slot.rule;
  }

  /**
   * Writes an arriving request down: a new entry, or the next attempt of the entry whose request
   * id it repeats.
   */
  record(entry: Omit<ServiceRequest, 'id' | 'attempts'>): ServiceRequest {
    const tag = entry.headers[REQUEST_ID_HEADER];
    const requestId = typeof tag === 'string' && tag !== '' ? tag : null;
    const earlier = requestId === null ? undefined : this.byRequestId.get(requestId);
    if (earlier) {
      earlier.attempts += 1;
      delete earlier.outcome;
      delete earlier.answered;
      return earlier;
    }
    this.serial += 1;
    const recorded: ServiceRequest = { ...entry, id: this.serial, attempts: 1 };
    this.requests.push(recorded);
    if (requestId !== null) {
      this.byRequestId.set(requestId, recorded);
    }
    const size = recordBytes(entry);
    this.sizes.set(recorded.id, size);
    this.recordedBytes += size;
    // A long-running simulator keeps the newest requests only, by count and by size; the newest
    // stays whatever its size.
    while (
      this.requests.length > 1 &&
      (this.requests.length > MAX_RECORDED || this.recordedBytes > MAX_RECORDED_BYTES)
    ) {
      this.dropOldest();
    }
    return recorded;
  }

  private dropOldest(): void {
    const dropped = this.requests.shift();
    if (!dropped) {
      return;
    }
    this.recordedBytes -= this.sizes.get(dropped.id) ?? 0;
    this.sizes.delete(dropped.id);
    const droppedTag = dropped.headers[REQUEST_ID_HEADER];
    if (typeof droppedTag === 'string') {
      this.byRequestId.delete(droppedTag);
    }
  }

  requestsTo(endpoint: EndpointName): ServiceRequest[] {
    return this.requests.filter(r => r.endpoint === endpoint);
  }

  /** Drops the rules, the orders and the recorded requests. */
  reset(): void {
    this.scripts.clear();
    this.book.clear();
    this.requests.length = 0;
    this.byRequestId.clear();
    this.sizes.clear();
    this.recordedBytes = 0;
  }
}

/** The path prefix that names a session: "/s/<id>/app/vip/plan". */
export const SESSION_PREFIX = '/s/';
const SESSION_PATH = /^\/s\/([A-Za-z0-9_-]{1,40})(\/.*)?$/;
/** Sessions kept at most; the one used longest ago goes first. */
export const MAX_SESSIONS = 200;

/** A path split into its session id ('' for the default session) and the rest. */
export function splitSession(path: string): { session: string; rest: string } {
  const match = SESSION_PATH.exec(path);
  return match ? { session: match[1], rest: match[2] ?? '/' } : { session: '', rest: path };
}

/** The default session (what tests and `npm run service` use) and the simulator's sessions. */
export class SessionTable {
  readonly main = new ServiceSession();
  /** In order of last use, the one used longest ago first. */
  private readonly named = new Map<string, ServiceSession>();

  get(id: string): ServiceSession {
    if (id === '') {
      return this.main;
    }
    const session = this.named.get(id) ?? new ServiceSession();
    this.named.delete(id);
    if (this.named.size >= MAX_SESSIONS) {
      this.named.delete(this.named.keys().next().value as string);
    }
    this.named.set(id, session);
    return session;
  }
}
