// The Hermes compiler that ships with react-native, asked which bytecode version it emits.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const SHIPPED_HERMESC = path.join(
  path.dirname(require.resolve('hermes-compiler/package.json')),
  'hermesc/linux64-bin/hermesc',
);

/** The bytecode version the shipped hermesc reports in its `-version` text. */
export function shippedBytecodeVersion(): number {
  const run = spawnSync(SHIPPED_HERMESC, ['-version'], { encoding: 'utf8' });
  const version = /HBC bytecode version: (\d+)/.exec(run.stdout ?? '')?.[1];
  if (version === undefined) {
    throw new Error(`hermesc -version names no bytecode version:\n${run.stdout}${run.stderr}`);
  }
  return Number(version);
}
