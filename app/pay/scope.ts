// Owner of a screen's timers and host subscriptions, its payment's and its own: everything it
// holds ends on dispose.
import { useEffect, useState } from 'react';

import type { Subscription } from '../bridge';

export interface TimerHandle {
  cancel(): void;
}

export interface Scope {
  /** Runs `fn` once after `ms`, unless cancelled or the scope is disposed first. */
  later(ms: number, fn: () => void): TimerHandle;
  /** Takes a subscription into the scope; removing the returned one also lets go of it. */
  adopt(subscription: Subscription): Subscription;
  /** False once disposed: late answers then have nowhere to go. */
  readonly open: boolean;
  /** Opens the scope again (a remount of the same screen). */
  reopen(): void;
  dispose(): void;
}

export function createScope(): Scope {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const subscriptions = new Set<Subscription>();
  let open = true;

  return {
    get open() {
      return open;
    },
    later(ms, fn) {
      if (!open) {
        return { cancel: () => {} };
      }
      const id = setTimeout(() => {
        timers.delete(id);
        fn();
      }, ms);
      timers.add(id);
      return {
        cancel: () => {
          clearTimeout(id);
          timers.delete(id);
        },
      };
    },
    adopt(subscription) {
      if (!open) {
        subscription.remove();
        return { remove: () => {} };
      }
      subscriptions.add(subscription);
      return {
        remove: () => {
          if (subscriptions.delete(subscription)) {
            subscription.remove();
          }
        },
      };
    },
    reopen() {
      open = true;
    },
    dispose() {
      open = false;
      timers.forEach(id => clearTimeout(id));
      timers.clear();
      subscriptions.forEach(s => s.remove());
      subscriptions.clear();
    },
  };
}

/** The screen's scope: open from its first show, disposed when the screen goes away. */
export function useScreenScope(): Scope {
  const [scope] = useState(createScope);
  useEffect(() => {
    scope.reopen();
    return () => scope.dispose();
  }, [scope]);
  return scope;
}

/**
 * A retry slot: holds the handle of the last timer started from it, so clearing the slot stops
 * that timer. The timer itself belongs to the payment session that started it.
 */
export class TimerSlot {
  private last: TimerHandle | null = null;

  hold(handle: TimerHandle): void {
    this.last = handle;
  }

  clear(): void {
    this.last?.cancel();
    this.last = null;
  }
}
