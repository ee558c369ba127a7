// Whether the running test means to end with a payment session still open; the after-test hook
// fails every other test that does.
let allowed = false;

/** The test ends with a payment still on its road, on purpose (a host that never answers, say). */
export function leavesPaymentOpen(): void {
  allowed = true;
}

/** Whether the test that just ended said so; the next test starts without the allowance. */
export function takeOpenSessionAllowance(): boolean {
  const was = allowed;
  allowed = false;
  return was;
}
