// The linear-gradient view the screens use: the native react-native-linear-gradient component.
export { default } from 'react-native-linear-gradient';
