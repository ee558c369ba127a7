// The gallery: every tile plays its sequence and shows its screen without an error; then every
// tile's state is checked by screen reader (axe-core: no serious or critical violation) and by
// picture (its screenshot against a committed baseline). `npm run baselines` draws the baselines
// anew where they differ; a picture that differs is written beside the test output with its diff.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import pixelmatch from 'pixelmatch';
import type { Frame, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { tiles } from '../../sim/web/gallery/tiles';
import { describeInBrowser, SCREENSHOT_DIR, useSimulator } from './harness';

/** A few tiles play at once; the slowest (the give-up) polls for a few seconds. */
const GALLERY_TIMEOUT_MS = 150000;
const BASELINE_DIR = path.resolve(__dirname, 'baselines');
const PICTURE_OUT = path.resolve(__dirname, '../../test-output/pictures');
const UPDATE = process.env.UPDATE_BASELINES === '1';
/**
 * Tiles are drawn at half size: at two device pixels per CSS pixel their pictures have the phone's
 * own 360 × 780.
 */
const FULL_SCALE = 2;
/**
 * pixelmatch's per-pixel colour distance (0 to 1), and the pixels that may differ per tile: both
 * from the measured noise, which is none (pinned fonts, a tile's clock that stops at the same
 * moment on every run). Anti-aliased pixels count too: a small text's colour is mostly in them.
 */
const PIXEL_THRESHOLD = 0;
const MAX_DIFFERENT_PIXELS = 0;
/** How often a tile is shot again while its picture still moves (a fade driven by frames). */
const STILL_TRIES = 10;
/** A full-scale shot of a tile on a busy machine. */
const SHOT_TIMEOUT_MS = 30000;
/** What moves on its own after a tile's clock stopped: masked in its picture. */
const MOVING = '[data-testid="group-countdown"], [data-testid="loading-spinner"]';

/** Rules switched off, each with the reason; every other rule runs on every tile. */
const AXE_RULES_OFF: Record<string, string> = {
  'color-contrast':
    "react-native-web draws the screens' pictures (the packet, the cards, the button images) as " +
    'CSS background images and their gradients as CSS gradients, which axe cannot read: it ' +
    "measures the white and gold texts on them against the box's own colour and reports a " +
    'contrast the buyer never sees',
};

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

function baselineName(title: string): string {
  const slug = title
    .replace(/[^\w]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60);
  return `${slug}-${createHash('sha1').update(title).digest('hex').slice(0, 6)}.png`;
}

function tileFrame(page: Page, index: number): Frame {
  const frame = page.frames().find(f => new URL(f.url()).searchParams.get('tile') === `t${index}`);
  if (!frame) {
    throw new Error(`no phone frame for tile t${index}`);
  }
  return frame;
}

/** Waits for every picture of the tile's phone (and its web view) to have loaded or failed. */
async function picturesLoaded(frame: Frame): Promise<void> {
  await frame.evaluate(`Promise.all([...document.images].map(img =>
    img.complete ? null : new Promise(resolve => {
      img.addEventListener('load', resolve);
      img.addEventListener('error', resolve);
    }))).then(() => null)`);
}

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
}

/**
 * Runs axe-core in a tile's phone: its violations, the rules given switched off. The tile's own
 * clock is stopped for good, so axe's timers go through the gallery page's. Plain text, since a
 * function compiled here would carry helpers the page lacks.
 */
const RUN_AXE = `(off) => {
  const own = { set: window.setTimeout, clear: window.clearTimeout };
  window.setTimeout = window.parent.setTimeout.bind(window.parent);
  window.clearTimeout = window.parent.clearTimeout.bind(window.parent);
  return window.axe
    .run(document, {
      resultTypes: ['violations'],
      rules: Object.fromEntries(Object.keys(off).map(id => [id, { enabled: false }])),
    })
    .then(result => result.violations)
    .finally(() => {
      window.setTimeout = own.set;
      window.clearTimeout = own.clear;
    });
}`;

async function axeViolations(frame: Frame): Promise<string[]> {
  if (!(await frame.evaluate('Boolean(window.axe)'))) {
    await frame.addScriptTag({ content: AXE_SOURCE });
  }
  const run = await frame.evaluateHandle(RUN_AXE);
  const found = (await run.evaluate(
    (axeRun, off) => (axeRun as unknown as (o: object) => Promise<unknown>)(off),
    AXE_RULES_OFF,
  )) as AxeViolation[];
  return found
    .filter(v => v.impact === 'serious' || v.impact === 'critical')
    .map(
      v => `${v.impact} ${v.id} (${v.help}): ${v.nodes.map(n => n.target.join(' ')).join(', ')}`,
    );
}

/**
 * The tile's screen: the first shot when it is the baseline's picture, else once two shots in a
 * row are alike (its clock has stopped, but an animation driven by frames, a toast fading in,
 * runs to its end).
 */
async function stillPicture(page: Page, index: number, baseline: Buffer | null): Promise<Buffer> {
  const tile = page.locator(`article[data-tile="t${index}"]`);
  const shoot = () =>
    tile.locator('.screen').screenshot({
      animations: 'disabled',
      mask: [tile.frameLocator('iframe').locator(MOVING)],
      timeout: SHOT_TIMEOUT_MS,
    });
  let shot = await shoot();
  if (baseline?.equals(shot)) {
    return shot;
  }
  for (let tries = 1; tries < STILL_TRIES; tries += 1) {
    const again = await shoot();
    if (again.equals(shot)) {
      break;
    }
    shot = again;
  }
  return shot;
}

