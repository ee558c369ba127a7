// One payment from the press to the end of its road, as a state machine: its phase, its order,
// its timers and subscriptions, and its place in the overlay's in-flight count. It may outlive
// its screen to finish confirming a paid order.
import type { Subscription } from '../bridge';
import { log } from '../platform/log';
import { beginPayment } from '../store/paymentsInFlight';
import { endWeChatWait } from './goAppPay';
import { createScope, type TimerHandle } from './scope';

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

/**
 * Ends every open road and the WeChat response waited for (a test's teardown; a runtime that is
 * going away); answers how many roads were open.
 */
export function endAllSessions(why: string): number {
  endWeChatWait(why);
  const open = [...openSessions];
  open.forEach(session => session.giveUp(why));
  return open.length;
}

export class PaymentSession {
  private state: Phase = 'ordering';
  /** The order this session created; a "pay" naming any other is not ours. */
  orderNo = '';
  /** Order queries of this session on their way. */
  querying = 0;
  /** When this session's order was last asked for (-Infinity: never). */
  askedAt = -Infinity;
  /** The road's timers and subscriptions: they end with it. */
  private readonly scope = createScope();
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
    return this.scope.later(ms, fn);
  }

  /** Keeps a subscription until the road ends (or the returned subscription's remove). */
  adopt(subscription: Subscription): Subscription {
    return this.scope.adopt(subscription);
  }

  /** Timers and subscriptions go, the overlay no longer counts the payment in flight. */
  private close(phase: 'done' | 'given up', why: string): void {
    this.state = phase;
    openSessions.delete(this);
    this.scope.dispose();
    this.leaveInFlight();
    log(`pay: ${this.orderNo || 'no order'}: ${why}`);
    this.onEnd(this);
  }
}
