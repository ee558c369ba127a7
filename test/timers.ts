// Fake timers next to real HTTP: the app's delays run on a fake clock that only the test moves,
// while the stand-in service's round trips finish in real time without moving that clock.
//
// The pattern: after an action that talks to the service, `until` the service (or the host) has
// seen what the action leads to; only then `advance` the fake clock past the next delay.
import { act } from '@testing-library/react-native';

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
  budgetMs = 5000,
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

/** Lets pending I/O answers and promise chains run for a short real while; the fake clock stays. */
export async function settle(ms = 30): Promise<void> {
  await act(async () => {
    await realPause(ms);
  });
}

/** Moves the fake clock, running due timers and the promise work they start. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
