// The root component: picks the first screen and mounts the transparent, header-less stack.
import React, { useEffect } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
// The provider alone: the package root would bring in every component of the set.
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import { RootSiblingParent } from 'react-native-root-siblings';
import { initUpdateEvent, removeUpdateEvent } from '../update';
import { readLaunch, type LaunchParams } from './launch';
import { initialRouteName, routes } from './routes';

const Stack = createNativeStackNavigator();

const transparentTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: 'transparent', card: 'transparent' },
};

export default function App(props: LaunchParams) {
  const packageName = String(readLaunch(props).appInfo.packageName ?? '');
  const initial = initialRouteName(props);

  useEffect(() => {
    void initUpdateEvent(packageName);
    return removeUpdateEvent;
    // The checks start once, for the package the overlay was launched with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.fill}>
      <PaperProvider>
        <RootSiblingParent>
          <NavigationContainer theme={transparentTheme}>
            {/* Android is edge-to-edge on this React Native line: the bar is always translucent over a transparent background. */}
            <StatusBar barStyle="light-content" />
            <Stack.Navigator initialRouteName={initial}>
              {routes.map(row => (
                <Stack.Screen
                  key={row.name}
                  name={row.name}
                  component={row.component}
                  options={{ ...row.options, title: row.title }}
                  initialParams={props}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </RootSiblingParent>
      </PaperProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
});
