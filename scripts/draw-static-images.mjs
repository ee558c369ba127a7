// Draws the stand-in service's static images (red-and-gold membership style) from SVG into
// sim/service/images. Run `node scripts/draw-static-images.mjs` after changing a drawing; the
// output is committed so tests and the simulator need no drawing step.
import { mkdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

/**
 * Resolved from this module's own location, so the output folder is the same whichever directory
 * the command is run from.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'sim', 'service', 'images');

/**
 * Shared by the drawings and the gradients below: changing `DEEP` or `GOLD` also shifts the `red`,
 * `gold` and `goldH` fills. Shades written as literals inside a drawing stay as they are.
 */
const RED = '#d7191f';
const DEEP = '#9e0b12';
const GOLD = '#f7c95c';
const PALE = '#fff1c7';

/**
 * Gradient coordinates are fractions of the box of the shape being filled, so each shape runs
 * through the whole blend whatever its size. Drawings refer to these ids as `url(#red)`,
 * `url(#gold)` and `url(#goldH)`; renaming one here means changing those references too.
 */
const gradients = `
  <linearGradient id="red" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#f04a2f"/><stop offset="1" stop-color="${DEEP}"/>
  </linearGradient>
  <linearGradient id="gold" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#fff0b8"/><stop offset=".55" stop-color="${GOLD}"/><stop offset="1" stop-color="#e39b28"/>
  </linearGradient>
  <linearGradient id="goldH" x1="0" y1="0" x2="1" y2="0">
    <stop offset="0" stop-color="#ffe9a6"/><stop offset=".5" stop-color="${GOLD}"/><stop offset="1" stop-color="#eea83a"/>
  </linearGradient>`;

/**
 * Every drawing gets the gradients, used or not. The viewBox equals the width and height, so one
 * unit in `body` is one pixel of the finished image. `body` goes in as raw markup and must be
 * well-formed XML.
 */
function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${gradients}</defs>${body}</svg>`;
}

/** A five-pointed star centred on (cx, cy). */
function star(cx, cy, outer, inner, fill) {
  const points = [];
  for (let i = 0; i < 10; i += 1) {
    // Even steps are the tips and odd steps the notches between them, which gives ten corners for
    // five points.
    const r = i % 2 === 0 ? outer : inner;
    // SVG's y axis points down, so starting at -90° puts the first tip straight up; each step then
    // turns 36°. For `star(16, 17, 15, 6.5)` the first two corners are 16.0,2.0 and 19.8,11.7.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
}

/** A crown whose base is centred at (cx, y), `w` wide. */
function crown(cx, y, w, fill) {
  // The middle tip rises `h` above `y`, while the separate band lies below it and ends at `y +
  // 0.14 * w`. With `y` 128 and `w` 82 the crown therefore covers about 77.2 to 139.5, which fits
  // the popup's medallion (38 to 182).
  const h = w * 0.62;
  const l = cx - w / 2;
  return `<path d="M${l},${y} L${l},${y - h * 0.75} L${l + w * 0.28},${y - h * 0.42} L${cx},${y - h} L${l + w * 0.72},${y - h * 0.42} L${l + w},${y - h * 0.75} L${l + w},${y} Z" fill="${fill}"/>
  <rect x="${l}" y="${y + w * 0.04}" width="${w}" height="${w * 0.1}" rx="${w * 0.03}" fill="${fill}"/>`;
}

/**
 * Text the real picture carries (the screen lays none over it), centred on x with its baseline
 * at y. Drawn with the machine's CJK font (fonts-wqy-microhei); the output is committed.
 */
function label(x, y, size, text, fill) {
  // `text` is inserted unescaped, so a literal `&` or `<` would have to be passed as an entity.
  return `<text x="${x}" y="${y}" text-anchor="middle" font-size="${size}" font-weight="bold" font-family="WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif" letter-spacing="4" fill="${fill}">${text}</text>`;
}

/** Rays fanning out from (cx, cy), for the festive backgrounds. */
function rays(cx, cy, r, count, colour, opacity) {
  let out = '';
  for (let i = 0; i < count; i += 1) {
    const a1 = (i * 2 * Math.PI) / count;
    // Each ray fills half of its share of the circle and leaves the other half as a gap: with 18
    // rays the pitch is 20°, so 10° of ray is followed by 10° of background.
    const a2 = a1 + Math.PI / count;
    out += `<path d="M${cx},${cy} L${(cx + r * Math.cos(a1)).toFixed(1)},${(cy + r * Math.sin(a1)).toFixed(1)} L${(cx + r * Math.cos(a2)).toFixed(1)},${(cy + r * Math.sin(a2)).toFixed(1)} Z" fill="${colour}" opacity="${opacity}"/>`;
  }
  return out;
}

/** Keeps a drawing inside a rounded card. */
function clipped(x, y, w, h, rx, body) {
  // The id `card` is fixed, so a drawing can call this only once; a second call would repeat the
  // id and leave the reference ambiguous. Separate drawings don't clash, since each is an SVG
  // document of its own.
  return `<clipPath id="card"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}"/></clipPath><g clip-path="url(#card)">${body}</g>`;
}

