// The release build's steps, shared by `npm run bundle` and the benchmark: Metro (minified JS
// with its source map, packaged images), then Hermes bytecode.
import { spawnSync } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);

export const HERMESC = path.join(
  path.dirname(require.resolve('hermes-compiler/package.json')),
  'hermesc',
  'linux64-bin',
  'hermesc',
);

/** Runs a step; its output goes to the terminal, or is kept and shown only when it fails. */
function run(command, args, quiet) {
  const result = spawnSync(command, args, {
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
    maxBuffer: 512 * 1024 * 1024,
  });
  if (result.status !== 0) {
    if (quiet) {
      process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    }
    throw new Error(`${path.basename(command)} failed (exit ${result.status ?? result.signal})`);
  }
}

/** Metro's minified Android bundle of `entry`, with source map and images, into `outDir`. */
export function bundleJs({ entry = 'index.js', outDir = 'build', quiet = false } = {}) {
  mkdirSync(outDir, { recursive: true });
  const js = path.join(outDir, 'index.android.bundle.js');
  run(
    'npx',
    [
      'react-native',
      'bundle',
      '--platform',
      'android',
      '--dev',
      'false',
      '--minify',
      'true',
      // Without the default profile the release bundle is not minified on this line.
      '--unstable-transform-profile',
      'default',
      '--entry-file',
      entry,
      '--bundle-output',
      js,
      '--sourcemap-output',
      `${js}.map`,
      '--assets-dest',
      path.join(outDir, 'res'),
    ],
    quiet,
  );
  return { js, map: `${js}.map`, bytes: statSync(js).size };
}

/**
 * Hermes bytecode (and its source map) of a minified bundle, beside it. hermesc follows each
 * warning with the whole (minified) source line, so its output is kept: shown when it fails or
 * with HERMESC_VERBOSE=1, otherwise summed up in `warnings` and the undeclared names.
 */
export function compileHermes(js) {
  const hbc = js.replace(/\.js$/, '');
  const compiled = spawnSync(
    HERMESC,
    ['-emit-binary', '-O', '-output-source-map', `-out=${hbc}`, js],
    {
      encoding: 'utf8',
      maxBuffer: 512 * 1024 * 1024,
    },
  );
  const output = `${compiled.stdout ?? ''}${compiled.stderr ?? ''}`;
  if (process.env.HERMESC_VERBOSE || compiled.status !== 0) {
    process.stderr.write(output);
  }
  if (compiled.status !== 0) {
    throw new Error(`hermesc failed (exit ${compiled.status ?? compiled.signal})`);
  }
  const warnings = output.split('\n').filter(line => / warning: /.test(line));
  const undeclared = [
    ...new Set(warnings.map(line => /variable "([^"]+)"/.exec(line)?.[1]).filter(Boolean)),
  ];
  return { hbc, bytes: statSync(hbc).size, warnings: warnings.length, undeclared };
}
