// The simulator bench's browser runs: builds the bare react-native-web pages with the simulator's own
// Vite configuration, then times in fresh Chromium page loads the first complete frame (the popup
// with its pictures painted) and the first tap on the popup's button that the page handles.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../../../test/browser/harness';
import { startSimulator } from '../launcher';
import { PHONE_HEIGHT, PHONE_WIDTH } from '../link';
import { startSimServer } from '../server';

const project = path.resolve(__dirname, '../../..');
const CONFIG = path.join(project, 'sim/web/vite.config.mts');
export const BARE_DIST = path.join(project, 'build/bench/bare');

/** What counts as drawn: the popup's box, or the bare page's Text and Image. */
const POPUP_BOX = '[data-sim="overlay"] [data-testid$="-box"]';
const BARE_BOX = '[data-testid="bare-box"]';
/** What is tapped: the popup's own button (not its close button), or the bare Pressable. */
const POPUP_BUTTON = `${POPUP_BOX} [role="button"]:not([data-testid$="-close"])`;
const BARE_BUTTON = '[data-testid="bare-button"]';
/** The window of a desktop browser; the phone page opens in the phone's own. */
const DESKTOP = { width: 1440, height: 900 };
const PHONE = { width: PHONE_WIDTH, height: PHONE_HEIGHT };
/** How long one load may take before the run fails. */
const LOAD_TIMEOUT_MS = 20000;

export { findChromium };

/** Builds the bare pages of sim/web/bench with the simulator's Vite configuration, into build/bench/bare. */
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
        // The configuration as it stands, with only the entries and the output folder replaced.
        config(config) {
          config.build!.outDir = BARE_DIST;
          config.build!.rolldownOptions!.input = {
            bare: path.join(project, 'sim/web/bench/bare.html'),
            press: path.join(project, 'sim/web/bench/press.html'),
          };
        },
      },
    ],
  });
}

/**
 * Runs in every frame of the page before its own scripts: records the wall-clock time of the
 * first complete frame, one that paints SELECTOR laid out with a size, not fully transparent,
 * with every picture in it painted. A picture is react-native-web's image layer (absolutely laid,
 * behind its box, not repeated); it is painted once it carries its picture and the image element
 * beside it has loaded. A frame drawn ahead whose pictures are still missing does not count. The
 * check runs in a resize observer, which the browser calls after the frame's animation callbacks
 * and layout and before its paint (a hidden one-pixel sentinel changes width every frame to make
 * it fire), so it sees what that frame paints. Plain text, because a function compiled here would
 * carry helpers the page lacks.
 */
