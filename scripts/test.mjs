// The whole check: typecheck, lint, then jest (app tests and, when Chromium is found, browser
// tests; in CI a missing Chromium fails them). Ends with one line of its own, from jest's
// results: "N passed, N failed", and what was skipped and why when anything was.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';

const steps = [];
function run(name, command, args, env = {}) {
  console.log(`\n> ${name}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  steps.push({ name, ok: result.status === 0 });
  return result.status === 0;
}

mkdirSync('test-output', { recursive: true });
run('typecheck', 'npx', ['tsc', '--noEmit']);
run('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
if (existsSync('scripts/build-sim.mjs')) {
  run('simulator build', 'node', ['scripts/build-sim.mjs']);
}
const jestArgs = [
  'jest',
  '--ci',
  '--json',
  '--outputFile=test-output/jest.json',
  ...process.argv.slice(2),
];
// A whole run plays the gallery on its own afterwards: its pictures are of single moments, which
// a machine busy with every other suite can make a tile miss.
const galleryApart = process.argv.length === 2;
const outputs = ['test-output/jest.json'];
run('jest', 'npx', jestArgs, galleryApart ? { GALLERY_APART: '1' } : {});
if (galleryApart) {
  outputs.push('test-output/jest-gallery.json');
  run('gallery', 'npx', [
    'jest',
    '--ci',
    '--json',
    '--outputFile=test-output/jest-gallery.json',
    'test/browser/gallery.test.ts',
    '--selectProjects',
    'browser',
  ]);
}

/** Why tests were skipped: the reason a skipped suite's name carries (test/browser/harness.ts), with its count. */
function skipReasons(results) {
  const reasons = new Map();
  for (const file of results.testResults ?? []) {
    for (const test of file.assertionResults ?? []) {
      if (test.status !== 'pending' && test.status !== 'skipped' && test.status !== 'todo') {
        continue;
      }
      // A suite titled "pages (skipped: no browser)" gives "no browser": the slice starts after
      // the marker and drops the closing parenthesis.
      const marked = (test.ancestorTitles ?? []).find(title => title.includes(' (skipped: '));
      const reason = marked
        ? marked.slice(marked.indexOf(' (skipped: ') + ' (skipped: '.length, -1)
        : `skipped in the test file: ${test.fullName}`;
      reasons.set(reason, (reasons.get(reason) ?? 0) + 1);
    }
  }
  return reasons;
}

let passed = 0;
let failed = 0;
let skipped = 0;
let reasons = new Map();
for (const output of outputs) {
  try {
    const results = JSON.parse(readFileSync(output, 'utf8'));
    passed += results.numPassedTests;
    failed += results.numFailedTests + results.numRuntimeErrorTestSuites;
    skipped += results.numPendingTests + (results.numTodoTests ?? 0);
    for (const [reason, count] of skipReasons(results)) {
      reasons.set(reason, (reasons.get(reason) ?? 0) + count);
    }
  } catch {
    failed += 1;
  }
}
const broken = steps.filter(s => !s.ok).map(s => s.name);
if (broken.length) {
  console.log(`\nFailed steps: ${broken.join(', ')}`);
}
const why = [...reasons].map(([reason, count]) => `${count} for ${reason}`).join('; ');
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped (${why})` : ''}`);
process.exit(broken.length || failed ? 1 : 0);
