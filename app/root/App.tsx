// The root component: picks the first screen and mounts the transparent, header-less stack.
import React, { useEffect } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { PaperProvider } from 'react-native-paper';
import { RootSiblingParent } from 'react-native-root-siblings';
import { initUpdateEvent, removeUpdateEvent } from '../update';
import { readLaunch, type LaunchParams } from './launch';
import { initialRouteName, routes } from './routes';

const Stack = createStackNavigator();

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
    <GestureHandlerRootView style={styles.fill}>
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
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
});
