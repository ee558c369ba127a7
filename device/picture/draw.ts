// A device picture: the laid-out tree drawn with Skia as the phone's views draw themselves —
// backgrounds, borders and radii, opacity and transforms, the linear gradient, images with their
// resize modes, text in the phone's fonts, and the web view as a labelled box.
import { createCanvas, type Image, type SKRSContext2D } from '@napi-rs/canvas';

import { allNodes, type ShadowNode } from '../harness/tree';
import { drawOrder, type LaidOutScreen } from '../layout/screen';
import { fontOf } from '../layout/text';
import type { Box } from '../layout/yoga';
import { loadImages, sourceUri } from './images';

/** A Fabric colour (a signed 32-bit ARGB number) as CSS. */
export function cssColor(value: unknown, fallback = 'rgba(0,0,0,0)'): string {
  if (typeof value !== 'number') {
    return fallback;
  }
  // For example -2130771968 is 0x80FF0000 unsigned, which gives red 255, green 0, blue 0 and an
  // alpha of 128 / 255, about 0.5.
  const c = value >>> 0;
  return `rgba(${(c >>> 16) & 255},${(c >>> 8) & 255},${c & 255},${((c >>> 24) & 255) / 255})`;
}

/**
 * Text such as '50%', NaN and infinities take the fallback, so no unusable number reaches the
 * canvas calls.
 */
function num(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A box's corner radii: top-left, top-right, bottom-right, bottom-left, capped to fit. */
function radii(p: Record<string, unknown>, box: Box): number[] {
  const all = num(p.borderRadius);
  const list = [
    num(p.borderTopLeftRadius, all),
    num(p.borderTopRightRadius, all),
    num(p.borderBottomRightRadius, all),
    num(p.borderBottomLeftRadius, all),
  ];
  // Half the shorter side is the most a corner can take: a radius of 999 on a 100 by 40 box
  // becomes 20, a pill.
  const cap = Math.min(box.width, box.height) / 2;
  return list.map(r => Math.max(0, Math.min(r, cap)));
}

/**
 * Leaves the path current and paints nothing; the caller then fills, strokes or clips it.
 */
function roundRect(ctx: SKRSContext2D, x: number, y: number, w: number, h: number, r: number[]) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

function drawImage(ctx: SKRSContext2D, image: Image, box: Box, mode: string) {
  const iw = image.width;
  const ih = image.height;
  const { width: w, height: h } = box;
  // An image with no width or height goes this way too, as the scales below would divide by zero.
  if (mode === 'stretch' || !iw || !ih) {
    ctx.drawImage(image, 0, 0, w, h);
    return;
  }
  // A 200 by 100 image in a 100 by 100 box: cover scales by 1 and overflows 50 on each side,
  // contain scales by 0.5 and leaves 25 above and below. Center shrinks like contain but never
  // enlarges. Any other mode is treated as contain.
  const scale =
    mode === 'cover'
      ? Math.max(w / iw, h / ih)
      : mode === 'center'
        ? Math.min(1, w / iw, h / ih)
        : Math.min(w / iw, h / ih);
  const dw = iw * scale;
  const dh = ih * scale;
  // The clip cuts off what cover lets overflow, and the restore keeps it from reaching the border
  // drawn afterwards.
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, w, h);
  ctx.clip();
  ctx.drawImage(image, (w - dw) / 2, (h - dh) / 2, dw, dh);
  ctx.restore();
}

/** A gradient's point, handed over as [x, y] or { x, y }. */
function point(value: unknown, fallback: { x: number; y: number }): { x: number; y: number } {
  if (Array.isArray(value) && value.length >= 2) {
    return { x: Number(value[0]), y: Number(value[1]) };
  }
  // Both coordinates must be numbers, or the whole fallback is used; a half-given point is not
  // mixed with it.
  const v = value as { x?: unknown; y?: unknown } | null | undefined;
  return typeof v?.x === 'number' && typeof v.y === 'number' ? { x: v.x, y: v.y } : fallback;
}

