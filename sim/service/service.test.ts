// The stand-in VIP service: its order model through the app's own client, its pages, images and CORS.
import { performance } from 'node:perf_hooks';

import { generateConfig } from '../../app/config';
import {
  checkReport,
  createOrder,
  finishReport,
  getPlanList,
  queryOrder,
} from '../../app/service/vip';
import { setUrlParam } from '../../app/store/urlStore';
import { deployment } from '../../test/deployment';
import { plainRequest } from '../../test/plainHttp';
import { AVATAR_PATH, type StandInService, startService } from './index';

/**
 * One service instance serves the whole file, so orders, rules and recorded requests outlive a
 * test unless beforeEach clears them.
 */
let service: StandInService;
/**
 * This name hides the global URL class in this module, so code below that parses an address has to
 * write globalThis.URL.
 */
let URL: string;

beforeAll(async () => {
  service = await startService();
  // The origin is known only after the start, so the deployment is pointed at it before the base
  // address is read from the config.
  deployment.useService(service.origin);
  URL = generateConfig('online').URL;
});

afterAll(() => service.close());

beforeEach(() => {
  // Tests read the record by position, such as requests[0] or requestsTo('buy')[0], so each one
  // needs it empty at the start.
  service.reset();
  setUrlParam({
    appVerName: '5.2.0',
    appVerCode: '520',
    channel: 'sim',
    ticket: 'tk-1',
    uid: '1',
    packageName: 'p',
  });
});

/** A plain HTTP request, with full control over the Host header. */
const raw = (method: string, path: string, headers: Record<string, string> = {}, body?: string) =>
  plainRequest(service.origin, method, path, headers, body);

/**
 * Buys through the app's client and hands back only the answer's data, from which the tests take
 * orderNo, jump and payStage.
 */
async function buy(payType: 'wxpay' | 'alipay' = 'alipay') {
  return (await createOrder(URL, [], { payType, vipType: 3, frontNotifyUrl: `${URL}/h5/vvip` }))
    .data;
}

/**
 * Each call sends a real query, so it also counts towards a scripted rule such as paidAfter.
 */
async function status(orderNo: string): Promise<number> {
  return (await queryOrder(URL, [], orderNo)).data.orderStatus;
}

