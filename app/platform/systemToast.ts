// The platform's own short toast (Android's ToastAndroid) at its default place.
import { ToastAndroid } from 'react-native';

export function showSystemToast(text: string): void {
  ToastAndroid.show(text, ToastAndroid.SHORT);
}
