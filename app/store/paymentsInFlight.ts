// Which payments are in flight anywhere in the overlay, from the press until the road has ended
// (confirmed and reported, given up or failed); the update module asks before it restarts.

let count = 0;

/** Marks one payment as begun; the returned function ends it (once, however often it is called). */
export function beginPayment(): () => void {
  count += 1;
  let ended = false;
  return () => {
    if (ended) {
      return;
    }
    ended = true;
    count -= 1;
  };
}

export function paymentInFlight(): boolean {
  return count > 0;
}
