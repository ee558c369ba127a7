// The latest value of a build in a ref, for callbacks made once (listeners, timers, animation
// ends) that must call or read what the latest build handed over.
import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * A ref that holds `value` of the latest committed build. It is written before any effect of
 * that build runs, so effects and the callbacks they register read the new value.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
