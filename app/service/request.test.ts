// The service client over real HTTP against the stand-in service, with the simulated host.
import { AxiosError } from 'axios';

import { type StandInService, startService } from '../../sim/service';
import { deployment } from '../../test/deployment';
import { diagnosticLines, freshHost, host } from '../../test/host';
import { generateConfig } from '../config';
import { setToastListener } from '../platform/toast';
import { setUrlParam } from '../store/urlStore';
import {
  getJson,
  isServiceError,
  postJson,
  request,
  REQUEST_TIMEOUT_MS,
  ServiceError,
} from './request';
import { checkReport, createOrder, getPlanList } from './vip';

/**
 * setUrlParam(STORE) fills all six identity parameters, so completeIdentity finds each in the
 * store and does not turn to the host. The values differ from the simulated host's (6.0.1 here,
 * 5.2.0 there), so a request's URL shows which source was used.
 */
const STORE = {
  appVerName: '6.0.1',
  appVerCode: '601',
  channel: 'shop',
  ticket: 'tk-store-77',
  uid: '77',
  packageName: 'com.pelvan.cedar',
};
/**
 * Follows the order of IDENTITY_PARAMS, not the key order of STORE: ticket comes second here
 * although it is the fourth field above.
 */
const STORE_QUERY =
  'appVerName=6.0.1&ticket=tk-store-77&uid=77&appVerCode=601&channel=shop&packageName=com.pelvan.cedar';

let service: StandInService;
let URL: string;
let toasts: Array<{ kind: string; text: string; duration?: number }>;

beforeAll(async () => {
  service = await startService();
  deployment.useService(service.origin);
  URL = generateConfig('online').URL;
});

afterAll(() => service.close());

beforeEach(() => {
  service.reset();
  // The listener reads the variable on each call, so giving it a fresh array is enough to keep one
  // test's toasts out of the next.
  toasts = [];
  setToastListener((kind, text, duration) => toasts.push({ kind, text, duration }));
});

afterEach(() => setToastListener(null));

/** Path and query of the last request the service saw. */
function lastUrl(): string {
  // Needs at least one request: on an empty list the index is -1 and reading `url` throws.
  return service.requests[service.requests.length - 1].url;
}

function hostMethods(): string[] {
  return host().calls.map(call => call.method);
}

/** Lets real I/O run until the service has seen `count` requests; fake clocks do not move. */
async function untilRequests(count: number): Promise<void> {
  // Works under the fake clocks below because they leave setImmediate real. The loop has no limit
  // of its own, so a request that never arrives shows up as Jest's test time-out.
  while (service.requests.length < count) {
    await new Promise(resolve => setImmediate(resolve));
  }
}

describe('request steps', () => {
  it('appends the identity parameters from the host, in order, after the caller parameter; encrypts the body', async () => {
    // The store is not filled here, so identityValue falls through to the getters, which ask the
    // host. The nouid pair is already in the address before the request interceptor runs, which is
    // why it comes first.
    const answer = await createOrder(URL, [['nouid', '7']], {
      payType: 'alipay',
      vipType: 3,
      frontNotifyUrl: '',
    });

    expect(lastUrl()).toBe(
      '/app/vip/buy?nouid=7&appVerName=5.2.0&ticket=tk-sim-10001&uid=10001&appVerCode=520&channel=sim&packageName=com.pelvan.alder',
    );
    // appVerName asks "getAppInfo", ticket asks "getUserInfo" (which also brings uid), packageName asks again.
    expect(hostMethods().filter(m => m === 'getAppInfo' || m === 'getUserInfo')).toEqual([
      'getAppInfo',
      'getUserInfo',
      'getAppInfo',
    ]);
    const seen = service.requests[0];
    expect(seen.headers['orvel-ticket']).toBe('tk-sim-10001');
    expect(seen.encrypted).toBe(true);
    // The service records the body after opening it: `encrypted` tells how it travelled, `body`
    // what it held.
    expect(seen.body).toEqual({ payType: 'alipay', vipType: 3, frontNotifyUrl: '' });
    // The answer came encrypted and the host opened it.
    expect(hostMethods()).toContain('decryptString');
    expect(answer.code).toBe(200);
    expect(answer.data.orderNo).toBe([...service.orders.keys()][0]);
    expect(answer.data.payStage).toBe(2);
  });

  // Each row gives the text after the path and the query the service must see. URLSearchParams.set
  // replaces an existing name in place and appends a missing one, so "?ticket=&nouid=0" keeps
  // ticket in front while the other five follow nouid in IDENTITY_PARAMS order.
  it.each([
    [
      'an empty ticket is filled where it stands',
      '?ticket=&nouid=0',
      `ticket=tk-store-77&nouid=0&appVerName=6.0.1&uid=77&appVerCode=601&channel=shop&packageName=com.pelvan.cedar`,
    ],
    ['a URL without "?" gets the six parameters only', '', STORE_QUERY],
    [
      'a caller value is kept',
      '?uid=caller',
      'uid=caller&appVerName=6.0.1&ticket=tk-store-77&appVerCode=601&channel=shop&packageName=com.pelvan.cedar',
    ],
    ['text after a second "?" is not query', '?welfare=1?junk=2', `welfare=1&${STORE_QUERY}`],
    ['values are form-encoded again', '?q=a%20b&r=%E4%BC%9A', `q=a+b&r=%E4%BC%9A&${STORE_QUERY}`],
  ])('%s', async (_name, suffix, query) => {
    setUrlParam(STORE);
    await getJson({ url: `${URL}/app/vip/needReport${suffix}` });

    expect(lastUrl()).toBe(`/app/vip/needReport?${query}`);
    // Only the two identity calls are ruled out; the answer of needReport still goes to the host
    // for decryption.
    expect(hostMethods().filter(m => m === 'getAppInfo' || m === 'getUserInfo')).toEqual([]);
  });

  it.each([
    ['the ticket', 'tk-a', 'tk-a'],
    ['the uid when the ticket is empty', '', '20002'],
  ])('the ticket header carries %s', async (_name, ticket, header) => {
    // The store stays empty so that both values come from this host user. With ticket '' its
    // getter yields no text either, and prepare puts the uid 20002 in the header instead.
    freshHost({ user: { uid: '20002', ticket, vipStatus: 0, vipEndDate: '' } });
    await checkReport(URL, []);

    expect(service.requests[0].headers['orvel-ticket']).toBe(header);
  });

  it('sends the body unencrypted when the host cannot encrypt', async () => {
    // A rejected call makes encryptBody log and return the plain body. A HostCallTimeout would
    // instead be thrown on, and nothing would be sent.
    host().reject('encryptString');
    setUrlParam(STORE);
    await createOrder(URL, [], { payType: 'wxpay', vipType: 1, frontNotifyUrl: '' });

    expect(service.requests[0].encrypted).toBe(false);
    expect(service.requests[0].body).toEqual({ payType: 'wxpay', vipType: 1, frontNotifyUrl: '' });
    expect(diagnosticLines()).toContainEqual(expect.stringMatching(/^encryptString:/));
  });
});

