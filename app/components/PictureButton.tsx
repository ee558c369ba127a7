// A button drawn by a picture: the press area carries the role, the label and a test ID, the
// picture is kept from the screen reader.
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Image, type ImageProps, type ImageResizeMode } from 'react-native';

import { decorative } from './decorative';
import { LabelledButton } from './LabelledButton';

export interface PictureButtonProps {
  testID: string;
  label: string;
  onPress: () => void;
  source: ImageProps['source'];
  /** Style of the press area. */
  style?: StyleProp<ViewStyle>;
  pictureStyle?: ImageProps['style'];
  resizeMode?: ImageResizeMode;
  /** Drawn over the picture (a label the picture leaves room for, say). */
  children?: React.ReactNode;
}

export function PictureButton({
  testID,
  label,
  onPress,
  source,
  style,
  pictureStyle,
  resizeMode,
  children,
}: PictureButtonProps) {
  return (
    <LabelledButton testID={testID} label={label} onPress={onPress} style={style}>
      <Image {...decorative} source={source} style={pictureStyle} resizeMode={resizeMode} />
      {children}
    </LabelledButton>
  );
}
