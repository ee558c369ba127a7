// `npm run bench`'s device start-up: every route of the release bundle against its own floor (the
// same tree drawn with bare primitives) and the empty app under the pinned Hermes VM, up to the
// route's complete tree and up to its entrance's first frame, with medians, spreads and goals.
import '../harness/aliasReactNative';

import type { HostMethod } from '../../app/bridge/catalogue';
import { SimHost } from '../../sim/host';
import { findPreset } from '../harness/presets';
import type { Entrance } from './floors/generate';
import {
  calibrate,
  compileTarget,
  type PrintedNode,
  type Sample,
  sampleInterleaved,
  type Spread,
  spread,
  type StartupTarget,
  type StopAt,
  vmAvailable,
} from './startup';

export { vmAvailable };

/** Goals: each route to its complete tree against its own floor, in CPU time and in bytes. */
export const STARTUP_GOALS = { floor: 1.2 };

export interface Route {
  name: string;
  /** The simulator preset whose launch record and host start it. */
  preset: string;
  /** Host methods that answer at once, as a host does that has what the screen asks for. */
  answered: HostMethod[];
  entrance: Entrance;
  /** Its floor's entry, from the project's root. */
  floor: string;
}

const FLOORS = 'device/bench/floors';
export const ROUTES: Route[] = [
  { name: 'Reward', preset: 'Reward', answered: [], entrance: 'js', floor: 'reward.tsx' },
  { name: 'Welfare', preset: 'Welfare', answered: [], entrance: 'none', floor: 'welfare.tsx' },
  { name: 'Tamohb', preset: 'Tamohb', answered: [], entrance: 'js', floor: 'tamohb.tsx' },
  {
    name: 'Group',
    preset: 'Group: two members',
    // The popup is drawn once the host has said where its card is and who is in the group.
    answered: ['getGrouponCardPosition', 'getGrouponInfo'],
    entrance: 'native',
    floor: 'group.tsx',
  },
  {
    name: 'Discount',
    preset: 'Discount amounts',
    answered: [],
    entrance: 'native',
    floor: 'discount.tsx',
  },
].map(route => ({ ...route, floor: `${FLOORS}/${route.floor}` }) as Route);

/** The empty app's entry: a component that draws nothing, under the same registration name. */
export const EMPTY_ENTRY = `${FLOORS}/empty.js`;

/** Fresh processes per target unless DEVICE_SAMPLES says otherwise. */
const DEFAULT_ROUNDS = 41;

/** A route's target on a bundle: its launch record and the host's answers at once. */
export async function routeTarget(route: Route, name: string, js: string): Promise<StartupTarget> {
  const preset = findPreset(route.preset);
  const host = new SimHost(preset.host);
  const hostAnswers: Record<string, string> = {};
  for (const method of route.answered) {
    hostAnswers[method] = JSON.stringify(await host.module[method](''));
  }
  return { name, js, launch: preset.launch, hostAnswers };
}

/** Host node types and how many of each a tree holds. */
export function nodeTypes(tree: PrintedNode[]): Record<string, number> {
  const counts: Record<string, number> = {};
  const walk = (list: PrintedNode[]) =>
    list.forEach(node => {
      counts[node.type] = (counts[node.type] ?? 0) + 1;
      walk(node.children);
    });
  walk(tree);
  return Object.fromEntries(Object.entries(counts).sort(([a], [b]) => a.localeCompare(b)));
}

interface Measured {
  cpuMs: Spread;
  allocatedBytes: Spread;
  /** Of those, before the app was started (the VM, the native layer, the bundle's evaluation). */
  allocatedBeforeStart: number;
  nodes: number;
}

export interface RouteStartup {
  /** The commit that holds the route's complete tree, and whether its floor draws the same. */
  commit: number;
  sameNodeTypes: boolean;
  complete: { route: Measured; floor: Measured; cpu: number; bytes: number; cpuSpread: Spread };
  entrance: { route: Measured; floor: Measured; cpu: number; bytes: number } | null;
  cpuVsEmpty: number;
  meets: boolean;
}

