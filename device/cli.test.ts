// The device's command line: its usage on --help, and a picture of a launch written as a PNG of
// the window at the density asked for.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
/** A fresh process compiles the command line and boots the device: slow on a busy machine. */
const PROCESS_MS = 90000;
const TSX = path.join(root, 'node_modules/.bin/tsx');

/** The command as a user runs it: outside jest (whose worker id would keep Node's resolver as it is). */
function device(...args: string[]) {
  const { JEST_WORKER_ID: _worker, ...env } = process.env;
  return spawnSync(TSX, ['device/cli.ts', ...args], { cwd: root, encoding: 'utf8', env });
}

/** A PNG's width and height, from its header. */
function pngSize(file: string): [number, number] {
  const data = readFileSync(file);
  return [data.readUInt32BE(16), data.readUInt32BE(20)];
}

it(
  '--help prints the usage and exits 0',
  () => {
    const run = device('--help');
    expect(run.status).toBe(0);
    expect(run.stdout).toContain('usage: npm run device -- --preset <name>');
    expect(run.stdout).toContain('--picture');
    expect(run.stderr).not.toContain('Unknown option');
  },
  PROCESS_MS,
);

it(
  '--picture draws the launch at the density asked for, in the window asked for',
  () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'zantrel-device-'));
    try {
      const file = path.join(dir, 'reward.png');
      const run = device(
        '--preset',
        'Reward',
        '--advance',
        '600',
        '--window',
        '360x640',
        '--density',
        '1',
        '--picture',
        file,
      );
      expect(run.status).toBe(0);
      expect(pngSize(file)).toEqual([360, 640]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  },
  PROCESS_MS,
);