function cross(size, stroke, width) {
  // The two fractions add up to 1, which centres the cross on a square canvas: size 56 gives 19.04
  // and 36.96, around the middle at 28.
  const a = size * 0.34;
  const b = size * 0.66;
  return `<path d="M${a},${a} L${b},${b} M${b},${a} L${a},${b}" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round"/>`;
}

/**
 * `points` are absolute canvas coordinates, so the caller does the placing. Any open line works,
 * and `navback.png` uses it for its left-pointing arrow. Without `fill="none"` the area between
 * the strokes would be filled in.
 */
function check(points, stroke, width) {
  return `<polyline points="${points}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/**
 * Each key is the output file name, and its extension also picks the encoder. Within a body later
 * shapes paint over earlier ones, so the darker rect of a button comes first and shows as a lip
 * beneath the gold one. The filter box in `shadowred.webp` is enlarged because the default margin
 * of 10% would cut the blur off: the ellipse is 28 high, so the box reaches from -16 to 68.
 */
const drawings = {
  'popvipbg.webp': svg(
    606,
    848,
    `<rect x="6" y="6" width="594" height="836" rx="40" fill="url(#red)" stroke="${GOLD}" stroke-width="8"/>
     ${clipped(6, 6, 594, 836, 40, rays(303, 110, 520, 18, '#ffcf6b', 0.08))}
     <circle cx="303" cy="110" r="72" fill="${DEEP}" stroke="url(#gold)" stroke-width="8"/>
     ${crown(303, 128, 82, 'url(#gold)')}
     <rect x="40" y="376" width="526" height="400" rx="28" fill="${PALE}"/>
     <rect x="40" y="376" width="526" height="400" rx="28" fill="none" stroke="${GOLD}" stroke-width="4"/>
     ${star(110, 90, 16, 7, GOLD)}${star(500, 110, 12, 5, GOLD)}${star(540, 300, 9, 4, GOLD)}${star(70, 300, 10, 4, GOLD)}`,
  ),
  'pay_logo_weix.png': svg(
    48,
    48,
    `<circle cx="24" cy="24" r="23" fill="#21b35a"/>
     <ellipse cx="20" cy="21" rx="12" ry="9.5" fill="#fff"/>
     <path d="M12,27 L10,33 L17,29 Z" fill="#fff"/>
     <ellipse cx="29" cy="28" rx="9" ry="7" fill="#dff5e6" stroke="#21b35a" stroke-width="1.5"/>
     <circle cx="16" cy="20" r="1.6" fill="#21b35a"/><circle cx="24" cy="20" r="1.6" fill="#21b35a"/>`,
  ),
  'pay_logo_zhifub.png': svg(
    48,
    48,
    `<rect x="1" y="1" width="46" height="46" rx="12" fill="#1677ff"/>
     <rect x="10" y="14" width="28" height="21" rx="4" fill="#fff"/>
     <rect x="10" y="18" width="28" height="4" fill="#9cc4ff"/>
     <circle cx="31" cy="29" r="2.5" fill="#1677ff"/>`,
  ),
  'pay_check_selected.png': svg(
    40,
    40,
    `<circle cx="20" cy="20" r="18" fill="${RED}"/>${check('11,20.5 17.5,27 29,14', '#fff', 4)}`,
  ),
  'pay_check.png': svg(
    40,
    40,
    `<circle cx="20" cy="20" r="17" fill="#fff" stroke="#c9c0b6" stroke-width="3"/>`,
  ),
  'pop_ic_deleted.png': svg(
    56,
    56,
    `<circle cx="28" cy="28" r="25" fill="rgba(0,0,0,0.25)" stroke="#fff" stroke-width="3"/>${cross(56, '#fff', 4)}`,
  ),
  'bg-bhbtn.webp': svg(
    520,
    120,
    `<rect x="4" y="8" width="512" height="104" rx="52" fill="#c77a16"/>
     <rect x="4" y="4" width="512" height="100" rx="50" fill="url(#gold)"/>
     <rect x="40" y="14" width="440" height="26" rx="13" fill="#fff" opacity="0.35"/>`,
  ),
  'icon-hbclose.png': svg(
    56,
    56,
    `<circle cx="28" cy="28" r="25" fill="none" stroke="${GOLD}" stroke-width="3"/>${cross(56, GOLD, 4)}`,
  ),
  'success.png': svg(
    240,
    180,
    `${rays(120, 92, 130, 14, GOLD, 0.25)}
     <circle cx="120" cy="92" r="58" fill="url(#gold)"/>
     <circle cx="120" cy="92" r="46" fill="${RED}"/>
     ${check('97,93 113,109 145,76', '#fff', 10)}
     ${star(40, 40, 10, 4, GOLD)}${star(205, 50, 8, 3, GOLD)}${star(200, 150, 9, 4, RED)}${star(34, 140, 7, 3, RED)}`,
  ),
  'card.webp': svg(
    690,
    300,
    `<rect x="0" y="0" width="690" height="300" rx="28" fill="url(#red)"/>
     ${clipped(0, 0, 690, 300, 28, `${rays(600, 40, 420, 16, '#ffd36e', 0.09)}<rect x="0" y="220" width="690" height="80" fill="${DEEP}" opacity="0.35"/>`)}
     ${crown(590, 150, 120, 'url(#gold)')}
     <rect x="40" y="60" width="260" height="16" rx="8" fill="${GOLD}" opacity="0.6"/>
     ${star(330, 70, 12, 5, GOLD)}`,
  ),
  'navback.png': svg(48, 48, check('29,12 17,24 29,36', '#fff', 4)),
  'shadowred.webp': svg(
    600,
    60,
    `<defs><filter id="blur" x="-20%" y="-100%" width="140%" height="300%"><feGaussianBlur stdDeviation="10"/></filter></defs>
     <ellipse cx="300" cy="26" rx="250" ry="14" fill="#e8402a" opacity="0.55" filter="url(#blur)"/>`,
  ),
  'vip.webp': svg(
    64,
    32,
    `<rect x="1" y="1" width="62" height="30" rx="8" fill="url(#goldH)"/>
     <path d="M10,9 L16,23 L22,9" fill="none" stroke="${DEEP}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M30,9 L30,23" stroke="${DEEP}" stroke-width="3.5" stroke-linecap="round"/>
     <path d="M39,23 L39,9 L46,9 Q52,9 52,14 Q52,19 46,19 L39,19" fill="none" stroke="${DEEP}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'select.png': svg(
    32,
    32,
    `<circle cx="16" cy="16" r="14" fill="${PALE}"/>${check('9,16.5 14,21.5 23.5,11', '#e39b28', 3.5)}`,
  ),
  'star.png': svg(32, 32, star(16, 17, 15, 6.5, '#f6a623')),
  'tamohb.png': svg(
    720,
    960,
    `<rect x="20" y="20" width="680" height="920" rx="48" fill="url(#red)"/>
     <path d="M20,300 Q360,470 700,300 L700,68 Q700,20 652,20 L68,20 Q20,20 20,68 Z" fill="#e8402a"/>
     <path d="M20,300 Q360,470 700,300" fill="none" stroke="${DEEP}" stroke-width="6" opacity="0.5"/>
     <circle cx="360" cy="385" r="78" fill="url(#gold)" stroke="#e39b28" stroke-width="6"/>
     <circle cx="360" cy="385" r="54" fill="none" stroke="${DEEP}" stroke-width="5" opacity="0.5"/>
     ${star(360, 385, 36, 15, DEEP)}
     ${star(110, 120, 14, 6, GOLD)}${star(610, 160, 11, 5, GOLD)}${star(120, 780, 12, 5, GOLD)}${star(600, 840, 14, 6, GOLD)}`,
  ),
  'tamobtn.png': svg(
    512,
    180,
    `<rect x="8" y="22" width="496" height="150" rx="75" fill="#b5650f"/>
     <rect x="8" y="8" width="496" height="150" rx="75" fill="url(#gold)"/>
     <rect x="56" y="22" width="400" height="36" rx="18" fill="#fff" opacity="0.35"/>
     ${label(256, 108, 64, '立即领取', DEEP)}`,
  ),
};

