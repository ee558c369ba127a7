// The stand-in service's HTTP basics: CORS for the browser's calls, the Host header it trusts,
// bodies read with a size limit.
import type { IncomingMessage } from 'node:http';
import { REQUEST_ID_HEADER } from './session';

/**
 * 1,048,576 bytes; a body of exactly this size still passes.
 */
const MAX_BODY_BYTES = 1 << 20;

export function corsHeaders(req: IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin':
      typeof req.headers.origin === 'string' ? req.headers.origin : '*',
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
