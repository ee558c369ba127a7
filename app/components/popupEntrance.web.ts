// The popup frame's entrance in the browser: a CSS animation of the same length, so that a
// frame drawn before any script runs (the simulator's prerendered phone) plays it too.
import { StyleSheet, type ViewStyle } from 'react-native';

import type { PopupEntrance } from './entrance';
import { BACKDROP_FROM, BACKDROP_TO } from './popupTiming';

// react-native-web turns `animationKeyframes` into a keyframes rule; React Native's style types
// know nothing of it. Animated's default easing (in-out of "ease") is CSS's ease-in-out, nearly.
const styles = StyleSheet.create({
  backdrop: {
    backgroundColor: BACKDROP_TO,
    animationKeyframes: [
      { from: { backgroundColor: BACKDROP_FROM }, to: { backgroundColor: BACKDROP_TO } },
    ],
    animationTimingFunction: 'ease-in-out',
  },
  box: {
    animationKeyframes: [
      { from: { opacity: 0, transform: 'scale(0)' }, to: { opacity: 1, transform: 'scale(1)' } },
    ],
    animationTimingFunction: 'ease-in-out',
  },
} as unknown as Record<'backdrop' | 'box', ViewStyle>);

/** A hidden frame draws nothing, so each showing mounts anew and plays the entrance again. */
export function usePopupEntrance(_visiable: boolean, entranceMs: number): PopupEntrance {
  const duration = { animationDuration: `${entranceMs}ms` } as ViewStyle;
  return { backdrop: [styles.backdrop, duration], box: [styles.box, duration] };
}

/** A browser has no native animation driver: the same CSS animation. */
export const useNativeDrivenEntrance = usePopupEntrance;
