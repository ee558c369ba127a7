// The benchmark's floor for a complete frame: react-native-web drawing one Text and one Image (a
// picture of the stand-in service, as the popups load theirs), nothing else.
import React from 'react';
import { AppRegistry, Image, Text, View } from 'react-native';

const picture = `http://static.localhost:${window.location.port}/zantrel/images/bg-bhbtn.webp`;

function Bare() {
  return (
    <View testID="bare-box">
      <Text>Zantrel</Text>
      <Image source={{ uri: picture }} style={{ width: 216, height: 50 }} />
    </View>
  );
}

AppRegistry.registerComponent('Bare', () => Bare);
const runApplication = AppRegistry.runApplication as unknown as (
  key: string,
  params: { rootTag: HTMLElement | null },
) => void;
runApplication('Bare', { rootTag: document.getElementById('root') });
