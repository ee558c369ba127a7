// The web view the screens use: the native react-native-webview component.
export type { WebViewMessageEvent } from 'react-native-webview';
export { default } from 'react-native-webview';
