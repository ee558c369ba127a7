// The images the stand-in service serves: the static images under "/zantrel/images" and the test
// avatar, drawn into sim/service/images by scripts/draw-static-images.mjs.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

const IMAGES_DIR = join(__dirname, 'images');

/** The 17 images under "/zantrel/images" and the test avatar. */
export const IMAGE_FILES: readonly string[] = [
  'popvipbg.webp',
  'pay_logo_weix.png',
  'pay_logo_zhifub.png',
  'pay_check_selected.png',
  'pay_check.png',
  'pop_ic_deleted.png',
  'bg-bhbtn.webp',
  'icon-hbclose.png',
  'success.png',
  'card.webp',
  'navback.png',
  'shadowred.webp',
  'vip.webp',
  'select.png',
  'star.png',
  'tamohb.png',
  'tamobtn.png',
];
export const AVATAR_PATH = '/material/comment/comment_1.jpeg';
export const AVATAR_FILE = 'comment_1.jpeg';

export const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  webp: 'image/webp',
  jpeg: 'image/jpeg',
};

export function readImage(file: string): Promise<Buffer> {
  return readFile(join(IMAGES_DIR, file));
}
