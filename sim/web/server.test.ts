// The simulator's server: built files from its folder only, everything else to the stand-in service.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { type StandInService, startService } from '../service';
import { type SimServer, startSimServer } from './server';
import { DEFAULT_SERVICE, rulesFor } from './serviceControl';

interface Answer {
  status: number;
  type: string;
  body: string;
}

/** A raw request (the path goes out exactly as written, `..` included). */
function get(
  server: SimServer,
  rawPath: string,
  host = 'vip.localhost',
  method = 'GET',
  body?: string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // The connection goes to the loopback address whatever `host` says; the name travels only in
    // the Host header, so no test depends on resolving a ".localhost" name.
    const req = request(
      {
        host: '127.0.0.1',
        port: server.port,
        path: rawPath,
        method,
        headers: { host: `${host}:${server.port}` },
      },
      res => {
        let text = '';
        // Decoding as a stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', chunk => (text += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type']),
            body: text,
          }),
        );
      },
    );
    // A connection dropped before any response arrives here, which is how the dropped-connection
    // test sees a rejection.
    req.on('error', reject);
    req.end(body);
  });
}

let root: string;
let service: StandInService;
let server: SimServer;

beforeAll(async () => {
  // The build is a subfolder of this one, which leaves room for a file that exists just above the
  // root.
  const base = mkdtempSync(path.join(os.tmpdir(), 'zantrel-sim-'));
  root = path.join(base, 'dist');
  mkdirSync(path.join(root, 'assets'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<p>panel</p>');
  writeFileSync(path.join(root, 'gallery.html'), '<p>gallery</p>');
  writeFileSync(path.join(root, 'assets', 'app.js'), 'export {};');
  // This must exist before the server starts, because it is read once at start-up. `pages` is
  // empty, so "/phone.html" falls back to the plain phone page although `first` names a preset.
  writeFileSync(
    path.join(root, 'prerendered.json'),
    JSON.stringify({ panel: 'index.html', first: 'Reward', pages: {}, port: 8787 }),
  );
  writeFileSync(
    path.join(root, 'phone.html'),
    '<link rel="preload" as="image" href="http://static.localhost:8787/zantrel/images/a.png"/>',
  );
  writeFileSync(path.join(root, 'assets', 'sim.js'), 'fetch("http://static.localhost:8787/")');
  // One level above the root, exactly where a single ".." would lead.
  writeFileSync(path.join(base, 'secret.txt'), 'outside the build');
  // The service comes first because the server needs its origin; with no port given, the server
  // listens on 0 and the system picks a free one.
  service = await startService();
  server = await startSimServer({ root, service: service.origin });
});

afterAll(async () => {
  await server.close();
  await service.close();
  // Removes the parent of the build, which also takes the secret file and the "drawn" folder made
  // further down.
  rmSync(path.dirname(root), { recursive: true, force: true });
});

// The assertions on `service.requests` count from zero, so they rely on this running before each
// test.
beforeEach(() => service.reset());

describe('simulator server', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', '<p>panel</p>'],
    ['/index.html?preset=Reward', 'text/html; charset=utf-8', '<p>panel</p>'],
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'export {};'],
    ['/gallery', 'text/html; charset=utf-8', '<p>gallery</p>'],
    ['/gallery?x=1', 'text/html; charset=utf-8', '<p>gallery</p>'],
  ])('serves the built file for %s', async (url, type, body) => {
    await expect(get(server, url)).resolves.toEqual({ status: 200, type, body });
    // An empty record shows that the answer came from the folder, not from the service.
    expect(service.requests).toHaveLength(0);
  });

  it("names its own port in a page's addresses of the simulator's, and leaves scripts alone", async () => {
    // The page was drawn for 8787 but is served from another port, so its addresses are rewritten;
    // only ".html" files get this, and the script below keeps 8787.
    expect((await get(server, '/phone.html')).body).toBe(
      `<link rel="preload" as="image" href="http://static.localhost:${server.port}/zantrel/images/a.png"/>`,
    );
    expect((await get(server, '/assets/sim.js')).body).toBe(
      'fetch("http://static.localhost:8787/")',
    );
  });

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
  ])('never serves a file outside the build (%s)', async url => {
    // URL parsing already folds the first two paths into "/secret.txt", which is not in the build.
    // An encoded slash survives parsing, so "/..%2fsecret.txt" decodes to "/../secret.txt" and is
    // stopped by the root check. Either way the request is forwarded, so only the body is checked,
    // not the status.
    const answer = await get(server, url);
    expect(answer.body).not.toContain('outside the build');
  });

  it('forwards other paths to the service with the host the page used', async () => {
    const answer = await get(server, '/app/vip/plan?welfare=1&nouid=0', 'test.localhost');
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body).code).toBe(200);
    // Comparing the whole list also proves that the request was forwarded exactly once.
    expect(service.requests.map(r => [r.method, r.url, r.headers.host])).toEqual([
      ['GET', '/app/vip/plan?welfare=1&nouid=0', `test.localhost:${server.port}`],
    ]);
  });

  it('forwards posts with their body', async () => {
    await get(
      server,
      '/__service/script',
      'vip.localhost',
      'POST',
      JSON.stringify({ endpoint: 'plan', rule: { code: 601, message: 'm' } }),
    );
    // The changed answer shows that the posted JSON reached the service intact.
    const answer = await get(server, '/app/vip/plan?welfare=1&nouid=0');
    expect(JSON.parse(answer.body)).toMatchObject({ code: 601, message: 'm' });
  });

  it("drops the caller's connection when the service drops it", async () => {
    service.script('plan', { unreachable: true });
    // The server destroys its own response on a connection reset, so the caller gets a socket
    // error instead of a 502.
    await expect(get(server, '/app/vip/plan?welfare=1&nouid=0')).rejects.toThrow(/socket hang up/);
  });

  it('answers 502 when the service is gone', async () => {
    // Nothing is expected to listen on this port; a refused connection is not a reset, so it takes
    // the 502 branch.
    const orphan = await startSimServer({ root, service: 'http://127.0.0.1:9' });
    try {
      await expect(get(orphan, '/app/vip/plan')).resolves.toMatchObject({ status: 502 });
    } finally {
      await orphan.close();
    }
  });
});