describe('response steps', () => {
  // The last column is the toasts expected. The 601 row has a message too, so its silence comes
  // from the code and not from an empty text.
  it.each([
    ['601 fails silently', 601, '已是会员', []],
    [
      '500 fails with one centred toast of its message',
      500,
      '服务繁忙',
      [{ kind: 'overlay', text: '服务繁忙', duration: 2000 }],
    ],
  ])('code %s', async (_name, code, message, shown) => {
    service.script('plan', { code, message });
    // Catching turns the failure into a value. If the call wrongly succeeded, the answer would
    // land here and fail the checks below.
    const failure = await getPlanList(URL, '0').catch((error: unknown) => error);

    expect(isServiceError(failure)).toBe(true);
    expect(failure).toBeInstanceOf(ServiceError);
    expect(failure).toMatchObject({ code, message });
    expect(toasts).toEqual(shown);
  });

  it('uses the plan listing as it comes, without asking the host to decrypt', async () => {
    setUrlParam(STORE);
    const answer = await getPlanList(URL, '0');

    expect(answer.data.vipTypeList.map(plan => plan.vipType)).toEqual([3, 2, 1]);
    expect(service.requests[0].url).toBe(`/app/vip/plan?welfare=1&nouid=0&${STORE_QUERY}`);
    expect(hostMethods()).not.toContain('decryptString');
  });

  it('leaves the data of any URL containing "app/vip/plan" undecrypted', async () => {
    setUrlParam(STORE);
    // Rebuilding the query writes the slashes as %2F, so "app/vip/plan" is found only in the
    // caller's address. This holds prepare to deciding about decryption before it completes the
    // identity.
    const answer = await getJson<unknown>({ url: `${URL}/app/vip/needReport?from=app/vip/plan` });

    expect(typeof answer.data).toBe('string');
    expect(hostMethods()).not.toContain('decryptString');
  });

  it('passes the data as it came when the host cannot decrypt', async () => {
    setUrlParam(STORE);
    host().reject('decryptString');
    const answer = await checkReport(URL, []);

    expect(typeof answer.data).toBe('string');
    // Only the bridge call was rejected; the host's cipher still works, and opening the data with
    // it proves the encrypted text was passed on unchanged.
    expect(await host().cipher.decrypt(answer.data as unknown as string)).toBe('{"orderList":[]}');
    expect(diagnosticLines()).toContainEqual(expect.stringMatching(/^decryptString:/));
  });

  it('sends JSON text with the fixed client defaults', () => {
    expect(request.defaults.timeout).toBe(REQUEST_TIMEOUT_MS);
    expect(REQUEST_TIMEOUT_MS).toBe(10000);
    expect(request.defaults.headers['Content-Type']).toBe('application/json');
  });
});

