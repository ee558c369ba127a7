// The host module and its events as the integration check sees them: the raw answer of one
// call (an envelope map, JSON text, anything else, a failure or no answer) and whether an event
// can be subscribed and removed. Only the check uses it; the screens go through jsCallNative.
import { DeviceEventEmitter, NativeModules } from 'react-native';

import type { HostEvent, HostMethod, HostModule } from './catalogue';
import orvelModule from './NativeOrvelModule';

/** What one call of a host method came back as. */
export type ProbeAnswer =
  | { kind: 'absent' }
  | { kind: 'envelope'; code: number; data: unknown; ms: number }
  | { kind: 'text'; text: string; ms: number }
  | { kind: 'other'; value: unknown; ms: number }
  | { kind: 'rejected'; error: string; ms: number }
  | { kind: 'no answer'; ms: number };

function hostModule(): HostModule | undefined {
  return (orvelModule() ?? NativeModules.OrvelModule) as HostModule | undefined;
}

/** Whether the host module has a method of this name (the module itself may be missing). */
export function hostHasMethod(method: HostMethod): boolean {
  return typeof hostModule()?.[method] === 'function';
}

/** Whether any host module is installed at all. */
export function hostModuleInstalled(): boolean {
  return hostModule() != null;
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Calls a host method once with `arg` and reports what came back and after how long (by the
 * runtime's clock), or that nothing came within `limitMs`. Never throws.
 */
export function probeHostMethod(
  method: HostMethod,
  arg: string,
  limitMs: number,
): Promise<ProbeAnswer> {
  const fn = hostModule()?.[method];
  if (typeof fn !== 'function') {
    return Promise.resolve({ kind: 'absent' });
  }
  const started = Date.now();
  const ms = () => Date.now() - started;
  return new Promise<ProbeAnswer>(resolve => {
    const timer = setTimeout(() => resolve({ kind: 'no answer', ms: ms() }), limitMs);
    const settle = (answer: ProbeAnswer) => {
      clearTimeout(timer);
      resolve(answer);
    };
    let pending: Promise<unknown>;
    try {
      pending = Promise.resolve(fn(arg));
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (value: unknown) => {
        if (typeof value === 'string') {
          settle({ kind: 'text', text: value, ms: ms() });
        } else if (
          value !== null &&
          typeof value === 'object' &&
          !Array.isArray(value) &&
          typeof (value as { code?: unknown }).code === 'number'
        ) {
          const envelope = value as { code: number; data?: unknown };
          settle({ kind: 'envelope', code: envelope.code, data: envelope.data, ms: ms() });
        } else {
          settle({ kind: 'other', value, ms: ms() });
        }
      },
      (error: unknown) => settle({ kind: 'rejected', error: reason(error), ms: ms() }),
    );
  });
}

/**
 * Subscribes a listener to a host event and removes it again, as the screens do; answers what
 * went wrong, or null when both steps took effect.
 */
export function probeEvent(event: HostEvent): string | null {
  try {
    const before = DeviceEventEmitter.listenerCount(event);
    const subscription = DeviceEventEmitter.addListener(event, () => undefined);
    const during = DeviceEventEmitter.listenerCount(event);
    subscription.remove();
    const after = DeviceEventEmitter.listenerCount(event);
    if (during !== before + 1) {
      return `subscribing did not add a listener (${before} before, ${during} after)`;
    }
    if (after !== before) {
      return `removing did not take the listener away (${after} left, ${before} before)`;
    }
    return null;
  } catch (error) {
    return reason(error);
  }
}
