// Each tab its own stand-in service session: two tabs with opposite service scripts each get
// their own outcome and log; a fresh tab's service line knows nothing of the others. And the log
// tells the truth: the route row first, one row per request the app made, retries inside it.
import {
  describeInBrowser,
  type LogRow,
  type SimPage,
  useSimulator,
  waitForLogCount,
} from './harness';

const DATED = 'Dated member with upgrade offer';
const NEVER = 'Reward: upgrade never confirmed by the service';

async function upgrade(s: SimPage): Promise<void> {
  await s.waitForLog('stat', '2');
  await s.phone.getByRole('button', { name: '立即升级' }).click();
}

/** The names of a kind's rows; for the service, its API calls (not the static images). */
const names = (rows: LogRow[], kind: LogRow['kind']) =>
  rows.filter(row => row.kind === kind && row.name !== 'static').map(row => row.name);

describeInBrowser('one service session per tab', () => {
  const sim = useSimulator();

  it('two tabs with opposite scripts: one confirmed, one given up, each log its own', async () => {
    const never = await sim.open({ preset: NEVER });
    const paid = await sim.open({ preset: DATED });
    await upgrade(never);
    await upgrade(paid);

    await paid.waitForLog('toast', 'short', '支付成功');
    await paid.waitForLog('service', 'finishReport');
    await never.waitForLog('toast', 'short', '未查询到支付结果');
    await waitForLogCount(never.page, 'service', 'query', 3);

    const [neverRows, paidRows] = [await never.log(), await paid.log()];
    expect(names(neverRows, 'service')).toEqual(['buy', 'query', 'query', 'query']);
    expect(names(paidRows, 'service')).toEqual(['buy', 'query', 'needReport', 'finishReport']);
    expect(names(neverRows, 'host-call')).not.toContain('notifyPaySuccess');
    expect(names(paidRows, 'host-call')).toContain('notifyPaySuccess');
    expect(names(neverRows, 'stat')).not.toContain('7');
    // Each tab's order is its own: both are the first order of their session.
    const orderOf = (rows: LogRow[]) =>
      /"orderNo":"(\w+)"/.exec(rows.find(row => row.name === 'query')?.text ?? '')?.[1];
    expect(orderOf(neverRows)).toBe('ZT00000001');
    expect(orderOf(paidRows)).toBe('ZT00000001');

    const fresh = await sim.openRaw('?preset=Lifetime%20member');
    await fresh.locator('[data-sim="service-health"][data-reachable="true"]').waitFor();
    await expect(fresh.locator('[data-sim="last-request"]').count()).resolves.toBe(0);
  });

  it('the route row comes before anything the screen does', async () => {
    const s = await sim.open({ preset: 'Tamo non-member' });
    await s.waitForLog('stat', '14');
    // The pictures of the page drawn ahead load with the page itself, before any script.
    const rows = (await s.log()).filter(
      row => row.kind !== 'log' && !(row.kind === 'service' && row.name === 'static'),
    );
    expect(rows.slice(0, 2).map(row => `${row.kind} ${row.name}`)).toEqual([
      'sim launch',
      'sim route',
    ]);
  });

  it('"service unreachable": one row for the one order the app sent, its attempts inside', async () => {
    const s = await sim.open({ preset: DATED, service: { unreachable: true } });
    await upgrade(s);
    await s.waitForLog('log', 'diagnostic', 'request error:');
    const buy = await s.waitForLog('service', 'buy', 'connection dropped');
    const buys = (await s.log()).filter(row => row.kind === 'service' && row.name === 'buy');
    expect(buys).toHaveLength(1);
    // However often the browser sent it again on its own, the row says so rather than repeating.
    expect(buy.attempts).toBeGreaterThanOrEqual(1);
    expect(buy.text.includes(`(${buy.attempts} attempts:`)).toBe((buy.attempts ?? 1) > 1);
  });
});
