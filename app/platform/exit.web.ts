// Exit of the overlay in the browser: no activity to finish, so whoever hosts the page (the
// simulator) takes the overlay away and says so.
import { notifyExit } from './exitSignal';
import { log } from './log';

export { onOverlayExit } from './exitSignal';

type ExitListener = () => void;

let listener: ExitListener | null = null;

/** Lets the simulator page take the overlay away when a screen exits. */
export function setExitListener(next: ExitListener | null): void {
  listener = next;
}

export function exitOverlay(): void {
  notifyExit();
  if (listener) {
    listener();
  } else {
    log('exitOverlay: nothing hosts the overlay on this page');
  }
}
