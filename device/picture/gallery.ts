// The device's gallery: each of the simulator gallery's tiles played on the headless device
// (its preset, host and service, then its steps) and drawn as a device picture; a tile whose
// steps the device cannot play is listed with the reason instead.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { RouteName } from '../../app/launch/routeNames';
import { identifyEvent } from '../../app/stats/events';
import type { StatRecord } from '../../app/stats/record';
import { type Step, type Tile, tiles } from '../../sim/web/gallery/tiles';
import { openSession, type Session } from '../harness/session';
import { payInCashier } from '../harness/webPage';
import { drawPicture } from './draw';

/** The popup's entrance and the first answers. */
const OPENING_MS = 600;
/** Time a step's screen gets to settle before it is checked. */
const STEP_MS = 300;
/** Steps of the clock a wait gets (a screen's longest road, the confirmation's polls, fits). */
const WAIT_STEPS = 120;

/** A tile's file name, as the simulator's baselines name theirs. */
export function pictureName(title: string): string {
  const slug = title
    .replace(/[^\w]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60);
  return `${slug}-${createHash('sha1').update(title).digest('hex').slice(0, 6)}.png`;
}

function statNumbers(session: Session): string[] {
  // The launch's page tag names the route; without one the events are told apart by content.
  const tag = (session.preset?.launch as { pageTag?: unknown } | undefined)?.pageTag;
  const screen = typeof tag === 'string' ? (tag as RouteName) : undefined;
  return session.device.timeline.flatMap(entry => {
    const stat = /^(statistics|jsx_statistics) (.*)$/.exec(entry);
    if (!stat) {
      return [];
    }
    const found = identifyEvent(
      stat[1] as 'statistics' | 'jsx_statistics',
      JSON.parse(stat[2]) as StatRecord,
      screen,
    );
    return found.map(e => String(e.no));
  });
}

async function play(session: Session, step: Step): Promise<void> {
  const { device, host } = session;
  // A state the screen reaches in its own time (a toast after polls): the clock moves in steps.
  const seen = async (what: string, test: () => boolean) => {
    for (let i = 0; i < WAIT_STEPS && !test(); i++) {
      await device.advance(STEP_MS);
    }
    if (!test()) {
      throw new Error(`still waiting for: ${what}`);
    }
  };
  if ('press' in step) {
    await device.press(step.press);
  } else if ('shows' in step) {
    await seen(step.shows, () => device.texts().some(t => t.includes(step.shows)));
  } else if ('back' in step) {
    await device.back();
  } else if ('host' in step) {
    Object.assign(host.state, step.host);
  } else if ('cashier' in step) {
    if (step.cashier === 'pay') {
      await payInCashier(device);
    } else {
      await seen('the web cashier', () => device.nodes().some(n => n.type === 'RNCWebView'));
    }
  } else if (step.log === 'stat' && step.name) {
    await seen(`event ${step.name}`, () => statNumbers(session).includes(step.name!));
  } else if (step.log === 'toast' && step.text) {
    const text = step.text;
    await seen(`toast ${text}`, () => [...device.shortToasts(), ...device.texts()].includes(text));
  } else if (step.log === 'host-call' && step.name) {
    const name = step.name;
    await seen(name, () => host.calls.some(c => c.method === name));
  } else {
    // A log row the device has no counterpart for: the screen gets its time instead.
  }
  await device.advance(STEP_MS);
}

/** Plays one tile and answers its picture at `density`. */
export async function tilePicture(tile: Tile, density: number): Promise<Buffer> {
  const session = await openSession({
    preset: tile.preset,
    host: tile.host,
    service: tile.service,
  });
  try {
    await session.device.advance(OPENING_MS);
    for (const step of tile.steps ?? []) {
      await play(session, step);
    }
    return await drawPicture(session.device.screen(), density);
  } finally {
    await session.close();
  }
}

/** Writes one picture per tile the device reaches into `dir`; answers what it wrote and skipped. */
export async function writeGallery(
  dir: string,
  density: number,
): Promise<{ written: string[]; skipped: string[] }> {
  mkdirSync(dir, { recursive: true });
  const written: string[] = [];
  const skipped: string[] = [];
  for (const tile of tiles) {
    try {
      const file = path.join(dir, pictureName(tile.title));
      writeFileSync(file, await tilePicture(tile, density));
      written.push(file);
    } catch (error) {
      skipped.push(`${tile.title}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return { written, skipped };
}
