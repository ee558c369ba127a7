// The benchmark's browser half: builds a bare react-native-web page with the simulator's own Vite
// configuration, then times, in fresh Chromium page loads, the first frame that shows the popup.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../test/browser/harness';
import { startSimulator } from '../sim/web/launcher';
import { startSimServer } from '../sim/web/server';
import { PHONE_HEIGHT, PHONE_WIDTH } from '../sim/web/link';

const project = path.resolve(__dirname, '..');
const CONFIG = path.join(project, 'sim/web/vite.config.mts');
export const BARE_DIST = path.join(project, 'build/bench/bare');

/** What counts as drawn: the popup's box, or the bare page's one Text. */
const POPUP_BOX = '[data-sim="overlay"] [data-testid$="-box"]';
const BARE_TEXT = '[data-testid="bare-text"]';
/** The window of a desktop browser; the phone page opens in the phone's own. */
const DESKTOP = { width: 1440, height: 900 };
const PHONE = { width: PHONE_WIDTH, height: PHONE_HEIGHT };
/** How long one load may take before the run fails. */
const LOAD_TIMEOUT_MS = 20000;

export { findChromium };

/** Builds sim/web/bench/bare.html with the simulator's Vite configuration, into build/bench/bare. */
export async function buildBarePage(): Promise<void> {
  process.env.NODE_ENV = 'production';
  const { build } = await import('vite');
  await build({
    configFile: CONFIG,
    mode: 'production',
    logLevel: 'warn',
    plugins: [
      {
        name: 'zantrel-bench-bare-entry',
        // The configuration as it stands, with only the entry and the output folder replaced.
        config(config) {
          config.build!.outDir = BARE_DIST;
          config.build!.rolldownOptions!.input = {
            bare: path.join(project, 'sim/web/bench/bare.html'),
          };
        },
      },
    ],
  });
}

/**
 * Runs in every frame of the page before its own scripts: records the wall-clock time of the
 * first frame that paints SELECTOR laid out with a size and not fully transparent. The check
 * runs in a resize observer, which the browser calls after the frame's animation callbacks and
 * layout and before its paint (a hidden one-pixel sentinel changes width every frame to make it
 * fire), so it sees what that frame paints. Plain text, because a function compiled here would
 * carry helpers the page lacks.
 */
const WATCH_FIRST_FRAME = `(() => {
  let done = false;
  const drawn = el => {
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    for (let node = el; node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) === 0) return false;
    }
    return true;
  };
  const sentinel = document.createElement('div');
  sentinel.style.cssText =
    'position:fixed;left:0;top:0;width:1px;height:1px;visibility:hidden;pointer-events:none';
  const observer = new ResizeObserver(() => {
    const el = document.querySelector(SELECTOR);
    if (!done && el && drawn(el)) {
      done = true;
      window.__firstFrameAt = performance.timeOrigin + performance.now();
      observer.disconnect();
      sentinel.remove();
    }
  });
  const tick = () => {
    if (done) return;
    if (!sentinel.isConnected && document.documentElement) {
      document.documentElement.appendChild(sentinel);
      observer.observe(sentinel);
    }
    sentinel.style.width = sentinel.style.width === '1px' ? '2px' : '1px';
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/** One load: when the first frame showing the selector came, and the drawing frame's marks. */
interface Load {
  /** Milliseconds from the page's navigation start. */
  ms: number;
  /** The page's own `performance.mark`s named "zantrel: …", on the same clock. */
  marks: Record<string, number>;
}

/** Milliseconds from the page's navigation start to the first frame showing `selector`. */
async function timeOneLoad(browser: Browser, [url, selector, viewport]: Target): Promise<Load> {
  const context = await browser.newContext({ viewport });
  try {
    await context.addInitScript({
      content: WATCH_FIRST_FRAME.replace('SELECTOR', JSON.stringify(selector)),
    });
    const page: Page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const started = await page.evaluate(() => performance.timeOrigin);
    const deadline = Date.now() + LOAD_TIMEOUT_MS;
    while (Date.now() < deadline) {
      for (const frame of page.frames()) {
        const seen = await frame
          .evaluate(() => ({
            at: (window as unknown as { __firstFrameAt?: number }).__firstFrameAt,
            marks: performance
              .getEntriesByType('mark')
              .filter(mark => mark.name.startsWith('zantrel: '))
              .map(mark => [mark.name.slice(9), performance.timeOrigin + mark.startTime] as const),
          }))
          .catch(() => undefined);
        if (typeof seen?.at === 'number') {
          const marks = Object.fromEntries(seen.marks.map(([name, at]) => [name, at - started]));
          return { ms: seen.at - started, marks };
        }
      }
      await page.waitForTimeout(25);
    }
    throw new Error(`${url}: nothing matching ${selector} was drawn`);
  } finally {
    await context.close();
  }
}

/** A page to load: its address, what counts as drawn, and the window it opens in. */
type Target = [url: string, selector: string, viewport: typeof DESKTOP];

export interface FrameTimes {
  bare: number[];
  phone: number[];
  simulator: number[];
  /** Per page, the loads' marks by name (the phone's steps before its first frame). */
  marks: Partial<Record<'bare' | 'phone' | 'simulator', Record<string, number[]>>>;
}

/**
 * Times `loads` fresh loads of each page, taking turns: the bare page, the phone page alone
 * (its default launch record) and the whole simulator. The simulator must be built.
 */
export async function timeFirstFrames(
  loads: number,
  progress: (line: string) => void,
): Promise<FrameTimes> {
  const sim = await startSimulator({ port: 0 });
  const bare = await startSimServer({ root: BARE_DIST, service: sim.service.origin, port: 0 });
  const profile = mkdtempSync(path.join(os.tmpdir(), 'zantrel-bench-'));
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: [
      '--disable-quic',
      '--disable-gpu',
      '--disable-background-networking',
      '--no-first-run',
      ...(asRoot ? ['--no-sandbox'] : []),
    ],
    headless: true,
  });
  const times: FrameTimes = { bare: [], phone: [], simulator: [], marks: {} };
  try {
    const pages: ['bare' | 'phone' | 'simulator', Target][] = [
      ['bare', [`http://vip.localhost:${bare.port}/bench/bare.html`, BARE_TEXT, DESKTOP]],
      ['phone', [`${sim.address}phone.html`, POPUP_BOX, PHONE]],
      ['simulator', [sim.address, POPUP_BOX, DESKTOP]],
    ];
    // One load of each first, so that the machine's own start-up costs land in no sample.
    for (const [, target] of pages) {
      await timeOneLoad(browser, target);
    }
    for (let i = 0; i < loads; i += 1) {
      for (const [name, target] of pages) {
        const load = await timeOneLoad(browser, target);
        times[name].push(load.ms);
        for (const [mark, at] of Object.entries(load.marks)) {
          ((times.marks[name] ??= {})[mark] ??= []).push(at);
        }
      }
      progress(`load ${i + 1}/${loads}`);
    }
  } finally {
    await browser.close();
    await bare.close();
    await sim.close();
    rmSync(profile, { recursive: true, force: true });
  }
  return times;
}