describe('pages drawn ahead', () => {
  let drawn: SimServer;

  beforeAll(async () => {
    const files: Record<string, string> = {
      'index.html': 'plain panel',
      'index.drawn.html': 'drawn panel',
      'phone.html': 'plain phone',
      'phone.0.html': 'Reward phone',
      'phone.1.html': 'Welfare phone',
      'prerendered.json': JSON.stringify({
        panel: 'index.drawn.html',
        first: 'Reward',
        pages: { Reward: 'phone.0.html', Welfare: 'phone.1.html' },
      }),
    };
    // A sibling of the main build, so the outer clean-up removes it; `root` is already set because
    // the outer `beforeAll` runs first.
    const dist = path.join(path.dirname(root), 'drawn');
    mkdirSync(dist, { recursive: true });
    for (const [name, text] of Object.entries(files)) {
      writeFileSync(path.join(dist, name), text);
    }
    drawn = await startSimServer({ root: dist, service: service.origin });
  });

  afterAll(() => drawn.close());

  it.each([
    ['/', 'drawn panel'],
    ['/?preset=Welfare', 'plain panel'],
    ['/phone.html', 'Reward phone'],
    ['/phone.html?preset=Welfare', 'Welfare phone'],
    ['/phone.html?run=3&preset=Welfare', 'Welfare phone'],
    ['/phone.html?run=3', 'plain phone'],
    ['/phone.html?tile=reward-shown', 'plain phone'],
    ['/phone.html?preset=Nobody', 'plain phone'],
    ['/phone.html?preset=__proto__', 'plain phone'],
    ['/phone.html?preset=toString', 'plain phone'],
  ])('answers %s with the %s page', async (url, body) => {
    // "run=3" alone gives a query without a preset, so the first preset is not assumed.
    // "__proto__" and "toString" get the plain page because only the own keys of `pages` count.
    await expect(get(drawn, url)).resolves.toMatchObject({ status: 200, body });
  });
});

describe('service behaviour from the panel', () => {
  it('scripts every endpoint, so an earlier rule never lingers', () => {
    const rules = rulesFor(DEFAULT_SERVICE);
    expect(Object.keys(rules).sort()).toEqual([
      'buy',
      'finishReport',
      'needReport',
      'plan',
      'query',
    ]);
    // The default of one query becomes `paidAfter` 0, the number of unpaid queries before the paid
    // one.
    expect(rules).toEqual({
      plan: {},
      buy: { payStage: { wxpay: 1, alipay: 2 } },
      query: { paidAfter: 0 },
      needReport: {},
      finishReport: {},
    });
  });

  it.each([
    ['paid at the third query', { paidAfterQueries: 3 }, 'query', { paidAfter: 2 }],
    ['never paid', { paidAfterQueries: null }, 'query', { neverPaid: true }],
    ['601 on the plan listing', { notLoggedIn: 'plan' as const }, 'plan', { code: 601 }],
    ['601 on order creation', { notLoggedIn: 'buy' as const }, 'buy', { code: 601 }],
    [
      'another code with its message',
      { error: { endpoint: 'query' as const, code: 500, message: '服务繁忙' } },
      'query',
      { code: 500, message: '服务繁忙' },
    ],
    ['slow answers', { delayMs: 800 }, 'needReport', { delayMs: 800 }],
    ['a time-out', { timeout: 'buy' as const }, 'buy', { delayMs: 15000 }],
    ['a tourist listing', { touristMode: true }, 'plan', { touristMode: true }],
    ['a listing without lists', { planLists: 'empty' as const }, 'plan', { lists: 'empty' }],
    ['an unreachable service', { unreachable: true }, 'finishReport', { unreachable: true }],
  ])('%s', (_name, change, endpoint, rule) => {
    // Each case changes one setting over the defaults; three queries, for example, give
    // `paidAfter` 2.
    const rules = rulesFor({ ...DEFAULT_SERVICE, ...change });
    expect(rules[endpoint as keyof typeof rules]).toMatchObject(rule);
  });

  it('prices orders at the amount the shown screen sells at, when it has one', () => {
    expect(rulesFor(DEFAULT_SERVICE, '99').buy).toEqual({
      payStage: { wxpay: 1, alipay: 2 },
      amount: '99',
    });
    // With null the key is left out altogether, not sent as null.
    expect(rulesFor(DEFAULT_SERVICE, null).buy).not.toHaveProperty('amount');
  });

  it('the panel behaviour drives the real service', async () => {
    const rules = rulesFor({ ...DEFAULT_SERVICE, notLoggedIn: 'plan' });
    // Each post is awaited, so all the rules are in place before the plan is requested.
    for (const [endpoint, rule] of Object.entries(rules)) {
      await get(
        server,
        '/__service/script',
        'vip.localhost',
        'POST',
        JSON.stringify({ endpoint, rule }),
      );
    }
    const answer = JSON.parse((await get(server, '/app/vip/plan?welfare=1&nouid=0')).body);
    expect(answer.code).toBe(601);
  });
});
