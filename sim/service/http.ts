// The stand-in service's HTTP basics: CORS for the simulator's own pages only, the Host header it
// trusts, bodies read with a size limit.
import type { IncomingMessage } from 'node:http';

import { REQUEST_ID_HEADER } from './session';

/**
 * 1,048,576 bytes; a body of exactly this size still passes.
 */
const MAX_BODY_BYTES = 1 << 20;

const LOOPBACK_HOST = /^(?:localhost|(?:[a-z0-9-]+\.)+localhost|127\.0\.0\.1|\[::1\])$/i;

const portOf = (host: string) => /:(\d+)$/.exec(host)?.[1] ?? '80';

/**
 * The calling page's origin when it is the simulator's own: a loopback origin on the port the
 * request came in at (the simulator serves its pages and forwards the service on one port, the
 * Host header kept). Null for any other page, say one open in the developer's browser, which may
 * neither read the record (every request and its ticket header) nor script the service.
 */
export function simulatorOrigin(req: IncomingMessage): string | null {
  const { origin, host } = req.headers;
  if (typeof origin !== 'string' || typeof host !== 'string') {
    return null;
  }
  let page: URL;
  try {
    page = new URL(origin);
  } catch {
    return null;
  }
  const ownPort = (page.port || '80') === portOf(host);
  return page.protocol === 'http:' && LOOPBACK_HOST.test(page.hostname) && ownPort
    ? page.origin
    : null;
}

/** A request with no page behind it (the headless device, tests, a navigation) or one of ours. */
export function originAllowed(req: IncomingMessage): boolean {
  return req.headers.origin === undefined || simulatorOrigin(req) !== null;
}

export function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = simulatorOrigin(req);
  if (origin === null) {
    return { Vary: 'Origin' };
  }
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': `Orvel-Ticket, Content-Type, ${REQUEST_ID_HEADER}`,
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

/**
 * A name, IPv4 address or bracketed IPv6 address with an optional port: "localhost:8788" matches,
 * "a/b" does not, and `originOf` then falls back to the service's own origin.
 */
export const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        // Rejecting first fixes the error the caller sees; whatever destroying the request emits
        // later cannot change a settled promise.
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Decoded only once joined, since a multi-byte character may be split between chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Invalid or empty text gives undefined, which no valid JSON yields, so `openBody` can tell it
 * from a parsed null.
 */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
