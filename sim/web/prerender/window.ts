// The phone's window for drawing outside a browser: set before any app module reads its metrics.
import { Dimensions } from 'react-native';
import { PHONE_HEIGHT, PHONE_WIDTH } from '../link';
import '../nativeParts';

const window = { width: PHONE_WIDTH, height: PHONE_HEIGHT, scale: 1, fontScale: 1 };
Dimensions.set({ window, screen: window });
