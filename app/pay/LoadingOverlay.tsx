// The loading overlay shown while an order is being created: a dark rounded square with a spinner.
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '../components/theme';

export const LOADING_BOX = 100;
export const LOADING_SPINNER_SIZE = 30;

export interface LoadingOverlayProps {
  visible: boolean;
}

export function LoadingOverlay({ visible }: LoadingOverlayProps) {
  const { colors } = useTheme();
  if (!visible) {
    return null;
  }
  return (
    // Touches pass through around the square; presses during order creation are ignored by the road.
    <View style={styles.layer} pointerEvents="box-none">
      <View
        testID="loading-overlay"
        style={styles.box}
        accessibilityRole="progressbar"
        accessibilityLabel="加载中"
      >
        <ActivityIndicator
          testID="loading-spinner"
          accessibilityLabel="加载中"
          animating
          color={colors.spinner}
          size={LOADING_SPINNER_SIZE}
        />
      </View>
    </View>
  );
}

export default LoadingOverlay;

const styles = StyleSheet.create({
  // Above the popups (their frame stacks at 10), below the cashier.
  layer: { ...StyleSheet.absoluteFill, zIndex: 25, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: LOADING_BOX,
    height: LOADING_BOX,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
