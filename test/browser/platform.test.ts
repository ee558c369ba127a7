// The browser's stand-ins for the device in the simulator: the web view between the screen and
// the service's cashier, the hardware back button, the exit of the overlay and the short toast.
import { presets } from '../../sim/web/presets';
import { describeInBrowser, type SimPage, useSimulator, waitForLogCount } from './harness';

/**
 * The whole preset is kept, not just its name, because one test builds its own launch from it.
 */
const upgrade = presets.find(p => p.name === 'Dated member with upgrade offer')!;
/** Both pay types through the H5 cashier, so the upgrade opens the web view. */
const inCashier = { payStage: { wxpay: 2, alipay: 2 } };

/**
 * Expects a session opened with inCashier; when the order is paid another way no iframe appears
 * and the wait times out. It returns a locator for the iframe element, so callers that act inside
 * the cashier need a frameLocator.
 */
async function openCashier(s: SimPage) {
  await s.phone.getByRole('button', { name: '立即升级' }).click();
  const frame = s.phone.locator('iframe[data-sim-webview]');
  await frame.waitFor();
  return frame;
}

describeInBrowser('simulator platform stand-ins', () => {
  const sim = useSimulator();

  it.each([
    ['online', 'the simulator page', true],
    ['test', 'another origin', false],
  ])(
    'env %s: the cashier on %s reaches the screen through the web view',
    async (env, _where, sameOrigin) => {
      // Both levels are spread so that only env differs and the preset object shared with the
      // other tests stays unchanged.
      const launch = { ...upgrade.launch, appInfo: { ...upgrade.launch.appInfo, env } };
      const s = await sim.open({ preset: upgrade.name, launch, service: inCashier });
      const frame = await openCashier(s);
      const src = (await frame.getAttribute('src')) ?? '';
      // An origin is scheme, host and port together, while the next check looks at the host name
      // alone: "test" gives test.localhost, and "online" gives vip.localhost, which must then be
      // the simulator's own host too.
      expect(new URL(src).origin === new URL(sim.address()).origin).toBe(sameOrigin);
      expect(new URL(src).hostname).toBe(env === 'online' ? 'vip.localhost' : `${env}.localhost`);
      const cashier = s.phone.frameLocator('iframe[data-sim-webview]');
      await cashier.locator('#pay').waitFor();
      // A page of the simulator's origin gets the app's bridge; another origin posts to its parent.
      const page = s.page.frames().find(f => f.url() === src)!;
      // Runs inside the cashier's window. It returns the type's name because a string passes back
      // to the test intact, and typeof does not throw when the bridge is absent.
      const bridge = () => typeof (window as { ReactNativeWebView?: unknown }).ReactNativeWebView;
      if (sameOrigin) {
        // The bridge may appear after the pay button does, so its presence is polled for.
        await page.waitForFunction(
          () => typeof (window as { ReactNativeWebView?: unknown }).ReactNativeWebView === 'object',
        );
      } else {
        // Absence cannot be polled for: before the page has loaded, a missing bridge would prove
        // nothing, so it is checked once after load.
        await page.waitForLoadState('load');
        await expect(page.evaluate(bridge)).resolves.toBe('undefined');
      }
      // From here both origins must give the same rows, whichever way the cashier's message
      // travelled.
      await cashier.locator('#pay').click();
      await s.waitForLog('host-call', 'notifyPaySuccess');
      await s.waitForLog('toast', 'short', '支付成功');
      await s.waitForLog('service', 'query');
    },
  );

  it('the short toast is drawn as a pill near the bottom of the phone', async () => {
    const s = await sim.open({
      preset: upgrade.name,
      host: { installed: { wechat: false, alipay: true } },
    });
    // No pay type is chosen first, so the toast also shows that WeChat is the one preselected
    // here.
    await s.phone.getByRole('button', { name: '立即升级' }).click();
    await s.waitForLog('toast', 'short', '请先安装微信');
    const pill = s.phone.locator('[data-sim-toast="short"]');
    await expect(pill.textContent()).resolves.toBe('请先安装微信');
    // One call reads the pill and the window together, so the numbers belong to the same moment.
    // The window is the phone frame's, not the panel's.
    const box = await pill.evaluate(el => {
      const r = el.getBoundingClientRect();
      return {
        top: r.top,
        bottom: r.bottom,
        centre: (r.left + r.right) / 2,
        width: window.innerWidth,
        height: window.innerHeight,
      };
    });
    expect(box.bottom).toBeLessThan(box.height);
    // The pill's top edge must lie in the lowest quarter: in a window 800 high, below 600. The
    // centre may be off by less than a pixel, which leaves room for fractional layout.
    expect(box.top).toBeGreaterThan(box.height * 0.75);
    expect(Math.abs(box.centre - box.width / 2)).toBeLessThan(1);
    await s.screenshot('short-toast');
  });

  it('the back button goes to the screen first: it hides the cashier, then the next press exits', async () => {
    const s = await sim.open({ preset: upgrade.name, service: inCashier });
    await openCashier(s);
    await s.panelButton('Back');
    await s.waitForLog('sim', 'back');
    // Waiting for the iframe to leave the document shows the first press has taken effect; only
    // then does the absence of an exit row mean anything.
    await s.phone.locator('iframe[data-sim-webview]').waitFor({ state: 'detached' });
    expect((await s.log()).filter(row => row.kind === 'sim' && row.name === 'exit')).toEqual([]);
    await s.panelButton('Back');
    await s.waitForLog('sim', 'exit');
    await s.page.locator('[data-sim="exited"]').waitFor();
  });

  it('an unhandled back press exits the overlay; the host page stays and the panel launches again', async () => {
    const s = await sim.open({ preset: 'com.pelvan.cedar' });
    // The route row shows that the screen has opened before Back is pressed.
    await s.waitForLog('sim', 'route', 'Tamohb');
    await s.panelButton('Back');
    await s.waitForLog('sim', 'exit');
    await s.page.locator('[data-sim="exited"]').waitFor();
    // count() does not wait, so the exited mark has to be there before the overlay is counted.
    await expect(s.overlay.count()).resolves.toBe(0);
    await expect(s.phone.locator('[data-sim="group-card"]').isVisible()).resolves.toBe(true);
    await s.screenshot('exited');
    await s.panelButton('Launch again');
    // The new frame shows its first frame from its HTML; the run's rows come once its script ran.
    await waitForLogCount(s.page, 'sim', 'launch', 2);
    await s.overlay.waitFor({ state: 'attached' });
    await expect(s.page.locator('[data-sim="exited"]').count()).resolves.toBe(0);
    // The log outlives a launch, so it holds the first run's row and the second's. Exactly two
    // also shows that one press launches once.
    const launches = (await s.log()).filter(row => row.kind === 'sim' && row.name === 'launch');
    expect(launches).toHaveLength(2);
  });
});
