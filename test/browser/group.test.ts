// The Group popup in the simulator: it grows out of the host page's group card, shows members and
// the countdown, is bought through the WeChat SDK, and closes at once where it has nothing to offer.
import { PHONE_HEIGHT, PHONE_WIDTH } from '../../sim/web/link';
import { describeInBrowser, type LogRow, type SimPage, useSimulator } from './harness';

/** Catalogue events, host calls of the road, toasts and the exit, in order of arrival. */
function road(rows: LogRow[]): string[] {
  // Both the host's calls and its events are matched against these names, so a name counts
  // whichever kind of row carries it.
  const calls = new Set(['notifyOrdered', 'wxPay', 'notifyPaySuccess', 'finishRN']);
  return rows.flatMap(row => {
    if (row.kind === 'stat') {
      return [`event ${row.name}`];
    }
    if ((row.kind === 'host-call' || row.kind === 'host-event') && calls.has(row.name)) {
      return [row.name];
    }
    // The payment's answer counts only as a host event; a host call of that name falls through to
    // the empty list below.
    if (row.kind === 'host-event' && row.name === 'onWxPayResponse') {
      return [row.name];
    }
    // Only the toast's name is kept, not its text or duration, so a test that cares about the
    // words waits for them separately.
    if (row.kind === 'toast') {
      return [`${row.name} toast`];
    }
    // Rows of other kinds become an empty list, which flatMap drops, so service calls arriving in
    // between never disturb an exact comparison.
    return row.kind === 'sim' && row.name === 'exit' ? ['exit'] : [];
  });
}

/**
 * Usable only for launches that reach event 17; a popup that closes at once has to wait for the
 * exit instead.
 */
async function shown(s: SimPage) {
  await s.waitForLog('stat', '17');
  await s.phone.getByText('拼团购买').waitFor();
  await s.still();
}

interface Sample {
  /** Vertical centre of the popup's box in the phone, in layout units. */
  centre: number;
  height: number;
}

/**
 * Records, frame by frame from the phone's first script on, where the popup's box is: the first
 * frame that draws it and the frames after.
 */
function recordPopupFrames() {
  // This function runs inside the page, so it can use nothing from this module; in a frame other
  // than the phone's it leaves no record.
  if (!window.location.pathname.endsWith('phone.html')) {
    return;
  }
  const frames: { centre: number; height: number }[] = [];
  // The array is published before the first sample and filled in place, so a reader gets whatever
  // has been recorded by then.
  (window as unknown as { popupFrames: typeof frames }).popupFrames = frames;
  const sample = () => {
    const box = document.querySelector('[data-testid="group-popup-box"]');
    // Frames without the box add nothing, so the first entry is the first frame that has it, and
    // waiting for the box uses up none of the 120 samples.
    if (box) {
      const r = box.getBoundingClientRect();
      // The rectangle includes transforms, so a scaled box reports its drawn size: top 207 and
      // height 366 give a centre of 207 + 183 = 390.
      frames.push({ centre: r.top + r.height / 2, height: r.height });
    }
    if (frames.length < 120) {
      requestAnimationFrame(sample);
    }
  };
  requestAnimationFrame(sample);
}

async function popupFrames(s: SimPage): Promise<Sample[]> {
  const frame = s.page.frames().find(f => f.url().includes('phone.html'));
  return frame!.evaluate(() => (window as unknown as { popupFrames: Sample[] }).popupFrames);
}

async function cardCentre(s: SimPage): Promise<number> {
  const card = s.phone.locator('[data-sim="group-card"]');
  // A missing attribute reads as 0, because Number(null) is 0, and would show up as a wrong centre
  // instead of an error here.
  const y = Number(await card.getAttribute('data-y'));
  const h = Number(await card.getAttribute('data-h'));
  return y + h / 2;
}

