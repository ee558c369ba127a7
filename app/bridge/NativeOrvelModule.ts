// The host module's native contract, in React Native's codegen form: `npm run codegen` makes the
// Android base class the host extends (docs/android/NativeOrvelModuleSpec.java) from this file.
/* eslint-disable @typescript-eslint/no-wrapper-object-types -- codegen reads `Object` as "any map" */
import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

/**
 * Every method takes one text (a record's JSON text, or "" when there is none) and resolves to a
 * Promise of the envelope map {code, data}; a map, never the JSON text of one.
 */
export interface Spec extends TurboModule {
  getUserInfo(arg: string): Promise<Object>;
  getAppInfo(arg: string): Promise<Object>;
  queryApp(arg: string): Promise<Object>;
  encryptString(arg: string): Promise<Object>;
  decryptString(arg: string): Promise<Object>;
  wxPay(arg: string): Promise<Object>;
  notifyOrdered(arg: string): Promise<Object>;
  notifyPaySuccess(arg: string): Promise<Object>;
  statistics(arg: string): Promise<Object>;
  jsx_statistics(arg: string): Promise<Object>;
  startCommonWebActivity(arg: string): Promise<Object>;
  goToLogin(arg: string): Promise<Object>;
  finishRN(arg: string): Promise<Object>;
  getGrouponInfo(arg: string): Promise<Object>;
  getGrouponCardPosition(arg: string): Promise<Object>;
}

/**
 * The module as the runtime serves it now: a TurboModule, else (inside the registry) an
 * old-style module of that name; null when the host has neither. Read at each call, not at
 * import, so that a module installed later is found.
 */
export default function orvelModule(): Spec | null {
  return TurboModuleRegistry.get<Spec>('OrvelModule') ?? null;
}
