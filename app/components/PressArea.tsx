// A press area: a view that takes presses through React Native's own press machinery (press
// retention, release outside the area, the responder being taken by a scroll, the screen reader's
// click), without Pressable's ripple, hover and value props, which no button here uses.
import React, { useMemo, useState } from 'react';
import {
  View,
  type GestureResponderEvent,
  type Insets,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

interface PressConfig {
  hitSlop?: Insets | number;
  onPress?: (event: GestureResponderEvent) => void;
  onPressIn?: () => void;
  onPressOut?: () => void;
}
type PressHandlers = Partial<ViewProps>;

// The hook Pressable itself is built on; it keeps one press state machine per area.
const usePressability: (config: PressConfig) => PressHandlers =
  require('react-native/Libraries/Pressability/usePressability').default;

export interface PressAreaProps extends Omit<ViewProps, 'style' | 'hitSlop'> {
  onPress?: (event: GestureResponderEvent) => void;
  /** A function of the press state redraws the area while it is held. */
  style?: StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);
  hitSlop?: Insets | number;
  children?: React.ReactNode;
}

export function PressArea({ onPress, style, hitSlop, children, ...view }: PressAreaProps) {
  const tracksPress = typeof style === 'function';
  const [pressed, setPressed] = useState(false);
  const config = useMemo<PressConfig>(
    () => ({
      hitSlop,
      onPress,
      onPressIn: tracksPress ? () => setPressed(true) : undefined,
      onPressOut: tracksPress ? () => setPressed(false) : undefined,
    }),
    [hitSlop, onPress, tracksPress],
  );
  const handlers = usePressability(config);
  return (
    <View
      accessible
      focusable
      {...view}
      {...handlers}
      hitSlop={hitSlop}
      style={typeof style === 'function' ? style({ pressed }) : style}
      collapsable={false}
    >
      {children}
    </View>
  );
}
