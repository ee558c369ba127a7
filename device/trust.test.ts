// The release bundle on the headless device, tried as an attacker on the buyer's network or
// behind a service answer would: updates only over HTTPS from the update service's own hosts, the
// cashier only on our own cashier hosts, and no secret in the console.
import { deployment } from '../app/config/deployment';
import type { DeviceRequest } from './harness/network';
import { sessionPerTest } from './harness/perTest';
import type { Session, SessionOptions } from './harness/session';
import { payInCashier } from './harness/webPage';

/** The popup's entrance and the first answers: past them the first screen stands. */
const ENTRANCE_MS = 500;
/** Past the update client's own request time-outs (5 s each). */
const UPDATE_CLIENT_MS = 12000;

const sessions = sessionPerTest(ENTRANCE_MS);
const launch = (options: SessionOptions): Promise<Session> => sessions.open(options);

/** Reward's preset runs for the host "com.pelvan.alder". */
const KEY = deployment.otaCredentials.find(row => row.packageName === 'com.pelvan.alder')!.appKey;
/**
 * The expected log entry: method, a space, then the first configured update server with the key as
 * last path segment. Tests compare the whole request list with it, so a second check or a fallback
 * to another server fails them.
 */
const CHECK = `POST ${deployment.updateServers[0]}/checkUpdate/${KEY}`;
/**
 * Base answer that the cases spread and override. The package address is a `paths` entry, a slash
 * and `full`, so the entry has to carry the scheme if it is to be anything but HTTPS. The hash
 * doubles as a marker to search the console for.
 */
const ATTACKER_UPDATE = {
  update: true,
  hash: 'attacker-1',
  paths: ['http://evil.example'],
  full: 'f.ppk',
};

/** The update client's native steps that would install something. */
function installs(session: Session): string[] {
  // Reads the method names off the device's `update` events, in order; an empty list means that
  // neither a download nor a reload reached the native side.
  return session.device.events('update').map(event => (event.data as { method: string }).method);
}

