// The stand-in VIP service: a local HTTP server that speaks the real envelope (encrypted bodies
// and answers), keeps a small order model per session, serves the H5 pages and images, and can
// be scripted. Requests under "/s/<id>/" belong to that session; all others to the default one.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as pause } from 'node:timers/promises';

import { createCipher, type TextCipher } from '../host/cipher';
import { DEV_CIPHER_KEY } from '../host/devKey';
import type { AnswerContext } from './answers';
import { Exchange } from './exchange';
import { corsHeaders, HOST_HEADER, originAllowed, parseJson, readBody } from './http';
import { type EndpointName, ENDPOINTS, type RuleFor, type ServiceOrder } from './model';
import { CONTROL_PATH, routeApi, routeControl, routePage } from './routes';
import { type ServiceRequest, SESSION_PREFIX, SessionTable, splitSession } from './session';

export * from './model';
export { escapeHtml } from './pages';
export type { ServiceRequest } from './session';
export { AVATAR_PATH, IMAGE_FILES } from './staticFiles';

/** The port `npm run service` listens on: one apart from the simulator's 8787, and the one `npm run sim:dev` expects. */
export const DEFAULT_SERVICE_PORT = 8788;

export interface StandInService {
  /** e.g. "http://127.0.0.1:54321". */
  readonly origin: string;
  readonly port: number;
  /** Every request of the default session but CORS preflights and control calls, in order of arrival. */
  readonly requests: ServiceRequest[];
  readonly orders: ReadonlyMap<string, ServiceOrder>;
  /** The requests that reached one endpoint. */
  requestsTo(endpoint: EndpointName): ServiceRequest[];
  /** Scripts the next answers of an endpoint; replaces that endpoint's earlier rule. */
  script<E extends EndpointName>(endpoint: E, rule: RuleFor[E]): void;
  /** Drops the rules, the orders, the recorded requests and any answer still held back. */
  reset(): void;
  /** Marks an order paid, as its cashier would; false for an unknown order. */
  markPaid(orderNo: string): boolean;
  close(): Promise<void>;
}

export interface ServiceOptions {
  port?: number;
  host?: string;
  /** The cipher key shared with the simulated host. */
  key?: string;
  /** Real time every request waits before it is read, as over a slow network (not a fake clock). */
  latencyMs?: number;
}

/** What a request that made the stand-in itself fail is answered. */
const SERVICE_FAILED = 'stand-in service failed';

/** The delayed answers of every service running in this process, by service. */
const heldAnswers = new Set<ReadonlySet<unknown>>();

/**
 * How many answers the running services are holding back on a scripted delay. Such a request
 * waits for the clock (a fake one in tests), not for I/O.
 */
export function answersOnHold(): number {
  let count = 0;
  heldAnswers.forEach(held => (count += held.size));
  return count;
}

/** Decrypts {"data": encryptText}; any other body is taken as it came. */
async function openBody(
  cipher: TextCipher,
  text: string,
): Promise<{ body: unknown; encrypted: boolean }> {
  if (text === '') {
    return { body: undefined, encrypted: false };
  }
  const parsed = parseJson(text);
  if (
    parsed &&
    typeof parsed === 'object' &&
    typeof (parsed as { data?: unknown }).data === 'string'
  ) {
    try {
      const plain = await cipher.decrypt((parsed as { data: string }).data);
      return { body: JSON.parse(plain), encrypted: true };
    } catch {
      // Not our ciphertext: the body as sent.
    }
  }
  return { body: parsed === undefined ? text : parsed, encrypted: false };
}

/** Holds answers for their scripted delay; every held answer is let go when the service closes. */
function delayer() {
  const delays = new Set<ReturnType<typeof setTimeout>>();
  heldAnswers.add(delays);
  const wait = (ex: Exchange, ms: number) =>
    new Promise<void>(resolve => {
      const done = () => {
        clearTimeout(timer);
        delays.delete(timer);
        resolve();
      };
      const timer = setTimeout(done, ms);
      delays.add(timer);
      // A client that gave up (time-out) leaves no timer behind; the answer then goes nowhere.
      ex.res.on('close', done);
    });
  const clear = () => {
    delays.forEach(timer => clearTimeout(timer));
    delays.clear();
  };
  const close = () => {
    clear();
    heldAnswers.delete(delays);
  };
  return { wait, clear, close };
}

