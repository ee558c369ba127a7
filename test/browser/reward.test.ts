// Reward's purchase roads in the simulator: the events of the catalogue, the host calls and the
// service requests of each road, in the order the live log received them.
import {
  describeInBrowser,
  type LogRow,
  servicePath,
  type SimPage,
  useSimulator,
  waitForLogCount,
} from './harness';

const DATED = 'Dated member with upgrade offer';

/**
 * The log rows a road is read from, in the order they happened: catalogue events, host calls
 * and events, toasts and the exit. The service's requests are read apart (`requests`).
 */
function road(rows: LogRow[]): string[] {
  const keep = new Set([
    'wxPay',
    'notifyPaySuccess',
    'goToLogin',
    'startCommonWebActivity',
    'onWxPayResponse',
    'onLoginChanged',
  ]);
  const out: string[] = [];
  for (const row of rows) {
    if (row.kind === 'stat') {
      out.push(`event ${row.name}`);
    } else if ((row.kind === 'host-call' || row.kind === 'host-event') && keep.has(row.name)) {
      out.push(row.name);
    } else if (row.kind === 'toast') {
      out.push(`${row.name} toast ${bodyOf(row)}`);
    } else if (row.kind === 'sim' && row.name === 'exit') {
      out.push('exit');
    }
  }
  return out;
}

/** A row's own text, without the clock, kind and name the log puts before it. */
function bodyOf(row: LogRow): string {
  const head = `${row.kind} ${row.name} `;
  const at = row.text.indexOf(head);
  return at < 0 ? row.text : row.text.slice(at + head.length);
}

/** The API requests the service received, in order. */
function requests(rows: LogRow[]): string[] {
  const api = new Set(['plan', 'buy', 'query', 'needReport', 'finishReport']);
  return rows.filter(row => row.kind === 'service' && api.has(row.name)).map(row => row.name);
}

/** A screenshot once the popup's entrance has played (a picture, not an assertion). */
async function shot(s: SimPage, name: string) {
  await s.still();
  await s.screenshot(name);
}

async function upgrade(s: SimPage, payType: '微信支付' | '支付宝支付') {
  await s.waitForLog('stat', '2');
  await s.phone.getByRole('radio', { name: payType }).click();
  await s.phone.getByRole('button', { name: '立即升级' }).click();
}

