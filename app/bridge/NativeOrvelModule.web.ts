// The browser has no TurboModule registry: the simulated host is always an old-style module.
export type { Spec } from './NativeOrvelModule';
import type { Spec } from './NativeOrvelModule';

export default function orvelModule(): Spec | null {
  return null;
}
