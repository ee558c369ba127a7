// `npm run replay -- <file.jsonl>`: a session exported from the simulator's live log, played on
// the headless device against the stand-in service. Prints where the replayed run parts from the
// recorded one (the first host call, request, statistics event or toast that differs, is missing
// or is extra); exits 0 when they agree, 1 when they part, 2 on a usage error.
import { ensureBundle } from './harness/bundle';
import { replayFile } from './harness/replay';

async function main(): Promise<number> {
  const file = process.argv.slice(2).find(arg => !arg.startsWith('-'));
  if (!file) {
    console.error('usage: npm run replay -- <session.jsonl>');
    return 2;
  }
  const report = await replayFile(file, { bundle: ensureBundle() });
  const { session } = report;
  console.log(
    `replayed ${file}: ${session.launch.preset ?? 'custom launch'}, ${session.inputs.length} inputs, ${session.observed.length} recorded observations, ${report.replayed.length} replayed`,
  );
  report.redBoxes.forEach(message => console.error(`red box: ${message}`));
  if (report.first === null) {
    console.log('no difference: the replay matches the recording');
    return report.redBoxes.length ? 1 : 0;
  }
  console.log(`first difference: ${report.first}`);
  report.differences
    .slice(1)
    .forEach(d => console.log(`  then, in another stream: ${d.stream} ${d.index} (${d.kind})`));
  return 1;
}

main().then(
  code => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(2);
  },
);
