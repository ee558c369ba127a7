// Hands a link to the platform, which opens the app it belongs to (a payment app from the cashier).
import { Linking } from 'react-native';

import { log } from './log';

export function openAppLink(url: string): void {
  Linking.openURL(url).catch((error: unknown) => log('openURL failed:', error));
}
