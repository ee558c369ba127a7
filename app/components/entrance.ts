// What a popup entrance hands the popup frame, the same on every platform: a style for the
// backdrop and one for the box, and the views it writes its frames to where it writes them itself.
import type { RefObject } from 'react';
import type { Animated, HostInstance, StyleProp, ViewStyle } from 'react-native';

/** A style Animated.View takes: plain values or animated ones. */
export type AnimatedStyle = Animated.WithAnimatedValue<StyleProp<ViewStyle>>;

export interface PopupEntrance<S = StyleProp<ViewStyle>> {
  backdrop: S;
  box: S;
  /** The views the frames are written to; a platform that styles the entrance itself has none. */
  backdropRef?: RefObject<HostInstance | null>;
  boxRef?: RefObject<HostInstance | null>;
}
