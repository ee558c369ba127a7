// The phone's window for drawing outside a browser, set before any app module reads its metrics,
// and its pictures drawn as loaded.
/* eslint-disable simple-import-sort/imports -- the window is set before the native parts read it. */
import { Dimensions } from 'react-native';
import { PHONE_HEIGHT, PHONE_WIDTH } from '../link';
import { drawPicturesAhead } from './pictures';
import '../nativeParts';

const window = { width: PHONE_WIDTH, height: PHONE_HEIGHT, scale: 1, fontScale: 1 };
Dimensions.set({ window, screen: window });
drawPicturesAhead();
