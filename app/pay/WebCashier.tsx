// The service's H5 cashier in a web view laid over the screen; only its own pages may speak to
// the road or be navigated to, and the page's messages go to the road with the page's address.
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import WebView, { type WebViewMessageEvent } from '../components/WebView';
import { log } from '../platform/log';
import { metrics } from '../platform/metrics';
import { openAppLink } from '../platform/openLink';
import type { CashierLook } from './rowTypes';
import { isPaymentAppLink, isTrusted } from './trust';

/** Group dims the cashier page itself, whose body is otherwise transparent. */
export const DIM_PAGE_SCRIPT = 'document.body.style.background = "rgba(0,0,0,0.3)"; true;';
export const TOPMOST_Z = 99;
/** Every address reaches the navigation check below; none is handed on by the web view itself. */
const ALL_ORIGINS = ['*'];

export interface WebCashierProps {
  visible: boolean;
  uri: string;
  /** The origins of the cashier's own pages (its address's and the return address's). */
  origins: readonly string[];
  look: CashierLook;
  /** The page's posted message, as text, and the address of the page that posted it. */
  onMessage: (text: unknown, pageUrl: unknown) => void;
}

const background: Record<CashierLook, string> = {
  transparent: 'transparent',
  dimmed: 'transparent',
  white: '#ffffff',
  topmost: 'transparent',
};

/**
 * Whether the cashier may load `url`: its own pages yes; a payment app's link goes to that app;
 * anything else is refused and opens nothing.
 */
export function allowCashierNavigation(url: unknown, origins: readonly string[]): boolean {
  if (isTrusted(url, origins)) {
    return true;
  }
  if (isPaymentAppLink(url)) {
    openAppLink(url as string);
    return false;
  }
  log('cashier: navigation outside the cashier refused');
  return false;
}

export function WebCashier({ visible, uri, origins, look, onMessage }: WebCashierProps) {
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
        originWhitelist={ALL_ORIGINS}
        onShouldStartLoadWithRequest={request => allowCashierNavigation(request.url, origins)}
        injectedJavaScript={look === 'dimmed' ? DIM_PAGE_SCRIPT : undefined}
        onMessage={(event: WebViewMessageEvent) =>
          onMessage(event?.nativeEvent?.data, event?.nativeEvent?.url)
        }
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
