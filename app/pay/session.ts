// One payment from the press to the end of its road: its phase, its order, its timers and
// subscriptions, and its place in the overlay's in-flight count. It may outlive its screen.
import type { Subscription } from '../bridge';
import { log } from '../platform/log';
import { beginPayment } from '../store/paymentsInFlight';
import type { TimerHandle } from './scope';

/**
 * ordering: checks and order creation; paying: the WeChat SDK or the cashier has the order;
 * confirming: the channel reported it paid and the service is being asked; done: the road ended.
 */
export type Phase = 'ordering' | 'paying' | 'confirming' | 'done';

/** Every session whose road has not ended, whichever screen started it. */
const openSessions = new Set<PaymentSession>();

/** Ends every open road (a test's teardown; a runtime that is going away). */
export function endAllSessions(why: string): void {
  [...openSessions].forEach(session => session.end(why));
}

export class PaymentSession {
  phase: Phase = 'ordering';
  /** The order this session created; a "pay" naming any other is not ours. */
  orderNo = '';
  /** An order query of this session is on its way. */
  querying = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly subscriptions = new Set<Subscription>();
  private readonly leaveInFlight = beginPayment();

  constructor(private readonly onEnd: (session: PaymentSession) => void) {
    openSessions.add(this);
  }

  get open(): boolean {
    return this.phase !== 'done';
  }

  /** Runs `fn` once after `ms` unless the session ends first. */
  later(ms: number, fn: () => void): TimerHandle {
    if (!this.open) {
      return { cancel: () => {} };
    }
    const id = setTimeout(() => {
      this.timers.delete(id);
      fn();
    }, ms);
    this.timers.add(id);
    return {
      cancel: () => {
        clearTimeout(id);
        this.timers.delete(id);
      },
    };
  }

  /** Keeps a subscription until the session ends (or the answer's remove). */
  adopt(subscription: Subscription): Subscription {
    if (!this.open) {
      subscription.remove();
      return { remove: () => {} };
    }
    this.subscriptions.add(subscription);
    return {
      remove: () => {
        if (this.subscriptions.delete(subscription)) {
          subscription.remove();
        }
      },
    };
  }

  /** Ends the road: timers and subscriptions go, the overlay no longer counts it in flight. */
  end(why: string): void {
    if (!this.open) {
      return;
    }
    this.phase = 'done';
    openSessions.delete(this);
    this.timers.forEach(id => clearTimeout(id));
    this.timers.clear();
    this.subscriptions.forEach(s => s.remove());
    this.subscriptions.clear();
    this.leaveInFlight();
    log(`pay: ${this.orderNo || 'no order'}: ${why}`);
    this.onEnd(this);
  }
}
