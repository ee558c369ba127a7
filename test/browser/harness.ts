// Browser-test harness: the stand-in service and the built simulator on free ports, Chromium
// through playwright-core, and helpers to open a preset, touch the phone, read the live log and
// take screenshots. Without a Chromium the suites are reported as skipped, with the reason; in CI
// (whenever `CI` is set) they fail instead.
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  type BrowserContext,
  chromium,
  type FrameLocator,
  type Locator,
  type Page,
} from 'playwright-core';

import type { LaunchParams } from '../../app/launch/launch';
import type { HostState } from '../../sim/host';
import { splitSession } from '../../sim/service/session';
import { type RunningSimulator, SIM_DIST, startSimulator } from '../../sim/web/launcher';
import type { LogKind } from '../../sim/web/link';
import type { ServiceBehaviour } from '../../sim/web/presets';

export const SCREENSHOT_DIR = path.resolve(__dirname, '../../test-output/screenshots');
/** Room for the panel, the whole phone frame and the log. */
export const VIEWPORT = { width: 1440, height: 900 };
/** How long a helper waits for the page before the step fails. */
export const STEP_TIMEOUT_MS = 10000;
/** A page load on a machine busy with the rest of the run: the simulator's first load builds its modules. */
const LOAD_TIMEOUT_MS = 30000;

const CHROMIUM_ARGS = [
  '--disable-quic',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** Chromium's flags on this closed network; as root it runs only without its sandbox. */
export function chromiumArgs(): string[] {
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return asRoot ? [...CHROMIUM_ARGS, '--no-sandbox'] : CHROMIUM_ARGS;
}

/** The Chromium to drive: `CHROMIUM_PATH`, else the first chromium on PATH; null when none. */
export function findChromium(): string | null {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    return existsSync(given) ? path.resolve(given) : null;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (dir && existsSync(candidate)) {
        return candidate;
      }
    }
  }
  return null;
}

