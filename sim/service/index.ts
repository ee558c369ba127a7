// The stand-in VIP service: a local HTTP server that speaks the real envelope (encrypted bodies
// and answers), keeps a small order model, serves the H5 pages and images, and can be scripted.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { setTimeout as pause } from 'node:timers/promises';
import { createCipher, type TextCipher } from '../host/cipher';
import { DEV_CIPHER_KEY } from '../host/devKey';
import {
  ENDPOINTS,
  isRefusal,
  OrderBook,
  PLAIN_ENDPOINTS,
  planListing,
  type AnswerRule,
  type EndpointName,
  type Outcome,
  type RuleFor,
  type ServiceOrder,
} from './model';
import { corsHeaders, HOST_HEADER, parseJson, readBody } from './http';
import { cashierPage, returnPage, tamoVipPage, unknownOrderPage, vipPage } from './pages';
import { AVATAR_FILE, AVATAR_PATH, CONTENT_TYPES, IMAGE_FILES, readImage } from './staticFiles';

export * from './model';
export { escapeHtml } from './pages';
export { AVATAR_PATH, IMAGE_FILES } from './staticFiles';

/** The port `npm run service` listens on: one apart from the simulator's 8787, and the one `npm run sim:dev` expects. */
export const DEFAULT_SERVICE_PORT = 8788;

/** One request as the service saw it. */
export interface ServiceRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  headers: Record<string, string | string[] | undefined>;
  /** The body after decryption (or as sent when it was not encrypted); undefined without body. */
  body: unknown;
  /** Whether the body came as {"data": encryptText} that opened with the key. */
  encrypted: boolean;
  /** The API endpoint, or null for pages, images and the cashier's pay call. */
  endpoint: EndpointName | null;
  /** When the request arrived (ms since the epoch, with a fraction). */
  receivedAt: number;
  /** How it was answered ("HTTP 200, code 601 …", "connection dropped"); absent while pending. */
  outcome?: string;
}

