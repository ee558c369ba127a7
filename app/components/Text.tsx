// The app's text: React Native's Text kept at its designed size whatever the system font-size
// setting. Every text in app/ is drawn through it (a lint rule keeps React Native's own out).
import React from 'react';
import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

export type TextProps = Omit<NativeTextProps, 'allowFontScaling'>;

export function Text(props: TextProps) {
  return <NativeText {...props} allowFontScaling={false} />;
}
