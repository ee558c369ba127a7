// The Reward screen: the upgrade popup for dated members, the red packet for non-members.
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { LoginModel } from '../../components/LoginModel';
import { LoadingOverlay, WebCashier } from '../../pay';
import type { ScreenProps } from '../../root/launch';
import { ModalHb } from './ModalHb';
import { ModalVip } from './ModalVip';
import { useReward } from './useReward';

export default function Reward({ route }: ScreenProps) {
  const r = useReward(route?.params ?? {});
  return (
    <SafeAreaView style={styles.fill}>
      {r.shown === 'upgrade' ? (
        <ModalVip
          visiable={r.visiable}
          info={r.info}
          payway={r.payType}
          chooseHandle={r.chooseHandle}
          onConfirm={r.onConfirmVipHandle}
          onClose={r.onCloseVip}
        />
      ) : null}
      {r.shown === 'redPacket' ? (
        <ModalHb
          visiable={r.visiable}
          info={r.info}
          onConfirm={r.onConfirmHb}
          onClose={r.onCloseHb}
        />
      ) : null}
      {r.loginVisible ? (
        <LoginModel visiable={r.loginVisible} closeLoginModel={r.closeLoginModel} />
      ) : null}
      {/* Mounted whatever the popup shows: a host report mid-payment must not take the cashier away. */}
      <LoadingOverlay visible={r.loading} />
      <WebCashier {...r.cashier} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, height: '100%', backgroundColor: 'transparent' },
});
