// A press area the screen reader announces as a button with its label: what every button of the
// popups is built on.
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { PressArea } from './PressArea';

export interface LabelledButtonProps {
  label: string;
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

export function LabelledButton({ label, onPress, testID, style, children }: LabelledButtonProps) {
  return (
    <PressArea
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={style}
    >
      {children}
    </PressArea>
  );
}
