// Screen metrics, read once when the runtime loads (the status bar's height when first asked for)
// and never refreshed.
import { Dimensions, PixelRatio, StatusBar } from 'react-native';

const window = Dimensions.get('window');
const pixelRatio = PixelRatio.get();
let statusbarHeight: number | undefined;
/** Read when a screen first lays out under the bar: a popup over the host never does. */
const statusBar = () => (statusbarHeight ??= StatusBar.currentHeight ?? 0);

export const metrics = Object.freeze({
  screenWidth: window.width,
  screenHeight: window.height,
  screenPxW: PixelRatio.getPixelSizeForLayoutSize(window.width),
  screenPxH: PixelRatio.getPixelSizeForLayoutSize(window.height),
  get statusbarHeight() {
    return statusBar();
  },
  pixelRatio,
  fontScale: PixelRatio.getFontScale(),
});

export type Metrics = typeof metrics;