describe('order road', () => {
  it('buy, query unpaid, paid, listed for the report until its completion is posted', async () => {
    const order = await buy();
    expect(await status(order.orderNo)).toBe(1);
    expect((await checkReport(URL, [])).data.orderList).toEqual([]);

    // This changes the order inside the service without a request, so the client learns of the
    // payment only when it queries again.
    expect(service.markPaid(order.orderNo)).toBe(true);
    const paid = await queryOrder(URL, [], order.orderNo);
    expect(paid.data).toEqual({ orderStatus: 3, vipType: 3, isLimitedTime: 0, limitedTime: 0 });
    expect((await checkReport(URL, [])).data.orderList).toEqual([{ orderNo: order.orderNo }]);

    await finishReport(URL, [], order.orderNo);
    expect((await checkReport(URL, [])).data.orderList).toEqual([]);
    // The record holds the body after decryption, so it compares with a plain object however the
    // client sent it.
    expect(service.requestsTo('finishReport')[0].body).toEqual({ orderNo: order.orderNo });
  });

  it('the cashier page shows the order and its pay button marks it paid', async () => {
    const order = await buy();
    const jump = new globalThis.URL(order.jump);
    // Only path and query are kept from the jump address, because raw connects to service.origin
    // itself.
    const page = (await raw('GET', jump.pathname + jump.search)).body.toString();
    expect(page).toContain(order.orderNo);
    expect(page).toContain('¥<span id="amount">88</span>');
    expect(page).toContain('window.ReactNativeWebView.postMessage');

    // No browser runs the page here, so the test sends the pay button's request itself.
    const pay = await raw(
      'POST',
      '/h5/cashier/pay',
      { 'Content-Type': 'application/json' },
      JSON.stringify({ orderNo: order.orderNo }),
    );
    expect(pay.status).toBe(200);
    expect(await status(order.orderNo)).toBe(3);
  });

  // The columns are the title, the query rule, whether the order is marked paid, and the status
  // expected from each query in turn. With paidAfter 2 the first two queries answer 1, and the
  // third and fourth answer 3.
  it.each([
    ['paid after two unpaid queries', { paidAfter: 2 }, false, [1, 1, 3, 3]],
    ['never paid, whatever the cashier did', { neverPaid: true }, true, [1, 1, 1, 1]],
  ])('%s', async (_name, rule, markPaid, statuses) => {
    service.script('query', rule);
    const order = await buy();
    // The neverPaid row marks the order paid and still expects 1 four times, so the rule must
    // outrank the order's own state.
    if (markPaid) {
      service.markPaid(order.orderNo);
    }
    const seen: number[] = [];
    // The queries run one after another because the position of each answer matters; sent
    // together, they could be counted in another order.
    for (let i = 0; i < statuses.length; i += 1) {
      seen.push(await status(order.orderNo));
    }
    expect(seen).toEqual(statuses);
  });

  it('pays "wxpay" in the host and "alipay" in the cashier unless scripted; the query carries isLimitedTime', async () => {
    expect([(await buy('wxpay')).payStage, (await buy('alipay')).payStage]).toEqual([1, 2]);
    service.script('buy', { payStage: { alipay: 1 } });
    expect((await buy('alipay')).payStage).toBe(1);
    // Rules are kept per endpoint, so scripting the query leaves the buy rule above in force.
    service.script('query', { isLimitedTime: 1, limitedTime: 7 });
    const order = await buy();
    expect((await queryOrder(URL, [], order.orderNo)).data).toMatchObject({
      isLimitedTime: 1,
      limitedTime: 7,
    });
  });

  it.each([
    ['the standard listing', {}, 7, 2],
    ['empty lists', { lists: 'empty' as const }, 0, 0],
    ['three testimonials', { lists: 'threeComments' as const }, 7, 3],
  ])(
    'the plan listing carries benefits and testimonials: %s',
    async (_name, rule, features, comments) => {
      // A new rule replaces the endpoint's earlier one, so touristMode has to be merged into the
      // row's rule instead of being scripted in a second call.
      service.script('plan', { ...rule, touristMode: true });
      const { data } = await getPlanList(URL, '0');
      expect([data.featureList.length, data.commentList.length, data.touristMode]).toEqual([
        features,
        comments,
        true,
      ]);
      // This holds for the "empty lists" row too: that rule empties the benefits and testimonials
      // but leaves the plans in place.
      expect(data.vipTypeList[0]).toMatchObject({ vipType: 3, price: '88' });
      const nicknames = data.commentList.map(c => c.nickname);
      // A set drops duplicates, so equal sizes mean that no nickname repeats; with no testimonials
      // it compares 0 with 0.
      expect(new Set(nicknames).size).toBe(nicknames.length);
    },
  );
  it('an order costs the amount its screen offered, which the cashier page asks for', async () => {
    service.script('buy', { amount: '99' });
    const order = await buy();
    expect(service.orders.get(order.orderNo)?.amount).toBe('99');
    const jump = new globalThis.URL(order.jump);
    const page = (await raw('GET', jump.pathname + jump.search)).body.toString();
    expect(page).toContain('¥<span id="amount">99</span>');
    expect(page).toContain('确认支付 ¥99');
    expect(page).not.toContain('88');
  });

  it('records when each request came and how it was answered', async () => {
    // Whole milliseconds: a record may be stamped on a clock without fractions.
    const before = Math.floor(performance.timeOrigin + performance.now());
    service.script('plan', { code: 601, message: '不符合条件' });
    await expect(getPlanList(URL, '0')).rejects.toMatchObject({ code: 601 });
    await buy();
    const [plan, order] = service.requests;
    expect(plan.outcome).toBe('HTTP 200, code 601');
    expect(order.outcome).toBe('HTTP 200, code 200');
    expect(plan.receivedAt).toBeGreaterThanOrEqual(before);
    expect(order.receivedAt).toBeGreaterThan(plan.receivedAt);

    // A path the stand-in cannot read (a broken escape) fails it: the record says how it answered.
    expect((await raw('GET', '/h5/%E0')).status).toBe(500);
    expect(service.requests[2]).toMatchObject({ url: '/h5/%E0', outcome: 'HTTP 500' });
  });

  it('an unreachable endpoint drops the connection: the caller meets a transport failure', async () => {
    service.script('buy', { unreachable: true });
    // The catch turns the rejection into a value to inspect. Had the call succeeded, failure would
    // hold the answer, and the Error check below would fail.
    const failure = await createOrder(URL, [], {
      payType: 'wxpay',
      vipType: 3,
      frontNotifyUrl: '',
    }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toHaveProperty('code', 200);
    expect(service.requestsTo('buy')[0].outcome).toBe('connection dropped (service unreachable)');
  });

  it('a rule with a count applies to that many requests only', async () => {
    // The count drops from 1 to 0 on the first request, which still gets the rule while its slot
    // is removed; the second request finds no rule.
    service.script('plan', { code: 500, message: '稍后再试', times: 1 });
    await expect(getPlanList(URL, '0')).rejects.toMatchObject({ code: 500, message: '稍后再试' });
    expect((await getPlanList(URL, '0')).code).toBe(200);
  });
});

describe('HTTP surface', () => {
  it('answers an HTML page when scripted to, as a proxy in front of the service would', async () => {
    service.script('plan', { html: true, times: 1 });
    const page = await raw('GET', '/app/vip/plan');
    expect([page.status, page.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    expect(page.body.toString()).toContain('<html>');
    expect((await raw('GET', '/app/vip/plan')).status).toBe(200);
  });

  it('builds addresses from the Host header the caller used', async () => {
    // The connection still goes to service.origin and only the header differs, so the avatar
    // address must come from the header, port included.
    const answer = await raw('GET', '/app/vip/plan?welfare=1', { Host: 'shop.localhost:4000' });
    const listing = JSON.parse(answer.body.toString()).data;
    expect(listing.commentList[0].avatar).toBe(`http://shop.localhost:4000${AVATAR_PATH}`);
  });

  it("answers preflights for the ticket header from the simulator's own pages", async () => {
    const answer = await raw('OPTIONS', '/app/vip/buy', {
      Host: 'vip.localhost:4000',
      Origin: 'http://sim.localhost:4000',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'orvel-ticket,content-type',
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('http://sim.localhost:4000');
    expect(String(answer.headers['access-control-allow-headers']).toLowerCase()).toBe(
      'orvel-ticket, content-type, x-zantrel-request',
    );
  });

  it.each([
    ['a page on the internet', 'https://evil.example'],
    ['a look-alike of a loopback name', 'http://vip.localhost.evil.example:4000'],
    ['another local server', 'http://127.0.0.1:5173'],
    ['a secure copy of our name', 'https://vip.localhost:4000'],
    ['a sandboxed page', 'null'],
  ])('%s may neither read the record nor script the service', async (_name, origin) => {
    const headers = { Host: 'vip.localhost:4000', Origin: origin };
    const preflight = await raw('OPTIONS', '/__service/state', headers);
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    const state = await raw('GET', '/__service/state', headers);
    expect(state.status).toBe(403);
    expect(state.body.toString()).not.toContain('Orvel');
    await raw('GET', '/app/vip/plan?welfare=1', { Host: 'vip.localhost:4000' });
    const reset = await raw('POST', '/__service/reset', headers, '{}');
    expect(reset.status).toBe(403);
    expect(service.requests).toHaveLength(1);
  });

  it('escapes what the pages echo and hides the ticket', async () => {
    const query = '?appVerName=%3Cscript%3Ealert(1)%3C%2Fscript%3E&ticket=tk-hidden-9';
    // The second path decodes to "<b>tamo", so this round checks the echoed path as well as the
    // echoed query.
    for (const path of ['/h5/vip', '/h5/%3Cb%3Etamo']) {
      const page = (await raw('GET', path + query)).body.toString();
      expect(page).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
      expect(page).not.toContain('<script>alert');
      expect(page).not.toContain('<b>');
      expect(page).not.toContain('tk-hidden-9');
    }
    expect(
      (await raw('GET', '/h5/vvip?appVerCode=1&ticket=tk-hidden-9')).body.toString(),
    ).not.toContain('tk-hidden-9');
  });

  // The names are written out here and not taken from IMAGE_FILES, so an image lost from that list
  // fails its test.
  it.each([
    'popvipbg.webp',
    'pay_logo_weix.png',
    'pay_logo_zhifub.png',
    'pay_check_selected.png',
    'pay_check.png',
    'pop_ic_deleted.png',
    'bg-bhbtn.webp',
    'icon-hbclose.png',
    'success.png',
    'card.webp',
    'navback.png',
    'shadowred.webp',
    'vip.webp',
    'select.png',
    'star.png',
    'tamohb.png',
    'tamobtn.png',
  ])('serves /zantrel/images/%s', async name => {
    const answer = await raw('GET', `/zantrel/images/${name}`);
    expect(answer.status).toBe(200);
    if (name.endsWith('.png')) {
      expect(answer.headers['content-type']).toBe('image/png');
      // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
      expect(answer.body.subarray(1, 4).toString()).toBe('PNG');
    } else {
      expect(answer.headers['content-type']).toBe('image/webp');
      // A WebP file starts with "RIFF" and a four-byte size, so its own mark stands at bytes 8 to
      // 11.
      expect(answer.body.subarray(8, 12).toString()).toBe('WEBP');
    }
  });

  it('serves the test avatar and nothing outside the image list', async () => {
    const avatar = await raw('GET', AVATAR_PATH);
    expect(avatar.headers['content-type']).toBe('image/jpeg');
    // Every JPEG file starts with the two bytes FF D8.
    expect([avatar.body[0], avatar.body[1]]).toEqual([0xff, 0xd8]);
    // Neither path names a listed image; this one also tries to climb out of the images folder.
    expect((await raw('GET', '/zantrel/images/../index.ts')).status).toBe(404);
    expect((await raw('GET', '/zantrel/images/index.ts')).status).toBe(404);
  });
});
