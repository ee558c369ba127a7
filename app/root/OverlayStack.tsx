// The overlay's stack: the launched route's screen in one transparent, header-less layer over the
// host. No screen opens another, so the stack holds that one route for the life of the overlay.
import React, { useEffect } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { RouteName } from '../launch/routeNames';
import { useScreenCommitted } from '../platform/screenDrawn';
import { showScreenTitle } from '../platform/screenTitle';
import { ScreenBoundary } from './ScreenBoundary';

/** What a route row may ask of its layer. Nothing draws a header, so `headerShown` is false. */
export interface OverlayScreenOptions {
  headerShown?: false;
  /** Laid over whatever is below without hiding it: the only presentation this stack has. */
  presentation?: 'transparentModal';
  contentStyle?: StyleProp<ViewStyle>;
}

/** A route's row: its screen takes the route, whose parameters are the launch's. */
export interface OverlayStackRow<P = unknown> {
  name: RouteName;
  /** The screen's title while it is shown. */
  title: string;
  /** The screen, asked for when the layer is first drawn. */
  load: () => React.ComponentType<{ route?: { params?: P } }>;
  options: OverlayScreenOptions;
}

export interface OverlayStackProps<P> {
  routes: readonly OverlayStackRow<P>[];
  /** The route shown; none (or one the rows lack) shows the first row. */
  initialRouteName?: RouteName;
  /** The shown route's parameters. */
  params: P;
}

export function OverlayStack<P>({ routes, initialRouteName, params }: OverlayStackProps<P>) {
  const row = routes.find(r => r.name === initialRouteName) ?? routes[0];
  const { title } = row;
  useEffect(() => showScreenTitle(title), [title]);
  useScreenCommitted();
  const Screen = row.load();
  return (
    <View style={styles.fill}>
      <View style={[StyleSheet.absoluteFill, styles.layer, row.options.contentStyle]}>
        <ScreenBoundary screen={row.name}>
          <Screen route={{ params }} />
        </ScreenBoundary>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  layer: { backgroundColor: 'transparent' },
});
