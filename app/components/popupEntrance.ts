// The popup frame's entrance on a device. On the JS thread: one progress from 0 to 1 over the
// entrance, eased as Animated.timing's default curve, written to the backdrop and the box on every
// animation frame through setNativeProps, with one re-render at the end so that React holds the
// values the native views show; nothing of Animated is loaded for it. On the native driver:
// Animated, which hands the curve to the platform.
import { useLayoutEffect, useReducer, useRef } from 'react';
import { Animated, Easing, type HostInstance, type ViewStyle } from 'react-native';

import { useScreenDrawn } from '../platform/screenDrawn';
import type { AnimatedStyle, PopupEntrance } from './entrance';
import { backdropColor } from './PopupBackdrop';
import { BACKDROP_TO_ALPHA } from './popupTiming';

let curve: ((t: number) => number) | undefined;
/** Animated.timing's default: in-out of "ease". */
function eased(t: number): number {
  curve ??= Easing.inOut(Easing.ease);
  return curve(t);
}

/** The entrance's styles at `progress` (0 to 1): backdrop colour, box opacity and scale. */
function entranceAt(progress: number): { backdrop: ViewStyle; box: ViewStyle } {
  const alpha = Math.round(BACKDROP_TO_ALPHA * progress * 1000) / 1000;
  return {
    backdrop: { backgroundColor: `rgba(0, 0, 0, ${alpha})` },
    box: { opacity: progress, transform: [{ scale: progress }] },
  };
}

export function usePopupEntrance(visiable: boolean, entranceMs: number): PopupEntrance {
  const progress = useRef(0);
  const backdropRef = useRef<HostInstance>(null);
  const boxRef = useRef<HostInstance>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const screenDrawn = useScreenDrawn();

  // Runs after every render: the entrance starts again from where it stands, so a finished one
  // has nothing left to move. A hidden frame goes back to 0 and plays the entrance at its next
  // showing.
  useLayoutEffect(() => {
    if (!visiable) {
      progress.current = 0;
      return undefined;
    }
    const from = progress.current;
    if (from >= 1) {
      return undefined;
    }
    const started = Date.now();
    // Start-up work waits while the entrance plays: each of its frames is the JS thread's.
    const release = screenDrawn?.hold();
    const step = () => {
      const t = entranceMs > 0 ? Math.min(1, (Date.now() - started) / entranceMs) : 1;
      progress.current = t < 1 ? from + eased(t) * (1 - from) : 1;
      const at = entranceAt(progress.current);
      backdropRef.current?.setNativeProps({ style: at.backdrop });
      boxRef.current?.setNativeProps({ style: at.box });
      if (t < 1) {
        frame = requestAnimationFrame(step);
      } else {
        rerender();
        release?.();
      }
    };
    let frame = requestAnimationFrame(step);
    return () => {
      cancelAnimationFrame(frame);
      release?.();
    };
  });

  return { ...entranceAt(progress.current), backdropRef, boxRef };
}

/** The native driver's value runs from 0 to this. */
const PROGRESS_END = 100;

/** The same entrance on the platform's native animation driver, restarted after every render. */
export function useNativeDrivenEntrance(
  visiable: boolean,
  entranceMs: number,
): PopupEntrance<AnimatedStyle> {
  const progress = useRef<Animated.Value | null>(null);
  progress.current ??= new Animated.Value(0);
  const value = progress.current;
  const screenDrawn = useScreenDrawn();

  useLayoutEffect(() => {
    if (!visiable) {
      value.setValue(0);
      return undefined;
    }
    const entrance = Animated.timing(value, {
      toValue: PROGRESS_END,
      duration: entranceMs,
      useNativeDriver: true,
    });
    // Start-up work waits until the entrance has played, as on the JS thread.
    const release = screenDrawn?.hold();
    entrance.start(release);
    return () => {
      entrance.stop();
      release?.();
    };
  });

  const grow = value.interpolate({ inputRange: [0, PROGRESS_END], outputRange: [0, 1] });
  return {
    backdrop: { backgroundColor: backdropColor(value, PROGRESS_END) },
    box: { opacity: grow, transform: [{ scale: grow }] },
  };
}
