// Runs a test command again and again and prints each run's closing line: a check that the suite
// gives the same answer every time. `node scripts/repeat-tests.mjs [runs]` repeats `npm test`;
// `--properties [runs]` repeats the app's property files alone. Exits 1 if any run failed.
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const properties = args.includes('--properties');
const count = Number(args.find(a => /^\d+$/.test(a)) ?? (properties ? 50 : 10));
const [command, commandArgs] = properties
  ? ['npx', ['jest', 'test/properties', '--selectProjects', 'app', '--ci']]
  : ['npm', ['test']];

/** The line that sums a run up: ours from `npm test`, jest's "Tests:" line from jest alone. */
function closingLine(output) {
  const lines = output.split('\n').map(l => l.trim());
  const ours = lines.filter(l => /^\d+ passed, \d+ failed$/.test(l)).pop();
  return ours ?? lines.filter(l => l.startsWith('Tests:')).pop() ?? '(no closing line)';
}

let failedRuns = 0;
for (let run = 1; run <= count; run += 1) {
  const started = process.hrtime.bigint();
  const result = spawnSync(command, commandArgs, { encoding: 'utf8', maxBuffer: 1 << 28 });
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  const output = `${result.stdout}\n${result.stderr}`;
  if (result.status !== 0) {
    failedRuns += 1;
  }
  console.log(`run ${run}/${count}: ${closingLine(output)} (${seconds.toFixed(1)} s)`);
  if (result.status !== 0) {
    // What failed, and the seed and path that replay a property's failure.
    for (const line of output.split('\n')) {
      if (/✕|● .* › |seed: -?\d+, path:/.test(line)) {
        console.log(`  ${line.trim()}`);
      }
    }
  }
}
console.log(`${count - failedRuns} of ${count} runs passed`);
process.exit(failedRuns ? 1 : 0);