export interface StandInService {
  /** e.g. "http://127.0.0.1:54321". */
  readonly origin: string;
  readonly port: number;
  /** Every request but CORS preflights and control calls, in order of arrival. */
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

export interface ServiceOptions {
  port?: number;
  host?: string;
  /** The cipher key shared with the simulated host. */
  key?: string;
  /** Real time every request waits before it is read, as over a slow network (not a fake clock). */
  latencyMs?: number;
}

interface ScriptSlot {
  rule: AnswerRule;
  remaining: number | null;
}

export function startService({
  port = 0,
  host = '127.0.0.1',
  key = DEV_CIPHER_KEY,
  latencyMs = 0,
}: ServiceOptions = {}): Promise<StandInService> {
  const cipher: TextCipher = createCipher(key);
  const book = new OrderBook();
  const requests: ServiceRequest[] = [];
  const scripts = new Map<EndpointName, ScriptSlot>();
  const delays = new Set<ReturnType<typeof setTimeout>>();
  heldAnswers.add(delays);
  /** The record of each request still being answered, so its outcome can be written down. */
  const pending = new WeakMap<ServerResponse, ServiceRequest>();
  let origin = '';

  /** The origin the caller used: the simulator reaches the service under `*.localhost` names. */
  const originOf = (req: IncomingMessage): string => {
    const name = req.headers.host;
    return typeof name === 'string' && HOST_HEADER.test(name) ? `http://${name}` : origin;
  };

  const ruleOf = (endpoint: EndpointName): AnswerRule => {
    const slot = scripts.get(endpoint);
    if (!slot) {
      return {};
    }
    if (slot.remaining !== null) {
      slot.remaining -= 1;
      if (slot.remaining <= 0) {
        scripts.delete(endpoint);
      }
    }
    return slot.rule;
  };

  const send = (
    req: IncomingMessage,
    res: ServerResponse,
    status: number,
    type: string,
    body: string | Buffer,
    code?: unknown,
  ) => {
    if (res.destroyed || res.writableEnded) {
      return;
    }
    const entry = pending.get(res);
    if (entry) {
      entry.outcome = `HTTP ${status}${code === undefined ? '' : `, code ${String(code)}`}`;
    }
    res.writeHead(status, {
      'Content-Type': type,
      'Cache-Control': 'no-store',
      ...corsHeaders(req),
    });
    res.end(body);
  };
  const sendJson = (req: IncomingMessage, res: ServerResponse, status: number, value: unknown) =>
    send(
      req,
      res,
      status,
      'application/json; charset=utf-8',
      JSON.stringify(value),
      (value as { code?: unknown } | null)?.code,
    );
  const sendHtml = (req: IncomingMessage, res: ServerResponse, status: number, html: string) =>
    send(req, res, status, 'text/html; charset=utf-8', html);

  const wait = (res: ServerResponse, ms: number) =>
    new Promise<void>(resolve => {
      const done = () => {
        clearTimeout(timer);
        delays.delete(timer);
        resolve();
      };
      const timer = setTimeout(done, ms);
      delays.add(timer);
      // A client that gave up (time-out) leaves no timer behind; the answer then goes nowhere.
      res.on('close', done);
    });

  /** Decrypts {"data": encryptText}; any other body is taken as it came. */
  const openBody = async (text: string): Promise<{ body: unknown; encrypted: boolean }> => {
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
  };

  const modelAnswer = (
    endpoint: EndpointName,
    body: unknown,
    rule: AnswerRule,
    here: string,
  ): Outcome<unknown> => {
    switch (endpoint) {
      case 'plan':
        return { data: planListing(here, rule) };
      case 'buy':
        return book.buy(body, here, rule);
      case 'query':
        return book.query(body, rule);
      case 'needReport':
        return book.needReport();
      case 'finishReport':
        return book.finishReport(body);
    }
  };

  const answerApi = async (
    req: IncomingMessage,
    res: ServerResponse,
    endpoint: EndpointName,
    body: unknown,
  ) => {
    const rule = ruleOf(endpoint);
    if (rule.delayMs !== undefined && rule.delayMs > 0) {
      await wait(res, rule.delayMs);
    }
    if (rule.unreachable) {
      const entry = pending.get(res);
      if (entry) {
        entry.outcome = 'connection dropped (service unreachable)';
      }
      req.socket.destroy();
      return;
    }
    if (rule.html) {
      sendHtml(req, res, 200, '<!doctype html><html><body>Bad gateway</body></html>');
      return;
    }
    if (rule.malformed) {
      send(req, res, 200, 'application/json; charset=utf-8', '{"code":200,"data":');
      return;
    }
    if (rule.httpStatus !== undefined && rule.httpStatus !== 200) {
      sendJson(req, res, rule.httpStatus, {
        code: rule.httpStatus,
        data: null,
        message: rule.message ?? 'HTTP error',
      });
      return;
    }
    if (rule.code !== undefined && rule.code !== 200) {
      sendJson(req, res, 200, { code: rule.code, data: null, message: rule.message ?? '' });
      return;
    }
    const outcome: Outcome<unknown> =
      rule.data !== undefined
        ? { data: rule.data }
        : modelAnswer(endpoint, body, rule, originOf(req));
    if (isRefusal(outcome)) {
      sendJson(req, res, 200, { code: outcome.code, data: null, message: outcome.message });
      return;
    }
    const data = PLAIN_ENDPOINTS.has(endpoint)
      ? outcome.data
      : await cipher.encrypt(JSON.stringify(outcome.data));
    sendJson(req, res, 200, { code: 200, data, message: rule.message ?? 'success' });
  };

  const serveImage = async (req: IncomingMessage, res: ServerResponse, file: string) => {
    try {
      const bytes = await readImage(file);
      const ext = file.slice(file.lastIndexOf('.') + 1);
      send(req, res, 200, CONTENT_TYPES[ext] ?? 'application/octet-stream', bytes);
    } catch {
      send(req, res, 404, 'text/plain; charset=utf-8', 'image not drawn');
    }
  };

  // Control calls let the browser simulator script the service it runs against.
  const control = async (
    req: IncomingMessage,
    res: ServerResponse,
    action: string,
    text: string,
  ) => {
    const input = parseJson(text) as Record<string, unknown> | undefined;
    if (action === 'state' && req.method === 'GET') {
      sendJson(req, res, 200, { origin, orders: [...book.orders.values()], requests });
    } else if (
      action === 'script' &&
      req.method === 'POST' &&
      input &&
      typeof input.endpoint === 'string'
    ) {
      if (!Object.values(ENDPOINTS).some(e => e.name === input.endpoint)) {
        sendJson(req, res, 400, { error: 'unknown endpoint' });
        return;
      }
      service.script(input.endpoint as EndpointName, (input.rule ?? {}) as AnswerRule);
      sendJson(req, res, 200, { ok: true });
    } else if (action === 'reset' && req.method === 'POST') {
      // The record it drops goes back, so that the caller's log misses none of it.
      const dropped = service.requests.slice();
      service.reset();
      sendJson(req, res, 200, { ok: true, requests: dropped });
    } else if (action === 'paid' && req.method === 'POST' && input) {
      sendJson(req, res, 200, { ok: service.markPaid(String(input.orderNo)) });
    } else {
      sendJson(req, res, 404, { error: 'unknown control call' });
    }
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    // Below the millisecond, on the clock the simulator page stamps its own log rows with.
    const receivedAt = performance.timeOrigin + performance.now();
    const method = req.method ?? 'GET';
    const target = new URL(req.url ?? '/', 'http://service.localhost');
    const path = target.pathname;
    if (method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req));
      res.end();
      return;
    }
    if (latencyMs > 0) {
      await pause(latencyMs);
    }
    const text = await readBody(req);
    if (path.startsWith('/__service/')) {
      await control(req, res, path.slice('/__service/'.length), text);
      return;
    }
    const { body, encrypted } = await openBody(text);
    const api = ENDPOINTS[path];
    const entry: ServiceRequest = {
      method,
      url: req.url ?? '/',
      headers: { ...req.headers },
      body,
      encrypted,
      endpoint: api ? api.name : null,
      receivedAt,
    };
    requests.push(entry);
    pending.set(res, entry);
    res.on('close', () => {
      if (!entry.outcome) {
        entry.outcome = 'closed before the answer (the caller gave up)';
      }
    });

