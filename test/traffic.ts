// What the app still has under way in real time: host answers being made and service requests
// not yet read to the end, apart from answers the stand-in service holds back on the clock.
// Tests wait on this, never on a length of real time, so a loaded machine changes no outcome.
import { answersOnHold } from '../sim/service';
import { currentHost } from './host';

/** The requests of the current test still out; replaced per test, so a stale one never blocks. */
let out = new Set<symbol>();
/** Grows with every request started, so a wait also sees a request that came and went. */
let started = 0;

const BODY_READERS = ['text', 'json', 'arrayBuffer', 'blob', 'formData'] as const;

/**
 * Wraps fetch (the transport of the app's HTTP client under jest) so a request counts as out from
 * the call until its body has been read, or until it failed.
 */
export function trackFetch(): void {
  const realFetch = globalThis.fetch;
  globalThis.fetch = function trackedFetch(...args: Parameters<typeof fetch>) {
    const token = Symbol('request');
    const record = out;
    record.add(token);
    started += 1;
    const done = () => record.delete(token);
    return realFetch(...args).then(
      response => {
        for (const name of BODY_READERS) {
          const read = response[name].bind(response) as () => Promise<unknown>;
          Object.defineProperty(response, name, {
            value: () => {
              const reading = read();
              reading.then(done, done);
              return reading;
            },
          });
        }
        return response;
      },
      error => {
        done();
        throw error;
      },
    );
  };
}

/** Forgets the requests still out: a new test, or a new case whose clock was just cleared. */
export function forgetTraffic(): void {
  out = new Set();
}

/** How many things are still moving in real time. */
export function underWay(): number {
  const requests = Math.max(0, out.size - answersOnHold());
  return requests + (currentHost()?.answersUnderWay() ?? 0);
}

/** A figure that changes whenever the host or the network saw something new. */
export function activity(): number {
  const host = currentHost();
  return started + (host ? host.calls.length : 0);
}
