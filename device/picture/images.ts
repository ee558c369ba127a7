// The pictures an image view shows on the device: the packaged ones (the release bundle's
// `app_asserts_images_*` assets, at the density the phone picks) and the static ones the
// stand-in service serves, decoded by Skia.
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { type Image, loadImage } from '@napi-rs/canvas';

import { AVATAR_FILE, AVATAR_PATH } from '../../sim/service/staticFiles';

const PACKAGED_DIR = path.resolve(__dirname, '../../app/asserts/images');
const STATIC_DIR = path.resolve(__dirname, '../../sim/service/images');
const PACKAGED = /^app_asserts_images_(.+)$/;

/** An image view's first source address, as Fabric hands sources over. */
export function sourceUri(props: Record<string, unknown>): string {
  const source = props.source;
  const first = (Array.isArray(source) ? source[0] : source) as { uri?: unknown } | undefined;
  return typeof first?.uri === 'string' ? first.uri : '';
}

/** The file behind an address: a packaged asset at the nearest density, else a static image. */
export function imageFile(uri: string, scale: number): string | null {
  const packaged = PACKAGED.exec(uri);
  if (packaged) {
    const wanted = packaged[1];
    const files = readdirSync(PACKAGED_DIR).filter(
      file =>
        /\.(png|webp|jpe?g)$/.test(file) &&
        file
          .replace(/(@\dx)?\.\w+$/, '')
          .replace(/[^a-z0-9]/gi, '')
          .toLowerCase() === wanted,
    );
    const density = (file: string) => Number(/@(\d)x\./.exec(file)?.[1] ?? 1);
    const best = files.sort(
      (a, b) => Math.abs(density(a) - scale) - Math.abs(density(b) - scale),
    )[0];
    return best ? path.join(PACKAGED_DIR, best) : null;
  }
  let pathname = '';
  try {
    pathname = new URL(uri).pathname;
  } catch {
    return null;
  }
  const file = pathname === AVATAR_PATH ? AVATAR_FILE : path.basename(pathname);
  const full = path.join(STATIC_DIR, file);
  return file && existsSync(full) ? full : null;
}

/** Decodes every picture the addresses name; an address with no file is left out. */
export async function loadImages(
  uris: readonly string[],
  scale: number,
): Promise<Map<string, Image>> {
  const out = new Map<string, Image>();
  for (const uri of new Set(uris)) {
    const file = imageFile(uri, scale);
    if (file) {
      out.set(uri, await loadImage(file));
    }
  }
  return out;
}
