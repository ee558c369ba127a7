// The popups' close button on the box's top-right corner: a wide press area reaching beyond the
// corner, with the close picture centred on it.
import React from 'react';
import { StyleSheet } from 'react-native';

import { staticUrl } from '../config';
import { PictureButton } from './PictureButton';

export const CORNER_CLOSE_AREA = 88;
/** How far the press area reaches beyond the box's corner. */
export const CORNER_CLOSE_OVERHANG = 24;
const CLOSE_ICON = 30;
const CLOSE_LABEL = '关闭';

export interface CornerCloseProps {
  testID: string;
  onPress(): void;
  /**
   * How far the press area may reach beyond the box's right side (the room up to the screen's
   * edge); CORNER_CLOSE_OVERHANG when absent. The picture stays centred on the corner.
   */
  rightRoom?: number;
}

export function CornerClose({ testID, onPress, rightRoom }: CornerCloseProps) {
  const right =
    rightRoom === undefined
      ? CORNER_CLOSE_OVERHANG
      : Math.max(0, Math.min(rightRoom, CORNER_CLOSE_OVERHANG));
  const cut = CORNER_CLOSE_OVERHANG - right;
  return (
    <PictureButton
      testID={testID}
      label={CLOSE_LABEL}
      onPress={onPress}
      source={{ uri: staticUrl('/pop_ic_deleted.png') }}
      style={
        cut === 0 ? styles.area : [styles.area, { right: -right, width: CORNER_CLOSE_AREA - cut }]
      }
      pictureStyle={cut === 0 ? styles.icon : [styles.icon, { right: right - CLOSE_ICON / 2 }]}
      resizeMode="contain"
    />
  );
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    top: -CORNER_CLOSE_OVERHANG,
    right: -CORNER_CLOSE_OVERHANG,
    width: CORNER_CLOSE_AREA,
    height: CORNER_CLOSE_AREA,
  },
  // Centred on the box's corner.
  icon: {
    position: 'absolute',
    top: CORNER_CLOSE_OVERHANG - CLOSE_ICON / 2,
    right: CORNER_CLOSE_OVERHANG - CLOSE_ICON / 2,
    width: CLOSE_ICON,
    height: CLOSE_ICON,
  },
});
