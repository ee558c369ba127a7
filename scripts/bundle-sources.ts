// What a built bundle is made of: bytes per original source file from its source map, the
// package each source belongs to, and the sources that must never reach the Android bundle.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i] as const));

/** The values of one Base64 VLQ segment. */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

interface PlainMap {
  sources: string[];
  sourceRoot?: string;
  mappings: string;
}
interface SourceMap extends Partial<PlainMap> {
  sections?: { offset: { line: number; column: number }; map: PlainMap }[];
}

/** The map's sources and mappings, flattening an indexed map (one with sections). */
function sections(map: SourceMap): { line: number; column: number; map: PlainMap }[] {
  if (!map.sections) {
    return [{ line: 0, column: 0, map: map as PlainMap }];
  }
  return map.sections.map(s => ({ line: s.offset.line, column: s.offset.column, map: s.map }));
}

/**
 * Bytes of `bundlePath` attributed to each source of its map (paths as the map writes them);
 * bytes no mapping covers are counted under "(unmapped)".
 */
export function sizesBySource(bundlePath: string, mapPath: string): Map<string, number> {
  const lines = readFileSync(bundlePath, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(mapPath, 'utf8')) as SourceMap;
  // Per generated line: [column, source or null] in column order.
  const marks: [number, string | null][][] = lines.map(() => []);
  for (const section of sections(map)) {
    const sources = section.map.sources.map(s =>
      path.resolve(path.dirname(mapPath), section.map.sourceRoot ?? '', s),
    );
    let source = 0;
    section.map.mappings.split(';').forEach((lineText, i) => {
      let column = 0;
      const line = section.line + i;
      for (const segment of lineText.split(',')) {
        if (!segment) {
          continue;
        }
        const [dColumn, dSource] = decodeSegment(segment);
        column += dColumn;
        const at = (i === 0 ? section.column : 0) + column;
        if (dSource === undefined) {
          marks[line]?.push([at, null]);
          continue;
        }
        source += dSource;
        marks[line]?.push([at, sources[source]]);
      }
    });
  }
  const sizes = new Map<string, number>();
  const add = (name: string, text: string) =>
    sizes.set(name, (sizes.get(name) ?? 0) + Buffer.byteLength(text));
  lines.forEach((text, line) => {
    const row = marks[line].sort((a, b) => a[0] - b[0]);
    // The line's own break, which every line but the last has.
    const lineBreak = line < lines.length - 1 ? '\n' : '';
    add('(unmapped)', text.slice(0, row.length ? row[0][0] : text.length) + lineBreak);
    row.forEach(([column, source], k) => {
      const end = k + 1 < row.length ? row[k + 1][0] : text.length;
      add(source ?? '(unmapped)', text.slice(column, end));
    });
  });
  return sizes;
}

/** The npm package a source path belongs to, or null for the project's own files. */
export function packageOf(source: string): string | null {
  const at = source.lastIndexOf('/node_modules/');
  if (at < 0) {
    return null;
  }
  const parts = source.slice(at + '/node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Sources that must never be in the Android bundle, with the reason. */
const FOREIGN: { why: string; test: (source: string, project: string) => boolean }[] = [
  {
    why: 'simulator code',
    test: (s, project) => s.startsWith(path.join(project, 'sim') + path.sep),
  },
  { why: 'test code', test: (s, project) => s.startsWith(path.join(project, 'test') + path.sep) },
  { why: 'react-native-web', test: s => packageOf(s) === 'react-native-web' },
  { why: 'react-dom', test: s => packageOf(s) === 'react-dom' },
  { why: 'a web variant', test: s => /\.web\.[cm]?[jt]sx?$/.test(s) },
];

/** The sources of an Android bundle that have no business there, each with its reason. */
export function foreignSources(sources: Iterable<string>, project: string): string[] {
  return [...sources].flatMap(source =>
    FOREIGN.filter(f => f.test(source, project)).map(
      f => `${path.relative(project, source)} (${f.why})`,
    ),
  );
}
