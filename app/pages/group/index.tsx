// The Group screen: a retention popup for a group-buy offer that grows out of the host's card.
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { LoadingOverlay, WebCashier } from '../../pay';
import { readLaunch, type ScreenProps } from '../../root/launch';
import { GroupModel } from './GroupModel';
import { useGroup } from './useGroup';

export default function Group({ route }: ScreenProps) {
  const g = useGroup(readLaunch(route?.params ?? {}));
  return (
    <SafeAreaView style={styles.fill}>
      {g.shown ? (
        <GroupModel
          ref={g.model}
          visiable={g.visiable}
          payway={g.payType}
          payBtnCorner={g.payBtnCorner}
          chooseHandle={g.chooseHandle}
          onConfirm={g.onConfirmVipHandle}
          onClose={g.onClose}
        />
      ) : null}
      <LoadingOverlay visible={g.loading} />
      <WebCashier {...g.cashier} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, height: '100%', backgroundColor: 'transparent' },
});
