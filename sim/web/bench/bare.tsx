// The benchmark's floor in the browser: react-native-web drawing one Text, nothing else.
import React from 'react';
import { AppRegistry, Text } from 'react-native';

function Bare() {
  return <Text testID="bare-text">Zantrel</Text>;
}

AppRegistry.registerComponent('Bare', () => Bare);
const runApplication = AppRegistry.runApplication as unknown as (
  key: string,
  params: { rootTag: HTMLElement | null },
) => void;
runApplication('Bare', { rootTag: document.getElementById('root') });
