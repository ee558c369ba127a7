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

type ToastLayerRun = (show: () => void) => void;
/** Runs a show once the app's toast layer is drawn (see ToastLayer); none outside the app. */
let layer: ToastLayerRun | null = null;

export function setToastLayer(next: ToastLayerRun | null): void {
  layer = next;
}

/** A text laid over the window in the centre for `duration` milliseconds; can be hidden early. */
export function showOverlayToast(text: string, duration: number): OverlayToast {
  listener?.('overlay', text, duration);
  let handle: ReturnType<typeof Toast.show> | null = null;
  let hidden = false;
  const show = () => {
    if (!hidden) {
      handle = Toast.show(text, { duration, position: Toast.positions.CENTER });
    }
  };
  if (layer) {
    layer(show);
  } else {
    show();
  }
  return {
    hide: () => {
      hidden = true;
      if (handle) {
        Toast.hide(handle);
      }
    },
  };
}
