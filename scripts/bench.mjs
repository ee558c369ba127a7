// `npm run bench`: the release bundle against an empty App built the same way, our own code and
// the biggest packages in it, a check that no browser or test code reached the Android bundle,
// device start-up under the pinned Hermes VM (device/bench), and (with Chromium) the simulator's
// first complete popup frame and first handled tap against bare react-native-web pages, and the
// live log at 5,000 rows.
// Prints a table and writes build/bench.json; fails when the Android bundle holds foreign code.
// `--only simulator` measures the simulator's start-up alone (into build/bench.simulator.json);
// `--loads N` takes N fresh loads per page instead of 7.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { require as tsRequire } from 'tsx/cjs/api';
import { bundleJs, compileHermes } from './release.mjs';

const { foreignSources, packageOf, sizesBySource } = tsRequire(
  './bundleSources.ts',
  import.meta.url,
);
const deviceBench = tsRequire('../device/bench/index.ts', import.meta.url);

const project = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const OUT = path.join(project, 'build/bench');
/**
 * Goals, as ratios to the floor measured in the same run: the bundle in JS and in bytecode; the
 * phone page's complete frame and handled tap; the whole simulator's, both.
 */
const GOALS = { bundle: 1.5, complete: 1.5, interactive: 1.5, simulator: 2 };
const args = process.argv.slice(2);
const option = name => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const ONLY = option('--only');
/** Fresh page loads per page; the median is reported. */
const LOADS = Number(option('--loads') ?? 7);
if ((ONLY !== undefined && ONLY !== 'simulator') || !Number.isInteger(LOADS) || LOADS < 1) {
  console.error('usage: node scripts/bench.mjs [--only simulator] [--loads N]');
  process.exit(2);
}
const started = Date.now();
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

const n = bytes => bytes.toLocaleString('en-US');
const ratio = (a, b) => Math.round((a / b) * 1000) / 1000;
const median = xs => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const pad = (text, width) => String(text).padStart(width);
const mark = (value, goal) =>
  `${value.toFixed(3)} ×  ${value <= goal ? 'meets' : 'misses'} ≤ ${goal}`;

