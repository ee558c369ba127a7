// The simulator's server: the built simulator's files, and every other request forwarded to the
// stand-in service, so the simulator page and the service's default host share one origin.
import { createReadStream, readFileSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import {
  createServer,
  type IncomingMessage,
  request as forward,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

export interface SimServer {
  /** e.g. "http://127.0.0.1:8787". */
  readonly origin: string;
  readonly port: number;
  close(): Promise<void>;
}

export interface SimServerOptions {
  /** The built simulator (sim/web/dist). */
  root: string;
  /** Where the stand-in service listens, e.g. "http://127.0.0.1:54321". */
  service: string;
  port?: number;
  host?: string;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.map': 'application/json; charset=utf-8',
};

/** Pages answered without their ".html". */
const PAGES = new Set(['/gallery']);

/** The pages the build drew ahead (prerendered.json): the panel's, and the phone's by preset. */
interface PrerenderedPages {
  panel: string;
  first: string;
  pages: Record<string, string>;
  /** The port the pages were drawn for: their addresses of the simulator name it. */
  port?: number;
}

function readPrerendered(root: string): PrerenderedPages | null {
  try {
    return JSON.parse(
      readFileSync(path.join(root, 'prerendered.json'), 'utf8'),
    ) as PrerenderedPages;
  } catch {
    return null;
  }
}

/**
 * The page a phone frame gets: the one drawn ahead for the preset it will run ("?preset=", or
 * the first preset for the page opened alone, with no query), else the plain phone page.
 */
function phonePage(prerendered: PrerenderedPages | null, query: URLSearchParams): string {
  const preset = query.get('preset') ?? (query.size === 0 ? prerendered?.first : undefined);
  const pages = prerendered?.pages ?? {};
  return preset !== undefined && Object.hasOwn(pages, preset) ? pages[preset] : 'phone.html';
}

/** The built file a GET names, or null; never a path outside the root. */
async function fileFor(
  root: string,
  url: string,
  prerendered: PrerenderedPages | null,
): Promise<string | null> {
  let pathname: string;
  let query: URLSearchParams;
  try {
    const parsed = new URL(url, 'http://sim.localhost');
    pathname = decodeURIComponent(parsed.pathname);
    query = parsed.searchParams;
  } catch {
    return null;
  }
  if (pathname === '/phone.html') {
    pathname = `/${phonePage(prerendered, query)}`;
  } else if (pathname === '/' && query.size === 0 && prerendered) {
    // The panel as it opens with no query, its phone frame already in it.
    pathname = `/${prerendered.panel}`;
  }
  // A page by its short address: "/gallery" is gallery.html.
  const relative =
    pathname === '/'
      ? 'index.html'
      : PAGES.has(pathname)
        ? `${pathname.slice(1)}.html`
        : pathname.slice(1);
  const file = path.resolve(root, relative);
  if (file !== root && !file.startsWith(root + path.sep)) {
    return null;
  }
  try {
    return (await stat(file)).isFile() ? file : null;
  } catch {
    return null;
  }
}

/**
 * Serves a built file. Pages drawn ahead name the port they were drawn for in their addresses of
 * the simulator (their pictures'); served from another port, they name that one.
 */
function serveFile(
  res: ServerResponse,
  file: string,
  head: boolean,
  ports: { drawn?: number; served: number },
): void {
  res.writeHead(200, {
    'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    // Built assets carry a hash in their names; the pages themselves must be fetched anew.
    'Cache-Control': file.includes(`${path.sep}assets${path.sep}`)
      ? 'max-age=31536000, immutable'
      : 'no-store',
  });
  if (head) {
    res.end();
    return;
  }
  const { drawn, served } = ports;
  if (drawn !== undefined && drawn !== served && path.extname(file) === '.html') {
    res.end(readFileSync(file, 'utf8').replaceAll(`.localhost:${drawn}/`, `.localhost:${served}/`));
    return;
  }
  createReadStream(file).pipe(res);
}

function toService(service: URL, req: IncomingMessage, res: ServerResponse): void {
  // The Host header goes through unchanged: the service builds the cashier address from it.
  const upstream = forward(
    {
      host: service.hostname,
      port: service.port,
      method: req.method,
      path: req.url,
      headers: req.headers,
    },
    answer => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', (error: NodeJS.ErrnoException) => {
    // A connection the service dropped is dropped here too, so the caller meets the same failure.
    if (error.code === 'ECONNRESET') {
      res.destroy();
      return;
    }
    if (!res.headersSent) {
      res.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8' });
    }
    res.end('the stand-in service is not answering');
  });
  // A caller that gives up (the client's time-out) ends the forwarded request too.
  res.on('close', () => {
    if (!res.writableFinished) {
      upstream.destroy();
    }
  });
  req.pipe(upstream);
}

export function startSimServer({
  root,
  service,
  port = 0,
  host = '127.0.0.1',
}: SimServerOptions): Promise<SimServer> {
  const dist = path.resolve(root);
  const target = new URL(service);
  const prerendered = readPrerendered(dist);
  const server = createServer((req, res) => {
    const method = req.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD') {
      toService(target, req, res);
      return;
    }
    fileFor(dist, req.url ?? '/', prerendered).then(
      file =>
        file
          ? serveFile(res, file, method === 'HEAD', {
              drawn: prerendered?.port,
              served: (server.address() as AddressInfo).port,
            })
          : toService(target, req, res),
      () => toService(target, req, res),
    );
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address() as AddressInfo;
      resolve({
        origin: `http://${address.address}:${address.port}`,
        port: address.port,
        close: () =>
          new Promise<void>(done => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
