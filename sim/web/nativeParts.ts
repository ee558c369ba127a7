// What the simulated phone has of a device that the browser lacks, set before any app module
// runs: the status bar's height (the host page draws the bar; react-native-web's StatusBar knows
// no height), and animations that ask for the native driver running on the JS driver, as
// react-native-web runs them anyway, without its warning (the root toast asks for it).
import { Animated, StatusBar } from 'react-native';

import { STATUS_BAR_HEIGHT } from './link';

(StatusBar as { currentHeight?: number }).currentHeight = STATUS_BAR_HEIGHT;

type Driven<C> = (value: never, config: C) => Animated.CompositeAnimation;

function onJsDriver<C extends { useNativeDriver?: boolean }>(make: Driven<C>): Driven<C> {
  return (value, config) => make(value, { ...config, useNativeDriver: false });
}

const animated = Animated as unknown as Record<'timing' | 'spring' | 'decay', Driven<object>>;
animated.timing = onJsDriver(animated.timing);
animated.spring = onJsDriver(animated.spring);
animated.decay = onJsDriver(animated.decay);
