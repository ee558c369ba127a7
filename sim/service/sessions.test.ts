// The stand-in service's sessions: each "/s/<id>/" prefix has its own orders, scripts and record,
// a fresh run is started in one call, and a browser's repeat of a dropped request joins the
// request it repeats.
import { plainRequest } from '../../test/plainHttp';
import { type ServiceRequest, type StandInService, startService } from './index';
import { MAX_RECORDED_BYTES, MAX_SESSIONS, ServiceSession, SessionTable } from './session';

/**
 * One service is started for the whole file, and the HTTP tests share it. Each of those tests uses
 * session prefixes no other test uses, or the default session. The tests of SessionTable and
 * ServiceSession build their own objects and never touch it.
 */
let service: StandInService;

beforeAll(async () => {
  service = await startService();
});

afterAll(() => service.close());

// The default session is shared between tests, and some assert its exact contents, so what one
// test records or scripts there must not reach the next.
beforeEach(() => service.reset());

/** A plain request; answers the status and body, or 0 and the error when the connection dropped. */
function call(
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; text: string }> {
  // The caller's headers are spread last, so they can add to the defaults or replace them. A
  // failed request resolves with status 0 instead of rejecting, which lets a test await a dropped
  // connection like any other call.
  return plainRequest(
    service.origin,
    method,
    path,
    { 'Content-Type': 'application/json', ...headers },
    body === undefined ? undefined : JSON.stringify(body),
  ).then(
    answer => ({ status: answer.status, text: answer.body.toString('utf8') }),
    (error: Error) => ({ status: 0, text: error.message }),
  );
}

async function state(prefix: string): Promise<{ requests: ServiceRequest[]; orders: unknown[] }> {
  return JSON.parse((await call('GET', `${prefix}/__service/state`)).text) as {
    requests: ServiceRequest[];
    orders: unknown[];
  };
}

describe('sessions', () => {
  it('keeps orders, scripts and records apart per prefix and from the default session', async () => {
    await call('POST', '/s/a/__service/script', { endpoint: 'buy', rule: { code: 601 } });
    const refused = await call('POST', '/s/a/app/vip/buy', { payType: 'wxpay', vipType: 3 });
    const bought = await call('POST', '/s/b/app/vip/buy', { payType: 'wxpay', vipType: 3 });
    expect(JSON.parse(refused.text).code).toBe(601);
    expect(JSON.parse(bought.text).code).toBe(200);

    const [a, b] = [await state('/s/a'), await state('/s/b')];
    // One entry, not two: the script call to "/__service/" is absent from the record. The url is
    // the path without its "/s/a" prefix, and the scripted 601 is a code in the body of an HTTP
    // 200 answer.
    expect(a.requests.map(r => [r.url, r.outcome])).toEqual([
      ['/app/vip/buy', 'HTTP 200, code 601'],
    ]);
    // The refused purchase left no order, while the same body sent to b made one.
    expect(a.orders).toHaveLength(0);
    expect(b.orders).toHaveLength(1);
    expect(service.requests).toHaveLength(0);
    expect(service.orders.size).toBe(0);

    await call('POST', '/s/b/__service/reset', {});
    expect((await state('/s/b')).requests).toHaveLength(0);
    expect((await state('/s/a')).requests).toHaveLength(1);
  });

  it('starts a fresh run in one call: answers the record as it stood, then resets and scripts', async () => {
    await call('POST', '/s/r/app/vip/buy', { payType: 'wxpay', vipType: 3 });
    const refused = await call('POST', '/s/r/__service/start', {
      rules: { plan: { code: 601 }, bogus: {} },
    });
    // One unknown endpoint refuses the whole call, even though the rule for plan beside it is
    // valid.
    expect(refused.status).toBe(400);
    // Nothing changed: the order and its request are still there.
    expect((await state('/s/r')).orders).toHaveLength(1);

    const started = await call('POST', '/s/r/__service/start', {
      rules: { plan: { code: 601, message: '不符合条件' }, buy: {} },
    });
    expect(started.status).toBe(200);
    const { requests } = JSON.parse(started.text) as { requests: ServiceRequest[] };
    expect(requests.map(r => r.url)).toEqual(['/app/vip/buy']);
    // Read before the plan request below, which would itself add an entry to the record.
    expect(await state('/s/r')).toEqual(expect.objectContaining({ requests: [], orders: [] }));
    const plan = await call('GET', '/s/r/app/vip/plan');
    expect(JSON.parse(plan.text).code).toBe(601);
    // Another session's script is its own.
    expect(JSON.parse((await call('GET', '/s/q/app/vip/plan')).text).code).toBe(200);
  });

  it("builds the cashier's address and its pay call inside the session", async () => {
    const answer = await call(
      'POST',
      '/s/c/app/vip/buy',
      { payType: 'alipay', vipType: 3 },
      {
        Host: 'vip.localhost:8787',
      },
    );
    const { data } = JSON.parse(answer.text) as { data: string };
    expect(data).toEqual(expect.any(String));
    // The order number is taken from the session's state, since the answer to the purchase is only
    // checked to be a string.
    const [{ orderNo }] = (await state('/s/c')).orders as Array<{ orderNo: string }>;
    const page = await call('GET', `/s/c/h5/cashier?orderNo=${orderNo}`);
    expect(page.text).toContain('data-pay-path="/s/c/h5/cashier/pay"');
    expect((await call('POST', '/s/c/h5/cashier/pay', { orderNo })).status).toBe(200);
    // The same order number without the prefix reaches the default session, which has no such
    // order.
    expect((await call('POST', '/h5/cashier/pay', { orderNo })).status).toBe(404);
  });

  it('counts a repeat of a tagged request as its next attempt, and untagged ones apart', async () => {
    service.script('plan', { unreachable: true });
    const tag = { 'X-Zantrel-Request': 'tab-1' };
    await call('GET', '/app/vip/plan', undefined, tag);
    await call('GET', '/app/vip/plan', undefined, tag);
    await call('GET', '/app/vip/plan');
    // Three calls give two entries: the two tagged "tab-1" share one with attempts 2, and the
    // untagged call gets its own with attempts 1.
    expect(service.requests.map(r => [r.attempts, r.outcome])).toEqual([
      [2, 'connection dropped (service unreachable)'],
      [1, 'connection dropped (service unreachable)'],
    ]);
    const [first, second] = service.requests;
    expect(second.id).toBeGreaterThan(first.id);
  });

  it('keeps the sessions used last when it is full, a new one included', () => {
    const table = new SessionTable();
    const first = table.get('s0');
    // With s0 already made, the loop adds s1 up to MAX_SESSIONS - 1, so the table holds exactly
    // MAX_SESSIONS named sessions and nothing has been dropped yet.
    for (let i = 1; i < MAX_SESSIONS; i += 1) {
      table.get(`s${i}`);
    }
    expect(table.get('s0')).toBe(first); // used again: now the newest
    const fresh = table.get('fresh'); // the table is full: s1, used longest ago, goes
    expect(table.get('fresh')).toBe(fresh);
    expect(table.get('s0')).toBe(first);
    expect(table.get('')).toBe(table.main);
  });
});

