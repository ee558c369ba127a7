// The frame of a screen that sells: its payment's loading overlay and web cashier over the
// screen's own content, inside a transparent safe area for the popup screens.
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingOverlay } from './LoadingOverlay';
import type { Payment } from './usePayment';
import { WebCashier } from './WebCashier';

export interface PayLayersProps {
  pay: Pick<Payment, 'loading' | 'cashier'>;
}

/**
 * The payment's own layers, drawn whatever the screen shows: a host report mid-payment must not
 * take the cashier away. Each is rendered (and its module evaluated) only while shown, so a start
 * before any payment evaluates neither.
 */
export function PayLayers({ pay }: PayLayersProps) {
  return (
    <>
      {pay.loading ? <LoadingOverlay visible /> : null}
      {pay.cashier.visible ? <WebCashier {...pay.cashier} /> : null}
    </>
  );
}

export interface PayShellProps extends PayLayersProps {
  /** The screen's popups, drawn under the overlay and the cashier. */
  children?: React.ReactNode;
}

/** The root of a popup screen that sells: its popups, then the payment's layers. */
export function PayShell({ pay, children }: PayShellProps) {
  return (
    <SafeAreaView style={styles.fill}>
      {children}
      <PayLayers pay={pay} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, height: '100%', backgroundColor: 'transparent' },
});
