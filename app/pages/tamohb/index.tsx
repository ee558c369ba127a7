// The Tamo red-packet screen: a red packet for non-members that hands them to the VIP page in the host.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { readLaunch, type ScreenProps } from '../../launch/launch';
import { TamoHbModel } from './TamoHbModel';
import { useTamoHb } from './useTamoHb';

export function TamoHb({ route }: ScreenProps) {
  const launch = readLaunch(route?.params);
  const { vipStatus, visiable, onConfirm, onClose } = useTamoHb(launch);
  // Members get an empty overlay: the host shows through until the back button.
  return (
    <View style={styles.fill} pointerEvents="box-none">
      {vipStatus !== 1 ? (
        <TamoHbModel
          title={launch.redPacketTitle ?? ''}
          visiable={visiable}
          onConfirm={onConfirm}
          onClose={onClose}
        />
      ) : null}
    </View>
  );
}

export default TamoHb;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
});
