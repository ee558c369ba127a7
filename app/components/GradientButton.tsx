// A pressable button on a left-to-right gradient with its label as text: the popups' and the pay
// bar's purchase buttons.
import React from 'react';
import { type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import LinearGradient from './Gradient';
import { LabelledButton } from './LabelledButton';
import { Text } from './Text';

const LEFT = { x: 0, y: 0 };
const RIGHT = { x: 1, y: 0 };

export interface GradientButtonProps {
  label: string;
  colors: string[];
  onPress: () => void;
  testID?: string;
  /** Style of the press area. */
  style?: StyleProp<ViewStyle>;
  /** Style of the gradient (its height and corners). */
  gradientStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** Drawn over the button after its gradient (a corner badge, say). */
  children?: React.ReactNode;
}

export function GradientButton({
  label,
  colors,
  onPress,
  testID,
  style,
  gradientStyle,
  labelStyle,
  children,
}: GradientButtonProps) {
  return (
    <LabelledButton testID={testID} label={label} onPress={onPress} style={style}>
      <LinearGradient colors={colors} start={LEFT} end={RIGHT} style={gradientStyle}>
        <Text style={labelStyle}>{label}</Text>
      </LinearGradient>
      {children}
    </LabelledButton>
  );
}
