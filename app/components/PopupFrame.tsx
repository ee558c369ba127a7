// The animated popup frame: a full-window backdrop that fades in and a centred box that grows in.
import React, { useLayoutEffect, useRef } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/** Length of the entrance, in milliseconds. */
export const POPUP_ENTRANCE_MS = 400;
/** The animation value runs from 0 to this. */
export const POPUP_PROGRESS_END = 100;
export const BACKDROP_FROM = 'rgba(0,0,0,0)';
export const BACKDROP_TO = 'rgba(0,0,0,.6)';

export interface PopupFrameProps {
  visiable: boolean;
  /** Style of the centred content box (its size, mostly). */
  boxStyle?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
  /** Length of the entrance; 400 ms unless a popup says otherwise. */
  entranceMs?: number;
  /** Hands the entrance to the platform's native animation driver. */
  nativeDriver?: boolean;
}

export function PopupFrame({
  visiable,
  boxStyle,
  children,
  testID,
  entranceMs = POPUP_ENTRANCE_MS,
  nativeDriver = false,
}: PopupFrameProps) {
  const progress = useRef(new Animated.Value(0)).current;

  // Runs after every build: a finished entrance restarted at 100 has nothing left to move. A
  // hidden frame goes back to 0 so that the next showing plays the entrance again.
  useLayoutEffect(() => {
    if (!visiable) {
      progress.setValue(0);
      return undefined;
    }
    const entrance = Animated.timing(progress, {
      toValue: POPUP_PROGRESS_END,
      duration: entranceMs,
      useNativeDriver: nativeDriver,
    });
    entrance.start();
    return () => entrance.stop();
  });

  if (!visiable) {
    return null;
  }

  const range = [0, POPUP_PROGRESS_END];
  const backgroundColor = progress.interpolate({
    inputRange: range,
    outputRange: [BACKDROP_FROM, BACKDROP_TO],
  });
  const grow = progress.interpolate({ inputRange: range, outputRange: [0, 1] });

  return (
    <Animated.View testID={testID} style={[styles.backdrop, { backgroundColor }]}>
      <Animated.View
        testID={testID ? `${testID}-box` : undefined}
        style={[styles.box, boxStyle, { opacity: grow, transform: [{ scale: grow }] }]}
      >
        {children}
      </Animated.View>
    </Animated.View>
  );
}

export default PopupFrame;

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { alignItems: 'center' },
});
