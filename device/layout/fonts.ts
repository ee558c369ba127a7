// Android's default fonts on this machine: Roboto for Latin, Noto Sans CJK for Chinese, found
// at Debian's paths (or through fontconfig), registered with Skia, and their vertical metrics read
// from the fonts' own tables, as Android's text layout reads them.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

import { GlobalFonts } from '@napi-rs/canvas';

/** A font's vertical extents per unit of font size: ascent and descent (hhea), top and bottom (head). */
export interface FontMetrics {
  ascent: number;
  descent: number;
  top: number;
  bottom: number;
}

export const LATIN_FAMILY = 'Roboto';
export const CJK_FAMILY = 'Noto Sans CJK SC';

const ROBOTO_DIR = '/usr/share/fonts/truetype/roboto/unhinted/RobotoTTF';
const NOTO_DIR = '/usr/share/fonts/opentype/noto';
const ROBOTO_WEIGHTS = ['Thin', 'Light', 'Regular', 'Medium', 'Bold', 'Black'];

/** Debian's files for a family when they are there, else the ones fontconfig knows. */
function fontFiles(family: string, pattern: RegExp, debian: string[]): string[] {
  let files = debian.filter(file => existsSync(file));
  if (!files.length) {
    try {
      files = execFileSync('fc-list', ['-f', '%{file}\n', `:family=${family}`], {
        encoding: 'utf8',
      })
        .split('\n')
        .filter(file => pattern.test(file));
    } catch {
      // No fontconfig either: the error below names the packages.
    }
  }
  if (!files.length) {
    throw new Error(
      `the phone's font ${family} is not installed (apt-get install fonts-roboto fonts-noto-cjk)`,
    );
  }
  return [...new Set(files)].sort();
}

/** Reads hhea's ascender/descender and head's yMax/yMin of the first face of a TTF, OTF or TTC. */
export function readMetrics(file: string): FontMetrics {
  const data = readFileSync(file);
  let base = 0;
  if (data.toString('latin1', 0, 4) === 'ttcf') {
    base = data.readUInt32BE(12);
  }
  const tables = data.readUInt16BE(base + 4);
  const offsets: Record<string, number> = {};
  for (let i = 0; i < tables; i++) {
    const entry = base + 12 + i * 16;
    offsets[data.toString('latin1', entry, entry + 4)] = data.readUInt32BE(entry + 8);
  }
  const head = offsets.head;
  const hhea = offsets.hhea;
  const units = data.readUInt16BE(head + 18);
  return {
    ascent: data.readInt16BE(hhea + 4) / units,
    descent: -data.readInt16BE(hhea + 6) / units,
    top: data.readInt16BE(head + 42) / units,
    bottom: -data.readInt16BE(head + 38) / units,
  };
}

export interface PhoneFonts {
  latin: FontMetrics;
  cjk: FontMetrics;
}

let loaded: PhoneFonts | null = null;

/** Registers the phone's fonts with Skia once and answers their metrics. */
export function phoneFonts(): PhoneFonts {
  if (loaded) {
    return loaded;
  }
  const roboto = fontFiles(
    LATIN_FAMILY,
    /\/Roboto-[A-Za-z]+\.ttf$/,
    ROBOTO_WEIGHTS.map(w => `${ROBOTO_DIR}/Roboto-${w}.ttf`),
  );
  const noto = fontFiles(CJK_FAMILY, /NotoSansCJK-(Regular|Bold)\.ttc$/, [
    `${NOTO_DIR}/NotoSansCJK-Regular.ttc`,
    `${NOTO_DIR}/NotoSansCJK-Bold.ttc`,
  ]);
  roboto.forEach(file => GlobalFonts.registerFromPath(file, LATIN_FAMILY));
  // A collection registers its first face; the alias names it as the phone does for Chinese.
  noto.forEach(file => GlobalFonts.registerFromPath(file, CJK_FAMILY));
  const regular = roboto.find(file => file.endsWith('Roboto-Regular.ttf')) ?? roboto[0];
  const notoRegular = noto.find(file => file.includes('Regular')) ?? noto[0];
  loaded = { latin: readMetrics(regular), cjk: readMetrics(notoRegular) };
  return loaded;
}
