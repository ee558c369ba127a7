// A fresh simulated host per test, installed as the native module, plus readers of what the
// platform showed (short toasts, exits, diagnostic lines).
import { BackHandler, NativeModules } from 'react-native';

import { setLogSink } from '../app/platform/log';
import { touristModeStore } from '../app/store/touristModeStore';
import { urlStore } from '../app/store/urlStore';
import { type HostState, installSimHost, SimHost } from '../sim/host';

let current: SimHost | null = null;
let logLines: string[] = [];

/** Installs a new simulated host with the given behaviour and makes it the test's host. */
export function freshHost(state: Partial<HostState> = {}): SimHost {
  current = installSimHost(new SimHost(state, current?.cipher));
  return current;
}

/** The test's host, or null before the first test installed one. */
export function currentHost(): SimHost | null {
  return current;
}

export function host(): SimHost {
  if (!current) {
    throw new Error('no simulated host installed');
  }
  return current;
}

/** Texts of the short system toasts shown so far. */
export function shortToasts(): string[] {
  // ToastAndroid.show is plain JS that reaches the native module stubbed in test/setup.ts.
  return (NativeModules.ToastAndroid.show as jest.Mock).mock.calls.map(call => call[0] as string);
}

/** How many times the overlay asked the platform to exit. */
export function exitCount(): number {
  return (BackHandler.exitApp as jest.Mock).mock.calls.length;
}

export function diagnosticLines(): string[] {
  return logLines;
}

export function resetPlatform(): void {
  logLines = [];
  setLogSink(line => logLines.push(line));
  urlStore.setState(urlStore.getInitialState(), true);
  touristModeStore.setState(touristModeStore.getInitialState(), true);
}
