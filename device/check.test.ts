// The integration check on the release bundle: a host whose module answers JSON text instead of
// envelope maps, one that never answers, and one built without the update client's module. The
// check reports each in its rows, and never pays, orders or sends a statistics event.
import { HOST_METHODS } from '../app/bridge/catalogue';
import { sessionPerTest } from './harness/perTest';
import type { Session, SessionOptions } from './harness/session';

/** The limit the overlay gives each host call it waits on. */
const HOST_CALL_TIMEOUT_MS = 10000;

const sessions = sessionPerTest();

/** Calls the check may make: none of a buyer's road with money or counts. */
const SAFE_CALLS = [
  'getUserInfo',
  'getAppInfo',
  'queryApp',
  'encryptString',
  'decryptString',
  'getGrouponInfo',
  'getGrouponCardPosition',
];

/** Opens the check, lets `change` alter the host before its first call, runs past every limit. */
async function check(
  options: Partial<SessionOptions> = {},
  change: (session: Session) => void = () => undefined,
): Promise<Record<string, string>> {
  const session = await sessions.open({ preset: 'Integration check', ...options });
  change(session);
  // Two host call limits: the decryption waits for the encryption.
  await session.device.advance(2 * HOST_CALL_TIMEOUT_MS + 1000);
  const { device } = session;
  await device.until(
    () => device.texts().some(t => t.startsWith('Zantrel integration check:')),
    'the checklist',
  );
  const text = device.texts().find(t => t.startsWith('Zantrel integration check:')) as string;
  // The checklist also went to the diagnostic log, line by line.
  const lines = text.split('\n');
  expect(lines.slice(1, -1).filter(line => !device.logLines().includes(line))).toEqual([]);
  expect(device.redBoxes()).toEqual([]);
  expect(device.consoleErrors()).toEqual([]);
  expect(device.unknownModules()).toEqual([]);
  expect(session.host.calls.map(c => c.method).filter(m => !SAFE_CALLS.includes(m))).toEqual([]);
  expect(session.service.requests.filter(r => r.endpoint).map(r => r.endpoint)).toEqual(
    expect.not.arrayContaining(['buy', 'query', 'needReport', 'finishReport']),
  );
  return Object.fromEntries(
    lines
      .map(line => /^(PASS|FAIL|SKIP) {2}(.+?) — (.*)$/.exec(line))
      .filter((m): m is RegExpExecArray => m !== null)
      .map(m => [m[2], `${m[1]} ${m[3]}`]),
  );
}

it('a conforming host passes the host contract, the binary and the service', async () => {
  const rows = await check();
  const hostAndBinary = Object.entries(rows).filter(([name]) =>
    /^(method |event |calls answered|encryptString|update client|web view|gradient|VIP service|launch record)/.test(
      name,
    ),
  );
  expect(hostAndBinary.filter(([, line]) => line.startsWith('FAIL'))).toEqual([]);
  expect(rows['VIP service plan listing']).toMatch(/^PASS .* answered code 200 with \d+ plans$/);
  expect(sessions.current().service.requestsTo('plan')).toHaveLength(1);
});

it('a host answering JSON text fails each method it called, and the cipher round trip', async () => {
  const rows = await check({}, session => {
    const module = session.host.module as Record<string, (arg: string) => Promise<unknown>>;
    for (const method of HOST_METHODS) {
      const real = module[method];
      module[method] = arg => real(arg).then(envelope => JSON.stringify(envelope));
    }
  });
  for (const method of ['getUserInfo', 'getAppInfo', 'queryApp (WeChat)', 'getGrouponInfo']) {
    expect(rows[`method ${method}`]).toMatch(
      /^FAIL answered JSON text, not a map \(resolve a WritableMap\): \{"code":200,/,
    );
  }
  expect(rows['encryptString then decryptString']).toMatch(
    /^FAIL encryptString gave no encryptText/,
  );
  expect(rows['method wxPay']).toMatch(/^SKIP present; not called/);
});

it('a host that never answers fails every call it was asked, within the limit', async () => {
  const rows = await check({}, session => HOST_METHODS.forEach(m => session.host.hold(m)));
  for (const method of ['getUserInfo', 'getAppInfo', 'queryApp (Alipay)', 'encryptString']) {
    expect(rows[`method ${method}`]).toBe(`FAIL no answer within ${HOST_CALL_TIMEOUT_MS} ms`);
  }
  expect(rows['calls answered at once']).toMatch(
    /^FAIL slower than 1000 ms: getUserInfo never answered, getAppInfo never answered/,
  );
  expect(rows['encryptString then decryptString']).toMatch(
    /^FAIL encryptString gave no encryptText/,
  );
  // The events are the runtime's own and still subscribe.
  expect(rows['event onLoginChanged']).toBe('PASS subscribed and removed');
});

it('a host without Pushy fails the update client row, and nothing else of the binary', async () => {
  const rows = await check({ absentModules: ['Pushy'] });
  expect(rows['update client (Pushy)']).toBe(
    'FAIL not in the binary: link react-native-update at the version package.json pins',
  );
  expect([rows['web view (RNCWebViewModule)'], rows['gradient (BVLinearGradient)']]).toEqual([
    'PASS in the binary',
    'PASS in the binary',
  ]);
  expect(rows['method getUserInfo']).toMatch(/^PASS /);
});