/** The baselines a run of `npm run baselines` wrote, told at its end. */
const redrawn: string[] = [];
afterAll(() => {
  if (UPDATE) {
    process.stdout.write(
      redrawn.length === 0
        ? 'baselines: every picture matches; none written\n'
        : `baselines: wrote ${redrawn.length}:\n${redrawn.map(line => `  ${line}`).join('\n')}\n`,
    );
  }
});

/** How a screenshot differs from a baseline beyond what is allowed; null when alike. */
function difference(baseline: string, shot: Buffer): { reason: string; diff?: PNG } | null {
  if (!existsSync(baseline)) {
    return { reason: `no baseline ${path.basename(baseline)} (npm run baselines draws them)` };
  }
  const expected = PNG.sync.read(readFileSync(baseline));
  const actual = PNG.sync.read(shot);
  if (expected.width !== actual.width || expected.height !== actual.height) {
    return {
      reason: `${actual.width} × ${actual.height}, the baseline is ${expected.width} × ${expected.height}`,
    };
  }
  const diff = new PNG({ width: actual.width, height: actual.height });
  const different = pixelmatch(expected.data, actual.data, diff.data, actual.width, actual.height, {
    threshold: PIXEL_THRESHOLD,
    includeAA: true,
  });
  return different <= MAX_DIFFERENT_PIXELS ? null : { reason: `${different} pixels differ`, diff };
}

/**
 * The tile's screen against its baseline: null when alike, else what differs and where. Drawing
 * the baselines anew writes only the pictures that differ beyond the allowance, so a run changes
 * no file whose screen did not change.
 */
async function comparePicture(page: Page, index: number, title: string): Promise<string | null> {
  const name = baselineName(title);
  const baseline = path.join(BASELINE_DIR, name);
  const shot = await stillPicture(
    page,
    index,
    !UPDATE && existsSync(baseline) ? readFileSync(baseline) : null,
  );
  const found = difference(baseline, shot);
  if (UPDATE) {
    if (found) {
      writeFileSync(baseline, shot);
      redrawn.push(`${name} (${title}: ${found.reason})`);
    }
    return null;
  }
  if (!found) {
    return null;
  }
  mkdirSync(PICTURE_OUT, { recursive: true });
  const out = path.join(PICTURE_OUT, name.replace(/\.png$/, ''));
  writeFileSync(`${out}-actual.png`, shot);
  if (!found.diff) {
    return `${title}: ${found.reason}`;
  }
  writeFileSync(`${out}-diff.png`, PNG.sync.write(found.diff));
  return `${title}: ${found.reason} (see ${path.relative(process.cwd(), out)}-diff.png)`;
}

describeInBrowser('gallery', () => {
  const sim = useSimulator({ pinnedFonts: true, deviceScaleFactor: FULL_SCALE });

  it(
    'plays every tile without an error; each state passes the screen reader check and matches its picture',
    async () => {
      const page = await sim.openRaw('/gallery');
      const errors: string[] = [];
      const warnings: string[] = [];
      page.on('pageerror', error => errors.push(error.message));
      page.on('console', message => {
        if (message.type() === 'warning' || message.type() === 'error') {
          warnings.push(message.text());
        }
      });
      await page.locator('header[data-gallery="done"]').waitFor({ timeout: GALLERY_TIMEOUT_MS });
      const states = await page.$$eval('article[data-tile]', items =>
        items.map(item => ({
          title: item.getAttribute('aria-label') ?? '',
          state: (item as HTMLElement).dataset.tileState ?? '',
          text: item.querySelector('[data-sim="tile-error"]')?.textContent ?? '',
        })),
      );
      expect(states.map(s => s.title)).toEqual(tiles.map(t => t.title));
      // Tiles of one row start their phones at one height, whatever their titles' lengths.
      const phoneTops = await page.$$eval('article[data-tile]', items =>
        items.map(item => [
          Math.round(item.getBoundingClientRect().top),
          Math.round(item.querySelector('.screen')?.getBoundingClientRect().top ?? 0),
        ]),
      );
      const rowsOfTiles = new Map<number, Set<number>>();
      for (const [row, phone] of phoneTops) {
        rowsOfTiles.set(row, (rowsOfTiles.get(row) ?? new Set()).add(phone));
      }
      expect([...rowsOfTiles.values()].filter(phones => phones.size > 1)).toEqual([]);
      expect(states.filter(s => s.state !== 'done')).toEqual([]);
      expect(errors).toEqual([]);
      expect(warnings.filter(text => /useNativeDriver/.test(text))).toEqual([]);
      // The whole gallery for reading, at its CSS size: the tiles' own pictures are full scale.
      await page.screenshot({
        path: path.join(SCREENSHOT_DIR, 'gallery.png'),
        fullPage: true,
        scale: 'css',
        timeout: 60000,
      });

      const violations: string[] = [];
      const pictures: string[] = [];
      for (const [index, tile] of tiles.entries()) {
        const frame = tileFrame(page, index);
        await picturesLoaded(frame);
        violations.push(...(await axeViolations(frame)).map(v => `${tile.title}: ${v}`));
        const differs = await comparePicture(page, index, tile.title);
        if (differs) {
          pictures.push(differs);
        }
      }
      expect(violations).toEqual([]);
      expect(pictures).toEqual([]);
    },
    // Room for the screen reader check and the full-scale pictures of every tile on a busy machine.
    GALLERY_TIMEOUT_MS + 240000,
  );
});
