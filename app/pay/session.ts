// One payment from the press to the end of its road, as a state machine: its phase, its order,
// its timers and subscriptions, and its place in the overlay's in-flight count. It may outlive
// its screen to finish confirming a paid order.
import type { Subscription } from '../bridge';
import { log } from '../platform/log';
import { beginPayment } from '../store/paymentsInFlight';
import { endWeChatWait } from './goAppPay';
import type { TimerHandle } from './scope';

/**
 * ordering: checks and order creation; paying: the WeChat SDK or the cashier has the order;
 * confirming: the channel reported it paid and the service is being asked, then told;
 * done: the paid road has ended; given up: the road ended without a confirmed payment.
 *
 *   ordering ─pay→ paying ─confirm→ confirming ─finish→ done
 *       └────────────┴──────────────────┴─giveUp→ given up
 */
export type Phase = 'ordering' | 'paying' | 'confirming' | 'done' | 'given up';

/** Every session whose road has not ended, whichever screen started it. */
const openSessions = new Set<PaymentSession>();

/** Ends every open road and the WeChat response waited for (a test's teardown; a runtime that is going away). */
export function endAllSessions(why: string): void {
  endWeChatWait(why);
  [...openSessions].forEach(session => session.giveUp(why));
}

export class PaymentSession {
  private state: Phase = 'ordering';
  /** The order this session created; a "pay" naming any other is not ours. */
  orderNo = '';
  /** Order queries of this session on their way. */
  querying = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly subscriptions = new Set<Subscription>();
  private readonly leaveInFlight = beginPayment();

  constructor(private readonly onEnd: (session: PaymentSession) => void) {
    openSessions.add(this);
  }

  get phase(): Phase {
    return this.state;
  }

  get open(): boolean {
    return this.state !== 'done' && this.state !== 'given up';
  }

  /** ordering → paying: the order exists and its way of paying has it. */
  pay(orderNo: string): void {
    if (this.state === 'ordering') {
      this.orderNo = orderNo;
      this.state = 'paying';
    }
  }

  /** paying → confirming: the channel (or the service) says paid. False when not paying. */
  confirm(): boolean {
    if (this.state !== 'paying') {
      log(`pay: ${this.orderNo}: already being confirmed, or over`);
      return false;
    }
    this.state = 'confirming';
    return true;
  }

  /** confirming → done: the paid road has ended, reported or not. */
  finish(why: string): void {
    if (this.state === 'confirming') {
      this.close('done', why);
    }
  }

  /** Any open phase → given up: the road ends without a confirmed payment. */
  giveUp(why: string): void {
    if (this.open) {
      this.close('given up', why);
    }
  }

  /** Runs `fn` once after `ms` unless the road ends first. */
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

  /** Keeps a subscription until the road ends (or the answer's remove). */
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

  /** Timers and subscriptions go, the overlay no longer counts the payment in flight. */
  private close(phase: 'done' | 'given up', why: string): void {
    this.state = phase;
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
