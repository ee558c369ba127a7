// Text as Android lays it out: fragments in the phone's fonts at their size and weight, lines
// broken at spaces and between Chinese characters, line heights from the fonts' own tables
// (widened to Noto's on lines with Chinese, with the default font padding on the first and last
// lines), a custom line height per line, and `numberOfLines` with its ellipsis.
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';

import type { ShadowNode } from '../harness/tree';
import { CJK_FAMILY, type FontMetrics, LATIN_FAMILY, phoneFonts } from './fonts';

/** One run of text in one style. */
export interface Fragment {
  text: string;
  fontSize: number;
  fontWeight: string;
  fontStyle: string;
  letterSpacing: number;
  color: number | null;
  lineHeight: number | null;
  decoration: string | null;
}

export interface TextLine {
  /** The line's text runs, in order. */
  runs: { fragment: Fragment; text: string; width: number }[];
  width: number;
  /** Baseline and height within the text's box. */
  baseline: number;
  top: number;
  height: number;
}

export interface TextLayout {
  lines: TextLine[];
  width: number;
  height: number;
  /** Lines the text needs at this width with no line limit. */
  neededLines: number;
  /** Whether the limit cut the text (its last line ends in an ellipsis). */
  truncated: boolean;
}

const DEFAULT_SIZE = 14;
const CJK = /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef\u3000-\u303f]/;
const ELLIPSIS = '\u2026';
/** Android's text defaults. */
const PLAIN: Fragment = {
  text: '',
  fontSize: DEFAULT_SIZE,
  fontWeight: '400',
  fontStyle: 'normal',
  letterSpacing: 0,
  color: null,
  lineHeight: null,
  decoration: null,
};

let context: SKRSContext2D | null = null;
function ctx(): SKRSContext2D {
  context ??= createCanvas(4, 4).getContext('2d');
  return context;
}

/** The canvas font of a fragment at a pixel scale: Roboto, Chinese falling back to Noto. */
export function fontOf(fragment: Fragment, scale: number): string {
  const weight = fragment.fontWeight === 'bold' ? '700' : fragment.fontWeight || '400';
  const style = fragment.fontStyle === 'italic' ? 'italic ' : '';
  return `${style}${weight} ${fragment.fontSize * scale}px ${LATIN_FAMILY}, "${CJK_FAMILY}"`;
}

function num(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A text node's runs: its raw texts, each in the style of its nearest (virtual) text. */
export function fragmentsOf(node: ShadowNode): Fragment[] {
  const out: Fragment[] = [];
  const walk = (n: ShadowNode, inherited: Fragment) => {
    const p = n.props;
    const style: Fragment = {
      text: '',
      fontSize: num(p.fontSize, inherited.fontSize),
      fontWeight: typeof p.fontWeight === 'string' ? p.fontWeight : inherited.fontWeight,
      fontStyle: typeof p.fontStyle === 'string' ? p.fontStyle : inherited.fontStyle,
      letterSpacing: num(p.letterSpacing, inherited.letterSpacing),
      color: typeof p.color === 'number' ? p.color : inherited.color,
      lineHeight: typeof p.lineHeight === 'number' ? p.lineHeight : inherited.lineHeight,
      decoration:
        typeof p.textDecorationLine === 'string' ? p.textDecorationLine : inherited.decoration,
    };
    n.children.forEach(child => {
      if (child.type === 'RCTRawText') {
        out.push({ ...style, text: String(child.props.text ?? '') });
      } else {
        walk(child, style);
      }
    });
  };
  walk(node, PLAIN);
  return out;
}

/** Widths measured so far, by font and text: a screen measures the same runs at every layout. */
const widths = new Map<string, number>();

/** A run's width in layout units, measured in device pixels as the phone's paint does. */
function widthOf(fragment: Fragment, text: string, scale: number): number {
  const font = fontOf(fragment, scale);
  const key = `${font}|${fragment.letterSpacing}|${text}`;
  let px = widths.get(key);
  if (px === undefined) {
    const c = ctx();
    c.font = font;
    px = c.measureText(text).width + fragment.letterSpacing * scale * [...text].length;
    widths.set(key, px);
  }
  return px / scale;
}

/** Pieces a line may break after: a word with its spaces, or one Chinese character. */
function pieces(text: string): string[] {
  return (
    text.match(
      /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef\u3000-\u303f]|[^\s\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef\u3000-\u303f]+\s*|\s+/g,
    ) ?? []
  );
}

interface Piece {
  fragment: Fragment;
  text: string;
  width: number;
  /** The width without its trailing spaces, which may hang past the line's end. */
  bare: number;
  newline: boolean;
}