describe('transport failures', () => {
  // The two rows reach transportFailure by different ways: axios itself rejects the 502, while
  // examine builds the AxiosError for a body without a numeric code.
  it.each([
    ['an HTTP error status', { httpStatus: 502 }],
    ['a body that is not the envelope', { malformed: true }],
  ])('%s fails with the axios error, logged, without a toast', async (_name, rule) => {
    setUrlParam(STORE);
    service.script('needReport', rule);
    const failure = await checkReport(URL, []).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(AxiosError);
    expect(toasts).toEqual([]);
    // transportFailure writes one line of each kind, so exactly two means it ran once for the
    // failure.
    expect(diagnosticLines().filter(line => /^(request error:|error2:)/.test(line))).toHaveLength(
      2,
    );
  });

  it('fails when nobody listens', async () => {
    // Starting and closing a second service gives an address where nothing listens, while the
    // shared one stays up for the other tests.
    const gone = await startService();
    await gone.close();
    setUrlParam(STORE);
    const failure = await getJson({ url: `${gone.origin}/app/vip/needReport` }).catch(
      (error: unknown) => error,
    );

    expect(failure).toBeInstanceOf(AxiosError);
    expect(toasts).toEqual([]);
  });

  describe('on a fake clock', () => {
    // Network I/O and promises need these three to stay real; the time-outs move only when a test
    // advances the clock.
    beforeEach(() =>
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
    );
    afterEach(() => jest.useRealTimers());

    it('a service slower than the time-out fails after 10000 ms, not before', async () => {
      setUrlParam(STORE);
      // The service's own delay runs on the same fake clock and stays far off.
      service.script('plan', { delayMs: 10 * REQUEST_TIMEOUT_MS });
      let outcome: unknown = 'pending';
      // Both outcomes are handled, so `done` never rejects and can be awaited after the clock has
      // moved.
      const done = getPlanList(URL, '0').then(
        () => (outcome = 'answered'),
        (error: unknown) => (outcome = error),
      );
      // The identity values are gathered before the request goes out. Once the service has seen
      // it, the client's time-out is running and the advance below counts against it.
      await untilRequests(1);

      // 9999 ms must leave the request pending, and the one further millisecond must end it.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(outcome).toBeInstanceOf(AxiosError);
      expect((outcome as AxiosError).code).toBe(AxiosError.ETIMEDOUT);
      expect(toasts).toEqual([]);
    });
  });
});

describe('the diagnostic log', () => {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  it('never carries the ticket, whichever way a request fails', async () => {
    const secret = 'tk-SECRET-5150';
    setUrlParam({ ...STORE, ticket: secret });
    // The outcomes do not matter here, only the log lines they leave.
    const swallow = (promise: Promise<unknown>) => promise.catch(() => undefined);
    const gone = await startService();
    await gone.close();

    host().reject('encryptString');
    host().reject('decryptString');
    // A POST is needed to reach encryptString; the GET after it gets an answer to decrypt and so
    // reaches decryptString, which is still rejected.
    await swallow(postJson({ url: `${URL}/app/vip/query`, data: { orderNo: 'none' } }));
    host().restore('encryptString');
    await swallow(checkReport(URL, []));
    host().restore('decryptString');
    // The first two rules end in a ServiceError, which examine throws without logging; the last
    // two go through transportFailure. The ticket is also passed as a caller parameter, so it
    // stands in the address from the start.
    for (const rule of [
      { code: 500, message: 'x' },
      { code: 601 },
      { httpStatus: 500 },
      { malformed: true },
    ]) {
      service.script('needReport', rule);
      await swallow(checkReport(URL, [['ticket', secret]]));
    }
    await swallow(getJson({ url: `${gone.origin}/app/vip/needReport?ticket=${secret}` }));
    await swallow(getJson({ url: `http://bad host/app/vip/needReport?ticket=${secret}` }));
    service.script('needReport', { delayMs: 10 * REQUEST_TIMEOUT_MS });
    const slow = swallow(checkReport(URL, []));
    // The count is read before the slow request can have arrived, since getJson starts its work in
    // a later microtask; one more therefore means that request.
    await untilRequests(service.requests.length + 1);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await slow;

    const lines = diagnosticLines();
    // At least five: HTTP status 500, the malformed body, the closed service, the invalid address
    // and the time-out.
    expect(lines.filter(line => line.startsWith('request error:')).length).toBeGreaterThanOrEqual(
      5,
    );
    // Shows that both host failures did write lines, so the loop below has them to examine.
    expect(lines).toContainEqual(expect.stringMatching(/^encryptString:/));
    expect(lines).toContainEqual(expect.stringMatching(/^decryptString:/));
    for (const line of lines) {
      expect(line).not.toContain(secret);
      // Compared in lower case because the client writes the header name with capitals.
      expect(line.toLowerCase()).not.toContain('orvel-ticket');
    }
  });
});
