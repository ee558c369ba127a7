// The overlay's stack navigator: react-navigation's stack router, each route drawn as a
// transparent, header-less layer over the host (and over any route below it).
import React, { useEffect } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/core';
import { showScreenTitle } from '../platform/screenTitle';

/** What a route row may ask of its layer. Nothing draws a header, so `headerShown` is false. */
export interface OverlayScreenOptions {
  title?: string;
  headerShown?: false;
  /** Laid over whatever is below without hiding it: the only presentation this stack has. */
  presentation?: 'transparentModal';
  contentStyle?: StyleProp<ViewStyle>;
}

type State = StackNavigationState<ParamListBase>;
type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  State,
  OverlayScreenOptions,
  EventMapBase,
  NavigationProp<ParamListBase>
> &
  StackRouterOptions;

function OverlayStackNavigator(props: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    State,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    OverlayScreenOptions,
    EventMapBase
  >(StackRouter, props);

  const shown = state.routes[state.index];
  const shownTitle = descriptors[shown.key].options.title ?? shown.name;
  useEffect(() => showScreenTitle(shownTitle), [shownTitle]);

  return (
    <NavigationContent>
      <View style={styles.fill}>
        {state.routes.map((route, index) => {
          const descriptor = descriptors[route.key];
          const focused = index === state.index;
          return (
            <View
              key={route.key}
              style={[
                StyleSheet.absoluteFill,
                styles.layer,
                focused ? null : styles.below,
                descriptor.options.contentStyle,
              ]}
              aria-hidden={!focused}
            >
              {descriptor.render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

type OverlayStackTypeBag = {
  ParamList: ParamListBase;
  NavigatorID: string | undefined;
  State: State;
  ScreenOptions: OverlayScreenOptions;
  EventMap: EventMapBase;
  NavigationList: { [RouteName in keyof ParamListBase]: NavigationProp<ParamListBase> };
  Navigator: typeof OverlayStackNavigator;
};

export function createOverlayStackNavigator<
  const TypeBag extends NavigatorTypeBagBase = OverlayStackTypeBag,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(OverlayStackNavigator)(config);
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  layer: { backgroundColor: 'transparent' },
  // The shown route takes every touch, as the overlay's window does over the host; one below
  // it takes none.
  below: { pointerEvents: 'none' },
});
