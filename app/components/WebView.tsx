// The web view the screens use: the native react-native-webview component.
export { default, WebView } from 'react-native-webview';
export type { WebViewMessageEvent, WebViewProps } from 'react-native-webview';
