// The benchmark's reading of a bundle: bytes per source from an indexed source map, packages by
// path, and the check that keeps simulator, test and browser code out of the Android bundle.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { foreignSources, packageOf, sizesBySource } from '../scripts/bundle-sources';

describe('sizesBySource', () => {
  let dir = '';
  beforeAll(() => {
    // mkdtempSync adds a random suffix, so runs side by side do not share a directory.
    dir = mkdtempSync(path.join(os.tmpdir(), 'zantrel-sources-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('gives every byte of the bundle to the source that produced it, the rest to "(unmapped)"', () => {
    // Line 1: a prelude without mapping. Line 2: "abc" from a.js, then "中de" from b.js.
    const bundle = 'var x=1;\nabc中de;';
    const map = {
      version: 3,
      sections: [
        { offset: { line: 0, column: 0 }, map: { version: 3, sources: ['pre'], mappings: '' } },
        {
          offset: { line: 1, column: 0 },
          // Column 0 from source 0; column 3 from source 1.
          map: { version: 3, sources: ['/p/a.js', '/p/b.js'], mappings: 'AAAA,GCAA' },
        },
      ],
    };
    const js = path.join(dir, 'b.js');
    writeFileSync(js, bundle);
    writeFileSync(`${js}.map`, JSON.stringify(map));

    const sizes = sizesBySource(js, `${js}.map`);
    // Sizes are UTF-8 bytes, not characters: "中" takes 3 bytes, so "中de;" counts 6 although it has
    // 4 characters. The prelude counts 9 with its line break.
    expect(Object.fromEntries(sizes)).toEqual({
      '(unmapped)': Buffer.byteLength('var x=1;\n'),
      '/p/a.js': 3,
      '/p/b.js': Buffer.byteLength('中de;'),
    });
    // The parts must add up to the file, here 9 + 3 + 6 = 18, so no byte is lost or counted twice.
    expect([...sizes.values()].reduce((a, b) => a + b, 0)).toBe(Buffer.byteLength(bundle));
  });
});

describe('packageOf', () => {
  // A scoped package keeps both of its path segments. In nested folders the innermost package
  // counts, so the third path gives "color" and not "a". A source outside node_modules has no
  // package and gives null.
  it.each([
    ['/w/node_modules/axios/dist/esm/axios.js', 'axios'],
    ['/w/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    ['/w/node_modules/a/node_modules/color/index.js', 'color'],
    ['/w/app/pay/payment.ts', null],
  ])('%s belongs to %s', (source, expected) => {
    expect(packageOf(source)).toBe(expected);
  });
});

describe('foreignSources', () => {
  const project = '/w';
  // Several inputs are near misses that must stay out of the result: "exit.ts" beside
  // "exit.web.ts", "react-native" beside "react-native-web", and "simulator-notes", which merely
  // begins like "sim". Results are relative to the project and keep the input order.
  it('names what has no business in the Android bundle, and nothing else', () => {
    expect(
      foreignSources(
        [
          '/w/sim/host/state.ts',
          '/w/test/host.ts',
          '/w/node_modules/react-native-web/dist/index.js',
          '/w/node_modules/react-dom/index.js',
          '/w/app/platform/exit.web.ts',
          '/w/app/platform/exit.ts',
          '/w/app/pages/simple/index.tsx',
          '/w/node_modules/react-native/index.js',
          '/w/simulator-notes/readme.ts',
        ],
        project,
      ),
    ).toEqual([
      'sim/host/state.ts (simulator code)',
      'test/host.ts (test code)',
      'node_modules/react-native-web/dist/index.js (react-native-web)',
      'node_modules/react-dom/index.js (react-dom)',
      'app/platform/exit.web.ts (a web variant)',
    ]);
  });
});
