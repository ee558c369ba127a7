// Exit of the overlay: the platform's exit of the hosting activity, back to the host app.
import { BackHandler } from 'react-native';

import { notifyExit } from './exitSignal';

export { onOverlayExit } from './exitSignal';

export function exitOverlay(): void {
  notifyExit();
  BackHandler.exitApp();
}
