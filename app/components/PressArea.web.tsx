// The press area in the browser: react-native-web's Pressable, which speaks the browser's own
// pointer, keyboard and click events.
import React from 'react';
import { Pressable } from 'react-native';

import type { PressAreaProps } from './PressArea';

export type { PressAreaProps, PressAreaStyle } from './PressArea';

export function PressArea(props: PressAreaProps) {
  return <Pressable {...props} />;
}
