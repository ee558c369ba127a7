// What a release brings for the host to verify: the composed source map (Metro's map through
// Hermes's, so a phone's bytecode positions lead to our sources) and build/manifest.json.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const project = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/** The first eight bytes of every Hermes bytecode file, then its bytecode version (both LE). */
const HERMES_MAGIC = 0x1f1903c103bc1fc6n;

/** The bytecode version a Hermes bundle declares in its header. */
export function hermesBytecodeVersion(file) {
  const header = readFileSync(file).subarray(0, 12);
  if (header.length < 12 || header.readBigUInt64LE(0) !== HERMES_MAGIC) {
    throw new Error(`${file} is not Hermes bytecode`);
  }
  return header.readUInt32LE(8);
}

/** Metro's map composed with Hermes's, through React Native's own script, into `out`. */
export function composeSourceMaps(jsMap, hbcMap, out) {
  const script = path.join(
    path.dirname(require.resolve('react-native/package.json')),
    'scripts',
    'compose-source-maps.js',
  );
  const composed = spawnSync(process.execPath, [script, jsMap, hbcMap, '-o', out], {
    encoding: 'utf8',
  });
  if (composed.status !== 0) {
    process.stderr.write(`${composed.stdout ?? ''}${composed.stderr ?? ''}`);
    throw new Error(`compose-source-maps failed (exit ${composed.status ?? composed.signal})`);
  }
  return out;
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

function commit() {
  const git = args => spawnSync('git', args, { cwd: project, encoding: 'utf8' });
  const head = git(['rev-parse', 'HEAD']);
  if (head.status !== 0) {
    return { commit: null, uncommittedChanges: null };
  }
  const status = git(['status', '--porcelain', '--untracked-files=no']);
  return { commit: head.stdout.trim(), uncommittedChanges: status.stdout.trim() !== '' };
}

/**
 * build/manifest.json: what the host needs to check a release before it ships it. `files` are
 * the release's files (given, plus everything under `resDir`), paths relative to `outDir`.
 */
export function writeManifest({ outDir, hbc, files, resDir }) {
  const listed = [...files, ...filesUnder(resDir)].map(file => ({
    path: path.relative(outDir, file).split(path.sep).join('/'),
    bytes: statSync(file).size,
    sha256: createHash('sha256').update(readFileSync(file)).digest('hex'),
  }));
  const manifest = {
    reactNative: require('react-native/package.json').version,
    hermesBytecodeVersion: hermesBytecodeVersion(hbc),
    registrationName: JSON.parse(readFileSync(path.join(project, 'app.json'), 'utf8')).name,
    ...commit(),
    files: listed.sort((a, b) => a.path.localeCompare(b.path)),
  };
  const out = path.join(outDir, 'manifest.json');
  writeFileSync(out, `${JSON.stringify(manifest, null, 2)}\n`);
  return { out, manifest };
}
