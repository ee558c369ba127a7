// The service's H5 cashier in a web view laid over the screen; the page's messages go to the road.
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import WebView, { type WebViewMessageEvent } from '../components/WebView';
import { metrics } from '../platform/metrics';
import type { CashierLook } from './rows';

/** Group dims the cashier page itself, whose body is otherwise transparent. */
export const DIM_PAGE_SCRIPT = 'document.body.style.background = "rgba(0,0,0,0.3)"; true;';
export const TOPMOST_Z = 99;

export interface WebCashierProps {
  visible: boolean;
  uri: string;
  look: CashierLook;
  /** The page's posted message, as text. */
  onMessage: (text: unknown) => void;
}

const background: Record<CashierLook, string> = {
  transparent: 'transparent',
  dimmed: 'transparent',
  white: '#ffffff',
  topmost: 'transparent',
};

export function WebCashier({ visible, uri, look, onMessage }: WebCashierProps) {
  if (!visible) {
    return null;
  }
  const layer: ViewStyle[] = [styles.layer, { backgroundColor: background[look] }];
  if (look === 'topmost') {
    layer.push(styles.topmost);
  }
  return (
    <View testID="web-cashier" style={layer}>
      <WebView
        testID="web-cashier-view"
        source={{ uri }}
        style={[styles.view, { backgroundColor: background[look] }]}
        injectedJavaScript={look === 'dimmed' ? DIM_PAGE_SCRIPT : undefined}
        onMessage={(event: WebViewMessageEvent) => onMessage(event?.nativeEvent?.data)}
      />
    </View>
  );
}

export default WebCashier;

const styles = StyleSheet.create({
  // Over the popup frame (10) and the loading overlay (25).
  layer: { ...StyleSheet.absoluteFill, height: '100%', zIndex: 30 },
  topmost: {
    top: 0,
    left: 0,
    width: metrics.screenWidth,
    height: metrics.screenHeight,
    zIndex: TOPMOST_Z,
    elevation: TOPMOST_Z,
  },
  view: { flex: 1 },
});
