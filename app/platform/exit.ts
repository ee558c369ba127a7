// Exit of the overlay: the platform's exit of the hosting activity, back to the host app.
import { BackHandler } from 'react-native';

export function exitOverlay(): void {
  BackHandler.exitApp();
}
