// Hardware back button: a handler returns true to consume a press, false to leave it to the platform.
import { BackHandler } from 'react-native';

import { notifyExit } from './exitSignal';
import type { Subscription } from './subscription';

export function onBackPress(handler: () => boolean): Subscription {
  return BackHandler.addEventListener('hardwareBackPress', handler);
}

// Registered first, so asked last: a press that reaches it was consumed by no screen, and the
// platform's default exit follows.
BackHandler.addEventListener('hardwareBackPress', () => {
  notifyExit();
  return false;
});
