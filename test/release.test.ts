// The release as the host receives it: `npm run bundle` into a fresh folder, its manifest against
// the files, and a throw inside the release bundle mapped back to our source by metro-symbolicate,
// from the JS position (Metro's map) and from the bytecode position (the composed map).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { name as registrationName } from '../app.json';
import { dependencies } from '../package.json';
import { shippedBytecodeVersion } from './hermesc';

const root = path.resolve(__dirname, '..');
/** Metro and hermesc on a loaded machine: this is a limit for a hung build, not a measure. */
const BUILD_LIMIT_MS = 10 * 60 * 1000;
const PICTURES = readdirSync(path.join(root, 'app/asserts/images')).filter(f =>
  /^[^@]+\.(png|webp)$/.test(f),
);

let out = '';
const file = (name: string) => path.join(out, name);
const read = (name: string) => readFileSync(file(name));

function listFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap(entry =>
    entry.isDirectory()
      ? listFiles(path.join(dir, entry.name)).map(f => `${entry.name}/${f}`)
      : [entry.name],
  );
}

/** metro-symbolicate, as the guide runs it, on a stack trace. */
function symbolicate(map: string, trace: string, ...flags: string[]): string {
  const bin = path.join(root, 'node_modules/.bin/metro-symbolicate');
  const run = spawnSync(bin, [map, ...flags], { input: trace, encoding: 'utf8' });
  if (run.status !== 0) {
    throw new Error(`metro-symbolicate failed: ${run.stderr}`);
  }
  return run.stdout;
}

beforeAll(() => {
  out = mkdtempSync(path.join(tmpdir(), 'zantrel-release-'));
  const built = spawnSync(process.execPath, ['scripts/bundle.mjs', '--out', out], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (built.status !== 0) {
    throw new Error(`npm run bundle failed:\n${built.stdout}\n${built.stderr}`);
  }
}, BUILD_LIMIT_MS);

afterAll(() => {
  if (out) {
    rmSync(out, { recursive: true, force: true });
  }
});

describe('the release manifest', () => {
  it('names the versions, the registration name and the commit the release was built from', () => {
    const manifest = JSON.parse(read('manifest.json').toString('utf8'));
    expect(shippedBytecodeVersion()).toBe(manifest.hermesBytecodeVersion);
    expect(read('index.android.bundle').readUInt32LE(8)).toBe(manifest.hermesBytecodeVersion);
    const head = spawnSync('git', ['rev-parse', 'HEAD'], { cwd: root, encoding: 'utf8' });
    expect(manifest).toMatchObject({
      reactNative: dependencies['react-native'],
      hermesBytecodeVersion: 99,
      registrationName,
      commit: head.stdout.trim(),
    });
  });

  it('lists every file of the release with its bytes and sha256', () => {
    const { files } = JSON.parse(read('manifest.json').toString('utf8'));
    const onDisk = listFiles(out).filter(f => f !== 'manifest.json');
    expect(files.map((f: { path: string }) => f.path).sort()).toEqual(onDisk.sort());
    for (const { path: name, bytes, sha256 } of files) {
      const content = read(name);
      expect([name, bytes, sha256]).toEqual([
        name,
        content.length,
        createHash('sha256').update(content).digest('hex'),
      ]);
    }
  });

  it.each(['drawable-mdpi', 'drawable-xhdpi', 'drawable-xxhdpi'])(
    'brings every packaged picture in %s',
    density => {
      const shipped = readdirSync(file(`res/${density}`)).sort();
      const expected = PICTURES.map(
        p => `app_asserts_images_${p.replace(/\.\w+$/, '').replace(/-/g, '')}${path.extname(p)}`,
      );
      expect(shipped).toEqual(expected.sort());
    },
  );
});

describe('a throw in the release bundle', () => {
  const SOURCE = 'app/pages/group/useGroupInfo.ts';
  const THROW = /throw new Error\(`no card position/;
  const sourceLine =
    readFileSync(path.join(root, SOURCE), 'utf8')
      .split('\n')
      .findIndex(line => THROW.test(line)) + 1;

  let thrown: string | undefined;
  /** The stack of the throw, worked out once for both mappings. */
  const throwStack = () => (thrown ??= throwInBundle());

  /** The bundle's JS in a bare VM context, its modules defined but none run; then one module's throw. */
  function throwInBundle(): string {
    const js = read('index.android.bundle.js').toString('utf8').split('\n');
    // Metro writes one module per line and maps each from a section of its index map.
    const sections: Array<{ offset: { line: number }; map: { sources: string[] } }> = JSON.parse(
      read('index.android.bundle.js.map').toString('utf8'),
    ).sections;
    const section = sections.find(s => s.map.sources.some(src => src.endsWith(SOURCE)));
    const id = /\},(\d+)(?:,\[[\d,]*\])?\);$/.exec(js[section!.offset.line])?.[1];
    const context = vm.createContext({});
    // Without the closing calls that start the app: no native layer is needed.
    const definitions = js.filter(line => !/^__r\(\d+\);$/.test(line)).join('\n');
    vm.runInContext(definitions, context, { filename: 'index.android.bundle.js' });
    try {
      vm.runInContext(`__r(${id}).cardOffset({}, 800)`, context);
    } catch (error) {
      return String((error as Error).stack);
    }
    throw new Error('cardOffset did not throw');
  }

  it(`maps the JS position back to ${SOURCE} and the line that throws`, () => {
    expect(sourceLine).toBeGreaterThan(0);
    const stack = throwStack();
    const frame = /index\.android\.bundle\.js:\d+:\d+/.exec(stack)?.[0] ?? '';
    // V8 counts columns from 1, the map from 0.
    const mapped = symbolicate(
      file('index.android.bundle.js.map'),
      frame,
      '--input-column-start',
      '1',
    );
    expect(mapped.trim()).toBe(`${path.join(root, SOURCE)}:${sourceLine}:cardOffset`);
  });

  it('maps the same throw from its bytecode position through the composed map', () => {
    const stack = throwStack();
    const [, line, column] = /index\.android\.bundle\.js:(\d+):(\d+)/.exec(stack) ?? [];
    // Where hermesc put that JS position in the bytecode, as a phone reports it.
    const { SourceMapConsumer } = require(
      require.resolve('source-map', {
        paths: [path.dirname(require.resolve('metro-symbolicate'))],
      }),
    );
    const hermes = new SourceMapConsumer(read('index.android.bundle.map').toString('utf8'));
    const at = hermes.generatedPositionFor({
      source: hermes.sources[0],
      line: Number(line),
      column: Number(column) - 1,
    });
    expect(at.line).toBe(1);
    const phoneTrace = `Error: no card position in {}\n    at cardOffset (address at index.android.bundle:1:${at.column})`;
    const mapped = symbolicate(file('index.android.bundle.composed.map'), phoneTrace);
    expect(mapped).toContain(`(address at ${path.join(root, SOURCE)}:${sourceLine}:cardOffset)`);
  });
});
