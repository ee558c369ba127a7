// `npm run device -- --preset <name>`: one launch on the headless device, by hand. Prints the
// drawn tree, the host calls, the service requests and what the device saw; exits 1 on a red
// box, a console error or a module the device lacks.
import { parseArgs } from 'node:util';
import { ensureBundle } from './harness/bundle';
import { openSession, type Session } from './harness/session';
import { outline } from './harness/tree';
import { presets } from '../sim/web/presets';

const USAGE = `usage: npm run device -- --preset <name> [--launch <JSON>] [--press <label or text>]...
       [--advance <ms>] [--without <native module>]... [--list]`;

/**
 * Prints what the session holds and answers whether it was free of faults; main turns false into
 * exit code 1.
 */
function report(session: Session): boolean {
  const { device, host, service } = session;
  console.log(
    `\nTree of commit ${device.commitCount()} at ${device.now()} ms:\n${outline(device.tree())}`,
  );
  console.log('\nHost calls:');
  host.calls.forEach(call => console.log(`  ${call.method} ${call.arg}`));
  console.log('\nService requests:');
  service.requests.forEach(r =>
    console.log(
      `  ${r.method} ${r.url}${r.body === undefined ? '' : ` ${JSON.stringify(r.body)}`}  -> ${r.outcome ?? 'pending'}`,
    ),
  );
  // These three kinds are left out because the other sections list them: host calls, service
  // requests and the log.
  const seen = device.events().filter(e => !['host-call', 'http', 'console'].includes(e.kind));
  console.log('\nDevice:');
  seen.forEach(e => console.log(`  ${e.at} ms ${e.kind} ${JSON.stringify(e.data)}`));
  console.log('\nLog:');
  device.logLines().forEach(line => console.log(`  ${line}`));
  // Unreachable requests are only reported; they do not count among the faults below.
  if (device.network.unreachable.length) {
    console.log(
      `\nUnreachable from the device (no route): ${device.network.unreachable.length} requests`,
    );
  }
  // Soft exceptions and missing native views fail the run too, not just red boxes, console errors
  // and missing modules.
  const faults = [
    ...device.redBoxes().map(m => `red box: ${m}`),
    ...device.consoleErrors().map(m => `console error: ${m}`),
    ...device.softErrors().map(m => `soft exception: ${m}`),
    ...device.unknownModules().map(m => `native module the device lacks: ${m}`),
    ...device.unknownViews().map(m => `native view the device lacks: ${m}`),
  ];
  faults.forEach(fault => console.error(fault));
  return faults.length === 0;
}

async function main(): Promise<number> {
  const { values } = parseArgs({
    options: {
      preset: { type: 'string' },
      launch: { type: 'string' },
      press: { type: 'string', multiple: true },
      advance: { type: 'string', default: '1000' },
      without: { type: 'string', multiple: true },
      list: { type: 'boolean' },
    },
  });
  // Comes before the usage check, so --list works without a preset or a launch.
  if (values.list) {
    presets.forEach(p => console.log(p.name));
    return 0;
  }
  if (!values.preset && !values.launch) {
    console.error(USAGE);
    return 2;
  }
  const bundle = ensureBundle();
  // Malformed --launch JSON throws here before a session opens, and ends in exit code 1.
  const session = await openSession({
    preset: values.preset,
    launch: values.launch ? JSON.parse(values.launch) : undefined,
    absentModules: values.without,
    bundle,
  });
  try {
    const pause = Number(values.advance);
    // Device time, not real time: the timers due in the pause run before the first press. With the
    // default 1000 and two presses, the clock moves 3000 ms in all.
    await session.device.advance(pause);
    for (const name of values.press ?? []) {
      console.log(`press ${JSON.stringify(name)}`);
      // Throws unless exactly one element matches in the last commit; the report is then skipped,
      // but the session still closes.
      await session.device.press(name);
      await session.device.advance(pause);
    }
    // The report is built before the finally block closes the session it reads from.
    return report(session) ? 0 : 1;
  } finally {
    await session.close();
  }
}

// Exit codes: 0 for a clean run or a list, 1 for faults or a thrown error, 2 for missing
// arguments.
main().then(
  code => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
