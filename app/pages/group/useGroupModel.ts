// The group popup's animation: the fade and slide that grow the popup out of the host's card and
// back, and the handle that lets the screen run the animated close.
import React, { useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { Animated } from 'react-native';

import { useLatest } from '../../components/useLatest';
import { useScreenDrawn } from '../../platform/screenDrawn';

export const GROUP_ENTRANCE_MS = 300;
export const GROUP_FADE_OUT_MS = 600;
export const GROUP_SLIDE_OUT_MS = 300;
export const GROUP_PROGRESS_END = 100;

/** What the popup offers its owner: the animated close that the back button runs. */
export interface GroupModelHandle {
  closeHandle(): void;
}

/**
 * The fade and slide that grow the drawn popup out of the host's card, and `closeHandle`, which
 * shrinks it back and then calls `onClose`.
 */
function useGrowOut(drawn: boolean, onClose: () => void) {
  const fade = useRef(new Animated.Value(0)).current;
  const slide = useRef(new Animated.Value(0)).current;
  const closing = useRef(false);
  const drawnRef = useLatest(drawn);
  const onCloseRef = useLatest(onClose);
  const screenDrawn = useScreenDrawn();

  // Every render while drawn; an entrance restarted at its end moves nothing. While not drawn
  // the values wait at 0, so the first drawn frame sits on the host's card.
  useEffect(() => {
    if (!drawn) {
      if (!closing.current) {
        fade.setValue(0);
        slide.setValue(0);
      }
      return undefined;
    }
    if (closing.current) {
      return undefined;
    }
    const entrance = Animated.parallel(
      [fade, slide].map(value =>
        Animated.timing(value, {
          toValue: GROUP_PROGRESS_END,
          duration: GROUP_ENTRANCE_MS,
          useNativeDriver: true,
        }),
      ),
    );
    // Start-up work waits until the popup has grown out.
    const release = screenDrawn?.hold();
    entrance.start(release);
    return () => {
      entrance.stop();
      release?.();
    };
  });

  const closeHandle = useCallback(() => {
    if (closing.current) {
      return;
    }
    // Nothing drawn, nothing to animate: the popup closes at once.
    if (!drawnRef.current) {
      onCloseRef.current();
      return;
    }
    closing.current = true;
    Animated.parallel([
      Animated.timing(fade, { toValue: 0, duration: GROUP_FADE_OUT_MS, useNativeDriver: true }),
      Animated.timing(slide, { toValue: 0, duration: GROUP_SLIDE_OUT_MS, useNativeDriver: true }),
    ]).start(({ finished }) => {
      if (finished) {
        onCloseRef.current();
      }
    });
  }, [fade, slide, drawnRef, onCloseRef]);

  return { fade, slide, closeHandle };
}

/** The popup is drawn once shown and placed (the host has answered on its card's position). */
export function useGroupModel(
  drawn: boolean,
  onClose: () => void,
  ref: React.Ref<GroupModelHandle> | undefined,
) {
  const { fade, slide, closeHandle } = useGrowOut(drawn, onClose);
  useImperativeHandle(ref, () => ({ closeHandle }), [closeHandle]);
  return { fade, slide, closeHandle };
}
