// `npm run bench`: the release bundle against an empty App built the same way (with our own code
// and the biggest packages in it, and a check that no browser or test code reached it), device
// start-up of every route against its own floor under the pinned Hermes VM (device/bench), and,
// with Chromium, the simulator's first complete frame and handled tap (sim/web/bench) and its live
// log at 5,000 rows. Prints a table and writes build/bench.json.
//
//   --check            exit 1 when a goal is missed (the table is printed either way)
//   --only simulator   the simulator alone, into build/bench.simulator.json
//   --only device      the release bundle and device start-up alone (no browser)
//   --loads N          N fresh page loads per simulator page instead of 7
//   --floors           write each route's floor again from the app's committed tree
//
// It always fails when the Android bundle holds foreign code.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { require as tsRequire } from 'tsx/cjs/api';

import { bundleJs, compileHermes } from './release.mjs';

const project = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const OUT = path.join(project, 'build/bench');
const { foreignSources, packageOf, sizesBySource } = tsRequire(
  './bundle-sources.ts',
  import.meta.url,
);
const deviceBench = tsRequire('../device/bench/index.ts', import.meta.url);
const floorWriter = tsRequire('../device/bench/floors/generate.ts', import.meta.url);
const simulatorBench = tsRequire('../sim/web/bench/index.ts', import.meta.url);
const liveLogBench = tsRequire('../sim/web/bench/liveLog.ts', import.meta.url);
/** The release bundle in JS and in bytecode, as a ratio to the empty App's. */
const BUNDLE_GOAL = 1.5;
const USAGE =
  'usage: node scripts/bench.mjs [--check] [--only simulator|device] [--loads N] [--floors]';

async function main() {
  const options = parseOptions(process.argv.slice(2));
  const started = Date.now();
  mkdirSync(OUT, { recursive: true });
  if (options.floors) {
    await writeFloorFiles();
    return 0;
  }
  if (options.only === 'simulator') {
    const simulator = await measureSimulator(options.loads);
    writeJson('build/bench.simulator.json', { simulatorMs: simulator });
    printSimulator(simulator);
    return verdict(options, missedGoals({ simulator }), null);
  }
  const bundle = measureBundle();
  const device = await measureDevice(bundle);
  const browser = options.only !== 'device';
  const simulator = browser ? await measureSimulator(options.loads) : null;
  const liveLog = simulator ? await step('live log: 5,000 rows', liveLogBench.benchLiveLog) : null;
  const result = { bundle, device, simulator, liveLog };
  writeJson('build/bench.json', benchJson(result));
  printBundle(bundle);
  printDevice(device);
  if (browser) {
    printSimulator(simulator);
  }
  if (liveLog) {
    console.log(`\n${liveLogBench.liveLogLines(liveLog).join('\n')}`);
  }
  console.log(`\nbuild/bench.json written; ${((Date.now() - started) / 1000).toFixed(0)} s in all`);
  return verdict(options, missedGoals(result), bundle.foreign);
}

function parseOptions(args) {
  const option = name => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
  const options = {
    check: args.includes('--check'),
    floors: args.includes('--floors'),
    only: option('--only'),
    /** Fresh page loads per page; the median is reported. */
    loads: Number(option('--loads') ?? 7),
  };
  const known = new Set([
    '--check',
    '--floors',
    '--only',
    '--loads',
    options.only,
    option('--loads'),
  ]);
  if (
    args.some(arg => !known.has(arg)) ||
    (options.only !== undefined && !['simulator', 'device'].includes(options.only)) ||
    !Number.isInteger(options.loads) ||
    options.loads < 1
  ) {
    console.error(USAGE);
    process.exit(2);
  }
  return options;
}

/** Runs a named step of the bench and prints how long it took. */
function step(name, work) {
  const t = Date.now();
  process.stdout.write(`▸ ${name} …\n`);
  const done = value => {
    console.log(`  ${name}: ${((Date.now() - t) / 1000).toFixed(1)} s`);
    return value;
  };
  const result = work();
  return result instanceof Promise ? result.then(done) : done(result);
}

// The release bundle.

/** The app's and the empty App's release builds: sizes, our own code, packages, foreign code. */
function measureBundle() {
  const app = release('bundle', 'index.js');
  const empty = release('floor', deviceBench.EMPTY_ENTRY);
  const own = tally(app.sources, ownFolder);
  const emptyPackages = new Map(tally(empty.sources, packageOf));
  return {
    app,
    empty,
    ratio: { js: ratio(app.js, empty.js), bytecode: ratio(app.hbc, empty.hbc) },
    own,
    ownTotal: own.reduce((sum, [, bytes]) => sum + bytes, 0),
    packages: tally(app.sources, packageOf)
      .slice(0, 10)
      .map(([name, bytes]) => ({
        name,
        bytes,
        aboveFloor: bytes - (emptyPackages.get(name) ?? 0),
      })),
    foreign: foreignSources(app.sources.keys(), project),
  };
}

