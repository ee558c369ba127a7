// Layout scaling: sizes of the 720-pixel-wide design canvas turned into layout units.
import { type Metrics, metrics } from '../platform/metrics';

export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1549;

type WidthMetrics = Pick<Metrics, 'screenPxW' | 'pixelRatio'>;
type TextMetrics = Pick<Metrics, 'screenWidth' | 'screenHeight' | 'fontScale'>;

/**
 * A design width for the given metrics. The + 1 before the floor is deliberate: the layouts were
 * drawn against it, so 30 design pixels on a 720-pixel window give 16, not 15.
 */
export function widthFor(d: number, m: WidthMetrics): number {
  // One division last, so that an exact whole x (13 on a 720-pixel window for 26) stays whole.
  return Math.floor((d * m.screenPxW) / (DESIGN_WIDTH * m.pixelRatio) + 1);
}

/** A design font size for the given metrics, fitted to the narrower axis and the font scale. */
export function textFor(d: number, m: TextMetrics): number {
  // The narrower axis is picked without dividing, and x is one division, as in widthFor.
  const byWidth = m.screenWidth * DESIGN_HEIGHT <= m.screenHeight * DESIGN_WIDTH;
  const x = byWidth
    ? (d * m.screenWidth) / (DESIGN_WIDTH * m.fontScale)
    : (d * m.screenHeight) / (DESIGN_HEIGHT * m.fontScale);
  return Math.floor(x + 1);
}

/** A design width on this device. */
export function setWidth(d: number): number {
  return widthFor(d, metrics);
}

/** A design font size on this device. */
export function setText(d: number): number {
  return textFor(d, metrics);
}