function splitPieces(fragments: Fragment[], scale: number): Piece[] {
  return fragments.flatMap(fragment =>
    fragment.text.split('\n').flatMap((part, i) => [
      ...(i > 0 ? [{ fragment, text: '', width: 0, bare: 0, newline: true }] : []),
      ...pieces(part).map(text => ({
        fragment,
        text,
        width: widthOf(fragment, text, scale),
        bare: widthOf(fragment, text.trimEnd(), scale),
        newline: false,
      })),
    ]),
  );
}

/** Greedy line breaking, as the phone's simple break strategy: pieces that fit stay on the line. */
function breakLines(list: Piece[], maxWidth: number): Piece[][] {
  const lines: Piece[][] = [[]];
  let width = 0;
  for (const piece of list) {
    const line = lines[lines.length - 1];
    if (piece.newline) {
      lines.push([]);
      width = 0;
      continue;
    }
    if (line.length && width + piece.bare > maxWidth + 0.01 && piece.text.trim()) {
      lines.push([piece]);
      width = piece.width;
    } else {
      line.push(piece);
      width += piece.width;
    }
  }
  return lines;
}

/** Device pixels rounded as Android's integer font metrics are: ascents up, descents down. */
function extents(size: number, m: FontMetrics, scale: number) {
  const px = size * scale;
  return {
    ascent: Math.ceil(m.ascent * px) / scale,
    descent: Math.ceil(m.descent * px) / scale,
    top: Math.ceil(m.top * px) / scale,
    bottom: Math.ceil(m.bottom * px) / scale,
  };
}

function lineBox(
  line: { fragment: Fragment; text: string }[],
  first: boolean,
  last: boolean,
  scale: number,
  root: Fragment,
) {
  const fonts = phoneFonts();
  const runs = line.length ? line : [{ fragment: root, text: '' }];
  let ascent = 0;
  let descent = 0;
  let top = 0;
  let bottom = 0;
  for (const run of runs) {
    const latin = extents(run.fragment.fontSize, fonts.latin, scale);
    ascent = Math.max(ascent, latin.ascent);
    descent = Math.max(descent, latin.descent);
    top = Math.max(top, latin.top);
    bottom = Math.max(bottom, latin.bottom);
    if (CJK.test(run.text)) {
      const cjk = extents(run.fragment.fontSize, fonts.cjk, scale);
      ascent = Math.max(ascent, cjk.ascent);
      descent = Math.max(descent, cjk.descent);
    }
  }
  const custom = root.lineHeight;
  if (custom !== null) {
    // A custom line height sets every line's height; the glyphs sit centred in it.
    const extra = custom - (ascent + descent);
    return { height: custom, baseline: ascent + extra / 2 };
  }
  const above = first ? Math.max(top, ascent) : ascent;
  const below = last ? Math.max(bottom, descent) : descent;
  return { height: above + below, baseline: above };
}

/**
 * Lays a text node's runs out within `maxWidth` (Infinity when unbounded), at most
 * `numberOfLines` lines (0: no limit).
 */
export function layoutText(
  fragments: Fragment[],
  maxWidth: number,
  numberOfLines: number,
  scale: number,
): TextLayout {
  const root = fragments[0] ?? PLAIN;
  const all = breakLines(splitPieces(fragments, scale), maxWidth);
  const kept = numberOfLines > 0 ? all.slice(0, numberOfLines) : all;
  const truncated = kept.length < all.length;
  if (truncated) {
    const last = kept[kept.length - 1];
    const rest = all.slice(kept.length).flat();
    const tail = [...last, ...rest].filter(p => !p.newline);
    const fragment = tail[0]?.fragment ?? root;
    const width0 = widthOf(fragment, ELLIPSIS, scale);
    const ellipsis = { fragment, text: ELLIPSIS, newline: false, width: width0, bare: width0 };
    const fitted: Piece[] = [];
    let width = ellipsis.width;
    for (const piece of tail) {
      if (width + piece.width > maxWidth) {
        break;
      }
      fitted.push(piece);
      width += piece.width;
    }
    kept[kept.length - 1] = [...fitted, ellipsis];
  }
  let y = 0;
  const lines: TextLine[] = kept.map((line, i) => {
    const box = lineBox(line, i === 0, i === kept.length - 1, scale, root);
    const runs = line.map(p => ({ fragment: p.fragment, text: p.text, width: p.width }));
    const last = line[line.length - 1];
    const width = line.reduce((sum, p) => sum + p.width, 0) - (last ? last.width - last.bare : 0);
    const out = { runs, width, baseline: y + box.baseline, top: y, height: box.height };
    y += box.height;
    return out;
  });
  const widest = Math.max(0, ...lines.map(l => l.width));
  const ceilPx = (v: number) => Math.ceil(v * scale - 0.001) / scale;
  return {
    lines,
    // One line: the text's own width; wrapped: all the width it was given.
    width: lines.length > 1 && Number.isFinite(maxWidth) ? maxWidth : ceilPx(widest),
    height: y,
    neededLines: all.length,
    truncated,
  };
}
