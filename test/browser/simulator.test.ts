// The simulator in Chromium: the overlay over the drawn host page, routing, the live log.
import { describeInBrowser, useSimulator } from './harness';

/** Elements of the overlay that cover the whole phone and paint it opaquely (should be none). */
function opaqueFullWindowLayers(): string[] {
  // Runs inside the phone's frame through `evaluate`, so it can use nothing from this module, and
  // it returns strings because elements do not survive the trip back.
  const root = document.querySelector('[data-sim="overlay"]');
  const found: string[] = [];
  if (!root) {
    // A missing overlay must not look like a clean result, so it yields an entry that fails the
    // callers' comparison with an empty list.
    return ['no overlay root'];
  }
  // `querySelectorAll` leaves out the element it is called on, so the root is added by hand.
  const all = [root, ...Array.from(root.querySelectorAll('*'))];
  for (const el of all) {
    const box = el.getBoundingClientRect();
    if (box.width < window.innerWidth || box.height < window.innerHeight) {
      continue;
    }
    const style = getComputedStyle(el);
    // Computed colours read `rgba(...)` only when they are not fully opaque: 'rgba(0, 0, 0, 0.6)'
    // split at commas has ' 0.6)' at index 3, giving 0.6. An `rgb(...)` colour has no alpha part
    // and counts as 1.
    const alpha = style.backgroundColor.startsWith('rgba')
      ? Number(style.backgroundColor.split(',')[3].replace(')', ''))
      : 1;
    // Any background image counts as opaque, even a translucent gradient, so a full-window dimming
    // layer has to use a plain translucent colour.
    const painted =
      (style.backgroundColor !== 'transparent' && alpha >= 1) || style.backgroundImage !== 'none';
    if (painted && style.visibility !== 'hidden' && style.opacity !== '0') {
      found.push(`${el.tagName} ${style.backgroundColor} ${style.backgroundImage}`);
    }
  }
  return found;
}

describeInBrowser('simulator', () => {
  const sim = useSimulator();

  it('draws the Reward screen over the host page and logs its show event', async () => {
    const s = await sim.open({ preset: 'Reward' });
    await s.waitForLog('sim', 'route', 'Reward (支付)');
    await s.waitForLog('stat', '1', 'reward red packet shown');
    await expect(s.phone.locator('[data-sim="group-card"]').isVisible()).resolves.toBe(true);
    // An empty overlay would also pass the opacity check below, so first make sure that something
    // was drawn in it.
    await expect(
      s.overlay.evaluate(() => document.querySelectorAll('[data-sim="overlay"] *').length),
    ).resolves.toBeGreaterThan(0);
    const phoneFrame = s.page.frames().find(f => f.url().includes('phone.html'));
    // If no frame matched, the optional call gives undefined, and `resolves` fails on anything
    // that is not a promise, so a missing phone cannot pass.
    await expect(phoneFrame?.evaluate(opaqueFullWindowLayers)).resolves.toEqual([]);
    await s.screenshot('reward-red-packet');
  });

  it('the log shows each host call with its argument and each statistics event by number and name', async () => {
    const s = await sim.open({ preset: 'Dated member with upgrade offer' });
    await s.waitForLog('stat', '2', 'reward upgrade shown');
    await s.waitForLog('host-call', 'queryApp', '{"packageName":"com.tencent.mm"}');
    await s.waitForLog('host-call', 'queryApp', '{"packageName":"com.eg.android.AlipayGphone"}');
    await s.waitForLog('service', 'static', '/zantrel/images/');
    const phoneFrame = s.page.frames().find(f => f.url().includes('phone.html'));
    await expect(phoneFrame?.evaluate(opaqueFullWindowLayers)).resolves.toEqual([]);
    await s.screenshot('reward-upgrade');
    await s.screenshot('simulator', 'page');
  });

  // The last two rows pin the fallback: a package without a mapping and a launch without any
  // package both open Reward.
  it.each([
    ['Group', 'Group (拼团)'],
    ['Discount', 'Discount (挽留测试)'],
    ['Welfare', 'Welfare (新人福利)'],
    ['com.pelvan.cedar', 'Tamohb (Vorda红包弹框)'],
    ['com.pelvan.dogwood (not mapped)', 'Reward (支付)'],
    ['no package', 'Reward (支付)'],
  ])('preset %s opens %s', async (preset, route) => {
    const s = await sim.open({ preset });
    const row = await s.waitForLog('sim', 'route');
    expect(row.text).toContain(route);
  });

  it('a pageTag wins over the host package', async () => {
    // This package alone opens Tamohb, as the table above shows, so landing on Group can only come
    // from `pageTag`.
    const s = await sim.open({
      launch: {
        appInfo: { packageName: 'com.pelvan.cedar', env: 'online' },
        userInfo: { uid: '1', ticket: 't' },
        pageTag: 'Group',
      },
    });
    const row = await s.waitForLog('sim', 'route');
    expect(row.text).toContain('Group (拼团)');
  });

  // Three of the four windows are lower than the phone's 780 pixels, so there it has to be drawn
  // smaller: at 720 the scale can be at most about 0.92.
  it.each([
    [1440, 900],
    [1366, 768],
    [1280, 720],
    [1024, 768],
  ])(
    'at %i × %i the whole phone fits the window, the red packet close button in reach',
    async (width, height) => {
      const s = await sim.open({ preset: 'Non-member' });
      // The resize comes after opening, so the test also covers the stage fitting itself again,
      // not just its first layout.
      await s.page.setViewportSize({ width, height });
      await s.waitForLog('stat', '1');
      // The stage measures itself after the resize and redraws the frame at its new scale.
      await s.page.evaluate(
        () => new Promise(done => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      const frame = await s.page.locator('[data-sim="phone"]').boundingBox();
      expect(frame).not.toBeNull();
      const { x, y, width: w, height: h } = frame!;
      // Four separate booleans let a failure show which edge sticks out: left, top, right or
      // bottom.
      expect([x >= 0, y >= 0, x + w <= width, y + h <= height]).toEqual([true, true, true, true]);
      // The app inside still has its 360 × 780 window.
      await expect(
        s.phone.locator('body').evaluate(() => [innerWidth, innerHeight]),
      ).resolves.toEqual([360, 780]);
      // Playwright gives boxes relative to the main window even for elements inside a frame, so
      // the button's bottom edge can be compared directly with the phone's `y + h`.
      const close = await s.phone.getByRole('button', { name: '关闭' }).boundingBox();
      expect(close!.y + close!.height).toBeLessThanOrEqual(y + h);
      await expect(
        s.page.evaluate(() => document.documentElement.scrollWidth <= innerWidth),
      ).resolves.toBe(true);
      // The size is part of the name, so the four runs do not overwrite one another's picture.
      await s.screenshot(`simulator-${width}x${height}`, 'page');
    },
  );
});
