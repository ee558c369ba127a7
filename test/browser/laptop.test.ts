// The simulator on a laptop's window: the live log's columns and the service line at 1024 × 640
// and 1366 × 768, the phone's status bar over a full page, and a picture drawn ahead told apart
// from the app's own request for it.
import path from 'node:path';

import { PNG } from 'pngjs';

import { describeInBrowser, SCREENSHOT_DIR, type SimPage, useSimulator } from './harness';

/** How the drawn rows of the log share their width, and what the service line shows. */
async function layout(s: SimPage) {
  return s.page.evaluate(() => {
    const rows = [...document.querySelectorAll<HTMLElement>('[data-sim="log-rows"] li')];
    const width = (el: Element | null) => el?.getBoundingClientRect().width ?? 0;
    const line = document.querySelector('[data-sim="service-health"] > div');
    const state = document.querySelector('[data-sim="service-state"]');
    return {
      rows: rows.map(li => ({
        row: li.clientWidth,
        at: width(li.querySelector('.at')),
        kind: width(li.querySelector('.kind')),
        text: width(li.querySelector('.text')),
      })),
      // The end of what the service line says about the service, against the line's own end.
      stateEnd: state?.getBoundingClientRect().right ?? Infinity,
      lineEnd: line?.getBoundingClientRect().right ?? 0,
    };
  });
}

describeInBrowser('the simulator on a laptop', () => {
  const sim = useSimulator();

  it.each([
    [1024, 640],
    [1366, 768],
  ])(
    'at %d × %d the log text keeps half the row, and the service line says whether it answers',
    async (width, height) => {
      const s = await sim.open({ preset: 'Dated member with upgrade offer' });
      await s.page.setViewportSize({ width, height });
      await s.waitForLog('host-call', 'getUserInfo');
      await s.waitForLog('update', 'check');
      await s.page.screenshot({ path: path.join(SCREENSHOT_DIR, `laptop-${width}x${height}.png`) });
      const { rows, stateEnd, lineEnd } = await layout(s);
      expect(rows.length).toBeGreaterThan(5);
      for (const row of rows) {
        expect(row.text).toBeGreaterThanOrEqual(row.row / 2 - 1);
      }
      expect(stateEnd).toBeLessThanOrEqual(lineEnd);
    },
  );

  it('on a wide window the time and kind columns are whole', async () => {
    const s = await sim.open({ preset: 'Dated member with upgrade offer' });
    const row = s.page.locator('[data-sim="log-rows"] li').first();
    await row.waitFor();
    const fits = await row.evaluate(li =>
      ['.at', '.kind'].map(part => {
        const el = li.querySelector<HTMLElement>(part)!;
        return el.scrollWidth <= el.clientWidth;
      }),
    );
    expect(fits).toEqual([true, true]);
    await expect(row.locator('.at').innerText()).resolves.toMatch(/^\d\d:\d\d:\d\d\.\d{3}$/);
  });

  it("the phone's status bar stays drawn over a full page (Welfare)", async () => {
    const s = await sim.open({ preset: 'Welfare' });
    await s.phone.getByText('支付中心').waitFor();
    const bar = s.phone.locator('[data-sim="status-bar"]');
    await expect(bar.innerText()).resolves.toContain('9:41');
    // Its white figures are in the picture, over the page's dark header.
    const shot = PNG.sync.read(await bar.screenshot());
    let light = 0;
    for (let i = 0; i < shot.data.length; i += 4) {
      if (shot.data[i] > 200 && shot.data[i + 1] > 200 && shot.data[i + 2] > 200) {
        light += 1;
      }
    }
    expect(light).toBeGreaterThan(20);
  });

  it("a picture drawn ahead with Welfare's page and the app's request for it are two rows", async () => {
    const s = await sim.open({ preset: 'Welfare' });
    await s.phone.getByText('支付中心').waitFor();
    await s.waitForLog(
      'service',
      'static',
      /GET \/material\/\S+ \(drawn ahead with the page, from /,
    );
    // The app's own, in its session: the service's record answers it.
    await s.waitForLog('service', 'static', /GET \/material\/\S+ → HTTP 200/);
    const texts = await s.page.evaluate(() =>
      (window.zantrelLog?.rows() ?? [])
        .filter(row => row.kind === 'service' && row.text.includes('/material/'))
        .map(row => row.text),
    );
    // The page may load its picture more than once; only the app's own row reads as a plain request.
    expect(texts.filter(text => !text.includes('(drawn ahead with the page, from ')).length).toBe(
      1,
    );
  });
});
