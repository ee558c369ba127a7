// Fake timers next to real HTTP: the app's delays run on a fake clock that only the test moves,
// while the stand-in service's round trips finish in real time without moving that clock.
//
// The pattern: after an action that talks to the service, `settle` (nothing is under way any
// more) or wait `until` the service (or the host) has seen what the action leads to; only then
// `advance` the fake clock past the next delay. No wait here is a length of real time.
import { act } from '@testing-library/react-native';

import { activity, underWay } from './traffic';

// Taken before any test installs fake timers, so these stay real.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now.bind(Date);

/** Fakes the timers the app uses; leaves Node's own scheduling (I/O, promises) untouched. */
export function useFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

export function useRealClock(): void {
  jest.useRealTimers();
}

/** Turns in a row with nothing under way and nothing new before the road counts as quiet. */
const QUIET_TURNS = 3;
/** Real time a road may stay busy before the wait fails: far past any answer on localhost. */
const BUSY_BUDGET_MS = 20000;

function realPause(ms: number): Promise<void> {
  return new Promise(resolve => realSetTimeout(resolve, ms));
}

/**
 * Lets real I/O and promise chains run (inside `act`, so React commits what they set) until
 * `condition` holds. The fake clock does not move. Fails, naming `what`, when the condition is
 * still false after a generous real-time budget: a road that never arrives is a failure, not a hang.
 */
export async function until(
  condition: () => boolean,
  what: string,
  budgetMs = BUSY_BUDGET_MS,
): Promise<void> {
  const deadline = realNow() + budgetMs;
  for (;;) {
    if (condition()) {
      return;
    }
    if (realNow() > deadline) {
      throw new Error(`still waiting for: ${what}`);
    }
    await act(async () => {
      await realPause(2);
    });
  }
}

/**
 * Lets real I/O and promise chains run (inside `act`) until nothing is under way: no host answer
 * being made, no request out but those the stand-in holds back on the clock, and nothing new for
 * a few turns. The fake clock does not move. A road still busy after a generous real-time budget
 * is a failure, named with what is still out.
 */
export async function settle(): Promise<void> {
  const deadline = realNow() + BUSY_BUDGET_MS;
  let seen = -1;
  let still = 0;
  while (still < QUIET_TURNS) {
    await act(async () => {
      await realPause(1);
    });
    if (underWay() > 0) {
      still = 0;
      if (realNow() > deadline) {
        throw new Error(`still ${underWay()} host answers or requests under way`);
      }
      continue;
    }
    const now = activity();
    still = now === seen ? still + 1 : 0;
    seen = now;
  }
}

/** Moves the fake clock, running due timers and the promise work they start. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
