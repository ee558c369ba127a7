// The popup frame's entrance on a device: Animated fades the backdrop in and grows the box in.
import { useLayoutEffect, useRef } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import { backdropColor } from './PopupBackdrop';

/** The animation value runs from 0 to this. */
const PROGRESS_END = 100;

export interface PopupEntrance {
  backdrop: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  box: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
}

export function usePopupEntrance(
  visiable: boolean,
  entranceMs: number,
  nativeDriver: boolean,
): PopupEntrance {
  const progress = useRef(new Animated.Value(0)).current;

  // Runs after every build: a finished entrance restarted at its end has nothing left to move.
  // A hidden frame goes back to 0 so that the next showing plays the entrance again.
  useLayoutEffect(() => {
    if (!visiable) {
      progress.setValue(0);
      return undefined;
    }
    const entrance = Animated.timing(progress, {
      toValue: PROGRESS_END,
      duration: entranceMs,
      useNativeDriver: nativeDriver,
    });
    entrance.start();
    return () => entrance.stop();
  });

  const range = [0, PROGRESS_END];
  const grow = progress.interpolate({ inputRange: range, outputRange: [0, 1] });
  return {
    backdrop: { backgroundColor: backdropColor(progress, PROGRESS_END) },
    box: { opacity: grow, transform: [{ scale: grow }] },
  };
}
