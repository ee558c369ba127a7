// Who wants to know that the overlay is leaving: the payment road drops its visible feedback then.
import type { Subscription } from './subscription';

const listeners = new Set<() => void>();

/** Runs `fn` whenever the overlay exits (its own exit or an unconsumed back press). */
export function onOverlayExit(fn: () => void): Subscription {
  const entry = () => fn();
  listeners.add(entry);
  return { remove: () => listeners.delete(entry) };
}

/** Tells every listener that the overlay is exiting now. */
export function notifyExit(): void {
  [...listeners].forEach(fn => fn());
}