function skipReason(): string | null {
  if (!findChromium()) {
    return process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH names no file (${process.env.CHROMIUM_PATH})`
      : 'no chromium on PATH and no CHROMIUM_PATH (install it with: apt-get install chromium)';
  }
  return null;
}

/** How a skipped suite's name carries its reason; scripts/test.mjs reads it back. */
const SKIPPED_MARK = ' (skipped: ';

/** Whether a missing browser fails the run: in CI, and wherever `CI` is set to anything but "false". */
export function browserRequired(): boolean {
  const ci = process.env.CI;
  return ci !== undefined && ci !== '' && ci !== '0' && ci.toLowerCase() !== 'false';
}

/**
 * `describe` for suites that need the browser: skipped when there is no Chromium, with the
 * reason in the suite's name, so it reaches jest's results and the closing summary (jest does
 * not print the console of a file whose tests were all skipped). In CI the suite fails instead.
 */
export function describeInBrowser(name: string, body: () => void): void {
  const reason = skipReason();
  if (reason && browserRequired()) {
    describe(name, () => {
      it('has a Chromium to run in', () => {
        throw new Error(`CI is set and the browser tests cannot run: ${reason}`);
      });
    });
  } else if (reason) {
    describe.skip(`${name}${SKIPPED_MARK}${reason})`, body);
  } else {
    describe(name, body);
  }
}

/** One row of the live log as the page shows it. */
export interface LogRow {
  seq: number;
  kind: LogKind;
  name: string;
  /** The row's whole line: time, kind, name, text and notes. */
  text: string;
  at: number;
  /** How much earlier than the row above it happened, when it came late (ms). */
  late?: number;
  /** For a service call: how many times it reached the service. */
  attempts?: number;
  outcome?: string;
}

export interface OpenOptions {
  /** A preset of sim/web/presets.ts by name. */
  preset?: string;
  /** A launch record in place of the preset's. */
  launch?: LaunchParams;
  /** Host behaviour on top of the preset's. */
  host?: Partial<HostState>;
  /** Stand-in service behaviour on top of the preset's. */
  service?: Partial<ServiceBehaviour>;
  /** Runs in every document of the page (the phone's too) before its own scripts. */
  initScript?: () => void;
}

export interface SimPage {
  page: Page;
  /** Errors the page and the phone reported so far. */
  errors: string[];
  /** The phone's document: the host page and the overlay. */
  phone: FrameLocator;
  /** The overlay's root element inside the phone. */
  overlay: Locator;
  /** Rows of the live log, in order of arrival. */
  log(): Promise<LogRow[]>;
  /** Waits for a log row of that kind (and name, and text) and answers it. */
  waitForLog(kind: LogKind, name?: string, text?: string | RegExp): Promise<LogRow>;
  /**
   * The arguments the app passed to a host method, as the simulated host received them (the live
   * log shows them masked).
   */
  hostArgs(method: string): Promise<string[]>;
  /** Presses a button of the control panel by its label. */
  panelButton(label: string): Promise<void>;
  /** Saves a screenshot of the phone frame (or the whole page) under test-output/screenshots. */
  screenshot(name: string, what?: 'phone' | 'page'): Promise<string>;
  /**
   * Waits until the phone is still: no host answer or service request on its way, no animation
   * running and nothing in its page changed, over two frames in a row.
   */
  still(): Promise<void>;
}

/** The phone's own check of `still`, as page text (a compiled function would carry helpers). */
const PHONE_STILL = `new Promise(resolve => {
  let changes = 0;
  const watch = new MutationObserver(() => (changes += 1));
  watch.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  const quiet = () =>
    window.zantrelPhone !== undefined &&
    !window.zantrelPhone.busy() &&
    document.getAnimations().every(a => a.playState !== 'running') &&
    changes === 0;
  let calm = 0;
  const look = () => {
    calm = quiet() ? calm + 1 : 0;
    changes = 0;
    if (calm >= 2) {
      watch.disconnect();
      resolve(null);
    } else {
      requestAnimationFrame(() => setTimeout(look, 0));
    }
  };
  look();
})`;

export interface SimSession {
  /** The simulator's address, e.g. "http://vip.localhost:54321/". */
  address(): string;
  simulator(): RunningSimulator;
  /** Opens the simulator on a fresh page; the overlay is launched when this completes. */
  open(options?: OpenOptions): Promise<SimPage>;
  /**
   * Opens a page of the simulator by path and query (e.g. "?preset=Bogus"), waiting for nothing
   * but its load; `prepare` readies the page before it navigates (its window, routes, scripts).
   */
  openRaw(pathAndQuery: string, prepare?: (page: Page) => Promise<void>): Promise<Page>;
}

/**
 * The live log's rows as shown (under its kind filter), from the page's log itself: it draws
 * only the rows in view. A row's text is its whole line: time, kind, name, text and notes.
 */
export function readLog(page: Page): Promise<LogRow[]> {
  return page.evaluate(() =>
    (window.zantrelLog?.rows() ?? []).map(row => ({
      seq: row.seq,
      kind: row.kind,
      name: row.name,
      text: row.line,
      at: row.at,
      late: row.late,
      attempts: row.attempts,
      outcome: row.outcome,
    })),
  );
}

/** Waits for the first shown log row of that kind (and name, and text) and answers it. */
export async function waitForLogRow(
  page: Page,
  kind: LogKind,
  name?: string,
  text?: string | RegExp,
): Promise<LogRow> {
  const pattern = text instanceof RegExp ? { source: text.source, flags: text.flags } : text;
  const found = await page.waitForFunction(
    ({ kind, name, pattern }) => {
      const test =
        pattern === undefined
          ? () => true
          : typeof pattern === 'string'
            ? (line: string) => line.includes(pattern)
            : (line: string) => new RegExp(pattern.source, pattern.flags).test(line);
      const row = (window.zantrelLog?.rows() ?? []).find(
        r => r.kind === kind && (name === undefined || r.name === name) && test(r.line),
      );
      return row ? row.seq : null;
    },
    { kind, name, pattern },
    { polling: 50 },
  );
  const seq = (await found.jsonValue()) as number;
  const rows = await readLog(page);
  return rows.find(row => row.seq === seq) as LogRow;
}

/** A service address's path without the tab's session prefix ("/s/<id>"). */
export function servicePath(url: URL): string {
  return splitSession(url.pathname).rest;
}

/** Waits until at least `count` shown log rows have that kind and name. */
export async function waitForLogCount(
  page: Page,
  kind: LogKind,
  name: string,
  count: number,
): Promise<void> {
  await page.waitForFunction(
    ({ kind, name, count }) =>
      (window.zantrelLog?.rows() ?? []).filter(r => r.kind === kind && r.name === name).length >=
      count,
    { kind, name, count },
    { polling: 50 },
  );
}

/** How many shown log rows have that kind and name. */
export async function countLog(page: Page, kind: LogKind, name: string): Promise<number> {
  return (await readLog(page)).filter(row => row.kind === kind && row.name === name).length;
}

function fileName(name: string): string {
  return name.replace(/[^\w.-]+/g, '_').slice(0, 120);
}

/**
 * Starts the simulator and Chromium for the suite (beforeAll) and stops them (afterAll); each
 * test's pages close after it, with a last screenshot of the page saved for reading failures.
 */
export interface SimulatorOptions {
  /**
   * Text drawn with one font file whatever the machine has (WenQuanYi Micro Hei, Debian's
   * fonts-wqy-microhei, which CI installs): for pictures compared across machines.
   */
  pinnedFonts?: boolean;
  /** Device pixels per CSS pixel (1 unless given): 2 draws the gallery's half-size tiles at the phone's full size. */
  deviceScaleFactor?: number;
}

/** The folder of the pinned font. */
const PINNED_FONT_DIR = '/usr/share/fonts/truetype/wqy';

/** A fontconfig that knows the pinned font only, with fixed rendering settings. */
function pinnedFontConfig(profile: string): string {
  const file = path.join(profile, 'fonts.conf');
  writeFileSync(
    file,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <dir>${PINNED_FONT_DIR}</dir>
  <cachedir>${path.join(profile, 'fontcache')}</cachedir>
  <match target="font">
    <edit name="antialias" mode="assign"><bool>true</bool></edit>
    <edit name="hinting" mode="assign"><bool>false</bool></edit>
    <edit name="rgba" mode="assign"><const>none</const></edit>
  </match>
</fontconfig>
`,
  );
  return file;
}

