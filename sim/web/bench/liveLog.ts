// The live log's benchmark (`npm run bench`): 5,000 rows reported to the panel one by one, each
// timed from the report to its row laid out; then the kind filter toggled at that length.
import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../../../test/browser/harness';
import { startSimulator } from '../launcher';

export const LOG_ROWS = 5000;
/** Rows drawn one at a time at each end, whose mean cost is compared. */
const END_ROWS = 250;
const TOGGLES = 10;
/** The goals: all rows within this, the last rows' cost within this many times the first's. */
export const LOG_GOALS = { totalMs: 5000, lastToFirst: 2, toggleMs: 50 };

export interface LiveLogTimes {
  rows: number;
  totalMs: number;
  firstRowMs: number;
  lastRowMs: number;
  lastToFirst: number;
  /** Median time of a kind filter toggle at `rows` rows, to its rows laid out. */
  toggleMs: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Runs in the panel page. The log draws the rows that came at most once a frame; a row's own cost
 * is timed by drawing it at once: from its report through React's commit to the rows laid out,
 * for the first rows and again once the log holds 5,000. Between them the other rows come one per
 * task, as from the phone, and the whole run ends when the last of the 5,000 is drawn. A toggle
 * of the kind filter is timed from the click to the rows laid out. Plain text, since a function
 * compiled here would carry helpers the page lacks.
 */
const MEASURE_IN_PAGE = `async ({ rows, endRows, toggles: toggleCount }) => {
  const panel = window.zantrelPanel;
  const store = window.zantrelLog.store;
  const box = document.querySelector('[data-sim="log-rows"]');
  const channel = new MessageChannel();
  const nextTask = () => new Promise(resolve => {
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
  const frame = () => new Promise(resolve => requestAnimationFrame(() => resolve()));
  const kinds = ['host-call', 'stat', 'service', 'toast', 'log', 'host-event'];
  let n = 0;
  const report = () => {
    panel.report({
      kind: kinds[n % kinds.length],
      name: 'bench' + (n % 7),
      text: 'row ' + n + ' {"pageName":"300red","actionId":"show","n":' + n + '}',
    });
    n += 1;
  };
  const drawnRow = async () => {
    const t = performance.now();
    report();
    store.drawNow();
    await Promise.resolve();
    void box.scrollHeight;
    const cost = performance.now() - t;
    await nextTask();
    return cost;
  };
  const count = () => Number(box.querySelector('ol').dataset.count);
  const before = count();
  const started = performance.now();
  const first = [];
  while (n < endRows) {
    first.push(await drawnRow());
  }
  while (n < rows) {
    report();
    await nextTask();
  }
  while (count() < before + rows) {
    await frame();
  }
  void box.scrollHeight;
  const totalMs = performance.now() - started;
  const last = [];
  for (let i = 0; i < endRows; i += 1) {
    last.push(await drawnRow());
  }
  const filter = document.querySelector('input[aria-label="show host-call"]');
  const toggles = [];
  for (let i = 0; i < toggleCount; i += 1) {
    await frame();
    const t = performance.now();
    filter.click();
    await Promise.resolve();
    void box.scrollHeight;
    toggles.push(performance.now() - t);
  }
  return { first, last, totalMs, toggles };
}`;

const mean = (xs: number[]) => xs.reduce((sum, x) => sum + x, 0) / xs.length;

export async function benchLiveLog(): Promise<LiveLogTimes> {
  const sim = await startSimulator({ port: 0 });
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: chromiumArgs(),
    headless: true,
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
    // A screen that shows nothing and exits: the log gets the launch rows, then only ours.
    await page.goto(`${sim.address}?preset=${encodeURIComponent('Tamo member (nothing shown)')}`);
    await page.waitForFunction('Boolean(window.zantrelPanel && window.zantrelLog)');
    await page
      .waitForFunction(
        `(window.zantrelLog?.rows() ?? []).some(row => row.kind === 'sim' && row.name === 'exit')`,
        undefined,
        { timeout: 5000 },
      )
      .catch(() => undefined);
    const measure = await page.evaluateHandle(MEASURE_IN_PAGE);
    const { first, last, totalMs, toggles } = (await measure.evaluate(
      (run, args) => (run as unknown as (a: typeof args) => unknown)(args),
      { rows: LOG_ROWS, endRows: END_ROWS, toggles: TOGGLES },
    )) as { first: number[]; last: number[]; totalMs: number; toggles: number[] };
    const firstRowMs = mean(first);
    const lastRowMs = mean(last);
    return {
      rows: LOG_ROWS,
      totalMs,
      firstRowMs,
      lastRowMs,
      lastToFirst: lastRowMs / firstRowMs,
      toggleMs: median(toggles),
    };
  } finally {
    await browser.close();
    await sim.close();
  }
}

/** The benchmark's lines for the table `npm run bench` prints. */
export function liveLogLines(t: LiveLogTimes): string[] {
  const meets = (ok: boolean) => (ok ? 'meets' : 'misses');
  return [
    `Live log, ${t.rows.toLocaleString('en-US')} rows reported one by one (a row drawn at once: ${END_ROWS} first, ${END_ROWS} past ${t.rows.toLocaleString('en-US')})`,
    `  all rows                ${t.totalMs.toFixed(0).padStart(6)} ms   ${meets(t.totalMs <= LOG_GOALS.totalMs)} ≤ ${LOG_GOALS.totalMs}`,
    `  a row, at the start     ${t.firstRowMs.toFixed(2).padStart(6)} ms`,
    `  a row, at 5,000 rows   ${t.lastRowMs.toFixed(2).padStart(6)} ms   ${t.lastToFirst.toFixed(2)} ×  ${meets(t.lastToFirst <= LOG_GOALS.lastToFirst)} ≤ ${LOG_GOALS.lastToFirst}`,
    `  a kind filter toggle    ${t.toggleMs.toFixed(2).padStart(6)} ms   ${meets(t.toggleMs <= LOG_GOALS.toggleMs)} ≤ ${LOG_GOALS.toggleMs}`,
  ];
}
