// Device start-up under the pinned Hermes VM (hermes-engine-cli 0.12.0): each release bundle,
// with the headless device's native layer as its prelude and a driver that starts the app,
// compiled by that package's own hermesc (bytecode 89) and run as fresh processes, interleaved.
// A run ends at the first commit: CPU time of the process and bytes allocated by then.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { name as registrationName } from '../../app.json';
import { HOST_METHODS } from '../../app/bridge/catalogue';
import { PHONE_WINDOW, preludeSource, type NativeOptions } from '../harness/prelude';

/** The layer's options inside the VM: the phone's window and the host's methods (never answered). */
const OPTIONS: NativeOptions = { window: PHONE_WINDOW, hostMethods: HOST_METHODS };

const VM_DIR = path.join(
  path.dirname(require.resolve('hermes-engine-cli/package.json')),
  'linux64-bin',
);
const HERMES = path.join(VM_DIR, 'hermes');
const HERMESC = path.join(VM_DIR, 'hermesc');
/** A device's Hermes has promises, proxies and a microtask queue; this VM switches them on. */
const VM_FLAGS = ['-Xes6-promise', '-Xes6-proxy', '-Xmicrotask-queue', '-gc-print-stats'];
/** Goals: each route's start to its first commit against the two floors (medians). */
export const STARTUP_GOALS = { empty: 1.8, primitives: 1.3 };

export interface StartupTarget {
  name: string;
  /** The minified release bundle (Metro's output). */
  js: string;
  launch: unknown;
}

export interface Sample {
  cpuMs: number;
  allocatedBytes: number;
  /** Of those, allocated before the app was started: the bundle's own evaluation. */
  allocatedBeforeStart: number;
  nodes: number;
}

export interface Spread {
  median: number;
  min: number;
  max: number;
}

/** What the driver prints at the first commit. */
interface FirstCommit {
  allocatedBytes: number;
  allocatedBeforeStart: number;
  nodes: number;
  unknownModules: string[];
  redBoxes: string[];
}

/** Runs after the bundle: starts the app and pumps the runtime until React's first commit. */
function driver(launch: unknown): string {
  return `
;(function () {
  var device = globalThis.__device;
  var first = null;
  var beforeStart = HermesInternal.getInstrumentedStats().js_totalAllocatedBytes;
  function count(list) {
    var n = 0;
    for (var i = 0; i < list.length; i++) { n += 1 + count(list[i].children); }
    return n;
  }
  device.fabric.onCommit(function (commit) {
    if (first) { return; }
    var stats = HermesInternal.getInstrumentedStats();
    device.halt();
    first = {
      allocatedBytes: stats.js_totalAllocatedBytes,
      allocatedBeforeStart: beforeStart,
      nodes: count(commit.children),
      unknownModules: device.modules.unknown,
      redBoxes: device.events.filter(function (e) { return e.kind === 'red-box'; }).map(function (e) { return e.data.message; })
    };
    print('FIRST_COMMIT ' + JSON.stringify(first));
  });
  device.start(${JSON.stringify(registrationName)}, ${JSON.stringify(launch)});
  var rounds = 0;
  function pump() {
    if (first) { return; }
    if (++rounds > 100000) { print('NO_COMMIT'); return; }
    // One frame of the device's clock per turn of the job queue.
    device.clock.step(device.clock.now() + 16);
    Promise.resolve().then(pump);
  }
  Promise.resolve().then(pump);
})();
`;
}

/** Writes prelude + bundle + driver and compiles it with the VM's own hermesc; answers the bytecode's path. */
export async function compileTarget(target: StartupTarget, outDir: string): Promise<string> {
  mkdirSync(outDir, { recursive: true });
  const js = path.join(outDir, `${target.name}.device.js`);
  const hbc = path.join(outDir, `${target.name}.device.hbc`);
  const options = `var __deviceOptions = ${JSON.stringify(OPTIONS)};`;
  const bundle = readFileSync(target.js, 'utf8');
  writeFileSync(js, `${options}\n${preludeSource()}\n${bundle}\n${driver(target.launch)}`);
  return new Promise((resolve, reject) => {
    const compiler = spawn(HERMESC, ['-emit-binary', '-O', '-w', `-out=${hbc}`, js], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    compiler.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    compiler.on('close', code =>
      code === 0
        ? resolve(hbc)
        : reject(new Error(`hermesc failed on ${target.name}: ${errors.slice(0, 2000)}`)),
    );
  });
}

/** One fresh VM process of a compiled target. */
function runOnce(hbc: string): Sample {
  const run = spawnSync(HERMES, ['-b', ...VM_FLAGS, hbc], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const line = run.stdout.split('\n').find(l => l.startsWith('FIRST_COMMIT '));
  const cpu = /"totalCPUTime":\s*([0-9.e-]+)/.exec(run.stderr);
  if (run.status !== 0 || !line || !cpu) {
    throw new Error(
      `${path.basename(hbc)} never reached its first commit:\n${run.stdout.slice(-2000)}${run.stderr.slice(0, 2000)}`,
    );
  }
  const first = JSON.parse(line.slice('FIRST_COMMIT '.length)) as FirstCommit;
  const faults = [
    ...first.redBoxes.map(m => `red box: ${m}`),
    ...first.unknownModules.map(m => `unknown module: ${m}`),
  ];
  if (faults.length) {
    throw new Error(`${path.basename(hbc)}: ${faults.join('; ')}`);
  }
  return {
    cpuMs: Number(cpu[1]) * 1000,
    allocatedBytes: first.allocatedBytes,
    allocatedBeforeStart: first.allocatedBeforeStart,
    nodes: first.nodes,
  };
}

function median(xs: readonly number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function spread(xs: readonly number[]): Spread {
  return { median: median(xs), min: Math.min(...xs), max: Math.max(...xs) };
}

/**
 * Samples every compiled target `rounds` times, one fresh process each, the targets taking turns
 * within a round so that a busy moment of the machine falls on all of them alike.
 */
export function sampleInterleaved(
  compiled: Record<string, string>,
  rounds: number,
  onRound?: (round: number) => void,
): Record<string, Sample[]> {
  const names = Object.keys(compiled);
  const samples: Record<string, Sample[]> = Object.fromEntries(names.map(name => [name, []]));
  for (let round = 0; round < rounds; round += 1) {
    // Each round starts at another target, so no target always runs first.
    for (let i = 0; i < names.length; i += 1) {
      const name = names[(round + i) % names.length];
      samples[name].push(runOnce(compiled[name]));
    }
    onRound?.(round + 1);
  }
  return samples;
}

export function vmAvailable(): boolean {
  return (
    process.platform === 'linux' &&
    process.arch === 'x64' &&
    spawnSync(HERMES, ['-version']).status === 0
  );
}
