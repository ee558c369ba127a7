// jest setup: stand-ins for the native parts that the libraries cannot provide under jest.
import { NativeModules } from 'react-native';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The web view is a native view: under jest it renders a host element that keeps its props, so
// a test can read `source` and fire `onMessage` like the page would.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  function WebView(props: Record<string, unknown>) {
    return React.createElement(View, { ...props, testID: props.testID ?? 'webview' });
  }
  return { __esModule: true, default: WebView, WebView };
});

jest.mock('react-native-linear-gradient', () => {
  const React = require('react');
  const { View } = require('react-native');
  function LinearGradient(props: Record<string, unknown>) {
    return React.createElement(View, props);
  }
  return { __esModule: true, default: LinearGradient };
});

// The OTA library throws at import without its native module: a scripted client stands in, and
// the native module's presence is what the adapter looks up before loading the library.
jest.mock('react-native-update', () => require('./ota').otaLibrary);
require('./ota').setOtaNativeModule(true);

// Android's short toast module.
NativeModules.ToastAndroid = {
  SHORT: 0,
  LONG: 1,
  TOP: 0,
  BOTTOM: 1,
  CENTER: 2,
  show: jest.fn(),
  showWithGravity: jest.fn(),
  showWithGravityAndOffset: jest.fn(),
  getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2 }),
};
