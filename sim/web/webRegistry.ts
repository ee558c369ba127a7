// react-native-web's AppRegistry as the simulator uses it: the browser's own entry points, which
// React Native's types do not describe.
import type React from 'react';
import { AppRegistry } from 'react-native';

export interface WebApplication {
  /** App inside react-native-web's root container, for React to draw or take over. */
  element: React.ReactElement;
  /** The style element the sheet holds so far (drawing outside a browser). */
  getStyleElement(): React.ReactElement;
}

export const webRegistry = AppRegistry as unknown as {
  registerComponent: typeof AppRegistry.registerComponent;
  getApplication(key: string, params: { initialProps: object }): WebApplication;
  /** Draws App into `rootTag` and answers the React root it made. */
  runApplication(
    key: string,
    params: { initialProps: object; rootTag: HTMLElement },
  ): { unmount(): void };
};
