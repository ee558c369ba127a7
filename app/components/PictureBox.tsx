// A box drawn on a decorative picture: a view with the picture laid behind its children.
import React from 'react';
import {
  Image,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { decorative } from './decorative';

export interface PictureBoxProps {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  children?: React.ReactNode;
}

export function PictureBox({ source, style, imageStyle, resizeMode, children }: PictureBoxProps) {
  return (
    <View style={style}>
      <Image
        source={source}
        resizeMode={resizeMode}
        style={[StyleSheet.absoluteFill, imageStyle]}
        {...decorative}
      />
      {children}
    </View>
  );
}
