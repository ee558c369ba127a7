// Whether the user may buy without an account, as the plan listing last said.
import { createStore } from 'zustand/vanilla';

export const touristModeStore = createStore<{ touristMode: boolean }>(() => ({
  touristMode: false,
}));

export function setTouristMode(touristMode: boolean): void {
  touristModeStore.setState({ touristMode });
}

export function getTouristMode(): boolean {
  return touristModeStore.getState().touristMode;
}
