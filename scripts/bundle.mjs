// Release bundle for the host: Metro (minified) then Hermes bytecode, into build/.
import { spawnSync } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const out = 'build';
mkdirSync(out, { recursive: true });

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    process.exit(result.status ?? 1);
  }
}

const js = path.join(out, 'index.android.bundle.js');
const hbc = path.join(out, 'index.android.bundle');
run('npx', [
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
  'index.js',
  '--bundle-output',
  js,
  '--sourcemap-output',
  `${js}.map`,
  '--assets-dest',
  path.join(out, 'res'),
]);
const hermesc = path.join(
  path.dirname(require.resolve('hermes-compiler/package.json')),
  'hermesc',
  'linux64-bin',
  'hermesc',
);
// hermesc follows each warning with the whole (minified) source line: sum the warnings up and
// show the rest, so the sizes stay readable. HERMESC_VERBOSE=1 shows everything.
const compiled = spawnSync(
  hermesc,
  ['-emit-binary', '-O', '-output-source-map', `-out=${hbc}`, js],
  {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  },
);
const output = `${compiled.stdout ?? ''}${compiled.stderr ?? ''}`;
const warnings = output.split('\n').filter(line => / warning: /.test(line));
if (process.env.HERMESC_VERBOSE || compiled.status !== 0) {
  process.stderr.write(output);
} else if (warnings.length) {
  const names = [
    ...new Set(warnings.map(line => /variable "([^"]+)"/.exec(line)?.[1]).filter(Boolean)),
  ];
  console.log(
    `hermesc: ${warnings.length} warnings${names.length ? ` (undeclared: ${names.join(', ')})` : ''}; HERMESC_VERBOSE=1 shows them`,
  );
}
if (compiled.status !== 0) {
  process.exit(compiled.status ?? 1);
}
console.log(`JS ${statSync(js).size} B, bytecode ${statSync(hbc).size} B -> ${hbc}`);
