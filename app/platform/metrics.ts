// Screen metrics, read once when the runtime loads and never refreshed.
import { Dimensions, PixelRatio, StatusBar } from 'react-native';

const window = Dimensions.get('window');
const pixelRatio = PixelRatio.get();
/**
 * `currentHeight` is Android's; elsewhere the fallback of 0 makes `contentH` the full window
 * height. With a height of 800 and a bar of 24, `contentH` is 776.
 */
const statusbarHeight = StatusBar.currentHeight ?? 0;

export const metrics = Object.freeze({
  screenWidth: window.width,
  screenHeight: window.height,
  contentH: window.height - statusbarHeight,
  screenPxW: PixelRatio.getPixelSizeForLayoutSize(window.width),
  screenPxH: PixelRatio.getPixelSizeForLayoutSize(window.height),
  statusbarHeight,
  pixelRatio,
  fontScale: PixelRatio.getFontScale(),
});

export type Metrics = typeof metrics;
