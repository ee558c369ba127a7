// Toasts of both kinds: the platform's short system toast and the overlay toast laid over the window.
import Toast from 'react-native-root-toast';
import { showSystemToast } from './systemToast';

/** Overlay toast duration that the platform calls long. */
export const LONG_TOAST_DURATION: number = Toast.durations.LONG;

export interface OverlayToast {
  hide(): void;
}

type ToastListener = (kind: 'short' | 'overlay', text: string, duration?: number) => void;
let listener: ToastListener | null = null;

/** Lets the simulator's log see every toast. */
export function setToastListener(next: ToastListener | null): void {
  listener = next;
}

/** The platform's brief toast at its default place. */
export function showShortToast(text: string): void {
  listener?.('short', text);
  showSystemToast(text);
}

/** A text laid over the window in the centre for `duration` milliseconds; can be hidden early. */
export function showOverlayToast(text: string, duration: number): OverlayToast {
  listener?.('overlay', text, duration);
  const handle = Toast.show(text, { duration, position: Toast.positions.CENTER });
  return {
    hide: () => Toast.hide(handle),
  };
}