function release(name, entry) {
  const outDir = path.join(OUT, name);
  const js = step(`${name}: Metro bundle of ${entry}`, () =>
    bundleJs({ entry, outDir, quiet: true }),
  );
  const hbc = step(`${name}: Hermes bytecode`, () => compileHermes(js.js));
  return {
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

mkdirSync(OUT, { recursive: true });
if (ONLY === 'simulator') {
  const figures = await simulatorFigures();
  writeFileSync(
    path.join(project, 'build/bench.simulator.json'),
    `${JSON.stringify({ goals: GOALS, simulatorMs: figures }, null, 2)}\n`,
  );
  printSimulator(figures);
  process.exit(figures ? 0 : 1);
}
const app = release('bundle', 'index.js');
const floor = release('floor', 'scripts/floor-entry.js');

let deviceStartup = null;
if (deviceBench.vmAvailable()) {
  const primitives = step('primitives floor: Metro bundle', () =>
    bundleJs({
      entry: deviceBench.PRIMITIVES_ENTRY,
      outDir: path.join(OUT, 'primitives'),
      quiet: true,
    }),
  );
  deviceStartup = await step('device start-up under the Hermes VM', () =>
    deviceBench.measureDeviceStartup({
      app: path.join(OUT, 'bundle/index.android.bundle.js'),
      empty: path.join(OUT, 'floor/index.android.bundle.js'),
      primitives: primitives.js,
      outDir: path.join(OUT, 'device'),
      log: line => console.log(`    ${line}`),
    }),
  );
}

const own = tally(app.sources, ownFolder);
const ownTotal = own.reduce((sum, [, bytes]) => sum + bytes, 0);
const floorPackages = new Map(tally(floor.sources, packageOf));
const packages = tally(app.sources, packageOf).slice(0, 10);
const foreign = foreignSources(app.sources.keys(), project);

/** Per page, the median of each mark of the loads. */
function medianMarks(marks) {
  return Object.fromEntries(
    Object.entries(marks).map(([page, byName]) => [
      page,
      Object.fromEntries(Object.entries(byName).map(([name, at]) => [name, median(at)])),
    ]),
  );
}

/** One measure's medians and ratios to its bare page. */
function pageFigures({ marks, ...samples }) {
  const bare = median(samples.bare);
  return {
    samples,
    steps: medianMarks(marks),
    bare,
    phone: median(samples.phone),
    simulator: median(samples.simulator),
    ratio: {
      phone: ratio(median(samples.phone), bare),
      simulator: ratio(median(samples.simulator), bare),
    },
  };
}

/** The simulator's complete frame and handled tap against the bare pages; null without Chromium. */
async function simulatorFigures() {
  const sim = tsRequire('./firstFrame.ts', import.meta.url);
  if (!sim.findChromium()) {
    return null;
  }
  await step('simulator: production build', () => {
    const built = spawnSync('node', ['scripts/build-sim.mjs'], { stdio: 'inherit' });
    if (built.status !== 0) {
      throw new Error('the simulator build failed');
    }
  });
  await step('bare react-native-web pages: build', () => sim.buildBarePage());
  const times = await step(
    `complete frame and handled tap: ${LOADS} fresh loads of each page`,
    () => sim.timeSimulator(LOADS, line => console.log(`    ${line}`)),
  );
  return { complete: pageFigures(times.complete), interactive: pageFigures(times.interactive) };
}

const simulator = await simulatorFigures();

// The live log at 5,000 rows (sim/web/bench/liveLog.ts), against its own goals.
const liveLogBench = tsRequire('../sim/web/bench/liveLog.ts', import.meta.url);
const liveLog = simulator
  ? await step('live log: 5,000 rows', () => liveLogBench.benchLiveLog())
  : null;

const result = {
  bundle: { js: app.js, bytecode: app.hbc, pictures: app.pictures },
  floor: { js: floor.js, bytecode: floor.hbc },
  ratio: { js: ratio(app.js, floor.js), bytecode: ratio(app.hbc, floor.hbc) },
  goals: GOALS,
  ownCode: { total: ownTotal, share: ratio(ownTotal, app.js), byFolder: Object.fromEntries(own) },
  packages: packages.map(([name, bytes]) => ({
    name,
    bytes,
    aboveFloor: bytes - (floorPackages.get(name) ?? 0),
  })),
  foreignInAndroidBundle: foreign,
  deviceStartup,
  simulatorMs: simulator,
  liveLog: liveLog && { ...liveLog, goals: liveLogBench.LOG_GOALS },
};
writeFileSync(path.join(project, 'build/bench.json'), `${JSON.stringify(result, null, 2)}\n`);

console.log('\nRelease bundle against an empty App (same commands, same packages)');
console.log(`  ${'bytes'.padEnd(16)}${pad('bundle', 13)}${pad('floor', 13)}   ratio`);
console.log(
  `  ${'minified JS'.padEnd(16)}${pad(n(app.js), 13)}${pad(n(floor.js), 13)}   ${mark(result.ratio.js, GOALS.bundle)}`,
);
console.log(
  `  ${'Hermes bytecode'.padEnd(16)}${pad(n(app.hbc), 13)}${pad(n(floor.hbc), 13)}   ${mark(result.ratio.bytecode, GOALS.bundle)}`,
);
console.log(
  `  ${'pictures'.padEnd(16)}${pad(n(app.pictures.total), 13)}${pad(n(floor.pictures.total), 13)}   (${Object.entries(
    app.pictures.byDensity,
  )
    .map(([folder, bytes]) => `${folder.replace('drawable-', '')} ${n(bytes)}`)
    .join(', ')})`,
);
console.log(
  `\nOur own code: ${n(ownTotal)} B, ${(result.ownCode.share * 100).toFixed(1)} % of the JS`,
);
for (const [folder, bytes] of own) {
  console.log(`  ${folder.padEnd(28)}${pad(n(bytes), 9)}`);
}
console.log('\nTen biggest packages (JS bytes; above the floor)');
for (const p of result.packages) {
  console.log(`  ${p.name.padEnd(36)}${pad(n(p.bytes), 9)}${pad(n(p.aboveFloor), 10)}`);
}
/** The simulator's table: per measure, the bare page, the phone page and the whole simulator. */
function printSimulator(figures) {
  if (!figures) {
    console.log('\nSimulator: not measured (no chromium on PATH and no CHROMIUM_PATH)');
    return;
  }
  const rows = [
    ['complete', 'First complete frame (pictures painted)', 'bare page: one Text, one Image'],
    ['interactive', "First handled tap on the popup's button", 'bare page: one Pressable'],
  ];
  const pageNames = { bare: 'bare page', phone: 'phone page', simulator: 'whole simulator' };
  for (const [measure, title, bareName] of rows) {
    const f = figures[measure];
    console.log(`\n${title}, median of ${LOADS} fresh loads (ms)`);
    console.log(`  ${bareName.padEnd(34)}${pad(Math.round(f.bare), 6)}`);
    console.log(
      `  ${pageNames.phone.padEnd(34)}${pad(Math.round(f.phone), 6)}   ${mark(f.ratio.phone, GOALS[measure])}`,
    );
    console.log(
      `  ${pageNames.simulator.padEnd(34)}${pad(Math.round(f.simulator), 6)}   ${mark(f.ratio.simulator, GOALS.simulator)}`,
    );
    for (const [page, steps] of Object.entries(f.steps)) {
      const line = Object.entries(steps).map(([name, at]) => `${name} ${Math.round(at)}`);
      console.log(`    ${pageNames[page].padEnd(32)}${line.join(', ')}`);
    }
  }
}

if (deviceStartup) {
  console.log(`\n${deviceBench.startupLines(deviceStartup).join('\n')}`);
} else {
  console.log(
    '\nDevice start-up: not measured (the Hermes VM of hermes-engine-cli runs on linux x64 only)',
  );
}
printSimulator(simulator);
if (liveLog) {
  console.log(`\n${liveLogBench.liveLogLines(liveLog).join('\n')}`);
}
console.log(`\nbuild/bench.json written; ${((Date.now() - started) / 1000).toFixed(0)} s in all`);
if (foreign.length) {
  console.error(`\nThe Android bundle holds code it must not:\n  ${foreign.join('\n  ')}`);
  process.exit(1);
}
console.log('Android bundle: no simulator, test, react-native-web, react-dom or .web. code');