function release(name, entry) {
  const outDir = path.join(OUT, name);
  const js = step(`${name}: Metro bundle of ${entry}`, () =>
    bundleJs({ entry, outDir, quiet: true }),
  );
  const hbc = step(`${name}: Hermes bytecode`, () => compileHermes(js.js));
  return {
    file: js.js,
    js: js.bytes,
    hbc: hbc.bytes,
    sources: sizesBySource(js.js, js.map),
    pictures: pictureBytes(path.join(outDir, 'res')),
  };
}

/** Bytes of the packaged pictures the release brings, per density folder (drawable-*). */
function pictureBytes(res) {
  if (!existsSync(res)) {
    return { total: 0, byDensity: {} };
  }
  const byDensity = Object.fromEntries(
    readdirSync(res)
      .filter(folder => folder.startsWith('drawable-'))
      .map(folder => {
        const dir = path.join(res, folder);
        const files = readdirSync(dir);
        return [folder, files.reduce((sum, f) => sum + statSync(path.join(dir, f)).size, 0)];
      }),
  );
  return { total: Object.values(byDensity).reduce((a, b) => a + b, 0), byDensity };
}

/** Bytes per key, largest first. */
function tally(sources, keyOf) {
  const sums = new Map();
  for (const [source, bytes] of sources) {
    const key = keyOf(source);
    if (key) {
      sums.set(key, (sums.get(key) ?? 0) + bytes);
    }
  }
  return [...sums].sort((a, b) => b[1] - a[1]);
}

function ownFolder(source) {
  const relative = path.relative(project, source);
  if (!path.isAbsolute(source) || relative.startsWith('..') || relative.includes('node_modules')) {
    return null;
  }
  const parts = relative.split(path.sep);
  return parts[0] === 'app' && parts.length > 2 ? `app/${parts[1]}` : relative;
}

// Device start-up.

/** Every route against its own floor under the Hermes VM; null where that VM cannot run. */
async function measureDevice(bundle) {
  if (!deviceBench.vmAvailable()) {
    return null;
  }
  const floors = Object.fromEntries(
    deviceBench.ROUTES.map(route => [
      route.name,
      step(`${route.name} floor: Metro bundle`, () =>
        bundleJs({ entry: route.floor, outDir: path.join(OUT, 'floors', route.name), quiet: true }),
      ).js,
    ]),
  );
  return step('device start-up under the Hermes VM', () =>
    deviceBench.measureDeviceStartup({
      app: bundle.app.file,
      empty: bundle.empty.file,
      floors,
      outDir: path.join(OUT, 'device'),
      log: line => console.log(`    ${line}`),
    }),
  );
}

/** Writes each route's floor again from the app's release bundle, formatted. */
async function writeFloorFiles() {
  const app = step('bundle: Metro bundle of index.js', () =>
    bundleJs({ entry: 'index.js', outDir: path.join(OUT, 'bundle'), quiet: true }),
  );
  const routes = [];
  for (const route of deviceBench.ROUTES) {
    const target = await deviceBench.routeTarget(route, route.name, app.js);
    routes.push({ target, entrance: route.entrance, floor: route.floor });
  }
  const written = await floorWriter.writeFloors(routes, path.join(OUT, 'device'));
  spawnSync('npx', ['prettier', '--write', ...written], { stdio: 'inherit' });
  console.log(`floors written: ${written.join(', ')}`);
}

// The simulator.

/** The simulator's figures; null without Chromium. */
async function measureSimulator(loads) {
  if (!simulatorBench.findChromium()) {
    return null;
  }
  return step(`simulator: builds, then ${loads} fresh loads of each page`, () =>
    simulatorBench.measureSimulator(loads, line => console.log(`    ${line}`)),
  );
}

// Goals and the report.

function missedGoals({ bundle, device, simulator }) {
  const missed = [];
  if (bundle && bundle.ratio.js > BUNDLE_GOAL) {
    missed.push(`minified JS ${bundle.ratio.js} × the empty App`);
  }
  if (bundle && bundle.ratio.bytecode > BUNDLE_GOAL) {
    missed.push(`Hermes bytecode ${bundle.ratio.bytecode} × the empty App`);
  }
  for (const [name, route] of Object.entries(device?.routes ?? {})) {
    if (!route.meets) {
      missed.push(
        `${name}: ${route.complete.cpu} × its floor's CPU, ${route.complete.bytes} × its bytes${route.sameNodeTypes ? '' : ', other node types than its floor'}`,
      );
    }
  }
  if (simulator && !simulatorBench.simulatorMeets(simulator)) {
    missed.push(
      `phone page: ${simulator.complete.ratio.phone} × to a complete frame, ${simulator.interactive.ratio.phone} × to a handled tap`,
    );
  }
  return missed;
}

