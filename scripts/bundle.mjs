// Release bundle for the host: Metro (minified) then Hermes bytecode, into build/.
import { bundleJs, compileHermes } from './release.mjs';

try {
  const js = bundleJs();
  const hbc = compileHermes(js.js);
  if (hbc.warnings && !process.env.HERMESC_VERBOSE) {
    const names = hbc.undeclared.length ? ` (undeclared: ${hbc.undeclared.join(', ')})` : '';
    console.log(`hermesc: ${hbc.warnings} warnings${names}; HERMESC_VERBOSE=1 shows them`);
  }
  console.log(`JS ${js.bytes} B, bytecode ${hbc.bytes} B -> ${hbc.hbc}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
