// The value of the latest render in a ref, for callbacks created once (listeners, timers, animation
// ends) that must call or read what the latest render passed in.
import { type RefObject, useLayoutEffect, useRef } from 'react';

/**
 * A ref that holds `value` of the latest committed render. It is written before any effect of
 * that render runs, so effects and the callbacks they register read the new value.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
