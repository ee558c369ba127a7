// The live log's export as a replayable session: two purchases walked in the simulator, each
// exported, holding the launch, the host and service scripts and their changes, the presses by
// name, the cashier payment and what the app did, on the phone's clock. With RECORD_SESSIONS=1
// the files become the replay fixtures (device/fixtures/*.jsonl).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { parseSession, type Session } from '../../sim/replay/session';
import { describeInBrowser, type SimPage, useSimulator } from './harness';

/**
 * Resolved from this file's folder, so the fixtures are found whatever directory the tests are
 * started from.
 */
const FIXTURES = path.resolve(__dirname, '../../device/fixtures');

async function exported(s: SimPage, name: string): Promise<Session> {
  // The listener is set up before the button is pressed; the other way round, a quick download
  // could fire its event unheard.
  const [download] = await Promise.all([s.page.waitForEvent('download'), s.panelButton('Export')]);
  const text = readFileSync((await download.path()) as string, 'utf8');
  // The fixture gets the exported text itself, not the parsed session written out again.
  if (process.env.RECORD_SESSIONS === '1') {
    writeFileSync(path.join(FIXTURES, name), text);
  }
  return parseSession(text);
}

/**
 * Repeats are dropped and the rest sorted, so the expected lists below must be alphabetical and
 * say nothing of how often or when an input came.
 */
const kinds = (session: Session) => [...new Set(session.inputs.map(i => i.replay))].sort();
/**
 * Unlike kinds, this keeps order and repeats. Returning an empty array drops an entry, and the
 * check inside narrows the type so that the name can be read.
 */
const presses = (session: Session) =>
  session.inputs.flatMap(i => (i.replay === 'press' ? [i.name] : []));
const calls = (session: Session) =>
  session.observed.flatMap(o => (o.replay === 'hostCall' ? [o.method] : []));

describeInBrowser('the export replays', () => {
  const sim = useSimulator();

  it('Reward: a dated member upgrades through WeChat', async () => {
    const s = await sim.open({ preset: 'Dated member with upgrade offer' });
    await s.waitForLog('stat', '2');
    await s.phone.getByRole('radio', { name: '微信支付' }).click();
    await s.phone.getByRole('button', { name: '立即升级' }).click();
    await s.waitForLog('toast', 'short', '支付成功');
    await s.waitForLog('sim', 'exit');
    // The report is awaited as well as the exit, so that the export does not miss the end of the
    // purchase.
    await s.waitForLog('service', 'finishReport');
    const session = await exported(s, 'reward-wechat.jsonl');
    expect(session.launch.launch.pageTag).toBe('Reward');
    // There is no cashierPay, as this payment went through the WeChat SDK. The host and service
    // entries are there although the test changes neither.
    expect(kinds(session)).toEqual(['host', 'press', 'service']);
    expect(presses(session)).toEqual(['微信支付', '立即升级']);
    // Other calls may be present, and their order is not checked here.
    expect(calls(session)).toEqual(
      expect.arrayContaining(['wxPay', 'notifyPaySuccess', 'statistics']),
    );
    const times = session.observed.map(o => o.t);
    // Times must start at zero or later and never go back, though equal ones pass: 0, 5, 5 holds,
    // 0, 5, 4 fails. The first entry has no predecessor to compare with.
    expect(times.every((t, i) => t >= 0 && (i === 0 || t >= times[i - 1]))).toBe(true);
  });

  it('Discount: a 601 on the first order, then Alipay in the cashier', async () => {
    const s = await sim.open({
      preset: 'Discount: lifetime plan',
      service: { notLoggedIn: 'buy' },
    });
    await s.waitForLog('stat', '21');
    await s.phone.getByRole('radio', { name: '支付宝支付' }).click();
    await s.phone.getByRole('button', { name: '立即开通' }).click();
    // The service refuses the order with 601, which Discount takes silently.
    await s.waitForLog('service', 'buy', /601/);
    // Switched only after the refusal is logged; earlier, the first order might already go
    // through. The change is itself an input the session must hold.
    await s.page.getByLabel('601 on').selectOption('none');
    await s.phone.getByRole('button', { name: '立即开通' }).click();
    const cashier = s.phone.frameLocator('iframe[data-sim-webview]');
    await cashier.locator('#pay').click();
    await s.waitForLog('toast', 'overlay', '支付成功');
    await s.waitForLog('sim', 'exit');
    await s.waitForLog('service', 'finishReport');
    const session = await exported(s, 'discount-cashier-601.jsonl');
    expect(kinds(session)).toEqual(['cashierPay', 'host', 'press', 'service']);
    // Lists the 601 setting of each service entry in order. Only the first and last are checked,
    // so entries between them are free to vary.
    const services = session.inputs.flatMap(i =>
      i.replay === 'service' ? [i.behaviour.notLoggedIn] : [],
    );
    expect(services[0]).toBe('buy');
    expect(services[services.length - 1]).toBe('none');
    // The order button appears twice, for the refused order and the accepted one; the pay type
    // stays chosen between them.
    expect(presses(session)).toEqual(['支付宝支付', '立即开通', '立即开通']);
  });

  it('Reward: the red packet, a trip to the background, then the back button', async () => {
    const s = await sim.open({ preset: 'Reward' });
    await s.waitForLog('stat', '1');
    await s.panelButton('To background');
    await s.waitForLog('sim', 'background');
    await s.panelButton('To foreground');
    await s.waitForLog('sim', 'active');
    await s.panelButton('Back');
    await s.waitForLog('sim', 'exit');
    const session = await exported(s, 'reward-back.jsonl');
    // Each change was awaited in the log before the next press, so this order is fixed.
    expect(session.inputs.flatMap(i => (i.replay === 'appState' ? [i.state] : []))).toEqual([
      'background',
      'active',
    ]);
    // The panel's buttons are recorded as what they do to the phone, appState and back. No press
    // is listed because nothing in the popup was touched.
    expect(kinds(session)).toEqual(['appState', 'back', 'host', 'service']);
  });
});
