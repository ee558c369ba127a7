// The control panel drives the simulated host and the stand-in service of the running overlay.
import { describeInBrowser, type SimPage, useSimulator } from './harness';

const upgrade = 'Dated member with upgrade offer';

/**
 * The frame is found by its address because the tests need its own window, where zantrelPhone
 * lives. It is looked up on every call, so no test holds on to a frame from before a reload, and
 * the throw turns a missing phone into a readable failure.
 */
function phoneWindow(s: SimPage) {
  const frame = s.page.frames().find(f => f.url().includes('phone.html'));
  if (!frame) {
    throw new Error('no phone frame');
  }
  return frame;
}

describeInBrowser('simulator control panel', () => {
  const sim = useSimulator();

  it('the group card is drawn where the host says it is, and moves with the panel', async () => {
    const s = await sim.open({ preset: 'Group' });
    // Both readers are functions so that each call measures afresh, before and after the panel's
    // edits. They give the same shape, top and height in the phone window's pixels, so the two
    // answers compare directly.
    const drawn = () =>
      phoneWindow(s).evaluate(() => {
        const card = document.querySelector('[data-sim="group-card"]')!.getBoundingClientRect();
        return { y: card.top, h: card.height };
      });
    const reported = () =>
      // Not an async function: its transpiled form would reach for helpers outside the page.
      phoneWindow(s).evaluate(() =>
        window.zantrelPhone!.host.module.getGrouponCardPosition('').then(answer => answer.data),
      );
    // The preset's own position is compared with no fixed numbers, so changing the preset does not
    // break this test.
    await expect(drawn()).resolves.toEqual(await reported());
    await s.page.getByLabel('card y', { exact: true }).fill('300');
    await s.page.getByLabel('card h', { exact: true }).fill('96');
    await expect(reported()).resolves.toEqual({ y: 300, h: 96 });
    await expect(drawn()).resolves.toEqual({ y: 300, h: 96 });
  });

  it('emits "onGrouponInfoChanged" with the group info', async () => {
    const s = await sim.open({ preset: 'Group' });
    await s.panelButton('Emit onGrouponInfoChanged');
    // The countdown is in milliseconds: 2 × 60 × 60 × 1000 = 7200000. The payload is matched as
    // JSON text, without spaces after the colons.
    const row = await s.waitForLog('host-event', 'onGrouponInfoChanged');
    // The Group preset's host: two hours to go, two members.
    expect(row.text).toContain('"countdown":7200000');
    expect(row.text).toContain('"name":"阿杰"');
  });

  it('a host method ticked as failing answers a failure envelope', async () => {
    const s = await sim.open({ preset: upgrade });
    await s.page.getByLabel('getAppInfo fails').check();
    // The simulated failure is an answer, not a rejection: the promise resolves with code 500 and
    // the reason in data.
    const answer = await phoneWindow(s).evaluate(() =>
      window.zantrelPhone!.host.module.getAppInfo(''),
    );
    expect(answer).toEqual({ code: 500, data: 'simulated failure of getAppInfo' });
    // Clearing the tick must bring back normal answers at once, in the same launch. Only the code
    // is matched, as the data depends on the preset.
    await s.page.getByLabel('getAppInfo fails').uncheck();
    await expect(
      phoneWindow(s).evaluate(() => window.zantrelPhone!.host.module.getAppInfo('')),
    ).resolves.toMatchObject({ code: 200 });
  });

  it.each([
    ['-2', '用户取消支付'],
    ['-1', '请重新下单'],
  ])('WeChat pay respCode %s from the panel gives "%s"', async (code, text) => {
    const s = await sim.open({ preset: upgrade });
    await s.page.getByLabel('WeChat pay respCode').selectOption(code);
    await s.phone.getByRole('button', { name: '立即升级' }).click();
    // The code is sought without quotes: for "-2" the row must hold {"respCode":-2}, a number.
    await s.waitForLog('host-event', 'onWxPayResponse', `{"respCode":${code}}`);
    await s.waitForLog('toast', 'short', text);
  });

  it('a service error set in the panel reaches the screen as the service message', async () => {
    const s = await sim.open({ preset: upgrade });
    await s.page.getByLabel('error on').selectOption('buy');
    await s.page.getByLabel('error message').fill('库存不足');
    await s.phone.getByRole('button', { name: '立即升级' }).click();
    // The request's row shows that the order got as far as the service, so the toast is its answer
    // and not a check made in the app.
    await s.waitForLog('service', 'buy');
    await s.waitForLog('toast', 'overlay', '库存不足');
    await s.screenshot('service-error-toast');
  });

  it('the app goes to the background and comes back', async () => {
    const s = await sim.open({ preset: 'Reward' });
    await s.panelButton('To background');
    await s.panelButton('To foreground');
    // Other rows are dropped, so the comparison checks both the order and that each change was
    // logged once.
    const rows = (await s.log()).filter(
      r => r.kind === 'sim' && (r.name === 'background' || r.name === 'active'),
    );
    expect(rows.map(r => r.name)).toEqual(['background', 'active']);
  });
});
