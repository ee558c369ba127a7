// The benchmark's floor for a handled tap: react-native-web drawing one Pressable, whose press
// the benchmark counts.
import React from 'react';
import { AppRegistry, Pressable, Text } from 'react-native';

/**
 * The counter sits on window so that code outside this bundle can read it; it stays undefined
 * until the first press.
 */
declare global {
  interface Window {
    zantrelBenchPresses?: number;
  }
}

function Press() {
  return (
    <Pressable
      testID="bare-button"
      accessibilityRole="button"
      accessibilityLabel="press"
      onPress={() => {
        // The first press counts from 0 because the field is still unset, giving 1.
        window.zantrelBenchPresses = (window.zantrelBenchPresses ?? 0) + 1;
      }}
      style={{ width: 216, height: 50 }}
    >
      <Text>Zantrel</Text>
    </Pressable>
  );
}

AppRegistry.registerComponent('Press', () => Press);
const runApplication = AppRegistry.runApplication as unknown as (
  key: string,
  params: { rootTag: HTMLElement | null },
) => void;
// The key must match a component registered beforehand, so this call comes last.
runApplication('Press', { rootTag: document.getElementById('root') });
