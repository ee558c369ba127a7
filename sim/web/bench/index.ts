// `npm run bench`'s simulator start-up: the phone page's first complete popup frame and first
// handled tap against bare react-native-web pages, with the whole simulator's figures beside them.
import { spawnSync } from 'node:child_process';

import { buildBarePage, findChromium, type PageTimes, timeSimulator } from './firstFrame';

export { findChromium };

/** Goals: the phone page's complete frame and handled tap, as ratios to the bare pages. */
export const SIMULATOR_GOALS = { complete: 1.5, interactive: 1.5 };

export interface PageFigures {
  samples: Omit<PageTimes, 'marks'>;
  /** Per page, the median of each mark of the loads (ms). */
  steps: Record<string, Record<string, number>>;
  bare: number;
  phone: number;
  simulator: number;
  ratio: { phone: number; simulator: number };
}

export interface SimulatorFigures {
  loads: number;
  complete: PageFigures;
  interactive: PageFigures;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ratio = (a: number, b: number) => Math.round((a / b) * 1000) / 1000;

function pageFigures({ marks, ...samples }: PageTimes): PageFigures {
  const bare = median(samples.bare);
  const steps = Object.fromEntries(
    Object.entries(marks).map(([page, byName]) => [
      page,
      Object.fromEntries(Object.entries(byName ?? {}).map(([name, at]) => [name, median(at)])),
    ]),
  );
  const phone = median(samples.phone);
  const simulator = median(samples.simulator);
  return {
    samples,
    steps,
    bare,
    phone,
    simulator,
    ratio: { phone: ratio(phone, bare), simulator: ratio(simulator, bare) },
  };
}

/** Builds the simulator and the bare pages, then times `loads` fresh loads of each page. */
export async function measureSimulator(
  loads: number,
  log: (line: string) => void,
): Promise<SimulatorFigures> {
  const built = spawnSync('node', ['scripts/build-sim.mjs'], { stdio: 'inherit' });
  if (built.status !== 0) {
    throw new Error('the simulator build failed');
  }
  await buildBarePage();
  const times = await timeSimulator(loads, log);
  return {
    loads,
    complete: pageFigures(times.complete),
    interactive: pageFigures(times.interactive),
  };
}

/** Whether the phone page meets its goals. */
export function simulatorMeets(figures: SimulatorFigures): boolean {
  return (
    figures.complete.ratio.phone <= SIMULATOR_GOALS.complete &&
    figures.interactive.ratio.phone <= SIMULATOR_GOALS.interactive
  );
}

/** The simulator's table: per measure, the bare page, the phone page (judged) and the whole simulator. */
export function simulatorLines(figures: SimulatorFigures): string[] {
  const pad = (text: string | number, width: number) => String(text).padStart(width);
  const rows = [
    ['complete', 'First complete frame (pictures painted)', 'bare page: one Text, one Image'],
    ['interactive', "First handled tap on the popup's button", 'bare page: one Pressable'],
  ] as const;
  const pageNames: Record<string, string> = {
    bare: 'bare page',
    phone: 'phone page',
    simulator: 'whole simulator',
  };
  const lines: string[] = [];
  for (const [measure, title, bareName] of rows) {
    const f = figures[measure];
    const goal = SIMULATOR_GOALS[measure];
    const judged = `${f.ratio.phone.toFixed(3)} ×  ${f.ratio.phone <= goal ? 'meets' : 'misses'} ≤ ${goal}`;
    lines.push(
      `\n${title}, median of ${figures.loads} fresh loads (ms)`,
      `  ${bareName.padEnd(34)}${pad(Math.round(f.bare), 6)}`,
      `  ${pageNames.phone.padEnd(34)}${pad(Math.round(f.phone), 6)}   ${judged}`,
      // The panel's own page takes about twice a bare page to a tap without any script of ours:
      // reported, not judged.
      `  ${pageNames.simulator.padEnd(34)}${pad(Math.round(f.simulator), 6)}   ${f.ratio.simulator.toFixed(3)} ×  (no goal)`,
    );
    for (const [page, steps] of Object.entries(f.steps)) {
      const line = Object.entries(steps).map(([name, at]) => `${name} ${Math.round(at)}`);
      lines.push(`    ${pageNames[page].padEnd(32)}${line.join(', ')}`);
    }
  }
  return lines;
}
