// The linear-gradient view the screens use: the native react-native-linear-gradient component.
export { default, LinearGradient } from 'react-native-linear-gradient';
export type { LinearGradientProps } from 'react-native-linear-gradient';
