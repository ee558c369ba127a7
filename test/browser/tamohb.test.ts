// The Tamo red packet in the simulator: drawn over the host page, confirm hands the buyer to the
// Tamo VIP page through the host, close only closes, and members see nothing.
import { describeInBrowser, type LogRow, servicePath, type SimPage, useSimulator } from './harness';

/** Catalogue numbers of the Tamo red packet's events (a show record also reads as event 1 and so on). */
const TAMO_EVENTS = new Set(['14', '15', '16']);

/** The road as the live log received it: the Tamo events, the page hand-off and the exit. */
function road(rows: LogRow[]): string[] {
  return rows.flatMap(row => {
    if (row.kind === 'stat' && TAMO_EVENTS.has(row.name)) {
      return [`event ${row.name}`];
    }
    if (row.kind === 'host-call' && row.name === 'startCommonWebActivity') {
      return [row.name];
    }
    if (row.kind === 'sim' && row.name === 'exit') {
      return ['exit'];
    }
    return [];
  });
}

/** The page the host was asked to open, as the host received it (the log masks its ticket). */
async function handOff(s: SimPage): Promise<{ url: URL; header: string }> {
  const row = await s.waitForLog('host-call', 'startCommonWebActivity');
  expect(row.text).toContain('ticket=***');
  const [arg] = (await s.hostArgs('startCommonWebActivity')).map(
    text => JSON.parse(text) as { url: string; config: { header: string } },
  );
  return { url: new URL(arg.url), header: arg.config.header };
}

async function popupShown(s: SimPage, title: string) {
  await s.waitForLog('stat', '14');
  await s.phone.getByText(title).waitFor();
  await s.still();
}

describeInBrowser('Tamo red packet', () => {
  const sim = useSimulator();

  it('a non-member confirms: the overlay closes, the host opens the Tamo VIP page, then "300redyes"', async () => {
    const s = await sim.open({ preset: 'Tamo non-member' });
    await popupShown(s, '送你300元会员红包');
    await s.screenshot('tamohb-popup');

    await s.phone.getByRole('button', { name: '立即领取' }).click();
    await s.waitForLog('stat', '15');
    expect(road(await s.log())).toEqual(['event 14', 'exit', 'startCommonWebActivity', 'event 15']);
    const click = (await s.log()).find(row => row.kind === 'stat' && row.name === '15');
    expect(click?.text).toContain('{"type":"home","pageName":"300redyes","actionId":"click"}');

    const { url, header } = await handOff(s);
    expect(header).toBe('{"tabType":"300red","statisticsType":"300red"}');
    expect(servicePath(url)).toBe('/h5/tamovip');
    expect([...url.searchParams.entries()]).toEqual([
      ['packageName', 'com.pelvan.cedar'],
      ['env', 'online'],
      ['appVerName', '3.1.0'],
      ['appVerCode', '310'],
      ['channel', 'sim'],
      ['ticket', 'tk-sim-10001'],
    ]);
    await s.phone.getByRole('button', { name: '立即领取' }).waitFor({ state: 'detached' });

    // The address is the service's Tamo VIP page.
    const page = await s.page.context().newPage();
    try {
      await page.goto(url.href);
      await page.getByText('Tamo VIP会员').waitFor();
      expect(await page.locator('#path').textContent()).toBe('tamovip');
    } finally {
      await page.close();
    }
    expect(s.errors).toEqual([]);
  });

  it('close closes the overlay and sends "300redno" without opening a page', async () => {
    const s = await sim.open({ preset: 'Tamo non-member' });
    await popupShown(s, '送你300元会员红包');
    await s.phone.getByRole('button', { name: '关闭' }).click();
    await s.waitForLog('stat', '16');
    expect(road(await s.log())).toEqual(['event 14', 'exit', 'event 16']);
    const click = (await s.log()).find(row => row.kind === 'stat' && row.name === '16');
    expect(click?.text).toContain('{"type":"home","pageName":"300redno","actionId":"click"}');
    expect(s.errors).toEqual([]);
  });

  it('the host-chosen title and page path are used', async () => {
    const s = await sim.open({ preset: 'Tamo custom title and path' });
    await popupShown(s, '限时福利：终身会员立减300元');
    await s.screenshot('tamohb-custom-title');
    await s.phone.getByRole('button', { name: '立即领取' }).click();
    const { url } = await handOff(s);
    expect(servicePath(url)).toBe('/h5/tamoday');
    expect(url.searchParams.get('ticket')).toBe('tk-sim-10001');
  });

  it('a member sees the host page only: no popup and no event', async () => {
    const s = await sim.open({ preset: 'Tamo member (nothing shown)' });
    await s.waitForLog('host-call', 'getUserInfo');
    // The host's answer has arrived and the screen has drawn what it would.
    await s.still();
    await s.screenshot('tamohb-member');
    expect(await s.phone.getByRole('button', { name: '立即领取' }).count()).toBe(0);
    expect((await s.log()).filter(row => row.kind === 'stat')).toEqual([]);
  });

  it('the host reporting a member takes the popup away', async () => {
    const s = await sim.open({ preset: 'Tamo host reports a member' });
    await s.waitForLog('host-call', 'getUserInfo');
    await s.phone.getByRole('button', { name: '立即领取' }).waitFor({ state: 'detached' });
    expect(road(await s.log())).toEqual(['event 14']);
  });
});