describeInBrowser('Reward purchase roads', () => {
  const sim = useSimulator();

  it('a dated member upgrades through the WeChat SDK, sees "支付成功" and the overlay closes', async () => {
    const s = await sim.open({ preset: DATED });
    await s.waitForLog('stat', '2');
    await shot(s, 'reward-upgrade-popup');
    await upgrade(s, '微信支付');
    await s.waitForLog('toast', 'short', '支付成功');
    await s.waitForLog('sim', 'exit');
    await s.waitForLog('service', 'finishReport');
    expect(road(await s.log())).toEqual([
      'event 2',
      'event 4',
      'wxPay',
      'onWxPayResponse',
      'notifyPaySuccess',
      'short toast 支付成功',
      'event 7',
      'exit',
    ]);
    expect(requests(await s.log())).toEqual(['buy', 'query', 'needReport', 'finishReport']);
    expect(s.errors).toEqual([]);
  });

  it('the same through the H5 cashier with Alipay', async () => {
    const s = await sim.open({ preset: DATED });
    await upgrade(s, '支付宝支付');
    const cashier = s.phone.frameLocator('iframe[data-sim-webview]');
    await cashier.locator('#pay').waitFor();
    // The cashier asks for what the popup sold the upgrade at, not the plan's listed price.
    await expect(cashier.locator('#pay').textContent()).resolves.toBe('确认支付 ¥99');
    await shot(s, 'reward-cashier');
    await cashier.locator('#pay').click();
    await s.waitForLog('toast', 'short', '支付成功');
    await s.waitForLog('sim', 'exit');
    await s.waitForLog('service', 'finishReport');
    expect(requests(await s.log())).toEqual(['buy', 'query', 'needReport', 'finishReport']);
    expect(road(await s.log())).toEqual([
      'event 2',
      'event 4',
      'notifyPaySuccess',
      'short toast 支付成功',
      'event 7',
      'exit',
    ]);
    expect(s.errors).toEqual([]);
  });

  it('a tourist without ticket pays, is asked to log in, logs in and the overlay closes', async () => {
    const s = await sim.open({ preset: 'Reward: dated tourist without ticket' });
    await upgrade(s, '微信支付');
    const suggestion = s.phone.getByText('为避免您会员信息丢失，建议先进行登录');
    await suggestion.waitFor();
    // The advice and the buttons keep to one line each (a wrapped advice left "录" alone).
    const lines = (text: string) =>
      s.phone.getByText(text, { exact: true }).evaluate(el => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return new Set([...range.getClientRects()].map(rect => Math.round(rect.top))).size;
      });
    for (const text of ['为避免您会员信息丢失，建议先进行登录', '下次再说', '立即登录']) {
      await expect(lines(text)).resolves.toBe(1);
    }
    await shot(s, 'reward-login-suggestion');
    await s.phone.getByRole('button', { name: '立即登录' }).click();
    await s.waitForLog('sim', 'exit');
    expect(road(await s.log())).toEqual([
      'event 2',
      'event 4',
      'wxPay',
      'onWxPayResponse',
      'notifyPaySuccess',
      'event 7',
      'goToLogin',
      'onLoginChanged',
      'exit',
    ]);
    expect(requests(await s.log())).toEqual(['buy', 'query', 'needReport', 'finishReport']);
    const login = (await s.log()).find(row => row.kind === 'host-call' && row.name === 'goToLogin');
    expect(login?.text).toContain('{"reqId":"bandLogin"}');
    expect(s.errors).toEqual([]);
  });

  it('a non-member takes the red packet: the overlay closes and the VIP purchase page opens', async () => {
    const s = await sim.open({ preset: 'Non-member' });
    await s.waitForLog('stat', '1');
    await shot(s, 'reward-red-packet-popup');
    await s.phone.getByRole('button', { name: '立即使用' }).click();
    const opened = await s.waitForLog('host-call', 'startCommonWebActivity');
    expect(road(await s.log())).toEqual(['event 1', 'event 6', 'exit', 'startCommonWebActivity']);
    // The log masks the ticket; the host got it.
    expect(opened.text).toContain('ticket=***');
    const [arg] = (await s.hostArgs('startCommonWebActivity')).map(
      text => JSON.parse(text) as { url: string; config: { header: string } },
    );
    expect(arg.config.header).toBe('{"tabType":"300red","statisticsType":"300red"}');
    const url = new URL(arg.url);
    expect(servicePath(url)).toBe('/h5/vip');
    expect([...url.searchParams.entries()].slice(-3)).toEqual([
      ['ticket', 'tk-sim-10001'],
      ['statisticsType', '300red'],
      ['tabType', '300red'],
    ]);
    // The page the host would open is the service's VIP purchase page.
    const page = await s.page.context().newPage();
    try {
      await page.goto(arg.url);
      await page.getByText('开通VIP会员').waitFor();
    } finally {
      await page.close();
    }
    expect(s.errors).toEqual([]);
  });

  it('an upgrade the service never confirms gives up after three queries', async () => {
    const s = await sim.open({ preset: 'Reward: upgrade never confirmed by the service' });
    await upgrade(s, '微信支付');
    await s.waitForLog('toast', 'short', '未查询到支付结果');
    await s.waitForLog('stat', '9');
    const rows = road(await s.log());
    expect(rows.slice(rows.indexOf('onWxPayResponse'))).toEqual([
      'onWxPayResponse',
      'event 8',
      'event 8',
      'event 9',
      'short toast 未查询到支付结果',
    ]);
    // No timer is left after the give-up: the third query is the last.
    await waitForLogCount(s.page, 'service', 'query', 3);
    expect(requests(await s.log())).toEqual(['buy', 'query', 'query', 'query']);
  });
});
