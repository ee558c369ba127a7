// The browser's linear gradient: device start/end points and locations as a CSS gradient.
import { cssGradient } from './Gradient.web';

describe('cssGradient', () => {
  // Each row gives the props, then the box's width and height. The size matters for a diagonal: in
  // a 200 by 100 box the direction (200, 100) gives 116.565deg, where a square box would give
  // 135deg. In the half-width row, x = 0.25 lies a quarter of the way along the 200 wide line,
  // hence 25%.
  it.each([
    ['top to bottom by default', {}, 1, 1, 'linear-gradient(180deg, #f00 0%, #00f 100%)'],
    [
      'left to right',
      { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } },
      1,
      1,
      'linear-gradient(90deg, #f00 0%, #00f 100%)',
    ],
    [
      'right to left',
      { start: { x: 1, y: 0 }, end: { x: 0, y: 0 } },
      1,
      1,
      'linear-gradient(-90deg, #f00 0%, #00f 100%)',
    ],
    [
      'half the width: stops move inwards',
      { start: { x: 0.25, y: 0.5 }, end: { x: 0.75, y: 0.5 } },
      200,
      50,
      'linear-gradient(90deg, #f00 25%, #00f 75%)',
    ],
    [
      'diagonal in a wide box follows its corners',
      { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } },
      200,
      100,
      'linear-gradient(116.565deg, #f00 0%, #00f 100%)',
    ],
    ['locations', { locations: [0.2, 0.6] }, 1, 1, 'linear-gradient(180deg, #f00 20%, #00f 60%)'],
    ['an angle', { useAngle: true, angle: 45 }, 1, 1, 'linear-gradient(45deg, #f00 0%, #00f 100%)'],
  ])('%s', (_name, props, width, height, css) => {
    // Two colours suit every row, as the locations row needs exactly one location per colour to be
    // honoured.
    expect(cssGradient({ colors: ['#f00', '#00f'], ...props }, width, height)).toBe(css);
  });

  it('spreads three colours evenly and writes processed colours as rgba', () => {
    // Numbers are read as 0xAARRGGBB: the alpha 0x80 is 128 / 255, rounded to 0.502. Colours given
    // as text pass through unchanged.
    expect(cssGradient({ colors: [0xff000000, '#fff', 0x80ff0000] })).toBe(
      'linear-gradient(180deg, rgba(0,0,0,1) 0%, #fff 50%, rgba(255,0,0,0.502) 100%)',
    );
  });
});