export interface StartupReport {
  vm: string;
  rounds: number;
  goals: typeof STARTUP_GOALS;
  empty: Measured;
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

function compare(route: Measured, floor: Measured) {
  return {
    route,
    floor,
    cpu: ratio(route.cpuMs.median, floor.cpuMs.median),
    bytes: ratio(route.allocatedBytes.median, floor.allocatedBytes.median),
  };
}

export async function measureDeviceStartup(options: {
  /** Minified JS of the app, the empty app and each route's floor (Metro's release output). */
  app: string;
  empty: string;
  floors: Record<string, string>;
  outDir: string;
  rounds?: number;
  log?: (line: string) => void;
}): Promise<StartupReport> {
  const rounds = options.rounds ?? (Number(process.env.DEVICE_SAMPLES) || DEFAULT_ROUNDS);
  const runs: { target: StartupTarget; stopAt: StopAt }[] = [
    {
      target: { name: 'empty', js: options.empty, launch: findPreset('Reward').launch },
      stopAt: { commit: 1 },
    },
  ];
  const found: Record<string, { commit: number; same: boolean; entrance: boolean }> = {};
  for (const route of ROUTES) {
    const app = await routeTarget(route, route.name, options.app);
    const floor = await routeTarget(route, `${route.name}-floor`, options.floors[route.name]);
    const [own, bare] = [
      await calibrate(app, options.outDir),
      await calibrate(floor, options.outDir),
    ];
    const same = JSON.stringify(nodeTypes(own.tree)) === JSON.stringify(nodeTypes(bare.tree));
    found[route.name] = { commit: own.commit, same, entrance: own.entrance && bare.entrance };
    runs.push(
      { target: app, stopAt: { commit: own.commit } },
      { target: floor, stopAt: { commit: bare.commit } },
    );
    if (found[route.name].entrance) {
      runs.push(
        { target: { ...app, name: `${route.name}@entrance` }, stopAt: 'entrance' },
        { target: { ...floor, name: `${route.name}-floor@entrance` }, stopAt: 'entrance' },
      );
    }
  }
  const paths = await Promise.all(
    runs.map(run => compileTarget(run.target, run.stopAt, options.outDir)),
  );
  const compiled = Object.fromEntries(runs.map((run, i) => [run.target.name, paths[i]]));
  const samples = sampleInterleaved(compiled, rounds, round => {
    if (round % 10 === 0 || round === rounds) {
      options.log?.(`${round}/${rounds} rounds of ${runs.length} fresh VM processes`);
    }
  });
  const empty = measured(samples.empty);
  const routes = Object.fromEntries(
    ROUTES.map(({ name }) => {
      const complete = compare(measured(samples[name]), measured(samples[`${name}-floor`]));
      const entrance = found[name].entrance
        ? compare(
            measured(samples[`${name}@entrance`]),
            measured(samples[`${name}-floor@entrance`]),
          )
        : null;
      const result: RouteStartup = {
        commit: found[name].commit,
        sameNodeTypes: found[name].same,
        complete: { ...complete, cpuSpread: roundRatios(samples[name], samples[`${name}-floor`]) },
        entrance,
        cpuVsEmpty: ratio(complete.route.cpuMs.median, empty.cpuMs.median),
        meets:
          found[name].same &&
          complete.cpu <= STARTUP_GOALS.floor &&
          complete.bytes <= STARTUP_GOALS.floor,
      };
      return [name, result];
    }),
  );
  return {
    vm: 'hermes-engine-cli 0.12.0 (bytecode 89)',
    rounds,
    goals: STARTUP_GOALS,
    empty,
    routes,
  };
}

/** The report as the bench prints it: the empty app, then per route its floor and the goals. */
export function startupLines(report: StartupReport): string[] {
  const ms = (s: Spread) => `${s.median.toFixed(2)} ms (${s.min.toFixed(2)}–${s.max.toFixed(2)})`;
  const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
  const judge = (value: number) =>
    `${value.toFixed(3)} × ${value <= report.goals.floor ? 'meets' : 'misses'} ≤ ${report.goals.floor}`;
  const row = (name: string, m: Measured) =>
    `  ${name.padEnd(14)}${ms(m.cpuMs).padEnd(28)}${kb(m.allocatedBytes.median).padStart(8)} (${kb(m.allocatedBeforeStart)} before the start)  ${m.nodes} nodes`;
  const lines = [
    `Device start-up to each route's complete tree, ${report.vm}, median of ${report.rounds} interleaved fresh processes (min–max)`,
    row('empty app', report.empty),
  ];
  for (const [name, r] of Object.entries(report.routes)) {
    const { complete, entrance } = r;
    lines.push(
      row(name, complete.route),
      row('  its floor', complete.floor),
      `    complete tree (commit ${r.commit}): CPU ${judge(complete.cpu)} (per round ${complete.cpuSpread.min}–${complete.cpuSpread.max}), bytes ${judge(complete.bytes)}; CPU ${r.cpuVsEmpty} × empty`,
    );
    if (!r.sameNodeTypes) {
      lines.push(
        '    its floor commits other host node types: regenerate it (npm run bench -- --floors)',
      );
    }
    if (entrance) {
      lines.push(
        `    to the entrance's first frame: ${entrance.route.cpuMs.median.toFixed(2)} ms, ${kb(entrance.route.allocatedBytes.median)}; CPU ${entrance.cpu} ×, bytes ${entrance.bytes} × its floor's`,
      );
    }
  }
  return lines;
}
