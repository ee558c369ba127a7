// Device start-up under the pinned Hermes VM (hermes-engine-cli 0.12.0): each release bundle,
// with the headless device's native layer as its prelude and a driver that starts the app,
// compiled by that package's own hermesc (bytecode 89) and run as fresh processes, interleaved.
// A run ends at the route's complete tree (or at its entrance's first frame): CPU time of the
// process and bytes allocated by then.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { name as registrationName } from '../../app.json';
import { HOST_METHODS } from '../../app/bridge/catalogue';
import { type NativeOptions, PHONE_WINDOW, preludeSource } from '../harness/prelude';

/** The layer's options inside the VM: the phone's window and the host's methods. */
const BASE_OPTIONS: NativeOptions = { window: PHONE_WINDOW, hostMethods: HOST_METHODS };

const VM_DIR = path.join(
  path.dirname(require.resolve('hermes-engine-cli/package.json')),
  'linux64-bin',
);
const HERMES = path.join(VM_DIR, 'hermes');
const HERMESC = path.join(VM_DIR, 'hermesc');
/** A device's Hermes has promises, proxies and a microtask queue; this VM switches them on. */
const VM_FLAGS = ['-Xes6-promise', '-Xes6-proxy', '-Xmicrotask-queue', '-gc-print-stats'];
/** Frames of the device's clock a calibration run waits for an entrance before it gives up. */
const CALIBRATION_FRAMES = 240;

/**
 * Where a run ends: at its `commit`-th commit (the complete tree), at the entrance's first frame
 * (its first setNativeProps, or the animation handed to the native driver), or, to calibrate,
 * at the entrance's first frame or after CALIBRATION_FRAMES, printing the tree then committed.
 */
export type StopAt = { commit: number } | 'entrance' | 'calibrate';

export interface StartupTarget {
  name: string;
  /** The minified release bundle (Metro's output). */
  js: string;
  launch: unknown;
  /** Envelopes (JSON) the host answers at once, by method; the other methods never answer. */
  hostAnswers?: Record<string, string>;
}

export interface Sample {
  cpuMs: number;
  allocatedBytes: number;
  /** Of those, allocated before the app was started: the bundle's own evaluation. */
  allocatedBeforeStart: number;
  nodes: number;
  /** Commits by the end of the run. */
  commits: number;
}

/** A tree node as the driver prints it: type, props, children. */
export interface PrintedNode {
  type: string;
  props: Record<string, unknown>;
  children: PrintedNode[];
}

export interface Calibration {
  /**
   * The commit that drew the tree the entrance started on (the complete tree), or, without an
   * entrance, the tree committed last.
   */
  commit: number;
  entrance: boolean;
  tree: PrintedNode[];
}

export interface Spread {
  median: number;
  min: number;
  max: number;
}

/** What the driver prints where the run ends. */
interface Stopped extends Omit<Sample, 'cpuMs'> {
  entrance: boolean;
  /** In a calibration: the commit that drew the tree committed last. */
  drewLast?: number;
  tree?: PrintedNode[];
  unknownModules: string[];
  redBoxes: string[];
}

