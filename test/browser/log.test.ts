// The live log tells the truth: rows in the order things happened, one row per statistics call
// named by the shown screen's event, a row at each launch; and the panel's own promises (page
// address errors, host changes at once, the service's health and its unreachable choice).
import { countLog, describeInBrowser, type LogRow, useSimulator, waitForLogRow } from './harness';

/**
 * The dated-member tests wait for this preset's statistics row, named "2", before they go on:
 * `open` returns at the launch row, which can come before the screen is up.
 */
const DATED = 'Dated member with upgrade offer';

/**
 * Answers a position in the array, not a row's `seq`, and takes the first match; -1 when no such
 * row is shown.
 */
function indexOf(rows: LogRow[], kind: string, name: string): number {
  return rows.findIndex(row => row.kind === kind && row.name === name);
}

describeInBrowser('live log', () => {
  // Registers the hooks that start and stop the simulator, so it belongs in the suite's body and
  // not in a test. The tests share one browser, but each `open` gets a fresh page.
  const sim = useSimulator();

  it('shows a WeChat SDK purchase in the order it happened: buy, wxPay, query, notifyPaySuccess', async () => {
    const s = await sim.open({ preset: DATED });
    await s.waitForLog('stat', '2');
    await s.phone.getByRole('button', { name: '立即升级' }).click();
    await s.waitForLog('service', 'finishReport');
    const rows = await s.log();
    const steps = [
      indexOf(rows, 'service', 'buy'),
      indexOf(rows, 'host-call', 'wxPay'),
      indexOf(rows, 'service', 'query'),
      indexOf(rows, 'host-call', 'notifyPaySuccess'),
    ];
    // A missing step has index -1 and could slip through the order check below: [-1, 4, 6, 9] is
    // already ascending. So absence is ruled out first.
    expect(steps.filter(at => at < 0)).toEqual([]);
    // The comparator is needed because a plain `sort` compares numbers as text and would put 10
    // before 9.
    expect([...steps].sort((a, b) => a - b)).toEqual(steps);
    // Rows stand in the order they came; one that came after later ones is marked late.
    const times = rows.filter(row => row.late === undefined).map(row => row.at);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(rows.filter(row => row.late !== undefined && !/\(late: /.test(row.text))).toEqual([]);
  });

  // The two presets swap names: each one's own event is the other's wrong one, so a name fixed for
  // all presets would fail one of the runs.
  it.each([
    ['Non-member', '1', '14'],
    ['Tamo non-member', '14', '1'],
  ])(
    '%s: one row per statistics call, named by the shown screen (%s, not %s)',
    async (preset, own, other) => {
      const s = await sim.open({ preset });
      const row = await s.waitForLog('stat', own);
      expect(row.text).toMatch(/— statistics \{.*"actionId":"show"/);
      expect(row.text).toContain('"pageName":"300red"');
      const rows = await s.log();
      // Comparing the whole list of names checks the count too: a second statistics row, even with
      // the right name, makes it [own, own] and fails.
      expect(rows.filter(r => r.kind === 'stat').map(r => r.name)).toEqual([own]);
      expect(rows.filter(r => r.kind === 'stat' && r.name === other)).toEqual([]);
      // The same call must not show up a second time as an ordinary host call.
      expect(rows.filter(r => r.kind === 'host-call' && /statistics/.test(r.name))).toEqual([]);
    },
  );

  it('marks each launch with its preset and route; Clear empties the log', async () => {
    const s = await sim.open({ preset: DATED });
    await s.waitForLog('sim', 'launch', `${DATED} → Reward`);
    await s.page.getByLabel('preset').selectOption('Tamo non-member');
    // The text matters here: `waitForLog` answers the first match, and a bare wait for "launch"
    // would be met at once by the row of the first preset.
    await s.waitForLog('sim', 'launch', 'Tamo non-member → Tamohb');
    await s.waitForLog('stat', '14');
    const launches = (await s.log()).filter(r => r.kind === 'sim' && r.name === 'launch');
    expect(launches).toHaveLength(2);
    // A launch row is drawn as a separator.
    await expect(
      s.page.locator('li[data-kind="sim"][data-name="launch"]:not(.separator)').count(),
    ).resolves.toBe(0);
    // The count above would also be 0 with no launch row drawn, as the page draws only the rows in
    // view. This wait proves that at least one is there as a separator.
    await s.page.locator('li.separator[data-kind="sim"][data-name="launch"]').last().waitFor();
    // Rows may still arrive after the press; none of those shown before it stays.
    const before = new Set((await s.log()).map(r => r.seq));
    // Rows are told apart by `seq`, so this relies on numbers not starting over after Clear; a
    // reused number would make a new row look like one that stayed.
    await s.panelButton('Clear');
    expect((await s.log()).filter(r => before.has(r.seq))).toEqual([]);
  });

  it('filters by kind and exports the rows shown as JSON lines', async () => {
    const s = await sim.open({ preset: DATED });
    await s.waitForLog('stat', '2');
    // `s.log()` reads the rows under the page's kind filter, so unticking the box changes what it
    // answers from here on.
    await s.page.getByLabel('show host-call').uncheck();
    const rows = await s.log();
    expect(rows.filter(r => r.kind === 'host-call')).toEqual([]);
    expect(rows.map(r => r.kind)).toContain('stat');
    const shownBefore = (await s.log()).length;
    // The wait for the download comes first in the array, so it is listening before the button is
    // pressed; pressing first could miss the event.
    const [download] = await Promise.all([
      s.page.waitForEvent('download'),
      s.panelButton('Export'),
    ]);
    // The counts before and after the press bracket the export: with 12 rows before and 14 after,
    // anything from 12 to 14 lines is right.
    const shownAfter = (await s.log()).length;
    const stream = await download.createReadStream();
    let text = '';
    for await (const chunk of stream) {
      text += String(chunk);
    }
    // `trim` drops a closing line break, which would otherwise leave an empty last line that
    // `JSON.parse` throws on.
    const all = text
      .trim()
      .split('\n')
      .map(
        line => JSON.parse(line) as { kind: string; name: string; time: string; replay?: string },
      );
    // The rows come first; the replayable session's lines follow them (all of it, whatever is shown).
    const lines = all.filter(line => line.replay === undefined);
    // With the rows first, their count is also the index where the replay part starts: after 12
    // rows, the slice begins at index 12.
    expect(all.slice(lines.length).map(line => line.replay)).toContain('launch');
    // Every row shown at the press (rows may keep arriving around it).
    expect(lines.length).toBeGreaterThanOrEqual(shownBefore);
    expect(lines.length).toBeLessThanOrEqual(shownAfter);
    expect(lines.filter(line => line.kind === 'host-call')).toEqual([]);
    expect(lines.find(line => line.kind === 'stat')).toMatchObject({ name: '2' });
  });

  it('carries no ticket, in the rows drawn nor in their export, though they name where one was', async () => {
    const s = await sim.open({ preset: DATED });
    await s.waitForLog('stat', '2');
    await s.phone.getByRole('button', { name: '立即升级' }).click();
    await s.waitForLog('service', 'finishReport');
    // Every ticket of the simulator's people begins so.
    const TICKET = /tk-sim-/;
    const rows = await s.log();
    // The whole row is turned into text, so a ticket in its name or outcome is caught as well as
    // one in its line.
    expect(rows.filter(row => TICKET.test(JSON.stringify(row)))).toEqual([]);
    // If the row is missing, `?.` gives undefined and the matcher fails, so this also proves that
    // the buy call was logged.
    expect(rows.find(row => row.kind === 'service' && row.name === 'buy')?.text).toMatch(
      /[?&]ticket=\*\*\*/,
    );
    expect(rows.find(row => row.kind === 'sim' && row.name === 'launch')?.text).toContain(
      '"ticket":"***"',
    );
    // These are the page's elements, not the log's data behind them, and only for the rows in
    // view; `rows` above covers the rest.
    const drawn = await s.page.locator('li[data-kind]').allTextContents();
    expect(drawn.filter(text => TICKET.test(text))).toEqual([]);
    const [download] = await Promise.all([
      s.page.waitForEvent('download'),
      s.panelButton('Export'),
    ]);
    let text = '';
    for await (const chunk of await download.createReadStream()) {
      text += String(chunk);
    }
    // An empty export would pass the check for tickets below, so the mask has to be found in it
    // first.
    expect(text).toContain('***');
    expect(text).not.toMatch(TICKET);
  });
});

describeInBrowser('panel promises', () => {
  const sim = useSimulator();

  // The queries are percent-encoded: `%7B%22paidAfter%22%3A2%7D` is {"paidAfter":2}, valid JSON
  // refused for its key, while `%7Bnot%20json` is {not json, which does not parse at all.
  it.each([
    ['?preset=Bogus', '?preset=Bogus: no preset has that name'],
    ['?launch=%7Bnot%20json', '?launch= is not JSON'],
    ['?service=%7B%22paidAfter%22%3A2%7D', '?service= has unknown key "paidAfter"'],
    ['?host=%7B%22wechat%22%3Afalse%7D', '?host= has unknown key "wechat"'],
    ['?preset=Reward&lang=en', 'unknown page-address option "lang"'],
  ])('%s shows its error in the panel and launches nothing', async (query, message) => {
    // `open` would wait for a launch row that never comes here and time out; `openRaw` waits for
    // the load alone.
    const page = await sim.openRaw(query);
    const error = page.locator('[data-sim="address-error"]');
    // `count` and `countLog` answer at once without waiting, so the zeros below mean something
    // only after the page has shown its error.
    await error.waitFor();
    await expect(error.textContent()).resolves.toContain(message);
    await expect(page.locator('iframe[title="phone"]').count()).resolves.toBe(0);
    await expect(countLog(page, 'sim', 'launch')).resolves.toBe(0);
    // Choosing a preset starts a run and takes the error away.
    await page.getByLabel('preset').selectOption('Non-member');
    await waitForLogRow(page, 'sim', 'launch');
    await expect(error.count()).resolves.toBe(0);
  });

  it('a host change in the panel answers the next host call', async () => {
    const s = await sim.open({ preset: DATED });
    await s.waitForLog('stat', '2');
    await s.page.getByLabel('WeChat installed').uncheck();
    // Choosing a pay type redraws the popup, which asks the host for its payment apps again.
    await s.phone.getByRole('radio', { name: '支付宝支付' }).click();
    // Back to WeChat, so that the purchase uses the pay type whose app the host now reports as not
    // installed.
    await s.phone.getByRole('radio', { name: '微信支付' }).click();
    await s.phone.getByRole('button', { name: '立即升级' }).click();
    await s.waitForLog('toast', 'short', '请先安装微信');
    // Read only after the toast, when the purchase has already been turned down; an earlier look
    // could find no `wxPay` row simply because nothing had happened yet.
    expect((await s.log()).filter(r => r.kind === 'host-call' && r.name === 'wxPay')).toEqual([]);
  });

  it('the service line names the address and the last outcome; "service unreachable" drops the calls', async () => {
    const s = await sim.open({ preset: DATED });
    await s.waitForLog('stat', '2');
    const health = s.page.locator('[data-sim="service-health"]');
    await expect(health.getAttribute('data-reachable')).resolves.toBe('true');
    await expect(health.textContent()).resolves.toMatch(/http:\/\/127\.0\.0\.1:\d+/);
    // Ticked after the launch has finished its own calls up to the statistics row, so the purchase
    // is what meets the dropped connection.
    await s.page.getByLabel('service unreachable').check();
    await s.phone.getByRole('button', { name: '立即升级' }).click();
    await s.waitForLog('log', 'diagnostic', 'request error:');
    // The last-request line is drawn apart from the log, so it gets its own wait; `hasText` holds
    // out until the line names the buy call and its outcome.
    await s.page
      .locator('[data-sim="last-request"]', { hasText: 'POST /app/vip/buy → connection dropped' })
      .waitFor();
    const rows = await s.log();
    // With the buy call dropped, the purchase must stop before the host is asked to pay, and the
    // failure shows as a diagnostic row with no toast.
    expect(rows.filter(r => r.kind === 'host-call' && r.name === 'wxPay')).toEqual([]);
    expect(rows.filter(r => r.kind === 'toast')).toEqual([]);
  });
});
