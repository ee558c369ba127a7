// Toasts of both kinds: the platform's short system toast and the overlay toast laid over the window.
import React from 'react';
import type { TextStyle } from 'react-native';
import Toast from 'react-native-root-toast';

import { showSystemToast } from './systemToast';

/**
 * Overlay toast duration that the platform calls long: the library's `Toast.durations.LONG`,
 * written out so that reading it does not load the library (it loads at the first toast).
 */
export const LONG_TOAST_DURATION = 3500;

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

/** The app's text component, which keeps the designed font size; the library's own otherwise. */
export type ToastText = React.ComponentType<{ style: TextStyle; children: string }>;
let toastText: ToastText | null = null;
/** The library's own toast text style, kept when the text is drawn with the app's component. */
const TOAST_TEXT_STYLE: TextStyle = { fontSize: 16, color: '#fff', textAlign: 'center' };

export function setToastText(next: ToastText | null): void {
  toastText = next;
}

/**
 * The mounted toast layer; `host` mounts the library's host (at the first toast, or once the
 * screen has drawn).
 */
interface Layer {
  host(): void;
  hosting: boolean;
  /** Toasts asked for before the host was there, shown as it mounts. */
  waiting: (() => void)[];
}
let layer: Layer | null = null;

export interface AttachedLayer {
  /** The host has rendered: the toasts that waited for it are handed over. */
  hosted(): void;
  detach(): void;
}

/** The toast layer's side: `host` mounts the library's host, which then calls `hosted`. */
export function attachToastLayer(host: () => void): AttachedLayer {
  const own: Layer = { host, hosting: false, waiting: [] };
  layer = own;
  return {
    hosted: () => {
      own.hosting = true;
      own.waiting.splice(0).forEach(show => show());
    },
    detach: () => {
      if (layer === own) {
        layer = null;
      }
    },
  };
}

/** A text laid over the window in the centre for `duration` milliseconds; can be hidden early. */
export function showOverlayToast(text: string, duration: number): OverlayToast {
  listener?.('overlay', text, duration);
  const message = toastText
    ? React.createElement(toastText, { style: TOAST_TEXT_STYLE, children: text })
    : text;
  let handle: ReturnType<typeof Toast.show> | null = null;
  let hidden = false;
  const show = () => {
    if (!hidden) {
      handle = Toast.show(message, { duration, position: Toast.positions.CENTER });
    }
  };
  if (layer && !layer.hosting) {
    layer.waiting.push(show);
    layer.host();
  } else {
    show();
  }
  return {
    hide: () => {
      hidden = true;
      if (handle !== null) {
        Toast.hide(handle);
      }
    },
  };
}

/** How a toast is shown: the platform's short toast, or the overlay toast for `ms`. */
export type ToastStyle = { kind: 'short' } | { kind: 'overlay'; ms: number };

/** A toast in the given style. */
export function showToast(text: string, style: ToastStyle): void {
  if (style.kind === 'short') {
    showShortToast(text);
  } else {
    showOverlayToast(text, style.ms);
  }
}
