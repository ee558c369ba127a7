// A pressable the screen reader announces as a button with its label: what every button of the
// popups is built on.
import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface LabelledButtonProps {
  label: string;
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

export function LabelledButton({ label, onPress, testID, style, children }: LabelledButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}