/**
 * The background rect covers the whole canvas because this one is saved as JPEG, which has no
 * transparency.
 */
const AVATAR = svg(
  96,
  96,
  `<rect width="96" height="96" fill="#f7d9a8"/>
   <circle cx="48" cy="38" r="18" fill="${RED}"/>
   <path d="M14,96 Q14,62 48,62 Q82,62 82,96 Z" fill="${RED}"/>`,
);

/**
 * Only sets the output options on the sharp pipeline; rendering and encoding happen when the
 * caller runs `toFile`.
 */
function encoder(name, image) {
  if (name.endsWith('.webp')) {
    return image.webp({ quality: 80, effort: 6 });
  }
  if (name.endsWith('.jpeg')) {
    return image.jpeg({ quality: 80, mozjpeg: true });
  }
  // The fallback for every other extension, so a name ending in `.jpg` would also receive PNG
  // data. `palette` limits the image to at most 256 colours, which keeps files small but can show
  // as banding in gradients.
  return image.png({ palette: true, compressionLevel: 9, effort: 10 });
}

// Must come before the loop, since `toFile` doesn't create folders. An existing folder is fine,
// and images no longer listed in it are left in place.
mkdirSync(OUT, { recursive: true });
const all = { ...drawings, 'comment_1.jpeg': AVATAR };
for (const [name, drawing] of Object.entries(all)) {
  const file = join(OUT, name);
  // The SVG is passed as a Buffer because sharp takes a plain string for a file path. Images are
  // made one at a time, and a failure ends the run with the earlier files already written.
  await encoder(name, sharp(Buffer.from(drawing))).toFile(file);
  // The size can be read here because the awaited `toFile` has finished writing.
  console.log(`${name}\t${statSync(file).size} bytes`);
}
