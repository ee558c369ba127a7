// App foreground notifications in the browser: the page's own visibility (react-native-web's
// AppState) plus the simulator's "background" and "foreground" buttons.
import { AppState } from 'react-native';

import type { Subscription } from './subscription';

export type SimAppState = 'active' | 'background';

const listeners = new Set<(state: SimAppState) => void>();
let simulated: SimAppState = 'active';

export function onForeground(handler: () => void): Subscription {
  const own = (state: SimAppState) => {
    if (state === 'active') {
      handler();
    }
  };
  listeners.add(own);
  const page = AppState.addEventListener('change', state =>
    own(state === 'active' ? 'active' : 'background'),
  );
  return {
    remove: () => {
      listeners.delete(own);
      page?.remove();
    },
  };
}

/** Moves the simulated app to the background or back; only a change notifies. */
export function setSimAppState(state: SimAppState): void {
  if (state === simulated) {
    return;
  }
  simulated = state;
  listeners.forEach(listener => listener(state));
}
