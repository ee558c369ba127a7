// Release bundle for the host: Metro (minified) then Hermes bytecode, the composed source map and
// the manifest, into build/ (or the folder given with --out).
import path from 'node:path';

import { bundleJs, compileHermes } from './release.mjs';
import { composeSourceMaps, writeManifest } from './release-record.mjs';

const at = process.argv.indexOf('--out');
const outDir = at > 0 && process.argv[at + 1] ? process.argv[at + 1] : 'build';

try {
  const js = bundleJs({ outDir });
  const hbc = compileHermes(js.js);
  if (hbc.warnings && !process.env.HERMESC_VERBOSE) {
    const names = hbc.undeclared.length ? ` (undeclared: ${hbc.undeclared.join(', ')})` : '';
    console.log(`hermesc: ${hbc.warnings} warnings${names}; HERMESC_VERBOSE=1 shows them`);
  }
  console.log(`JS ${js.bytes} B, bytecode ${hbc.bytes} B -> ${hbc.hbc}`);
  const composed = composeSourceMaps(js.map, `${hbc.hbc}.map`, `${hbc.hbc}.composed.map`);
  const { out, manifest } = writeManifest({
    outDir,
    hbc: hbc.hbc,
    files: [hbc.hbc, `${hbc.hbc}.map`, composed, js.js, js.map],
    resDir: path.join(outDir, 'res'),
  });
  console.log(
    `${out}: React Native ${manifest.reactNative}, Hermes bytecode ${manifest.hermesBytecodeVersion}, ${manifest.files.length} files`,
  );
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
