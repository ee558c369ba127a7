// `npm run bench`'s device start-up: every route of the release bundle against the empty app and
// the primitives floor under the pinned Hermes VM, with medians, spreads and the goals judged.
import path from 'node:path';
import { findPreset } from '../harness/presets';
import {
  compileTarget,
  sampleInterleaved,
  spread,
  STARTUP_GOALS,
  vmAvailable,
  type Sample,
  type Spread,
} from './startup';

export { vmAvailable };

/** The entry of the primitives floor, for Metro. */
export const PRIMITIVES_ENTRY = path.relative(
  path.resolve(__dirname, '../..'),
  path.join(__dirname, 'primitives-entry.tsx'),
);

/** Each route with the simulator preset whose launch record starts it. */
const ROUTE_PRESETS: Record<string, string> = {
  Reward: 'Reward',
  Welfare: 'Welfare',
  Tamohb: 'Tamohb',
  Group: 'Group: two members',
  Discount: 'Discount amounts',
};

/** Fresh processes per target unless DEVICE_SAMPLES says otherwise. */
const DEFAULT_ROUNDS = 41;

interface Measured {
  cpuMs: Spread;
  allocatedBytes: Spread;
  /** Of those, before the app was started (the VM, the native layer, the bundle's evaluation). */
  allocatedBeforeStart: number;
  nodes: number;
}

export interface RouteStartup extends Measured {
  /** Ratios of the medians (the goals' measure), and the spread of the ratios within a round. */
  cpu: { empty: number; primitives: number; emptySpread: Spread; primitivesSpread: Spread };
  allocated: { empty: number; primitives: number };
  meets: { empty: boolean; primitives: boolean };
}

export interface StartupReport {
  vm: string;
  rounds: number;
  goals: typeof STARTUP_GOALS;
  floors: { empty: Measured; primitives: Measured };
  routes: Record<string, RouteStartup>;
}

const ratio = (a: number, b: number) => Math.round((a / b) * 1000) / 1000;

function measured(samples: Sample[]): Measured {
  return {
    cpuMs: spread(samples.map(s => s.cpuMs)),
    allocatedBytes: spread(samples.map(s => s.allocatedBytes)),
    allocatedBeforeStart: samples[0].allocatedBeforeStart,
    nodes: samples[0].nodes,
  };
}

/** Same-round ratios of one target's CPU time to another's. */
function roundRatios(of: Sample[], to: Sample[]): Spread {
  return spread(of.map((s, i) => ratio(s.cpuMs, to[i].cpuMs)));
}

export async function measureDeviceStartup(options: {
  /** Minified JS of the app, the empty app and the primitives floor (Metro's release output). */
  app: string;
  empty: string;
  primitives: string;
  outDir: string;
  rounds?: number;
  log?: (line: string) => void;
}): Promise<StartupReport> {
  const rounds = options.rounds ?? (Number(process.env.DEVICE_SAMPLES) || DEFAULT_ROUNDS);
  const targets = [
    { name: 'empty', js: options.empty, launch: findPreset('Reward').launch },
    { name: 'primitives', js: options.primitives, launch: findPreset('Reward').launch },
    ...Object.entries(ROUTE_PRESETS).map(([route, preset]) => ({
      name: route,
      js: options.app,
      launch: findPreset(preset).launch,
    })),
  ];
  const paths = await Promise.all(targets.map(t => compileTarget(t, options.outDir)));
  const compiled = Object.fromEntries(targets.map((t, i) => [t.name, paths[i]]));
  const samples = sampleInterleaved(compiled, rounds, round => {
    if (round % 10 === 0 || round === rounds) {
      options.log?.(`${round}/${rounds} rounds of ${targets.length} fresh VM processes`);
    }
  });
  const empty = samples.empty;
  const primitives = samples.primitives;
  const floors = { empty: measured(empty), primitives: measured(primitives) };
  const routes = Object.fromEntries(
    Object.keys(ROUTE_PRESETS).map(route => {
      const own = samples[route];
      const m = measured(own);
      const cpu = {
        empty: ratio(m.cpuMs.median, floors.empty.cpuMs.median),
        primitives: ratio(m.cpuMs.median, floors.primitives.cpuMs.median),
        emptySpread: roundRatios(own, empty),
        primitivesSpread: roundRatios(own, primitives),
      };
      const allocated = {
        empty: ratio(m.allocatedBytes.median, floors.empty.allocatedBytes.median),
        primitives: ratio(m.allocatedBytes.median, floors.primitives.allocatedBytes.median),
      };
      const meets = {
        empty: cpu.empty <= STARTUP_GOALS.empty,
        primitives: cpu.primitives <= STARTUP_GOALS.primitives,
      };
      return [route, { ...m, cpu, allocated, meets }];
    }),
  );
  return {
    vm: 'hermes-engine-cli 0.12.0 (bytecode 89)',
    rounds,
    goals: STARTUP_GOALS,
    floors,
    routes,
  };
}

/** The report as the bench prints it: one line per floor and per route, each goal judged. */
export function startupLines(report: StartupReport): string[] {
  const ms = (s: Spread) => `${s.median.toFixed(2)} ms (${s.min.toFixed(2)}–${s.max.toFixed(2)})`;
  const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
  const judge = (value: number, goal: number) =>
    `${value.toFixed(3)} × ${value <= goal ? 'meets' : 'misses'} ≤ ${goal}`;
  const row = (name: string, m: Measured) =>
    `  ${name.padEnd(12)}${ms(m.cpuMs).padEnd(28)}${kb(m.allocatedBytes.median).padStart(8)} (${kb(m.allocatedBeforeStart)} before the start)  ${m.nodes} nodes`;
  const lines = [
    `Device start-up to the first commit, ${report.vm}, median of ${report.rounds} interleaved fresh processes (min–max)`,
    row('empty app', report.floors.empty),
    row('primitives', report.floors.primitives),
  ];
  for (const [route, r] of Object.entries(report.routes)) {
    lines.push(
      row(route, r),
      `    CPU vs empty      ${judge(r.cpu.empty, report.goals.empty)}   (per round ${r.cpu.emptySpread.min}–${r.cpu.emptySpread.max})`,
      `    CPU vs primitives ${judge(r.cpu.primitives, report.goals.primitives)}   (per round ${r.cpu.primitivesSpread.min}–${r.cpu.primitivesSpread.max})`,
      `    allocated bytes   ${r.allocated.empty} × empty, ${r.allocated.primitives} × primitives`,
    );
  }
  return lines;
}
