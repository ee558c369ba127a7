// The floors' popup entrances: opacity and scale written on every animation frame from the JS
// thread through setNativeProps, or one value handed to the native driver; either darkens the
// backdrop as well.
import React, { createRef, useLayoutEffect, useRef } from 'react';
import { Animated, type HostInstance } from 'react-native';

const ENTRANCE_MS = 300;

/** The backdrop's darkest alpha. */
const BACKDROP_ALPHA = 0.6;

/**
 * Refs for the popup's views, moved on the JS thread from the first frame on: a box grows in, a
 * backdrop darkens.
 */
export function useJsEntrance(kinds: ('box' | 'backdrop')[]): {
  refs: React.RefObject<HostInstance | null>[];
} {
  const refs = useRef<React.RefObject<HostInstance | null>[] | null>(null);
  refs.current ??= kinds.map(() => createRef<HostInstance>());
  const views = refs.current;
  useLayoutEffect(() => {
    const started = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - started) / ENTRANCE_MS);
      const box = { opacity: t, transform: [{ scale: t }] };
      const backdrop = { backgroundColor: `rgba(0, 0, 0, ${BACKDROP_ALPHA * t})` };
      views.forEach((view, i) =>
        view.current?.setNativeProps({ style: kinds[i] === 'box' ? box : backdrop }),
      );
      if (t < 1) {
        frame = requestAnimationFrame(step);
      }
    };
    let frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
    // The kinds are fixed for the floor's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [views]);
  return { refs: views };
}

type Transform = Record<string, number>[];

/**
 * One value from 0 to 1 on the native driver; `moving` gives a view's style from it, and
 * `backdrop` the darkening backdrop's.
 */
export function useNativeEntrance() {
  const progress = useRef<Animated.Value | null>(null);
  progress.current ??= new Animated.Value(0);
  const value = progress.current;
  useLayoutEffect(() => {
    const entrance = Animated.timing(value, {
      toValue: 1,
      duration: ENTRANCE_MS,
      useNativeDriver: true,
    });
    entrance.start();
    return () => entrance.stop();
  }, [value]);
  return {
    /** The backdrop's colour, from transparent to its darkest. */
    backdrop: {
      backgroundColor: value.interpolate({
        inputRange: [0, 1],
        outputRange: ['rgba(0, 0, 0, 0)', `rgba(0, 0, 0, ${BACKDROP_ALPHA})`],
      }),
    },
    /** The view's opacity (when it starts at 0) and transform, each from its start to its end. */
    moving: ({ opacity, transform }: { opacity?: number; transform: Transform }) => ({
      ...(opacity === 0 ? { opacity: value } : {}),
      transform: transform.map(step => {
        const [key, from] = Object.entries(step)[0];
        return {
          [key]:
            from === 0 ? value : value.interpolate({ inputRange: [0, 1], outputRange: [from, 0] }),
        };
      }),
    }),
  };
}
