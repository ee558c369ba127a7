// Where each request of the stand-in service goes: the API endpoints, the H5 pages and the
// cashier's pay call, the images, and the control calls the simulator scripts its session with.
import { answerApi, type AnswerContext } from './answers';
import type { Exchange } from './exchange';
import { parseJson } from './http';
import { type AnswerRule, type EndpointName, ENDPOINTS } from './model';
import { cashierPage, returnPage, tamoVipPage, unknownOrderPage, vipPage } from './pages';
import type { ServiceSession } from './session';
import { AVATAR_FILE, AVATAR_PATH, CONTENT_TYPES, IMAGE_FILES, readImage } from './staticFiles';

/** Control calls live under this path (in a session's prefix for that session). */
export const CONTROL_PATH = '/__service/';
const IMAGES_PATH = '/zantrel/images/';

async function serveImage(ex: Exchange, file: string): Promise<void> {
  try {
    const bytes = await readImage(file);
    const ext = file.slice(file.lastIndexOf('.') + 1);
    ex.send(200, CONTENT_TYPES[ext] ?? 'application/octet-stream', bytes);
  } catch {
    ex.text(404, 'image not drawn');
  }
}

/** The API endpoint a path names, answered; false for any other path. */
export async function routeApi(
  context: AnswerContext,
  ex: Exchange,
  session: ServiceSession,
  path: string,
  body: unknown,
): Promise<boolean> {
  const api = ENDPOINTS[path];
  if (!api) {
    return false;
  }
  if ((ex.req.method ?? 'GET') !== api.method) {
    ex.json(405, { code: 405, data: null, message: 'method not allowed' });
  } else {
    await answerApi(context, ex, session, api.name, body);
  }
  return true;
}

/** The H5 pages, the cashier's pay call and the images. */
export async function routePage(
  ex: Exchange,
  session: ServiceSession,
  target: URL,
  path: string,
  body: unknown,
): Promise<void> {
  const method = ex.req.method ?? 'GET';
  if (path === '/h5/cashier/pay' && method === 'POST') {
    const orderNo = String((body as { orderNo?: unknown } | undefined)?.orderNo ?? '');
    const ok = session.book.markPaid(orderNo);
    ex.json(ok ? 200 : 404, { ok });
    return;
  }
  if (method !== 'GET') {
    ex.text(405, 'method not allowed');
    return;
  }
  const query = target.searchParams;
  if (path === '/h5/cashier') {
    const orderNo = query.get('orderNo') ?? '';
    const order = session.book.orders.get(orderNo);
    ex.html(order ? 200 : 404, order ? cashierPage(order, ex.base) : unknownOrderPage(orderNo));
  } else if (path === '/h5/vip') {
    ex.html(200, vipPage(query));
  } else if (path === '/h5/vvip') {
    ex.html(200, returnPage());
  } else if (path.startsWith('/h5/') && path.length > '/h5/'.length) {
    ex.html(200, tamoVipPage(decodeURIComponent(path.slice('/h5/'.length)), query));
  } else if (path.startsWith(IMAGES_PATH) && IMAGE_FILES.includes(path.slice(IMAGES_PATH.length))) {
    await serveImage(ex, path.slice(IMAGES_PATH.length));
  } else if (path === AVATAR_PATH) {
    await serveImage(ex, AVATAR_FILE);
  } else {
    ex.text(404, 'not found');
  }
}

const isEndpoint = (name: string) => Object.values(ENDPOINTS).some(e => e.name === name);

/**
 * A fresh run in one call: the session's record as it stood (so the caller loses none of it),
 * then a reset and a script for each endpoint named; nothing changes when one name is unknown.
 */
function startRun(ex: Exchange, session: ServiceSession, rules: unknown): void {
  if (typeof rules !== 'object' || rules === null || Array.isArray(rules)) {
    ex.json(400, { error: 'rules must be an object' });
    return;
  }
  const entries = Object.entries(rules as Record<string, AnswerRule>);
  if (!entries.every(([endpoint]) => isEndpoint(endpoint))) {
    ex.json(400, { error: 'unknown endpoint' });
    return;
  }
  const requests = [...session.requests];
  session.reset();
  entries.forEach(([endpoint, rule]) => session.script(endpoint as EndpointName, rule ?? {}));
  ex.json(200, { ok: true, requests });
}

/**
 * A control call: the session's state, a script for an endpoint, a reset, a fresh run with its
 * scripts, an order paid.
 */
export function routeControl(
  ex: Exchange,
  session: ServiceSession,
  action: string,
  text: string,
  origin: string,
): void {
  const input = parseJson(text) as Record<string, unknown> | undefined;
  const method = ex.req.method;
  if (action === 'state' && method === 'GET') {
    ex.json(200, { origin, orders: [...session.orders.values()], requests: session.requests });
  } else if (action === 'script' && method === 'POST' && typeof input?.endpoint === 'string') {
    if (!isEndpoint(input.endpoint)) {
      ex.json(400, { error: 'unknown endpoint' });
      return;
    }
    session.script(input.endpoint as EndpointName, (input.rule ?? {}) as AnswerRule);
    ex.json(200, { ok: true });
  } else if (action === 'reset' && method === 'POST') {
    session.reset();
    ex.json(200, { ok: true });
  } else if (action === 'start' && method === 'POST') {
    startRun(ex, session, input?.rules);
  } else if (action === 'paid' && method === 'POST' && input) {
    ex.json(200, { ok: session.book.markPaid(String(input.orderNo)) });
  } else {
    ex.json(404, { error: 'unknown control call' });
  }
}
