// The animated popup frame: a full-window backdrop that fades in and a centred box that grows in,
// on the JS thread unless the popup asks for the platform's native animation driver.
import React from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { backdropLayer, PopupBackdrop } from './PopupBackdrop';
import { useNativeDrivenEntrance, usePopupEntrance } from './popupEntrance';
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

export function PopupFrame(props: PopupFrameProps) {
  return props.nativeDriver ? <NativeDrivenFrame {...props} /> : <JsDrivenFrame {...props} />;
}

export default PopupFrame;

function JsDrivenFrame({
  visiable,
  boxStyle,
  children,
  testID,
  entranceMs = POPUP_ENTRANCE_MS,
}: PopupFrameProps) {
  const entrance = usePopupEntrance(visiable, entranceMs);
  if (!visiable) {
    return null;
  }
  return (
    <View ref={entrance.backdropRef} testID={testID} style={[backdropLayer, entrance.backdrop]}>
      <View
        ref={entrance.boxRef}
        testID={testID ? `${testID}-box` : undefined}
        style={[styles.box, boxStyle, entrance.box]}
      >
        {children}
      </View>
    </View>
  );
}

function NativeDrivenFrame({
  visiable,
  boxStyle,
  children,
  testID,
  entranceMs = POPUP_ENTRANCE_MS,
}: PopupFrameProps) {
  const entrance = useNativeDrivenEntrance(visiable, entranceMs);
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

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
});