/**
 * The exit code: foreign code in the Android bundle (null when no bundle was built) always fails;
 * a missed goal fails with --check.
 */
function verdict(options, missed, foreign) {
  if (missed.length) {
    console.log(`\nGoals missed:\n  ${missed.join('\n  ')}`);
  } else {
    console.log('\nEvery goal measured is met');
  }
  if (foreign?.length) {
    console.error(`\nThe Android bundle holds code it must not:\n  ${foreign.join('\n  ')}`);
    return 1;
  }
  if (foreign) {
    console.log('Android bundle: no simulator, test, react-native-web, react-dom or .web. code');
  }
  return options.check && missed.length ? 1 : 0;
}

function benchJson({ bundle, device, simulator, liveLog }) {
  return {
    bundle: { js: bundle.app.js, bytecode: bundle.app.hbc, pictures: bundle.app.pictures },
    floor: { js: bundle.empty.js, bytecode: bundle.empty.hbc },
    ratio: bundle.ratio,
    goals: {
      bundle: BUNDLE_GOAL,
      device: deviceBench.STARTUP_GOALS,
      simulator: simulatorBench.SIMULATOR_GOALS,
    },
    ownCode: {
      total: bundle.ownTotal,
      share: ratio(bundle.ownTotal, bundle.app.js),
      byFolder: Object.fromEntries(bundle.own),
    },
    packages: bundle.packages,
    foreignInAndroidBundle: bundle.foreign,
    deviceStartup: device,
    simulatorMs: simulator,
    liveLog: liveLog && { ...liveLog, goals: liveLogBench.LOG_GOALS },
  };
}

function writeJson(file, value) {
  writeFileSync(path.join(project, file), `${JSON.stringify(value, null, 2)}\n`);
}

function printBundle({ app, empty, ratio: r, own, ownTotal, packages }) {
  const row = (name, a, b, value) =>
    `  ${name.padEnd(16)}${pad(n(a), 13)}${pad(n(b), 13)}   ${value}`;
  const densities = Object.entries(app.pictures.byDensity)
    .map(([folder, bytes]) => `${folder.replace('drawable-', '')} ${n(bytes)}`)
    .join(', ');
  console.log('\nRelease bundle against an empty App (same commands, same packages)');
  console.log(`  ${'bytes'.padEnd(16)}${pad('bundle', 13)}${pad('floor', 13)}   ratio`);
  console.log(row('minified JS', app.js, empty.js, mark(r.js, BUNDLE_GOAL)));
  console.log(row('Hermes bytecode', app.hbc, empty.hbc, mark(r.bytecode, BUNDLE_GOAL)));
  console.log(row('pictures', app.pictures.total, empty.pictures.total, `(${densities})`));
  console.log(
    `\nOur own code: ${n(ownTotal)} B, ${((ownTotal / app.js) * 100).toFixed(1)} % of the JS`,
  );
  for (const [folder, bytes] of own) {
    console.log(`  ${folder.padEnd(28)}${pad(n(bytes), 9)}`);
  }
  console.log('\nTen biggest packages (JS bytes; above the floor)');
  for (const p of packages) {
    console.log(`  ${p.name.padEnd(36)}${pad(n(p.bytes), 9)}${pad(n(p.aboveFloor), 10)}`);
  }
}

function printDevice(device) {
  console.log(
    device
      ? `\n${deviceBench.startupLines(device).join('\n')}`
      : '\nDevice start-up: not measured (the Hermes VM of hermes-engine-cli runs on linux x64 only)',
  );
}

function printSimulator(simulator) {
  console.log(
    simulator
      ? simulatorBench.simulatorLines(simulator).join('\n')
      : '\nSimulator: not measured (no chromium on PATH and no CHROMIUM_PATH)',
  );
}

function n(bytes) {
  return bytes.toLocaleString('en-US');
}

function ratio(a, b) {
  return Math.round((a / b) * 1000) / 1000;
}

function pad(text, width) {
  return String(text).padStart(width);
}

function mark(value, goal) {
  return `${value.toFixed(3)} ×  ${value <= goal ? 'meets' : 'misses'} ≤ ${goal}`;
}

process.exitCode = await main();
