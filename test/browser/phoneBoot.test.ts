// The phone starts its app without waiting for the panel: the frame the panel's page holds boots
// the tab's first launch before the panel's script has run, and the log still gets everything it
// did from the launch row on; a launch's requests wait until its service session is scripted.
import type { Frame, Page } from 'playwright-core';

import {
  describeInBrowser,
  readLog,
  useSimulator,
  waitForLogCount,
  waitForLogRow,
} from './harness';

/** The phone frame's document, once it is the phone page (not the frame's first blank one). */
async function phoneFrame(page: Page): Promise<Frame> {
  const frame = await (await page.waitForSelector('iframe[title="phone"]')).contentFrame();
  if (!frame) {
    throw new Error('the phone frame has no document');
  }
  await frame.waitForURL(/phone\.html/);
  return frame;
}

/**
 * Runs in every document before its scripts: notes when the app asks for the plan listing (the
 * fetch it calls) and when that request really goes out (the browser's own fetch, which the
 * phone's request watcher calls in turn). Plain text, to run in the page.
 */
const WATCH_PLAN_REQUEST = `(() => {
  const isPlan = input => String(input instanceof Request ? input.url : input).includes('/app/vip/plan');
  const browserFetch = window.fetch;
  let outer = (input, init) => {
    if (isPlan(input)) window.__planSent = true;
    return browserFetch(input, init);
  };
  Object.defineProperty(window, 'fetch', {
    configurable: true,
    get: () => outer,
    set: next => {
      outer = (input, init) => {
        if (isPlan(input)) window.__planAsked = true;
        return next(input, init);
      };
    },
  });
})();`;

describeInBrowser('phone boot', () => {
  const sim = useSimulator();

  it("the phone the panel's page holds starts before the panel's script; the log gets all it did", async () => {
    let callsBeforePanel: string[] = [];
    let panelThen = true;
    const page = await sim.openRaw('/', async p => {
      // The panel's own script comes only once the phone's app has called the host.
      await p.route('**/assets/index-*.js', async route => {
        try {
          const frame = await phoneFrame(p);
          await frame.waitForFunction(() => (window.zantrelPhone?.host.calls.length ?? 0) > 0);
          callsBeforePanel = await frame.evaluate(() =>
            window.zantrelPhone!.host.calls.map(call => call.method),
          );
          panelThen = await p.evaluate(() => window.zantrelPanel !== undefined);
        } finally {
          await route.continue();
        }
      });
    });
    expect(panelThen).toBe(false);
    expect(callsBeforePanel).toContain('getUserInfo');

    // Every host call from before the link has its row, after the launch and route rows.
    const isStat = (method: string) => method === 'statistics' || method === 'jsx_statistics';
    const statCalls = callsBeforePanel.filter(isStat);
    await waitForLogCount(page, 'host-call', 'getUserInfo', 1);
    await page.waitForFunction(
      count => (window.zantrelLog?.rows() ?? []).filter(row => row.kind === 'stat').length >= count,
      statCalls.length,
    );
    const rows = (await readLog(page)).filter(
      row => row.kind !== 'log' && !(row.kind === 'service' && row.name === 'static'),
    );
    expect(rows.slice(0, 2).map(row => `${row.kind} ${row.name}`)).toEqual([
      'sim launch',
      'sim route',
    ]);
    const hostRows = rows.filter(row => row.kind === 'host-call').map(row => row.name);
    expect(hostRows).toEqual(
      expect.arrayContaining(callsBeforePanel.filter(method => !isStat(method))),
    );

    // The panel drives the phone it found running: its buttons reach it.
    await page.getByRole('button', { name: 'To background', exact: true }).click();
    await waitForLogRow(page, 'sim', 'background');
  });

  it("a launch's first request waits for the session's script: the listing answers as scripted", async () => {
    let release: () => void = () => undefined;
    const scripted = new Promise<void>(resolve => (release = resolve));
    const page = await sim.openRaw(
      `?preset=${encodeURIComponent('Welfare: listing says member (601)')}`,
      async p => {
        await p.addInitScript({ content: WATCH_PLAN_REQUEST });
        // The service's script for the launch is held back until the app asked for the listing.
        await p.route('**/__service/start', async route => {
          await scripted;
          await route.continue();
        });
      },
    );
    const frame = await phoneFrame(page);
    await frame.waitForFunction(() => (window as { __planAsked?: boolean }).__planAsked === true);
    await expect(
      frame.evaluate(() => (window as { __planSent?: boolean }).__planSent ?? false),
    ).resolves.toBe(false);
    release();
    const plan = await waitForLogRow(page, 'service', 'plan', /code 601/);
    expect(plan.outcome).toMatch(/code 601/);
    const rows = await readLog(page);
    expect(`${rows[0].kind} ${rows[0].name}`).toBe('sim launch');
  });
});
