// The animated popup frame: a full-window backdrop that fades in and a centred box that grows in,
// on the JS thread unless the popup asks for the platform's native animation driver.
import React from 'react';
import {
  Animated,
  type HostInstance,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import type { PopupEntrance } from './entrance';
import { backdropLayer } from './PopupBackdrop';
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

type FrameProps = Omit<PopupFrameProps, 'nativeDriver'>;

export function PopupFrame({ nativeDriver, ...props }: PopupFrameProps) {
  return nativeDriver ? <NativeDrivenFrame {...props} /> : <JsDrivenFrame {...props} />;
}

export default PopupFrame;

function JsDrivenFrame(props: FrameProps) {
  const entrance = usePopupEntrance(props.visiable, props.entranceMs ?? POPUP_ENTRANCE_MS);
  return <FrameLayers {...props} entrance={entrance} Layer={View} />;
}

function NativeDrivenFrame(props: FrameProps) {
  const entrance = useNativeDrivenEntrance(props.visiable, props.entranceMs ?? POPUP_ENTRANCE_MS);
  // Animated.View takes the animated styles; the layers are drawn alike.
  return <FrameLayers {...props} entrance={entrance} Layer={Animated.View} />;
}

/** What the frame hands each layer: the layer's styles, then the entrance's. */
interface LayerProps<S> {
  ref?: React.Ref<HostInstance>;
  testID?: string;
  // The backdrop: its layer, then the entrance's; the box: its layer, the popup's, the entrance's.
  style: [StyleProp<ViewStyle>, S] | [StyleProp<ViewStyle>, StyleProp<ViewStyle>, S];
  children?: React.ReactNode;
}

function FrameLayers<S>({
  visiable,
  boxStyle,
  children,
  testID,
  entrance,
  Layer,
}: FrameProps & { entrance: PopupEntrance<S>; Layer: React.ComponentType<LayerProps<S>> }) {
  if (!visiable) {
    return null;
  }
  return (
    <Layer ref={entrance.backdropRef} testID={testID} style={[backdropLayer, entrance.backdrop]}>
      <Layer
        ref={entrance.boxRef}
        testID={testID ? `${testID}-box` : undefined}
        style={[styles.box, boxStyle, entrance.box]}
      >
        {children}
      </Layer>
    </Layer>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
});
