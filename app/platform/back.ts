// Hardware back button: a handler answers true to consume a press, false to leave it to the platform.
import { BackHandler } from 'react-native';

export interface Subscription {
  remove(): void;
}

export function onBackPress(handler: () => boolean): Subscription {
  return BackHandler.addEventListener('hardwareBackPress', handler);
}
