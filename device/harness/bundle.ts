// The release bundle the device runs: `npm run bundle`'s output, rebuilt when it is missing or
// older than anything it is made from.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { DEFAULT_BUNDLE } from './device';

const root = path.resolve(__dirname, '../..');
const SOURCES = [
  'app',
  'index.js',
  'app.json',
  'package-lock.json',
  'metro.config.js',
  'babel.config.js',
  'scripts/release.mjs',
];

/** Tests are not in the bundle: editing one does not make it stale. */
const TEST_FILE = /\.test\.tsx?$/;

function newest(entry: string): number {
  const info = statSync(entry);
  if (!info.isDirectory()) {
    return TEST_FILE.test(entry) ? 0 : info.mtimeMs;
  }
  return readdirSync(entry).reduce(
    (latest, name) => Math.max(latest, newest(path.join(entry, name))),
    info.mtimeMs,
  );
}

/** Whether build/ lacks the bundle or holds one older than its sources. */
export function bundleIsStale(): boolean {
  if (!existsSync(DEFAULT_BUNDLE)) {
    return true;
  }
  const sources = Math.max(
    ...SOURCES.map(name => path.join(root, name))
      .filter(existsSync)
      .map(newest),
  );
  return statSync(DEFAULT_BUNDLE).mtimeMs < sources;
}

/**
 * Runs `npm run bundle`'s script when the bundle is stale; throws when the build fails. Its
 * output (Metro's coloured banner among it) is kept and shown only when it fails, so a test run's
 * output holds one line for the build.
 */
export function ensureBundle(): string {
  if (bundleIsStale()) {
    const built = spawnSync(process.execPath, ['scripts/bundle.mjs'], {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    if (built.status !== 0) {
      throw new Error(`the release bundle did not build:\n${built.stdout}\n${built.stderr}`);
    }
    const summary = built.stdout.trim().split('\n').pop() ?? '';
    console.log(`headless device: built the release bundle (scripts/bundle.mjs): ${summary}`);
  }
  return DEFAULT_BUNDLE;
}