/** Runs after the bundle: starts the app and pumps the runtime until the run's end. */
function driver(launch: unknown, stopAt: StopAt): string {
  return `
;(function () {
  var device = globalThis.__device;
  var stopAt = ${JSON.stringify(stopAt)};
  var done = false;
  var commits = 0;
  var last = [];
  var entrance = false;
  var beforeStart = HermesInternal.getInstrumentedStats().js_totalAllocatedBytes;
  function count(list) {
    var n = 0;
    for (var i = 0; i < list.length; i++) { n += 1 + count(list[i].children); }
    return n;
  }
  function copy(list) {
    return list.map(function (node) {
      return { type: node.type, props: node.props, children: copy(node.children) };
    });
  }
  function stop() {
    if (done) { return; }
    done = true;
    var stats = HermesInternal.getInstrumentedStats();
    device.halt();
    var stopped = {
      allocatedBytes: stats.js_totalAllocatedBytes,
      allocatedBeforeStart: beforeStart,
      nodes: count(last),
      commits: commits,
      entrance: entrance,
      unknownModules: device.modules.unknown,
      redBoxes: device.events.filter(function (e) { return e.kind === 'red-box'; }).map(function (e) { return e.data.message; })
    };
    if (stopAt === 'calibrate') { stopped.tree = copy(last); stopped.drewLast = drewLast; }
    print('STOPPED ' + JSON.stringify(stopped));
  }
  function entranceFrame() {
    if (entrance || done) { return; }
    entrance = true;
    if (stopAt === 'entrance' || stopAt === 'calibrate') { stop(); }
  }
  // The entrance's first frame: a view's props written from the JS thread, or an animation
  // handed to the native driver.
  var writes = device.fabric.nativeProps;
  var push = writes.push;
  writes.push = function () { entranceFrame(); return push.apply(writes, arguments); };
  var report = device.report;
  device.report = function (kind) {
    if (kind === 'animation-start') { entranceFrame(); }
    return report.apply(device, arguments);
  };
  // The commit that drew the tree last committed: a later commit that changes nothing on the
  // screen (a layer without views, say) does not make the tree complete later.
  var drewLast = 0;
  var lastText = '';
  device.fabric.onCommit(function (commit) {
    if (done) { return; }
    commits += 1;
    last = commit.children;
    if (stopAt === 'calibrate') {
      var text = JSON.stringify(copy(last));
      if (text !== lastText) { drewLast = commits; lastText = text; }
    }
    if (typeof stopAt === 'object' && commits === stopAt.commit) { stop(); }
  });
  device.start(${JSON.stringify(registrationName)}, ${JSON.stringify(launch)});
  var frames = 0;
  function pump() {
    if (done) { return; }
    if (++frames > ${CALIBRATION_FRAMES} && stopAt === 'calibrate') { stop(); return; }
    if (frames > 100000) { print('NO_END'); return; }
    // One frame of the device's clock per turn of the job queue.
    device.clock.step(device.clock.now() + 16);
    Promise.resolve().then(pump);
  }
  Promise.resolve().then(pump);
})();
`;
}

/**
 * Writes prelude + bundle + driver and compiles it with the VM's own hermesc; answers the
 * bytecode's path.
 */
export async function compileTarget(
  target: StartupTarget,
  stopAt: StopAt,
  outDir: string,
): Promise<string> {
  mkdirSync(outDir, { recursive: true });
  const file = `${target.name}.${typeof stopAt === 'object' ? 'commit' : stopAt}`;
  const js = path.join(outDir, `${file}.device.js`);
  const hbc = path.join(outDir, `${file}.device.hbc`);
  const nativeOptions: NativeOptions = { ...BASE_OPTIONS, hostAnswers: target.hostAnswers };
  const options = `var __deviceOptions = ${JSON.stringify(nativeOptions)};`;
  const bundle = readFileSync(target.js, 'utf8');
  writeFileSync(js, `${options}\n${preludeSource()}\n${bundle}\n${driver(target.launch, stopAt)}`);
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

/** One fresh VM process of a compiled target: what the driver printed, and the CPU time. */
function runProcess(hbc: string): { stopped: Stopped; cpuMs: number } {
  const run = spawnSync(HERMES, ['-b', ...VM_FLAGS, hbc], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const line = run.stdout.split('\n').find(l => l.startsWith('STOPPED '));
  const cpu = /"totalCPUTime":\s*([0-9.e-]+)/.exec(run.stderr);
  if (run.status !== 0 || !line || !cpu) {
    throw new Error(
      `${path.basename(hbc)} never reached its end:\n${run.stdout.slice(-2000)}${run.stderr.slice(0, 2000)}`,
    );
  }
  const stopped = JSON.parse(line.slice('STOPPED '.length)) as Stopped;
  const faults = [
    ...stopped.redBoxes.map(m => `red box: ${m}`),
    ...stopped.unknownModules.map(m => `unknown module: ${m}`),
  ];
  if (faults.length) {
    throw new Error(`${path.basename(hbc)}: ${faults.join('; ')}`);
  }
  return { stopped, cpuMs: Number(cpu[1]) * 1000 };
}

function runOnce(hbc: string): Sample {
  const { stopped, cpuMs } = runProcess(hbc);
  return {
    cpuMs,
    allocatedBytes: stopped.allocatedBytes,
    allocatedBeforeStart: stopped.allocatedBeforeStart,
    nodes: stopped.nodes,
    commits: stopped.commits,
  };
}

/** Finds a target's complete tree: the commit that drew what its entrance starts on, and that tree. */
export async function calibrate(target: StartupTarget, outDir: string): Promise<Calibration> {
  const { stopped } = runProcess(await compileTarget(target, 'calibrate', outDir));
  return {
    commit: stopped.drewLast ?? stopped.commits,
    entrance: stopped.entrance,
    tree: stopped.tree ?? [],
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
