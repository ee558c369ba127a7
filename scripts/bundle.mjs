// Release bundle for the host: Metro (minified) then Hermes bytecode, into build/.
import { bundleJs, compileHermes } from './release.mjs';

try {
  const js = bundleJs();
  const hbc = compileHermes(js.js);
  console.log(`JS ${js.bytes} B, bytecode ${hbc.bytes} B -> ${hbc.hbc}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
