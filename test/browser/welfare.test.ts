// The Welfare page in the simulator: a purchase through the H5 cashier that leaves the page open,
// the member redirect to the host's VIP page, and the page's layout on a tall and a short window.
import path from 'node:path';

import type { Page } from 'playwright-core';

import { STATUS_BAR_HEIGHT } from '../../sim/web/link';
import {
  describeInBrowser,
  type LogRow,
  SCREENSHOT_DIR,
  servicePath,
  useSimulator,
} from './harness';

/** The road as the live log received it: Welfare's events, the host calls that matter, toasts, exit. */
function road(rows: LogRow[]): string[] {
  // Host calls outside this set are dropped from the road, so a test sees the order of these three
  // among the other rows without listing the rest.
  const keep = new Set(['notifyPaySuccess', 'goToLogin', 'startCommonWebActivity']);
  return rows.flatMap(row => {
    if (row.kind === 'stat' && ['11', '12', '13'].includes(row.name)) {
      return [`event ${row.name}`];
    }
    if (row.kind === 'host-call' && keep.has(row.name)) {
      return [row.name];
    }
    if (row.kind === 'toast') {
      // The log text carries the toast's name before its message. For the name "overlay", the
      // slice starts at "overlay " and skips 7 + 1 characters, which leaves "支付成功 (3000 ms)" and
      // gives "overlay toast 支付成功 (3000 ms)".
      return [
        `${row.name} toast ${row.text.slice(row.text.indexOf(`${row.name} `) + row.name.length + 1)}`,
      ];
    }
    if (row.kind === 'sim' && row.name === 'exit') {
      return ['exit'];
    }
    return [];
  });
}

function requests(rows: LogRow[]): string[] {
  // Service rows with other names are ignored. The filter keeps log order and repeats, so a second
  // "query" would show up in the list and fail an exact comparison.
  const api = new Set(['plan', 'buy', 'query', 'needReport', 'finishReport']);
  return rows.filter(row => row.kind === 'service' && api.has(row.name)).map(row => row.name);
}

interface Box {
  top: number;
  bottom: number;
}

/** Where the page's parts are once its scroll area is scrolled to the end, in window units. */
async function layoutAtEnd(page: Page): Promise<Record<string, Box | null>> {
  // The callback runs inside the browser page, so it cannot use this module's variables and hands
  // back plain numbers.
  return page.evaluate(() => {
    const scroll = document.querySelector('[data-testid="welfare-scroll"]') as HTMLElement;
    // The browser clamps a scrollTop that is too large, so this reaches the end without working
    // out the maximum. The boxes are read afterwards in the same callback and therefore show the
    // scrolled position.
    scroll.scrollTop = scroll.scrollHeight;
    const box = (selector: string, last = false) => {
      const all = document.querySelectorAll(selector);
      // With no match, both the first and the last index give undefined, and the part is reported
      // as null.
      const el = all[last ? all.length - 1 : 0];
      if (!el) {
        return null;
      }
      // These edges are relative to the viewport, which is why the layout test can compare them
      // with 0 and with the window height.
      const r = el.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom };
    };
    return {
      header: box('[data-testid="header"]'),
      card: box('[data-testid="vip-type-card"]'),
      lastRow: box('[data-testid="rights-row"]', true),
      testimonial: box('[data-testid="swiper-card"]'),
      payBar: box('[data-testid="bottom-pay"]'),
      button: box('[data-testid="bottom-pay-button"]'),
    };
  });
}

