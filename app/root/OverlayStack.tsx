// The overlay's stack: the launched route's screen in one transparent, header-less layer over the
// host. No screen opens another, so the stack holds that one route for the life of the overlay.
import React, { createContext, useContext, useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { showScreenTitle } from '../platform/screenTitle';
import type { RouteName } from './routeNames';

/** What a route row may ask of its layer. Nothing draws a header, so `headerShown` is false. */
export interface OverlayScreenOptions {
  title?: string;
  headerShown?: false;
  /** Laid over whatever is below without hiding it: the only presentation this stack has. */
  presentation?: 'transparentModal';
  contentStyle?: StyleProp<ViewStyle>;
}

/** The shown route, as its screen receives it (`route`) and reads it (`useRoute`). */
export interface OverlayRoute<P = unknown> {
  key: string;
  name: RouteName;
  params: P;
}

/** A route's row: its screen takes the route, whose parameters are the launch's. */
export interface OverlayStackRow<P = unknown> {
  name: RouteName;
  component: React.ComponentType<{ route?: { params?: P } }>;
  options: OverlayScreenOptions;
}

export interface OverlayStackProps<P> {
  routes: readonly OverlayStackRow<P>[];
  /** The route shown; none (or one the rows lack) shows the first row. */
  initialRouteName?: RouteName;
  /** The shown route's parameters. */
  params: P;
}

const RouteContext = createContext<OverlayRoute | null>(null);

/** The route of the screen this is called in. */
export function useRoute<P = unknown>(): OverlayRoute<P> {
  const route = useContext(RouteContext);
  if (!route) {
    throw new Error('useRoute is called outside a screen of the overlay stack');
  }
  return route as OverlayRoute<P>;
}

export function OverlayStack<P>({ routes, initialRouteName, params }: OverlayStackProps<P>) {
  const row = routes.find(r => r.name === initialRouteName) ?? routes[0];
  // Made once: the screen keeps the very record it was launched with.
  const [route] = useState<OverlayRoute<P>>(() => ({
    key: `${row.name}-0`,
    name: row.name,
    params,
  }));
  const title = row.options.title ?? row.name;
  useEffect(() => showScreenTitle(title), [title]);
  const Screen = row.component;
  return (
    <View style={styles.fill}>
      <View style={[StyleSheet.absoluteFill, styles.layer, row.options.contentStyle]}>
        <RouteContext value={route}>
          <Screen route={route} />
        </RouteContext>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  layer: { backgroundColor: 'transparent' },
});
