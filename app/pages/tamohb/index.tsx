// The Tamo red-packet screen: a red packet for non-members that hands them to the VIP page in the host.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../launch/launch';
import { useLaunch } from '../screen';
import { TamoHbModel } from './TamoHbModel';
import { useTamoHb } from './useTamoHb';

export function TamoHb({ route }: ScreenProps) {
  const t = useTamoHb(useLaunch(route));
  // Members get an empty overlay: the host shows through until the back button.
  return (
    <View style={styles.fill} pointerEvents="box-none">
      {t.shown ? <TamoHbModel {...t.popup} /> : null}
    </View>
  );
}

export default TamoHb;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
});
