// Which payments are in flight anywhere in the overlay, from the press until the road has ended
// (confirmed and reported, given up or failed); the update module asks before it restarts.

type Listener = () => void;

let count = 0;
const settled = new Set<Listener>();

/** Marks one payment as begun; the answer ends it (once, however often it is called). */
export function beginPayment(): () => void {
  count += 1;
  let ended = false;
  return () => {
    if (ended) {
      return;
    }
    ended = true;
    count -= 1;
    if (count === 0) {
      const waiting = [...settled];
      settled.clear();
      waiting.forEach(fn => fn());
    }
  };
}

export function paymentInFlight(): boolean {
  return count > 0;
}

/**
 * Runs `fn` once, when no payment is in flight any more (at once if none is). The answer
 * withdraws it.
 */
export function whenPaymentsSettled(fn: Listener): () => void {
  if (count === 0) {
    fn();
    return () => {};
  }
  settled.add(fn);
  return () => {
    settled.delete(fn);
  };
}
