/*
 * Pins the exact whole numbers the layout scaling gives. The pure functions take their metrics as
 * an argument and are checked from tables; the last test goes through setWidth and setText, which
 * read the shared metrics module, and so loads fresh modules over a mocked platform.
 */
import { textFor, widthFor } from './scale';

describe('widthFor', () => {
  // These metrics halve a design size before 1 is added and the result floored: 29 gives 14.5,
  // then 15.5, then 15.
  const phone = { screenPxW: 720, pixelRatio: 2 };
  it.each([
    [30, 16],
    [29, 15],
    // x is 13 exactly: 14, although 26 / 720 × 360 in floating point falls just short of 13.
    [26, 14],
    [720, 361],
    [0, 1],
  ])('%i design pixels on a 360-unit window at ratio 2 give %i', (d, expected) => {
    expect(widthFor(d, phone)).toBe(expected);
  });
});

// At 360 × 600 the height decides, since 360 × 1549 is more than 600 × 720: 28 × 600 / 1549 is
// about 10.8, which gives 11.
describe('textFor', () => {
  it.each([
    [
      'the width is the narrower axis',
      { screenWidth: 360, screenHeight: 800, fontScale: 1 },
      28,
      15,
    ],
    [
      'the height is the narrower axis',
      { screenWidth: 360, screenHeight: 600, fontScale: 1 },
      28,
      11,
    ],
    [
      'a larger font scale shrinks the size',
      { screenWidth: 360, screenHeight: 800, fontScale: 2 },
      28,
      8,
    ],
    [
      'an exact whole size is not lost to rounding (273 × 384 / 720 / 1.3 is 112)',
      { screenWidth: 384, screenHeight: 851, fontScale: 1.3 },
      273,
      113,
    ],
  ])('%s', (_name, m, d, expected) => {
    expect(textFor(d, m)).toBe(expected);
  });
});

describe('setWidth and setText on the device metrics', () => {
  it('read a 360-unit window at pixel ratio 2 through the platform', () => {
    // An isolated registry is needed because the import at the top has already loaded scale with
    // its metrics.
    jest.isolateModules(() => {
      // The platform's own metrics: a 360 × 780 window at ratio 2 (720 physical pixels wide).
      const rn = require('react-native');
      // The spies go in before scale is required, so that its metrics are built from the mocked
      // values.
      jest
        .spyOn(rn.Dimensions, 'get')
        .mockReturnValue({ width: 360, height: 780, scale: 2, fontScale: 1 });
      jest.spyOn(rn.PixelRatio, 'get').mockReturnValue(2);
      jest.spyOn(rn.PixelRatio, 'getFontScale').mockReturnValue(1);
      const scale = require('./scale') as typeof import('./scale');
      const fresh = require('../platform/metrics') as typeof import('../platform/metrics');
      expect(fresh.metrics).toMatchObject({ screenWidth: 360, screenPxW: 720, pixelRatio: 2 });
      expect(scale.setWidth(30)).toBe(16);
      expect(scale.setWidth(29)).toBe(15);
      expect(scale.setText(28)).toBe(15);
    });
  });
});
