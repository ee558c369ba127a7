// The root of a popup screen that sells: a transparent safe area holding the screen's popups, then
// its payment's loading overlay and web cashier.
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { LoadingOverlay } from './LoadingOverlay';
import type { Payment } from './usePayment';
import { WebCashier } from './WebCashier';

export interface PayShellProps {
  pay: Pick<Payment, 'loading' | 'cashier'>;
  /** The screen's popups, drawn under the overlay and the cashier. */
  children?: React.ReactNode;
}

export function PayShell({ pay, children }: PayShellProps) {
  return (
    <SafeAreaView style={styles.fill}>
      {children}
      {/* Drawn whatever the popup shows: a host report mid-payment must not take the cashier away.
          Each is named only while shown, so a start before any payment does not evaluate them. */}
      {pay.loading ? <LoadingOverlay visible /> : null}
      {pay.cashier.visible ? <WebCashier {...pay.cashier} /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, height: '100%', backgroundColor: 'transparent' },
});
