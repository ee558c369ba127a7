// The platform's app-state notifications under jest: live listeners a test can move to the
// foreground and count.
import { AppState, type AppStateStatus } from 'react-native';

const listeners = new Set<(state: AppStateStatus) => void>();

/** Replaces the preset's inert app-state mock for this test; call it in `beforeEach`. */
export function watchAppState(): void {
  listeners.clear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const own = (state: AppStateStatus) => listener(state);
    listeners.add(own);
    return { remove: () => listeners.delete(own) } as ReturnType<typeof AppState.addEventListener>;
  });
}

/** The host app goes to the background and comes back. */
export function backAndForeground(): void {
  [...listeners].forEach(listener => listener('background'));
  [...listeners].forEach(listener => listener('active'));
}

export function appStateListeners(): number {
  return listeners.size;
}