function drawGradient(ctx: SKRSContext2D, p: Record<string, unknown>, box: Box, radii: number[]) {
  let r = radii;
  const colors = (p.colors as number[] | undefined) ?? [];
  if (!colors.length) {
    return;
  }
  const { width: w, height: h } = box;
  let start = point(p.startPoint, { x: 0.5, y: 0 });
  let end = point(p.endPoint, { x: 0.5, y: 1 });
  // The angle replaces both points with a line of length 1 through the centre, in fractions of the
  // box. 90 runs left to right, from (0, 0.5) to (1, 0.5); 0 runs bottom to top.
  if (p.useAngle) {
    const a = ((num(p.angle, 45) - 90) * Math.PI) / 180;
    const c = point(p.angleCenter, { x: 0.5, y: 0.5 });
    start = { x: c.x - Math.cos(a) / 2, y: c.y - Math.sin(a) / 2 };
    end = { x: c.x + Math.cos(a) / 2, y: c.y + Math.sin(a) / 2 };
  }
  // The native gradient rounds its own corners (x and y radius per corner).
  const own = Array.isArray(p.borderRadii) ? (p.borderRadii as number[]) : null;
  // Eight numbers, two per corner; the first of each pair is used for both directions and replaces
  // the radii of the box.
  if (own && own.length >= 8) {
    r = [own[0], own[2], own[4], own[6]];
  }
  const g = ctx.createLinearGradient(start.x * w, start.y * h, end.x * w, end.y * h);
  // Without locations the colours are spread evenly: three fall at 0, 0.5 and 1. The Math.max
  // keeps a single colour from dividing 0 by 0.
  const stops =
    (p.locations as number[] | undefined) ??
    colors.map((_, i) => i / Math.max(1, colors.length - 1));
  // A colour beyond the end of the locations goes to 1. Positions are clamped because addColorStop
  // throws outside 0 to 1.
  colors.forEach((color, i) =>
    g.addColorStop(Math.min(1, Math.max(0, stops[i] ?? 1)), cssColor(color)),
  );
  ctx.fillStyle = g;
  roundRect(ctx, 0, 0, w, h, r);
  ctx.fill();
}

function drawText(ctx: SKRSContext2D, box: Box) {
  const text = box.text;
  if (!text) {
    return;
  }
  const p = box.node.props;
  const align = String(p.textAlign ?? 'auto');
  for (const line of text.lines) {
    // The space left over on this line; alignments other than center and right start at 0.
    const free = box.width - line.width;
    let x = align === 'center' ? free / 2 : align === 'right' ? free : 0;
    for (const run of line.runs) {
      const f = run.fragment;
      ctx.font = fontOf(f, 1);
      ctx.fillStyle = cssColor(f.color, 'rgba(0,0,0,1)');
      ctx.letterSpacing = `${f.letterSpacing}px`;
      ctx.fillText(run.text, x, line.baseline);
      // Both decorations scale with the font: at size 14 the bar is 1 thick, 4.2 above the
      // baseline here and 1.4 below it for an underline. The thickness stops at a third of a unit,
      // one pixel at density 3.
      if (f.decoration?.includes('line-through')) {
        ctx.fillRect(
          x,
          line.baseline - f.fontSize * 0.3,
          run.width,
          Math.max(1 / 3, f.fontSize / 14),
        );
      }
      if (f.decoration?.includes('underline')) {
        ctx.fillRect(
          x,
          line.baseline + f.fontSize * 0.1,
          run.width,
          Math.max(1 / 3, f.fontSize / 14),
        );
      }
      // Advances by the width the layout measured, so the runs add up to the line width used for
      // aligning.
      x += run.width;
    }
  }
}

function drawWebView(ctx: SKRSContext2D, box: Box) {
  ctx.fillStyle = 'rgba(236,239,244,1)';
  ctx.fillRect(0, 0, box.width, box.height);
  ctx.strokeStyle = 'rgba(120,130,150,1)';
  ctx.lineWidth = 1;
  // A stroke straddles its path, so the half-unit inset keeps the 1-wide outline inside the box.
  ctx.strokeRect(0.5, 0.5, box.width - 1, box.height - 1);
  const source = (box.node.props.newSource ?? box.node.props.source) as
    { uri?: string } | undefined;
  ctx.fillStyle = 'rgba(60,70,90,1)';
  ctx.font = `500 14px Roboto`;
  ctx.fillText('web view', 12, 24);
  ctx.font = `12px Roboto`;
  ctx.fillText(String(source?.uri ?? '').slice(0, 60), 12, 44, box.width - 24);
}

