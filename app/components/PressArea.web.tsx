// The press area in the browser: react-native-web's Pressable, which takes the same props.
import React from 'react';
import { Pressable } from 'react-native';
import type { PressAreaProps } from './PressArea';

export type { PressAreaProps } from './PressArea';

export function PressArea(props: PressAreaProps) {
  return <Pressable {...props} />;
}