export function startService({
  port = 0,
  host = '127.0.0.1',
  key = DEV_CIPHER_KEY,
  latencyMs = 0,
}: ServiceOptions = {}): Promise<StandInService> {
  const cipher = createCipher(key);
  const sessions = new SessionTable();
  const delays = delayer();
  const context: AnswerContext = { cipher, wait: delays.wait };
  let origin = '';

  /**
   * The origin the caller used: the simulator reaches the service under `*.localhost` names, the
   * headless device under the deployment's HTTPS names (its network says so as a proxy would).
   */
  const originOf = (req: IncomingMessage): string => {
    const name = req.headers.host;
    const scheme = req.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
    return typeof name === 'string' && HOST_HEADER.test(name) ? `${scheme}://${name}` : origin;
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    // Below the millisecond, on the clock the simulator page stamps its own log rows with. The
    // global clocks, so that under a test's fake clock the record keeps the case's time (jest's
    // React Native environment has no `timeOrigin`: its milliseconds then).
    const receivedAt =
      typeof performance.timeOrigin === 'number'
        ? performance.timeOrigin + performance.now()
        : Date.now();
    const method = req.method ?? 'GET';
    const target = new URL(req.url ?? '/', 'http://service.localhost');
    if (method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req));
      res.end();
      return;
    }
    // A page of another origin gets nothing done: no record read, no order, no script.
    if (!originAllowed(req)) {
      res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8', Vary: 'Origin' });
      res.end('not a page of the simulator');
      return;
    }
    const { session: id, rest: path } = splitSession(target.pathname);
    const session = sessions.get(id);
    const ex = new Exchange(req, res, `${originOf(req)}${id ? `${SESSION_PREFIX}${id}` : ''}`);
    if (latencyMs > 0) {
      await pause(latencyMs);
    }
    const text = await readBody(req);
    if (path.startsWith(CONTROL_PATH)) {
      routeControl(ex, session, path.slice(CONTROL_PATH.length), text, origin);
      return;
    }
    const { body, encrypted } = await openBody(cipher, text);
    const entry = session.record({
      method,
      url: `${path}${target.search}`,
      headers: { ...req.headers },
      body,
      encrypted,
      endpoint: ENDPOINTS[path]?.name ?? null,
      receivedAt,
    });
    ex.entry = entry;
    res.on('close', () => {
      if (!entry.outcome) {
        entry.outcome = 'closed before the answer (the caller gave up)';
      }
    });
    try {
      if (!(await routeApi(context, ex, session, path, body))) {
        await routePage(ex, session, target, path, body);
      }
    } catch {
      // Answered through the request's own exchange, so its record says so.
      ex.text(500, SERVICE_FAILED);
    }
  };

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      new Exchange(req, res, origin).text(500, SERVICE_FAILED);
    });
  });

  const main = sessions.main;
  const service: StandInService = {
    get origin() {
      return origin;
    },
    get port() {
      return (server.address() as AddressInfo | null)?.port ?? 0;
    },
    requests: main.requests,
    orders: main.orders,
    requestsTo: endpoint => main.requestsTo(endpoint),
    script: (endpoint, rule) => main.script(endpoint, rule),
    reset: () => {
      main.reset();
      // An answer still held back is forgotten: it would answer from the state just dropped.
      delays.clear();
    },
    markPaid: orderNo => main.book.markPaid(orderNo),
    close: () =>
      new Promise<void>(resolve => {
        delays.close();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address() as AddressInfo;
      origin = `http://${address.family === 'IPv6' ? `[${address.address}]` : address.address}:${address.port}`;
      resolve(service);
    });
  });
}
