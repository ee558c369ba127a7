// The popups' backdrop: a layer over the whole window that centres the popup's content and fades
// from transparent to dark as its popup comes in.
import React from 'react';
import { Animated, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { BACKDROP_FROM, BACKDROP_TO } from './popupTiming';

export interface PopupBackdropProps {
  /** The animated colour, and anything else the popup lays over the layer (its stacking). */
  style?: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  testID?: string;
  children?: React.ReactNode;
}

export function PopupBackdrop({ style, testID, children }: PopupBackdropProps) {
  return (
    <Animated.View testID={testID} style={[styles.backdrop, style]}>
      {children}
    </Animated.View>
  );
}

/** The backdrop's colour along an entrance value that runs from 0 to `end`. */
export function backdropColor(progress: Animated.Value, end: number) {
  return progress.interpolate({ inputRange: [0, end], outputRange: [BACKDROP_FROM, BACKDROP_TO] });
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** The layer's own style, for a frame that draws its backdrop as a plain view. */
export const backdropLayer = styles.backdrop;
