// Draws the pictures packaged with the app (app/asserts/images) from SVG of our own, through sharp.
// Run: node scripts/draw-packaged-images.mjs — the output is committed, so run it after a change.
// Each drawing is made at twice the layout units where the picture is shown, and rendered from the
// vector at a phone's three densities: 1 × (file.png), 2 × (file@2x.png) and 3 × (file@3x.png),
// which the release bundle ships as drawable-mdpi, -xhdpi and -xxhdpi. No picture carries text:
// the screens lay their own labels over them.
import { mkdir, stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'asserts', 'images');
/** Bytes a 2 × picture may take; the other densities scale it by their share of the pixels. */
const SIZE_LIMIT = 150 * 1024;
/** Density suffix per pixel ratio; the drawings are made at ratio 2. */
const DENSITIES = [
  { ratio: 1, suffix: '' },
  { ratio: 2, suffix: '@2x' },
  { ratio: 3, suffix: '@3x' },
];
const DRAWN_AT = 2;

const RED_DEEP = '#c40f1e';
const RED = '#ee2b2f';
const RED_LIGHT = '#ff6a4d';
const GOLD_LIGHT = '#fff1c2';
const GOLD = '#f9cf73';
const GOLD_DEEP = '#d99a3a';

function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** A four-pointed glint centred on (x, y). */
function sparkle(x, y, r, fill = GOLD_LIGHT, opacity = 0.9) {
  const k = r * 0.22;
  return `<path d="M${x} ${y - r} Q${x + k} ${y - k} ${x + r} ${y} Q${x + k} ${y + k} ${x} ${y + r} Q${x - k} ${y + k} ${x - r} ${y} Q${x - k} ${y - k} ${x} ${y - r} Z" fill="${fill}" opacity="${opacity}"/>`;
}

/** A gold coin seen face on, with a rim and a raised inner disc. */
function coin(x, y, r, rotate = 0) {
  return `<g transform="translate(${x} ${y}) rotate(${rotate})">
    <ellipse cx="0" cy="0" rx="${r}" ry="${r * 0.92}" fill="url(#coinRim)"/>
    <ellipse cx="0" cy="0" rx="${r * 0.74}" ry="${r * 0.68}" fill="url(#coinFace)" stroke="${GOLD_DEEP}" stroke-width="${r * 0.06}"/>
    <rect x="${-r * 0.2}" y="${-r * 0.2}" width="${r * 0.4}" height="${r * 0.4}" rx="${r * 0.04}" transform="rotate(45)" fill="none" stroke="${GOLD_DEEP}" stroke-width="${r * 0.08}"/>
    <ellipse cx="${-r * 0.3}" cy="${-r * 0.34}" rx="${r * 0.22}" ry="${r * 0.1}" fill="#fffbe8" opacity="0.75" transform="rotate(-30 ${-r * 0.3} ${-r * 0.34})"/>
  </g>`;
}

const coinDefs = `
  <radialGradient id="coinRim" cx="40%" cy="35%" r="70%">
    <stop offset="0" stop-color="#ffe9a8"/><stop offset="0.6" stop-color="${GOLD}"/><stop offset="1" stop-color="${GOLD_DEEP}"/>
  </radialGradient>
  <radialGradient id="coinFace" cx="40%" cy="35%" r="75%">
    <stop offset="0" stop-color="#fff4cc"/><stop offset="1" stop-color="#f3c35e"/>
  </radialGradient>`;