describeInBrowser('Group popup', () => {
  const sim = useSimulator();

  it('bought through the WeChat SDK: 17, 18, the payment, 19, the toast, "finishRN" and the exit', async () => {
    const s = await sim.open({ preset: 'Group: two members' });
    await shown(s);
    await s.screenshot('group-popup');
    await s.phone.getByRole('button', { name: '拼团购买' }).click();
    await s.waitForLog('toast', 'short', '支付成功');
    await s.waitForLog('sim', 'exit');
    await s.waitForLog('service', 'finishReport');
    expect(road(await s.log())).toEqual([
      'event 17',
      'event 18',
      'notifyOrdered',
      'wxPay',
      'onWxPayResponse',
      'notifyPaySuccess',
      'event 19',
      'short toast',
      'finishRN',
      'exit',
    ]);
    expect(s.errors).toEqual([]);
  });

  it.each([
    ['two members', 'group-two-members'],
    ['card near the top', 'group-card-top'],
    ['card near the bottom', 'group-card-bottom'],
  ])(
    "the first frame sits on the host page's card (%s), later ones in the centre",
    async (name, picture) => {
      // The recorder has to be handed over at launch; added afterwards, it would miss the
      // entrance's first frame.
      const s = await sim.open({ preset: `Group: ${name}`, initScript: recordPopupFrames });
      await shown(s);
      const frames = await popupFrames(s);
      const card = await cardCentre(s);
      expect(frames.length).toBeGreaterThan(2);
      // The first frame: on the card and still small; the entrance then moves it to the centre.
      expect(Math.abs(frames[0].centre - card)).toBeLessThan(12);
      expect(frames[0].height).toBeLessThan(60);
      const last = frames[frames.length - 1];
      expect(Math.abs(last.centre - PHONE_HEIGHT / 2)).toBeLessThan(1);
      // With 0 digits, toBeCloseTo accepts a difference below 0.5: 366.4 passes, 366.5 does not.
      expect(last.height).toBeCloseTo(366, 0);
      await s.screenshot(picture);
      // Closing shrinks it back toward the card while it fades, then the screen closes.
      await s.phone.getByRole('button', { name: '关闭' }).click();
      // Shot straight after the click, before waiting for the exit, to catch the popup on its way
      // out.
      await s.screenshot(`${picture}-closing`);
      await s.waitForLog('sim', 'exit');
      expect(road(await s.log()).slice(-2)).toEqual(['finishRN', 'exit']);
    },
  );

  it('nothing sticks out of the phone: the close area ends at the edge, and after "拼团购买" as a guest no strip shows', async () => {
    const s = await sim.open({ preset: 'Group: guest (login first)' });
    await shown(s);
    const frame = s.page.frames().find(f => f.url().includes('phone.html'))!;
    const widths = () =>
      frame.evaluate(() => ({
        page: document.scrollingElement!.scrollWidth,
        scrolled: document.scrollingElement!.scrollLeft,
        closeRight: document.querySelector('[data-testid="group-close"]')!.getBoundingClientRect()
          .right,
      }));
    const before = await widths();
    // The close area's edge may be any number here, since its limit is checked on the next line.
    expect(before).toEqual({ page: PHONE_WIDTH, scrolled: 0, closeRight: expect.any(Number) });
    expect(before.closeRight).toBeLessThanOrEqual(PHONE_WIDTH);
    await s.phone.getByRole('button', { name: '拼团购买' }).click();
    await s.waitForLog('host-call', 'goToLogin');
    // Measuring again also needs the popup still open: without the close area in the page, the
    // evaluation rejects.
    await expect(widths()).resolves.toMatchObject({ page: PHONE_WIDTH, scrolled: 0 });
  });

  it('four members fit their row; a countdown of 5 seconds ends at 00:00:00 and the panel starts it over', async () => {
    const s = await sim.open({ preset: 'Group: countdown of 5 seconds' });
    await shown(s);
    const clock = s.phone.getByRole('timer');
    // 8 seconds leave 3 to spare beyond the countdown's 5.
    await s.phone.getByRole('timer', { name: '00:00:00' }).waitFor({ timeout: 8000 });
    await s.screenshot('group-countdown-ended');
    await s.panelButton('Emit onGrouponInfoChanged');
    await s.phone.getByRole('timer', { name: '00:00:05' }).waitFor();
    // The locator queries afresh, so this counts the timers after the restart.
    expect(await clock.count()).toBe(1);

    const four = await sim.open({ preset: 'Group: four members' });
    await shown(four);
    expect(await four.phone.getByText('大伟').count()).toBe(1);
    await four.screenshot('group-four-members');
  });

  it.each(['no groupInfo (closes at once)', 'member user (closes at once)'])(
    '%s: "finishRN" and the exit, no show event',
    async name => {
      const s = await sim.open({ preset: `Group: ${name}` });
      await s.waitForLog('sim', 'exit');
      const rows = road(await s.log());
      // The whole road is compared, so an event 17 anywhere in it fails the test.
      expect(rows).toEqual(['finishRN', 'exit']);
    },
  );
});