describe('the request record', () => {
  // The tag is derived from n, so different numbers never join, and calling it again with the same
  // n makes a repeat.
  const request = (n: number, bodyChars: number) => ({
    method: 'POST',
    url: `/app/vip/query?n=${n}`,
    headers: { 'x-zantrel-request': `r${n}` },
    body: 'x'.repeat(bodyChars),
    encrypted: false,
    endpoint: null,
    receivedAt: n,
  });

  it('is bounded by size as well as by count, and keeps the newest requests', () => {
    const session = new ServiceSession();
    const MB = 1 << 20;
    // Half of 1,048,576 characters at two bytes each is 1 MB, so the loop offers about 300 MB in
    // total.
    for (let n = 1; n <= 300; n += 1) {
      session.record(request(n, MB / 2));
    }
    const kept = session.requests.map(r => r.id);
    // Each request holds about 1 MB (two bytes a character).
    expect(kept.length * MB).toBeLessThanOrEqual(MAX_RECORDED_BYTES);
    expect(kept.length).toBeGreaterThan(1);
    // Ids count up from 1, so they equal n here. If 3 were kept, the list would be 298, 299, 300:
    // an unbroken run ending at the newest.
    expect(kept).toEqual(Array.from({ length: kept.length }, (_, i) => 301 - kept.length + i));
    // A dropped request's retry is a request of its own again; a kept one's joins it.
    session.record(request(1, 10));
    session.record(request(300, 10));
    // Request 1 had been dropped, so its repeat is the only entry with that url.
    expect(session.requests.filter(r => r.url.endsWith('n=1'))).toHaveLength(1);
    // The repeat joined by its tag although its body is far shorter than the first one's.
    expect(session.requests.find(r => r.id === 300)?.attempts).toBe(2);
  });

  it('keeps the newest request even when it alone is larger than the bound', () => {
    const session = new ServiceSession();
    session.record(request(1, 10));
    // At two bytes a character this body takes twice the bound, so request 1 is dropped and
    // request 2 stays alone.
    session.record(request(2, MAX_RECORDED_BYTES));
    expect(session.requests.map(r => r.id)).toEqual([2]);
  });
});