/** The 300-yuan red packet: an envelope filling the window-wide box, with a quiet centre for the offer. */
function redPacket() {
  const w = 720;
  const h = 960;
  const dots = [
    [120, 300, 4],
    [610, 330, 5],
    [150, 760, 4],
    [585, 800, 3],
    [96, 540, 3],
    [630, 560, 4],
    [250, 905, 3],
    [470, 910, 4],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${GOLD}" opacity="0.7"/>`)
    .join('');
  return svg(
    w,
    h,
    `<defs>
      ${coinDefs}
      <linearGradient id="body" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${RED_LIGHT}"/><stop offset="0.45" stop-color="${RED}"/><stop offset="1" stop-color="${RED_DEEP}"/>
      </linearGradient>
      <linearGradient id="flap" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#ff8a5e"/><stop offset="1" stop-color="#f2413a"/>
      </linearGradient>
      <linearGradient id="rim" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${GOLD_LIGHT}"/><stop offset="0.5" stop-color="${GOLD}"/><stop offset="1" stop-color="${GOLD_DEEP}"/>
      </linearGradient>
      <radialGradient id="glow" cx="50%" cy="45%" r="55%">
        <stop offset="0" stop-color="#ffd27a" stop-opacity="0.55"/><stop offset="1" stop-color="#ffd27a" stop-opacity="0"/>
      </radialGradient>
      <linearGradient id="panel" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#b80d1c" stop-opacity="0.55"/><stop offset="1" stop-color="#8f0714" stop-opacity="0.55"/>
      </linearGradient>
      <clipPath id="envelope"><rect x="36" y="36" width="${w - 72}" height="${h - 72}" rx="56"/></clipPath>
    </defs>
    <rect x="36" y="36" width="${w - 72}" height="${h - 72}" rx="56" fill="url(#body)"/>
    <g clip-path="url(#envelope)">
      <ellipse cx="360" cy="520" rx="420" ry="360" fill="url(#glow)"/>
      <path d="M36 36 H${w - 36} V170 Q360 300 36 170 Z" fill="url(#flap)"/>
      <path d="M36 170 Q360 300 ${w - 36} 170" fill="none" stroke="url(#rim)" stroke-width="6"/>
      ${dots}
    </g>
    <rect x="36" y="36" width="${w - 72}" height="${h - 72}" rx="56" fill="none" stroke="url(#rim)" stroke-width="8"/>
    <rect x="58" y="58" width="${w - 116}" height="${h - 116}" rx="40" fill="none" stroke="${GOLD}" stroke-width="2" stroke-dasharray="2 10" stroke-linecap="round" opacity="0.8"/>
    <rect x="96" y="236" width="528" height="648" rx="36" fill="url(#panel)" stroke="${GOLD}" stroke-opacity="0.6" stroke-width="3"/>
    ${coin(360, 150, 46)}
    ${sparkle(250, 118, 16)}${sparkle(478, 104, 12)}${sparkle(140, 236, 14)}${sparkle(586, 226, 18)}
    ${sparkle(70, 680, 12, GOLD)}${sparkle(656, 700, 14, GOLD)}`,
  );
}

/** The close button under the Tamo red packet: a light ring holding a cross, readable on the dim backdrop. */
function closeButton() {
  const s = 120;
  return svg(
    s,
    s,
    `<circle cx="60" cy="60" r="50" fill="rgba(0,0,0,0.28)" stroke="#ffffff" stroke-width="5"/>
     <path d="M42 42 L78 78 M78 42 L42 78" stroke="#ffffff" stroke-width="7" stroke-linecap="round"/>`,
  );
}

/** The group card: warm cream with gold light, so dark red lines and avatars read well on it. */
function groupCard() {
  const w = 600;
  const h = 300;
  const confetti = [
    [40, 40, 10, 20],
    [560, 36, 8, -30],
    [28, 250, 7, 45],
    [575, 262, 9, 10],
    [300, 18, 6, 60],
    [470, 280, 6, -20],
    [140, 282, 5, 30],
  ]
    .map(
      ([x, y, r, a]) =>
        `<rect x="${x - r}" y="${y - r / 2.5}" width="${r * 2}" height="${r / 1.25}" rx="2" fill="${a > 20 ? RED_LIGHT : GOLD}" opacity="0.45" transform="rotate(${a} ${x} ${y})"/>`,
    )
    .join('');
  return svg(
    w,
    h,
    `<defs>
      <linearGradient id="card" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#fff6e3"/><stop offset="0.55" stop-color="#ffe9c9"/><stop offset="1" stop-color="#ffd9b0"/>
      </linearGradient>
      <radialGradient id="light" cx="50%" cy="0%" r="80%">
        <stop offset="0" stop-color="#ffffff" stop-opacity="0.85"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
      </radialGradient>
      <linearGradient id="edge" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="${GOLD_DEEP}"/><stop offset="0.5" stop-color="${GOLD_LIGHT}"/><stop offset="1" stop-color="${GOLD_DEEP}"/>
      </linearGradient>
      <clipPath id="round"><rect width="${w}" height="${h}" rx="28"/></clipPath>
    </defs>
    <g clip-path="url(#round)">
      <rect width="${w}" height="${h}" fill="url(#card)"/>
      <ellipse cx="300" cy="0" rx="420" ry="200" fill="url(#light)"/>
      <path d="M0 ${h - 70} Q150 ${h - 110} 300 ${h - 80} T600 ${h - 90} V${h} H0 Z" fill="#ffcf9e" opacity="0.45"/>
      ${confetti}
    </g>
    <rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="26" fill="none" stroke="url(#edge)" stroke-width="4"/>
    ${sparkle(92, 70, 12, GOLD, 0.8)}${sparkle(520, 96, 10, GOLD, 0.8)}`,
  );
}

/** The open place in the group's member row: a dashed gold ring round a red plus. */
function openPlace() {
  const s = 96;
  return svg(
    s,
    s,
    `<defs>
      <radialGradient id="fill" cx="50%" cy="40%" r="60%">
        <stop offset="0" stop-color="#fffaf0"/><stop offset="1" stop-color="#ffe8c8"/>
      </radialGradient>
    </defs>
    <circle cx="48" cy="48" r="44" fill="url(#fill)" stroke="${GOLD_DEEP}" stroke-width="3" stroke-dasharray="7 5"/>
    <path d="M48 30 V66 M30 48 H66" stroke="${RED}" stroke-width="6" stroke-linecap="round"/>`,
  );
}

/** The discount popup: a cream ticket card framed in gold, with coins and glints in the margins. */
function discountCard() {
  const w = 772;
  const h = 688;
  // The content box (275 × 330 units) sits centred on the picture (386 × 344 units).
  const cx = 111;
  const cy = 14;
  const cw = 550;
  const ch = 660;
  return svg(
    w,
    h,
    `<defs>
      ${coinDefs}
      <linearGradient id="paper" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#fff3df"/><stop offset="0.35" stop-color="#fffaf2"/><stop offset="1" stop-color="#fff1dc"/>
      </linearGradient>
      <linearGradient id="frame" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${GOLD_LIGHT}"/><stop offset="0.5" stop-color="${GOLD}"/><stop offset="1" stop-color="${GOLD_DEEP}"/>
      </linearGradient>
      <linearGradient id="ribbon" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="${RED_DEEP}"/><stop offset="0.5" stop-color="${RED_LIGHT}"/><stop offset="1" stop-color="${RED_DEEP}"/>
      </linearGradient>
      <radialGradient id="halo" cx="50%" cy="50%" r="50%">
        <stop offset="0" stop-color="#ffd27a" stop-opacity="0.7"/><stop offset="1" stop-color="#ffd27a" stop-opacity="0"/>
      </radialGradient>
      <clipPath id="card"><rect x="${cx}" y="${cy}" width="${cw}" height="${ch}" rx="36"/></clipPath>
    </defs>
    <ellipse cx="386" cy="344" rx="386" ry="330" fill="url(#halo)"/>
    <rect x="${cx}" y="${cy}" width="${cw}" height="${ch}" rx="36" fill="url(#paper)"/>
    <g clip-path="url(#card)">
      <path d="M${cx} ${cy} H${cx + cw} V${cy + 24} Q386 ${cy + 70} ${cx} ${cy + 24} Z" fill="url(#ribbon)"/>
      <path d="M${cx - 20} ${cy + 90} L${cx + 90} ${cy - 20} L${cx + 130} ${cy - 20} L${cx - 20} ${cy + 130} Z" fill="url(#ribbon)" opacity="0.9"/>
      <path d="M${cx + cw + 20} ${cy + 90} L${cx + cw - 90} ${cy - 20} L${cx + cw - 130} ${cy - 20} L${cx + cw + 20} ${cy + 130} Z" fill="url(#ribbon)" opacity="0.9"/>
      <circle cx="${cx + cw - 60}" cy="${cy + ch - 60}" r="140" fill="${GOLD}" opacity="0.12"/>
      <circle cx="${cx + 40}" cy="${cy + ch - 20}" r="90" fill="${RED_LIGHT}" opacity="0.07"/>
    </g>
    <rect x="${cx}" y="${cy}" width="${cw}" height="${ch}" rx="36" fill="none" stroke="url(#frame)" stroke-width="6"/>
    <rect x="${cx + 14}" y="${cy + 14}" width="${cw - 28}" height="${ch - 28}" rx="26" fill="none" stroke="${GOLD}" stroke-width="2" stroke-dasharray="3 9" stroke-linecap="round" opacity="0.8"/>
    ${coin(58, 170, 40, -18)}${coin(712, 420, 46, 14)}${coin(84, 560, 30, 22)}
    ${sparkle(40, 300, 16)}${sparkle(738, 220, 18)}${sparkle(700, 610, 12)}${sparkle(60, 420, 10, GOLD)}`,
  );
}

/** The discount confirm button: a red pill with a gold rim, a gloss and a forward chevron. */
function discountButton() {
  const w = 420;
  const h = 92;
  return svg(
    w,
    h,
    `<defs>
      <linearGradient id="pill" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="${RED_LIGHT}"/><stop offset="0.55" stop-color="${RED}"/><stop offset="1" stop-color="${RED_DEEP}"/>
      </linearGradient>
      <linearGradient id="gloss" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#ffffff" stop-opacity="0.5"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
      </linearGradient>
      <linearGradient id="rim" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="${GOLD_DEEP}"/><stop offset="0.5" stop-color="${GOLD_LIGHT}"/><stop offset="1" stop-color="${GOLD_DEEP}"/>
      </linearGradient>
    </defs>
    <rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="${(h - 6) / 2}" fill="url(#pill)" stroke="url(#rim)" stroke-width="4"/>
    <rect x="22" y="9" width="${w - 44}" height="${(h - 18) / 2}" rx="${(h - 18) / 4}" fill="url(#gloss)"/>
    <path d="M${w - 58} 34 L${w - 44} 46 L${w - 58} 58" fill="none" stroke="${GOLD_LIGHT}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
    ${sparkle(48, 46, 9, GOLD_LIGHT, 0.85)}`,
  );
}

const pictures = [
  { file: 'bg-bh.png', draw: redPacket },
  { file: 'ic_deleted.png', draw: closeButton },
  { file: 'bg-groupbox.webp', draw: groupCard },
  { file: 'avatar-box.webp', draw: openPlace },
  { file: 'bg-discount.png', draw: discountCard },
  { file: 'btn-discount.png', draw: discountButton },
];

/** `bg-bh.png` at 3 × is `bg-bh@3x.png`. */
function densityFile(file, suffix) {
  const dot = file.lastIndexOf('.');
  return `${file.slice(0, dot)}${suffix}${file.slice(dot)}`;
}

async function main() {
  await mkdir(OUT, { recursive: true });
  for (const { file, draw } of pictures) {
    const drawing = Buffer.from(draw());
    for (const { ratio, suffix } of DENSITIES) {
      // sharp renders SVG at 72 dpi for its own size: scale the density to scale the vector.
      const image = sharp(drawing, { density: (72 * ratio) / DRAWN_AT });
      const name = densityFile(file, suffix);
      const target = join(OUT, name);
      if (file.endsWith('.webp')) {
        await image.webp({ quality: 88, alphaQuality: 90, effort: 6 }).toFile(target);
      } else {
        await image
          .png({ compressionLevel: 9, palette: true, quality: 90, effort: 10 })
          .toFile(target);
      }
      const { size } = await stat(target);
      const { width, height } = await sharp(target).metadata();
      console.log(`${name}: ${width}×${height}, ${size} bytes`);
      const limit = Math.round(SIZE_LIMIT * Math.max(1, (ratio / DRAWN_AT) ** 2));
      if (size > limit) {
        throw new Error(`${name} is ${size} bytes, above ${limit}`);
      }
    }
  }
}

main().catch(error => {
  console.error(error);
  process.exitCode = 1;
});
