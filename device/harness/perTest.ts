// For the device's jest tests: one session per test, opened by the test and closed after it
// whatever the test's outcome, so no service or device outlives its test.
import { openSession, type Session, type SessionOptions } from './session';

export interface SessionPerTest {
  /** Opens the test's session, then lets `settleMs` of the device's clock pass. */
  open(options: SessionOptions, settleMs?: number): Promise<Session>;
  /** The test's session, once opened. */
  current(): Session;
}

/** Call at a test file's top level; `settleMs` is what `open` lets pass unless told otherwise. */
export function sessionPerTest(settleMs = 0): SessionPerTest {
  let session: Session | null = null;
  afterEach(async () => {
    await session?.close();
    session = null;
  });
  return {
    open: async (options, ms = settleMs) => {
      session = await openSession(options);
      if (ms > 0) {
        await session.device.advance(ms);
      }
      return session;
    },
    current: () => {
      if (!session) {
        throw new Error('the test has opened no session');
      }
      return session;
    },
  };
}
