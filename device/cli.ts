// `npm run device -- --preset <name>`: one launch on the headless device, by hand. Prints the
// drawn tree, the host calls, the service requests and what the device saw; exits 1 on a red
// box, a console error or a module the device lacks. `--picture` draws the screen, `--gallery`
// the simulator gallery's states.
import { writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';

import { presets } from '../sim/web/presets';
import { ensureBundle } from './harness/bundle';
import { openSession, type Session } from './harness/session';
import { outline } from './harness/tree';
import { drawPicture } from './picture/draw';
import { writeGallery } from './picture/gallery';

/**
 * The defaults quoted here (1000 ms, density 3) are typed by hand and must match those given to
 * parseArgs in main. device/cli.test.ts looks for the opening usage line and "--picture" in this
 * text.
 */
const USAGE = `usage: npm run device -- --preset <name> [--launch <JSON>] [--press <label or text>]...
       [--advance <ms>] [--without <native module>]... [--window <W>x<H>]
       [--picture <out.png>] [--density <1|3>]
       npm run device -- --gallery <dir> [--density <1|3>]
       npm run device -- --list | --help

  --preset <name>     a launch of the simulator's presets (see --list)
  --launch <JSON>     the launch record, in place of the preset's
  --press <name>      taps the centre of the element with this label or text (repeatable)
  --advance <ms>      virtual time after the launch and after each press (default 1000)
  --without <module>  a native module the host lacks (repeatable)
  --window <W>x<H>    the phone's window in layout units (default 360x780)
  --picture <file>    draws the last screen as a PNG with Skia
  --density <n>       device pixels per layout unit for pictures (default 3; 1 for a 1x picture)
  --gallery <dir>     one picture per simulator gallery state the device reaches
  --list              the presets' names
  --help              this text`;

/**
 * Turns "360x640" into { width: 360, height: 640 }. An absent or empty option gives undefined,
 * which leaves the choice of window to the session; other text that is not two whole numbers
 * around a lowercase x, such as "360.5x640", throws.
 */
function windowOf(text: string | undefined): { width: number; height: number } | undefined {
  const size = text ? /^(\d+)x(\d+)$/.exec(text) : null;
  if (text && !size) {
    throw new Error(`--window wants <width>x<height>, e.g. 360x640; got ${JSON.stringify(text)}`);
  }
  return size ? { width: Number(size[1]), height: Number(size[2]) } : undefined;
}

/**
 * Prints everything before it judges, and returns true when no fault was found; main turns that
 * into the exit code.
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
  // Host calls and requests are already printed above from the host's and service's own records,
  // and console lines follow under Log, so these kinds would appear twice.
  const seen = device.events().filter(e => !['host-call', 'http', 'console'].includes(e.kind));
  console.log('\nDevice:');
  seen.forEach(e => console.log(`  ${e.at} ms ${e.kind} ${JSON.stringify(e.data)}`));
  console.log('\nLog:');
  device.logLines().forEach(line => console.log(`  ${line}`));
  // Requests with no route are reported but are not among the faults below, so they leave the exit
  // code alone.
  if (device.network.unreachable.length) {
    console.log(
      `\nUnreachable from the device (no route): ${device.network.unreachable.length} requests`,
    );
  }
  // Soft exceptions and missing native views also make the run fail, beside the kinds named at the
  // top.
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
  // parseArgs is strict by default: an unknown option or a stray positional throws, and the run
  // ends with exit code 1.
  const { values } = parseArgs({
    options: {
      preset: { type: 'string' },
      launch: { type: 'string' },
      press: { type: 'string', multiple: true },
      advance: { type: 'string', default: '1000' },
      without: { type: 'string', multiple: true },
      list: { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
      window: { type: 'string' },
      picture: { type: 'string' },
      density: { type: 'string', default: '3' },
      gallery: { type: 'string' },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return 0;
  }
  const density = Number(values.density);
  // Written as a negation so that NaN fails too: "abc" becomes NaN, and NaN > 0 is false, while a
  // test for density <= 0 would let it through.
  if (!(density > 0)) {
    throw new Error(`--density wants a number of pixels per layout unit; got ${values.density}`);
  }
  if (values.gallery) {
    ensureBundle();
    const { written, skipped } = await writeGallery(values.gallery, density);
    written.forEach(file => console.log(`wrote ${file}`));
    skipped.forEach(line => console.log(`not reached on the device: ${line}`));
    return 0;
  }
  if (values.list) {
    presets.forEach(p => console.log(p.name));
    return 0;
  }
  // Exit code 2 marks a command with nothing to launch, apart from 1 for a run that failed.
  if (!values.preset && !values.launch) {
    console.error(USAGE);
    return 2;
  }
  // A stale bundle means a full build, so this waits until the modes that need no bundle have
  // returned.
  const bundle = ensureBundle();
  const session = await openSession({
    preset: values.preset,
    launch: values.launch ? JSON.parse(values.launch) : undefined,
    absentModules: values.without,
    window: windowOf(values.window),
    bundle,
  });
  try {
    const pause = Number(values.advance);
    await session.device.advance(pause);
    // Each press must match exactly one element of the tree as it then stands, so the pause lets
    // the previous press draw its result first. With the default and two presses, the clock is
    // advanced three times, 3000 ms in all.
    for (const name of values.press ?? []) {
      console.log(`press ${JSON.stringify(name)}`);
      await session.device.press(name);
      await session.device.advance(pause);
    }
    const clean = report(session);
    // The picture is drawn even when the report found faults, so exit code 1 can still come with a
    // file.
    if (values.picture) {
      writeFileSync(values.picture, await drawPicture(session.device.screen(), density));
      console.log(`\nPicture: ${values.picture} (${density}x)`);
    }
    return clean ? 0 : 1;
  } finally {
    // Also runs when a press or the drawing throws.
    await session.close();
  }
}

main().then(
  code => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
