// The press area every button of the overlay is built on, on a View's public responder props: a
// touch that slides out a little and is released there still presses, one released far outside or
// taken over by a scroll does not, and the screen reader's click presses. Lighter at start than
// Pressable, which builds a press state machine for every button it draws.
import React, { useState } from 'react';
import {
  type GestureResponderEvent,
  type HostInstance,
  type StyleProp,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { useLatest } from './useLatest';

/** How far outside its area a held touch still counts as on it: Pressable's own default. */
const RETENTION = { top: 20, left: 20, right: 20, bottom: 30 };
/** The accessibility state and value Pressable hands its view when it is given none. */
const NO_STATE = {
  busy: undefined,
  checked: undefined,
  disabled: undefined,
  expanded: undefined,
  selected: undefined,
};
const NO_VALUE = { max: undefined, min: undefined, now: undefined, text: undefined };

export type PressAreaStyle =
  StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);

export interface PressAreaProps extends Omit<ViewProps, 'style'> {
  onPress: (event: GestureResponderEvent) => void;
  /** A function of whether the area is held, for a look while pressed. */
  style?: PressAreaStyle;
}

interface Region {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Touch {
  /** Where the area lies on the page, once measured. */
  region: Region | null;
  inside: boolean;
}

function touchOf(event: GestureResponderEvent): { pageX: number; pageY: number } {
  const { touches, changedTouches } = event.nativeEvent;
  return touches?.[0] ?? changedTouches?.[0] ?? event.nativeEvent;
}

function within(region: Region, { pageX, pageY }: { pageX: number; pageY: number }): boolean {
  return (
    pageX > region.left - RETENTION.left &&
    pageX < region.right + RETENTION.right &&
    pageY > region.top - RETENTION.top &&
    pageY < region.bottom + RETENTION.bottom
  );
}

/** The responder props of one press area; made once, they read the latest `onPress`. */
function pressHandlers(
  onPress: { current: (event: GestureResponderEvent) => void },
  setPressed: (pressed: boolean) => void,
): Partial<ViewProps> {
  let touch: Touch | null = null;
  const end = () => {
    touch = null;
    setPressed(false);
  };
  return {
    onStartShouldSetResponder: () => true,
    onResponderTerminationRequest: () => true,
    onResponderGrant: event => {
      const held: Touch = { region: null, inside: true };
      touch = held;
      (event.currentTarget as unknown as HostInstance).measure(
        (_x, _y, width, height, left, top) => {
          held.region = { left, top, right: left + width, bottom: top + height };
        },
      );
      setPressed(true);
    },
    onResponderMove: event => {
      if (touch?.region) {
        touch.inside = within(touch.region, touchOf(event));
        setPressed(touch.inside);
      }
    },
    onResponderRelease: event => {
      const pressed = touch?.inside === true;
      end();
      if (pressed) {
        onPress.current(event);
      }
    },
    onResponderTerminate: end,
    // A click that is not a pointer's (the screen reader's activation) presses, when it is this
    // area's own and not a nested one's.
    onClick: (event: GestureResponderEvent) => {
      if (Object.prototype.hasOwnProperty.call(event.nativeEvent, 'pointerType')) {
        return;
      }
      if (event.currentTarget !== event.target) {
        event.stopPropagation();
        return;
      }
      onPress.current(event);
    },
  };
}

export function PressArea({ onPress, style, children, ...rest }: PressAreaProps) {
  const latest = useLatest(onPress);
  const [pressed, setPressed] = useState(false);
  // Only an area whose look depends on it renders again when it is held or let go.
  const [handlers] = useState(() =>
    pressHandlers(latest, typeof style === 'function' ? setPressed : () => {}),
  );
  return (
    <View
      accessibilityState={NO_STATE}
      accessibilityValue={NO_VALUE}
      {...rest}
      {...handlers}
      accessible={rest.accessible !== false}
      focusable={rest.focusable !== false}
      style={typeof style === 'function' ? style({ pressed }) : style}
      collapsable={false}
    >
      {children}
    </View>
  );
}
