// The animated popup frame: a full-window backdrop that fades in and a centred box that grows in.
import React from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { PopupBackdrop } from './PopupBackdrop';
import { usePopupEntrance } from './popupEntrance';
import { POPUP_ENTRANCE_MS } from './popupTiming';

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
  const entrance = usePopupEntrance(visiable, entranceMs, nativeDriver);

  if (!visiable) {
    return null;
  }

  return (
    <PopupBackdrop testID={testID} style={entrance.backdrop}>
      <Animated.View
        testID={testID ? `${testID}-box` : undefined}
        style={[styles.box, boxStyle, entrance.box]}
      >
        {children}
      </Animated.View>
    </PopupBackdrop>
  );
}

export default PopupFrame;

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
});
