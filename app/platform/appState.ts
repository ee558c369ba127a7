// App foreground notifications: calls back whenever the app state becomes "active".
import { AppState } from 'react-native';

import type { Subscription } from './subscription';

export function onForeground(handler: () => void): Subscription {
  return AppState.addEventListener('change', state => {
    if (state === 'active') {
      handler();
    }
  });
}