describeInBrowser('Welfare page', () => {
  const sim = useSimulator();

  it('a new user buys through the H5 cashier, sees "支付成功" and the page stays open', async () => {
    const s = await sim.open({ preset: 'Welfare: new user' });
    await s.waitForLog('service', 'plan');
    await s.phone.getByText('永久会员').waitFor();
    await s.screenshot('welfare-page');
    await s.phone.getByRole('radio', { name: '支付宝支付' }).click();
    await s.phone.getByRole('button', { name: '立即体验' }).click();
    const cashier = s.phone.frameLocator('iframe[data-sim-webview]');
    await cashier.locator('#pay').waitFor();
    await s.screenshot('welfare-cashier');
    await cashier.locator('#pay').click();
    await s.waitForLog('toast', 'overlay', '支付成功');
    await s.waitForLog('service', 'finishReport');
    await s.phone.locator('iframe[data-sim-webview]').waitFor({ state: 'detached' });
    await s.screenshot('welfare-paid');
    expect(road(await s.log())).toEqual([
      'event 11',
      'event 12',
      'notifyPaySuccess',
      'overlay toast 支付成功 (3000 ms)',
      'event 13',
    ]);
    expect(requests(await s.log())).toEqual(['plan', 'buy', 'query', 'needReport', 'finishReport']);
    // Still open: the page and its pay bar are there, and nothing exited.
    await s.phone.getByText('支付中心').waitFor();
    await s.phone.getByRole('button', { name: '立即体验' }).waitFor();
    expect((await s.log()).filter(row => row.kind === 'sim' && row.name === 'exit')).toEqual([]);
    expect(s.errors).toEqual([]);
  });

  it('a member at launch sees the toast, the overlay exits and the host opens the VIP page', async () => {
    const s = await sim.open({ preset: 'Welfare: member at launch' });
    await s.waitForLog('toast', 'overlay', '您已是VIP用户，界面即将刷新...');
    await s.screenshot('welfare-member-toast');
    const opened = await s.waitForLog('host-call', 'startCommonWebActivity');
    expect(road(await s.log())).toEqual([
      'overlay toast 您已是VIP用户，界面即将刷新... (3500 ms)',
      'event 11',
      'exit',
      'startCommonWebActivity',
    ]);
    // The log masks the ticket; the host got it.
    expect(opened.text).toContain('ticket=***');
    const [arg] = (await s.hostArgs('startCommonWebActivity')).map(
      text => JSON.parse(text) as { url: string },
    );
    const url = new URL(arg.url);
    expect(servicePath(url)).toBe('/h5/vip');
    expect([...url.searchParams.entries()]).toEqual([
      ['packageName', 'com.pelvan.alder'],
      ['env', 'online'],
      ['appVerName', '5.2.0'],
      ['appVerCode', '520'],
      ['channel', 'sim'],
      ['ticket', 'tk-sim-40002'],
      ['statisticsType', 'welfare'],
    ]);
    // The listing was asked for all the same.
    expect(requests(await s.log())).toContain('plan');
    expect(s.errors).toEqual([]);
  });

  it('a tourist without ticket pays, is asked to log in, logs in and stays on the page', async () => {
    const s = await sim.open({ preset: 'Welfare: tourist without ticket' });
    await s.phone.getByText('永久会员').waitFor();
    await s.phone.getByRole('radio', { name: '支付宝支付' }).click();
    await s.phone.getByRole('button', { name: '立即体验' }).click();
    const cashier = s.phone.frameLocator('iframe[data-sim-webview]');
    await cashier.locator('#pay').click();
    const suggestion = s.phone.getByText('为避免您会员信息丢失，建议先进行登录');
    await suggestion.waitFor();
    await s.still();
    await s.screenshot('welfare-login-suggestion');
    await s.phone.getByRole('button', { name: '立即登录' }).click();
    await suggestion.waitFor({ state: 'detached' });
    expect(road(await s.log())).toEqual([
      'event 11',
      'event 12',
      'notifyPaySuccess',
      'event 13',
      'goToLogin',
    ]);
    await s.phone.getByText('支付中心').waitFor();
    expect(s.errors).toEqual([]);
  });

  it('"支付中心" sits below the status bar the host page draws, as on a device', async () => {
    const s = await sim.open({ preset: 'Welfare' });
    const title = s.phone.getByText('支付中心');
    await title.waitFor();
    const box = await title.evaluate(el => el.getBoundingClientRect().top);
    expect(box).toBeGreaterThanOrEqual(STATUS_BAR_HEIGHT);
  });

  it('a listing without benefits or testimonials shows neither', async () => {
    const s = await sim.open({ preset: 'Welfare: no benefits or testimonials' });
    await s.phone.getByText('永久会员').waitFor();
    await s.screenshot('welfare-no-lists');
    expect(await s.phone.locator('[data-testid="rights-list"]').count()).toBe(0);
    expect(await s.phone.locator('[data-testid="swiper-card"]').count()).toBe(0);
    expect(s.errors).toEqual([]);
  });

  it.each([
    [360, 780],
    [360, 640],
  ])(
    'at %d × %d nothing is cut and the pay bar never covers the last benefit row',
    async (width, height) => {
      await sim.open({});
      const page = await (await sim.open({})).page.context().newPage();
      try {
        await page.setViewportSize({ width, height });
        await page.goto(
          `${sim.address()}phone.html?preset=${encodeURIComponent('Welfare: three testimonials')}`,
        );
        await page.getByText('林女士（会计）').waitFor();
        await page.screenshot({
          path: path.join(SCREENSHOT_DIR, `welfare-${width}x${height}.png`),
        });
        const at = await layoutAtEnd(page);
        await page.screenshot({
          path: path.join(SCREENSHOT_DIR, `welfare-${width}x${height}-end.png`),
        });
        const { header, card, lastRow, testimonial, payBar, button } = at as Record<string, Box>;
        expect(header.top).toBeGreaterThanOrEqual(0);
        expect(card.top).toBeGreaterThanOrEqual(header.bottom);
        expect(lastRow.bottom).toBeLessThanOrEqual(payBar.top);
        expect(testimonial.bottom).toBeLessThanOrEqual(payBar.top);
        expect(button.bottom).toBeLessThanOrEqual(height);
        expect(payBar.bottom).toBeLessThanOrEqual(height);
      } finally {
        await page.close();
      }
    },
  );
});