const WATCH_COMPLETE_FRAME = `(() => {
  let done = false;
  const drawn = el => {
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    for (let node = el; node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) === 0) return false;
    }
    return true;
  };
  const painted = el => {
    for (const layer of el.querySelectorAll('div')) {
      const style = getComputedStyle(layer);
      if (style.zIndex !== '-1' || style.position !== 'absolute' || style.backgroundRepeat !== 'no-repeat') continue;
      const img = layer.parentElement && layer.parentElement.querySelector(':scope > img');
      if (style.backgroundImage === 'none' || !img || !img.complete || img.naturalWidth === 0) return false;
    }
    return true;
  };
  const sentinel = document.createElement('div');
  sentinel.style.cssText =
    'position:fixed;left:0;top:0;width:1px;height:1px;visibility:hidden;pointer-events:none';
  const observer = new ResizeObserver(() => {
    const el = document.querySelector(SELECTOR);
    if (!done && el && drawn(el) && painted(el)) {
      done = true;
      window.__zantrelCompleteAt = performance.timeOrigin + performance.now();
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

/**
 * Runs in every frame of the page before its own scripts: records when the first tap the page
 * handled reached it. A tap counts as handled when its press did what the button does by the
 * next task: the phone's button calls the simulated host (its press event at least), the bare
 * Pressable counts its presses. A tap on markup no script has taken over yet does neither.
 */
const WATCH_TAPS = `(() => {
  const effects = () =>
    ((window.zantrelPhone && window.zantrelPhone.host.calls.length) || 0) +
    (window.zantrelBenchPresses || 0);
  window.addEventListener('click', () => {
    if (window.__zantrelTapAt !== undefined) return;
    const at = performance.timeOrigin + performance.now();
    const before = effects();
    setTimeout(() => {
      if (window.__zantrelTapAt === undefined && effects() > before) window.__zantrelTapAt = at;
    });
  }, true);
})();`;

/** One load: its figure, and the page's own marks. */
interface Load {
  /** Milliseconds from the page's navigation start. */
  ms: number;
  /** The page's own `performance.mark`s named "zantrel: …", on the same clock. */
  marks: Record<string, number>;
}

/**
 * What the page reports: the time the watcher wrote in one of its frames, and the marks of all of
 * them (the whole simulator's panel marks its own).
 */
async function readFrame(page: Page, started: number, field: string): Promise<Load | undefined> {
  let ms: number | undefined;
  const marks: Record<string, number> = {};
  for (const frame of page.frames()) {
    const seen = await frame
      .evaluate(name => {
        const at = (window as unknown as Record<string, unknown>)[name];
        return {
          at: typeof at === 'number' ? at : undefined,
          marks: performance
            .getEntriesByType('mark')
            .filter(mark => mark.name.startsWith('zantrel: '))
            .map(mark => [mark.name.slice(9), performance.timeOrigin + mark.startTime] as const),
        };
      }, field)
      .catch(() => undefined);
    ms ??= seen?.at === undefined ? undefined : seen.at - started;
    seen?.marks.forEach(([name, at]) => (marks[name] = at - started));
  }
  return ms === undefined ? undefined : { ms, marks };
}

/** The centre of the first element matching `selector` in any frame, in the window's coordinates. */
async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number } | null> {
  for (const frame of page.frames()) {
    const handle = await frame.$(selector).catch(() => null);
    const box = await handle?.boundingBox().catch(() => null);
    await handle?.dispose().catch(() => undefined);
    if (box && box.width >= 1 && box.height >= 1) {
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }
  }
  return null;
}

type Measure = 'complete' | 'interactive';

/**
 * One fresh load of `target`: for 'complete', until its first complete frame; for 'interactive',
 * tapping its button from the first moment it is on the page until a tap is handled.
 */
async function timeOneLoad(browser: Browser, measure: Measure, target: Target): Promise<Load> {
  const [url, selector, viewport] = target;
  const context = await browser.newContext({ viewport });
  try {
    await context.addInitScript({
      content:
        measure === 'complete'
          ? WATCH_COMPLETE_FRAME.replace('SELECTOR', JSON.stringify(selector))
          : WATCH_TAPS,
    });
    const page: Page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const started = await page.evaluate(() => performance.timeOrigin);
    const field = measure === 'complete' ? '__zantrelCompleteAt' : '__zantrelTapAt';
    const deadline = Date.now() + LOAD_TIMEOUT_MS;
    // Found once, then tapped where it is: a tap waits in the page's input queue, as a finger's
    // does, instead of behind a look-up that waits for the page's scripts.
    let button: { x: number; y: number } | null = null;
    while (Date.now() < deadline) {
      const load = await readFrame(page, started, field);
      if (load) {
        return load;
      }
      if (measure === 'interactive' && !button) {
        button = await centreOf(page, target[3]);
      }
      if (button) {
        await page.mouse.click(button.x, button.y);
      } else {
        await page.waitForTimeout(measure === 'interactive' ? 5 : 25);
      }
    }
    throw new Error(`${url}: no ${measure === 'complete' ? 'complete frame' : 'handled tap'}`);
  } finally {
    await context.close();
  }
}

/** A page to load: its address, what counts as drawn, its window, and the button to tap. */
type Target = [url: string, selector: string, viewport: typeof DESKTOP, button: string];
type PageName = 'bare' | 'phone' | 'simulator';

/** Per page, the loads' figures in milliseconds, and their marks by name. */
export interface PageTimes {
  bare: number[];
  phone: number[];
  simulator: number[];
  marks: Partial<Record<PageName, Record<string, number[]>>>;
}

export interface SimulatorTimes {
  /** The first complete frame; the bare page draws one Text and one Image. */
  complete: PageTimes;
  /** The first handled tap on the popup's button; the bare page holds one Pressable. */
  interactive: PageTimes;
}

/**
 * Times `loads` fresh loads of each page for each measure, taking turns: the bare page, the phone
 * page alone (its default launch record) and the whole simulator. The simulator must be built.
 */
export async function timeSimulator(
  loads: number,
  progress: (line: string) => void,
): Promise<SimulatorTimes> {
  const sim = await startSimulator({ port: 0 });
  const bare = await startSimServer({ root: BARE_DIST, service: sim.service.origin, port: 0 });
  const profile = mkdtempSync(path.join(os.tmpdir(), 'zantrel-bench-'));
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: chromiumArgs(),
    headless: true,
  });
  const times: SimulatorTimes = {
    complete: { bare: [], phone: [], simulator: [], marks: {} },
    interactive: { bare: [], phone: [], simulator: [], marks: {} },
  };
  const barePage = (file: string) => `http://vip.localhost:${bare.port}/bench/${file}`;
  const runs: [Measure, PageName, Target][] = [
    ['complete', 'bare', [barePage('bare.html'), BARE_BOX, DESKTOP, BARE_BUTTON]],
    ['complete', 'phone', [`${sim.address}phone.html`, POPUP_BOX, PHONE, POPUP_BUTTON]],
    ['complete', 'simulator', [sim.address, POPUP_BOX, DESKTOP, POPUP_BUTTON]],
    ['interactive', 'bare', [barePage('press.html'), BARE_BUTTON, DESKTOP, BARE_BUTTON]],
    ['interactive', 'phone', [`${sim.address}phone.html`, POPUP_BOX, PHONE, POPUP_BUTTON]],
    ['interactive', 'simulator', [sim.address, POPUP_BOX, DESKTOP, POPUP_BUTTON]],
  ];
  try {
    // One load of each first, so that the machine's own start-up costs land in no sample.
    for (const [measure, , target] of runs) {
      await timeOneLoad(browser, measure, target);
    }
    for (let i = 0; i < loads; i += 1) {
      for (const [measure, name, target] of runs) {
        const load = await timeOneLoad(browser, measure, target);
        const into = times[measure];
        into[name].push(load.ms);
        for (const [mark, at] of Object.entries(load.marks)) {
          ((into.marks[name] ??= {})[mark] ??= []).push(at);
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
