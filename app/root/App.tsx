// The root component: picks the first screen and mounts the transparent, header-less stack.
import React, { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

import { Text } from '../components/Text';
import { ThemeProvider } from '../components/theme';
import { type LaunchParams, readLaunch, textOf } from '../launch/launch';
import { metrics } from '../platform/metrics';
import { ScreenDrawn, ScreenDrawnContext } from '../platform/screenDrawn';
import { ToastLayer } from '../platform/ToastLayer';
import { initUpdateEvent, removeUpdateEvent } from '../update';
import { OverlayStack } from './OverlayStack';
import { initialRouteName, routes } from './routes';

// The device's insets when the native side knows them at start, else the window and no insets:
// the screens and the toasts draw in the first frame instead of waiting for a measurement.
const startMetrics: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: metrics.screenWidth, height: metrics.screenHeight },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export default function App(props: LaunchParams) {
  const packageName = textOf(readLaunch(props).appInfo.packageName);
  const initial = initialRouteName(props);

  const [screenDrawn] = useState(() => new ScreenDrawn());

  useEffect(() => {
    // The first check waits until the launched screen has drawn: the update client it loads
    // draws nothing, and a start must not wait for it.
    screenDrawn.after(() => void initUpdateEvent(packageName));
    return () => {
      screenDrawn.end();
      removeUpdateEvent();
    };
    // The checks start once, for the package the overlay was launched with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.fill}>
      <ThemeProvider>
        <SafeAreaProvider style={styles.fill} initialMetrics={startMetrics}>
          <ScreenDrawnContext value={screenDrawn}>
            <OverlayStack routes={routes} initialRouteName={initial} params={props} />
            <LateStatusBar screenDrawn={screenDrawn} />
            {/* Its host mounts once the screen has drawn, or at the first toast. */}
            <ToastLayer text={Text} />
          </ScreenDrawnContext>
        </SafeAreaProvider>
      </ThemeProvider>
    </View>
  );
}

/**
 * The status bar's style, set once the launched screen has drawn (it draws no view). Its own
 * state, so that setting it renders nothing else.
 */
function LateStatusBar({ screenDrawn }: { screenDrawn: ScreenDrawn }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => screenDrawn.after(() => setDrawn(true)), [screenDrawn]);
  // Android is edge-to-edge on this React Native line: the bar is always translucent over a transparent background.
  return drawn ? <StatusBar barStyle="light-content" /> : null;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
});