    if (api) {
      if (method !== api.method) {
        sendJson(req, res, 405, { code: 405, data: null, message: 'method not allowed' });
        return;
      }
      await answerApi(req, res, api.name, body);
      return;
    }
    if (path === '/h5/cashier/pay' && method === 'POST') {
      const orderNo = String((body as { orderNo?: unknown } | undefined)?.orderNo ?? '');
      const ok = book.markPaid(orderNo);
      sendJson(req, res, ok ? 200 : 404, { ok });
      return;
    }
    if (method !== 'GET') {
      send(req, res, 405, 'text/plain; charset=utf-8', 'method not allowed');
      return;
    }
    if (path === '/h5/cashier') {
      const orderNo = target.searchParams.get('orderNo') ?? '';
      const order = book.orders.get(orderNo);
      sendHtml(req, res, order ? 200 : 404, order ? cashierPage(order) : unknownOrderPage(orderNo));
    } else if (path === '/h5/vip') {
      sendHtml(req, res, 200, vipPage(target.searchParams));
    } else if (path === '/h5/vvip') {
      sendHtml(req, res, 200, returnPage());
    } else if (path.startsWith('/h5/') && path.length > '/h5/'.length) {
      sendHtml(
        req,
        res,
        200,
        tamoVipPage(decodeURIComponent(path.slice('/h5/'.length)), target.searchParams),
      );
    } else if (
      path.startsWith('/zantrel/images/') &&
      IMAGE_FILES.includes(path.slice('/zantrel/images/'.length))
    ) {
      await serveImage(req, res, path.slice('/zantrel/images/'.length));
    } else if (path === AVATAR_PATH) {
      await serveImage(req, res, AVATAR_FILE);
    } else {
      send(req, res, 404, 'text/plain; charset=utf-8', 'not found');
    }
  };

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      send(req, res, 500, 'text/plain; charset=utf-8', 'stand-in service failed');
    });
  });

  const service: StandInService = {
    get origin() {
      return origin;
    },
    get port() {
      return (server.address() as AddressInfo | null)?.port ?? 0;
    },
    requests,
    orders: book.orders,
    requestsTo: endpoint => requests.filter(r => r.endpoint === endpoint),
    script(endpoint, rule) {
      const times = rule.times;
      scripts.set(endpoint, {
        rule: { ...rule },
        remaining: times !== undefined && times > 0 ? times : null,
      });
    },
    reset() {
      scripts.clear();
      book.clear();
      requests.length = 0;
      // An answer still held back is forgotten: it would answer from the state just dropped.
      delays.forEach(timer => clearTimeout(timer));
      delays.clear();
    },
    markPaid: orderNo => book.markPaid(orderNo),
    close: () =>
      new Promise<void>(resolve => {
        delays.forEach(timer => clearTimeout(timer));
        delays.clear();
        heldAnswers.delete(delays);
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