export function useSimulator(options: SimulatorOptions = {}): SimSession {
  let sim: RunningSimulator | null = null;
  let context: BrowserContext | null = null;
  let profile = '';
  const pages: Page[] = [];

  beforeAll(async () => {
    mkdirSync(SCREENSHOT_DIR, { recursive: true });
    if (!existsSync(path.join(SIM_DIST, 'index.html'))) {
      throw new Error('the simulator is not built: node scripts/build-sim.mjs');
    }
    sim = await startSimulator({ port: 0 });
    profile = mkdtempSync(path.join(os.tmpdir(), 'zantrel-chromium-'));
    context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium() ?? undefined,
      ...(options.pinnedFonts
        ? { env: { ...process.env, FONTCONFIG_FILE: pinnedFontConfig(profile) } }
        : {}),
      args: chromiumArgs(),
      viewport: VIEWPORT,
      deviceScaleFactor: options.deviceScaleFactor ?? 1,
      headless: true,
    });
  });

  afterEach(async () => {
    const test = expect.getState().currentTestName ?? 'test';
    for (const page of pages.splice(0)) {
      await page
        .screenshot({ path: path.join(SCREENSHOT_DIR, `last-${fileName(test)}.png`) })
        .catch(() => undefined);
      await page.close().catch(() => undefined);
    }
  });

  afterAll(async () => {
    await context?.close();
    await sim?.close();
    if (profile) {
      rmSync(profile, { recursive: true, force: true });
    }
  });

  const running = (): RunningSimulator => {
    if (!sim) {
      throw new Error('the simulator is not running (useSimulator outside a suite?)');
    }
    return sim;
  };

  return {
    address: () => running().address,
    simulator: running,
    async openRaw(pathAndQuery, prepare) {
      if (!context) {
        throw new Error('the browser is not running');
      }
      const page = await context.newPage();
      pages.push(page);
      page.setDefaultTimeout(STEP_TIMEOUT_MS);
      page.setDefaultNavigationTimeout(LOAD_TIMEOUT_MS);
      await prepare?.(page);
      await page.goto(new URL(pathAndQuery, running().address).href);
      return page;
    },
    async open(options = {}) {
      if (!context) {
        throw new Error('the browser is not running');
      }
      const query = new URLSearchParams();
      if (options.preset) {
        query.set('preset', options.preset);
      }
      if (options.launch) {
        query.set('launch', JSON.stringify(options.launch));
      }
      if (options.host) {
        query.set('host', JSON.stringify(options.host));
      }
      if (options.service) {
        query.set('service', JSON.stringify(options.service));
      }
      const page = await context.newPage();
      pages.push(page);
      const errors: string[] = [];
      page.on('pageerror', error => errors.push(`page error: ${error.message}`));
      page.on('console', message => {
        if (message.type() === 'error') {
          errors.push(`console error: ${message.text()}`);
        }
      });
      page.setDefaultTimeout(STEP_TIMEOUT_MS);
      page.setDefaultNavigationTimeout(LOAD_TIMEOUT_MS);
      if (options.initScript) {
        await page.addInitScript(options.initScript);
      }
      await page.goto(`${running().address}?${query}`);
      const phone = page.frameLocator('iframe[title="phone"]');
      const simPage: SimPage = {
        page,
        errors,
        phone,
        overlay: phone.locator('[data-sim="overlay"]'),
        log: () => readLog(page),
        async waitForLog(kind, name, text) {
          try {
            return await waitForLogRow(page, kind, name, text);
          } catch (error) {
            // What the page reported is usually the reason.
            const seen = errors.length ? `\n${errors.join('\n')}` : '';
            throw new Error(
              `no log row ${kind} ${name ?? ''} ${text ?? ''}: ${(error as Error).message}${seen}`,
            );
          }
        },
        async hostArgs(method) {
          const frame = page.frames().find(f => f.url().includes('phone.html'));
          if (!frame) {
            throw new Error('no phone frame');
          }
          return frame.evaluate(
            name => window.zantrelPhone?.host.argsOf(name as never) ?? [],
            method,
          );
        },
        async panelButton(label) {
          await page.getByRole('button', { name: label, exact: true }).click();
        },
        async screenshot(name, what = 'phone') {
          const file = path.join(SCREENSHOT_DIR, `${fileName(name)}.png`);
          if (what === 'phone') {
            await page.locator('[data-sim="phone"]').screenshot({ path: file });
          } else {
            await page.screenshot({ path: file });
          }
          return file;
        },
        async still() {
          const frame = await page.locator('iframe[title="phone"]').elementHandle();
          const phoneFrame = await frame?.contentFrame();
          if (!phoneFrame) {
            throw new Error('no phone frame');
          }
          await phoneFrame.evaluate(PHONE_STILL);
        },
      };
      await simPage.waitForLog('sim', 'launch');
      return simPage;
    },
  };
}