function drawBorder(ctx: SKRSContext2D, p: Record<string, unknown>, box: Box, r: number[]) {
  const width = num(p.borderWidth);
  // Order is top, right, bottom, left, which the destructuring below relies on. A side without its
  // own width takes borderWidth.
  const sides = ['Top', 'Right', 'Bottom', 'Left'].map(s => num(p[`border${s}Width`], width));
  if (!sides.some(Boolean)) {
    return;
  }
  ctx.strokeStyle = cssColor(p.borderColor, 'rgba(0,0,0,1)');
  if (p.borderStyle === 'dashed' || p.borderStyle === 'dotted') {
    const w = Math.max(...sides);
    // The pattern follows the widest side: a width of 2 gives dashes of 6 with gaps of 6, or dots
    // of 2 with gaps of 2.
    ctx.setLineDash(p.borderStyle === 'dashed' ? [w * 3, w * 3] : [w, w]);
  }
  // Equal sides are one rounded stroke, moved in by half its width so that its outer edge meets
  // the box. With width 4 and radius 10 the path starts at 2, 2 with radius 8.
  if (sides.every(s => s === sides[0])) {
    const w = sides[0];
    ctx.lineWidth = w;
    roundRect(
      ctx,
      w / 2,
      w / 2,
      box.width - w,
      box.height - w,
      r.map(v => Math.max(0, v - w / 2)),
    );
    ctx.stroke();
  } else {
    const [t, rt, b, l] = sides;
    const lines: [number, number, number, number, number][] = [
      [0, t / 2, box.width, t / 2, t],
      [box.width - rt / 2, 0, box.width - rt / 2, box.height, rt],
      [0, box.height - b / 2, box.width, box.height - b / 2, b],
      [l / 2, 0, l / 2, box.height, l],
    ];
    // Zero widths must be left out: a canvas ignores a lineWidth of 0 and would stroke with the
    // previous one.
    lines
      .filter(line => line[4] > 0)
      .forEach(([x1, y1, x2, y2, w]) => {
        ctx.lineWidth = w;
        ctx.beginPath();
        ctx.moveTo(x1, y1);
        ctx.lineTo(x2, y2);
        ctx.stroke();
      });
  }
  ctx.setLineDash([]);
}

/**
 * Text pieces inside a paragraph. The paragraph's box already holds their laid-out lines, so they
 * are not painted as children.
 */
const RUNS = new Set(['RCTRawText', 'RCTVirtualText']);

/** Draws the screen at `density` device pixels per layout unit and answers the PNG. */
export async function drawPicture(screen: LaidOutScreen, density: number): Promise<Buffer> {
  const { width, height } = screen.window;
  const canvas = createCanvas(Math.round(width * density), Math.round(height * density));
  const ctx = canvas.getContext('2d');
  // Images are loaded before painting starts, since paint is synchronous and can only look them
  // up.
  const uris = allNodes(screen.roots)
    .filter(n => n.type === 'RCTImageView')
    .map(n => sourceUri(n.props));
  const images = await loadImages(uris, density);

  const paint = (node: ShadowNode, alpha: number) => {
    const box = screen.box(node);
    // Returning here skips the node's whole subtree, as does the opacity check below.
    if (!box || box.node.props.display === 'none') {
      return;
    }
    const p = box.node.props;
    // Opacity multiplies down the tree: 0.5 inside 0.5 paints at 0.25. It is applied to each
    // shape, not to the subtree as one layer.
    const opacity = alpha * num(p.opacity, 1);
    if (opacity <= 0) {
      return;
    }
    // setTransform replaces the current transform, so this matrix has to carry the node all the
    // way to the window, its ancestors' transforms included.
    const m = screen.matrix(node);
    /** Draws in the node's own box, on the picture's pixels. */
    const place = () =>
      ctx.setTransform(
        density * m[0],
        density * m[1],
        density * m[2],
        density * m[3],
        density * m[4],
        density * m[5],
      );
    ctx.save();
    place();
    ctx.globalAlpha = opacity;
    const r = radii(p, box);
    if (typeof p.backgroundColor === 'number') {
      ctx.fillStyle = cssColor(p.backgroundColor);
      roundRect(ctx, 0, 0, box.width, box.height, r);
      ctx.fill();
    }
    if (node.type === 'BVLinearGradient') {
      drawGradient(ctx, p, box, r);
    }
    // Images are cut to their rounded corners whatever their overflow says.
    const clips = p.overflow === 'hidden' || node.type === 'RCTImageView';
    if (clips) {
      roundRect(ctx, 0, 0, box.width, box.height, r);
      ctx.clip();
    }
    if (node.type === 'RCTImageView') {
      // An image missing from the map is skipped, while its background and border are still drawn.
      const image = images.get(sourceUri(p));
      if (image) {
        drawImage(ctx, image, box, String(p.resizeMode ?? 'cover'));
      }
    } else if (node.type === 'RNCWebView') {
      drawWebView(ctx, box);
    } else if (box.text) {
      drawText(ctx, box);
    }
    // Comes after the content so the border lies over it, yet before the children, which may cover
    // it.
    drawBorder(ctx, p, box, r);
    ctx.restore();
    // Children draw under their parent's clip and opacity, one save deeper.
    ctx.save();
    // The restore above dropped this node's clip and transform, so both are set again for the
    // children. The clip narrows any ancestor's clip still in force.
    if (clips) {
      place();
      roundRect(ctx, 0, 0, box.width, box.height, r);
      ctx.clip();
    }
    drawOrder(node.children.filter(c => !RUNS.has(c.type))).forEach(child => paint(child, opacity));
    ctx.restore();
  };
  drawOrder(screen.roots).forEach(node => paint(node, 1));
  return canvas.encode('png');
}