describe('over-the-air updates', () => {
  it("checks once, at the update service's own host over HTTPS; nothing unreachable is asked", async () => {
    const session = await launch({ preset: 'Reward' });
    // 12000 ms outlasts two 5 s time-outs in a row, so a late retry would already be in the lists
    // checked below.
    await session.device.advance(UPDATE_CLIENT_MS);
    expect(session.device.network.updateRequests).toEqual([CHECK]);
    expect(session.device.network.unreachable).toEqual([]);
    expect(session.device.logLines()).toContain('提示 您的应用版本已是最新.');
  });

  it('a network that blocks TLS and answers plain HTTP gets no request and installs nothing', async () => {
    // Collects each address the plain HTTP responder is asked for; staying empty proves its answer
    // was never handed out, not merely ignored.
    const answered: string[] = [];
    const attacker = (request: DeviceRequest) => {
      answered.push(request.url);
      return JSON.stringify(ATTACKER_UPDATE);
    };
    const session = await launch({ preset: 'Reward', attacker });
    await session.device.advance(UPDATE_CLIENT_MS);
    expect(answered).toEqual([]);
    expect(session.device.network.updateRequests).toEqual([CHECK]);
    expect(installs(session)).toEqual([]);
    const lines = session.device.logLines();
    // The failure has to be reported exactly once. This also shows that the check ran, so the
    // empty install list isn't the result of an idle client.
    expect(lines.filter(line => line.startsWith('更新检查失败'))).toHaveLength(1);
    expect(lines.filter(line => /switching|attacker-1/.test(line))).toEqual([]);
  });

  // Each row gives a label, the `paths` of the answer and the full address the refusal must print.
  // The second row has no scheme and is expected as HTTPS; the third keeps an accepted host and
  // changes only the scheme, so a host match alone must not pass.
  it.each([
    ['another host over plain HTTP', ['http://evil.example'], 'http://evil.example/f.ppk'],
    ['another host over HTTPS', ['evil.example'], 'https://evil.example/f.ppk'],
    [
      'our package host over plain HTTP',
      [deployment.updateDownloadOrigins[0].replace('https:', 'http:')],
      `${deployment.updateDownloadOrigins[0].replace('https:', 'http:')}/f.ppk`,
    ],
  ])(
    'an answer naming a package on %s is refused and nothing is switched',
    async (_n, paths, at) => {
      const session = await launch({
        preset: 'Reward',
        updateCheck: { ...ATTACKER_UPDATE, paths },
      });
      await session.device.advance(UPDATE_CLIENT_MS);
      // Still only the check: the refusal comes before the HEAD request that an accepted package
      // gets.
      expect(session.device.network.updateRequests).toEqual([CHECK]);
      expect(installs(session)).toEqual([]);
      expect(session.device.logLines()).toContain(
        `update: download refused: the package address ${at} is not on the update service's hosts over HTTPS`,
      );
    },
  );

  it("a package on the update service's own host is downloaded from there and switched to", async () => {
    const own = deployment.updateDownloadOrigins[0];
    // The counterpart to the refusals: same answer, accepted origin. The new hash can be followed
    // through both native steps below.
    const session = await launch({
      preset: 'Reward',
      updateCheck: { ...ATTACKER_UPDATE, hash: 'ours-2', paths: [own] },
    });
    await session.device.advance(UPDATE_CLIENT_MS);
    // Order matters here: the check, then a HEAD for the package, before the native download and
    // reload.
    expect(session.device.network.updateRequests).toEqual([CHECK, `HEAD ${own}/f.ppk`]);
    const steps = session.device.events('update').map(event => event.data);
    expect(steps).toEqual([
      { method: 'downloadFullUpdate', options: { updateUrl: `${own}/f.ppk`, hash: 'ours-2' } },
      { method: 'reloadUpdate', options: { hash: 'ours-2' } },
    ]);
  });

  it('the console never carries the application key', async () => {
    const session = await launch({ preset: 'Reward' });
    await session.device.advance(UPDATE_CLIENT_MS);
    const lines = session.device.logLines();
    // The update client writes its check, with the key, to the console.
    expect(lines.some(line => line.includes('checking ***'))).toBe(true);
    // Only meaningful together with the masked line above: a client that logged nothing would pass
    // this check too.
    expect(lines.filter(line => line.includes(KEY))).toEqual([]);
  });
});

describe('the cashier', () => {
  const cashierHost = new URL(deployment.serviceBase).host;
  // The look-alike begins with our full host name, so a prefix comparison would accept it; the
  // last row differs from the real cashier in scheme alone.
  it.each([
    ['another host', 'https://evil.example/cashier'],
    ['a look-alike host', `https://${cashierHost}.evil.example/cashier`],
    ['our host over plain HTTP', `http://${cashierHost}/h5/cashier`],
  ])('a cashier on %s does not open, and no query starts', async (_name, jump) => {
    const session = await launch({ preset: 'Discount amounts' });
    const { device, service } = session;
    // Scripted before the presses, because the order they place is what receives this answer.
    service.script('buy', { data: { orderNo: 'ZT-EVIL', payStage: 2, jump }, times: 1 });
    await device.press('支付宝支付');
    await device.press('立即开通');
    await device.advance(2300);
    expect(device.nodes().filter(node => node.type === 'RNCWebView')).toEqual([]);
    expect(service.requestsTo('query')).toEqual([]);
    // Ties the missing web view and query to the refused address; an order that failed for another
    // reason would leave both lists empty as well.
    expect(device.logLines()).toContain(
      'createOrder: the cashier address is not on our cashier hosts over HTTPS, refused',
    );
  });

  it('our own cashier opens over HTTPS and its "pay" confirms the order', async () => {
    const session = await launch({ preset: 'Discount amounts' });
    const { device, service } = session;
    await device.press('支付宝支付');
    await device.press('立即开通');
    await device.advance(300);
    expect(device.webView().uri).toMatch(new RegExp(`^https://${cashierHost}/h5/cashier\\?`));
    await payInCashier(device);
    // The refused cases leave this list empty; here paying in the page has to lead to a query.
    await device.until(() => service.requestsTo('query').length > 0, 'the order query');
  });
});
