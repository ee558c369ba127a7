// A simulator session as the panel exports it (JSON lines) and as a replay reads it: the launch,
// the host and the service as scripted and each change, the buyer's actions, and what the app did
// (host calls and events, service requests, statistics, toasts), each at its time on the phone's
// clock (ms since the launch). Lines without a "replay" field are the live log's rows: for people.
import type { HostMethod } from '../../app/bridge/catalogue';
import type { LaunchParams } from '../../app/launch/launch';
import type { HostState } from '../host/state';
import type { ServiceBehaviour } from '../web/presets/types';

/** What the buyer or the tester did, replayed in order at its time. */
export type SessionInput =
  | { replay: 'press'; t: number; name: string }
  | { replay: 'back'; t: number }
  | { replay: 'appState'; t: number; state: 'active' | 'background' }
  | { replay: 'cashierPay'; t: number; orderNo: string }
  | { replay: 'host'; t: number; state: HostState; failing: HostMethod[] }
  | { replay: 'service'; t: number; behaviour: ServiceBehaviour; amount: string | null };

/** What the app did, compared between the recorded run and the replayed one. */
export type SessionObservation =
  | { replay: 'hostCall'; t: number; method: HostMethod; arg: string }
  | { replay: 'request'; t: number; method: string; path: string }
  | { replay: 'toast'; t: number; kind: 'short' | 'overlay'; text: string };

export interface SessionLaunch {
  replay: 'launch';
  t: 0;
  /** When the phone started, ms since the epoch: every other time counts from here. */
  at: number;
  preset?: string;
  launch: LaunchParams;
}

export type SessionLine = SessionLaunch | SessionInput | SessionObservation;

export interface Session {
  launch: SessionLaunch;
  inputs: SessionInput[];
  observed: SessionObservation[];
}

const INPUTS = new Set(['press', 'back', 'appState', 'cashierPay', 'host', 'service']);
const OBSERVED = new Set(['hostCall', 'request', 'toast']);

/** Reads an exported file: the replay lines in time order; fails on a file without a launch. */
export function parseSession(text: string): Session {
  const lines = text
    .split('\n')
    .filter(line => line.trim() !== '')
    .map((line, i) => {
      try {
        return JSON.parse(line) as Partial<SessionLine> & Record<string, unknown>;
      } catch {
        throw new Error(`line ${i + 1} is not JSON`);
      }
    })
    .filter(line => typeof line.replay === 'string');
  const launches = lines.filter(line => line.replay === 'launch') as SessionLaunch[];
  if (launches.length !== 1) {
    throw new Error(`a session has one launch line; this file has ${launches.length}`);
  }
  const byTime = <T extends { t: number }>(list: T[]) =>
    list
      .map((line, i) => ({ line, i }))
      .sort((a, b) => a.line.t - b.line.t || a.i - b.i)
      .map(x => x.line);
  return {
    launch: launches[0],
    inputs: byTime(lines.filter(line => INPUTS.has(String(line.replay))) as SessionInput[]),
    observed: byTime(
      lines.filter(line => OBSERVED.has(String(line.replay))) as SessionObservation[],
    ),
  };
}

/**
 * Origins in a host call's argument (the cashier's return address, say): the simulator's service
 * and the device's deployment answer at different addresses for the same service.
 */
const ORIGIN = /https?:\/\/[^/"\\\s?]+(?:\/s\/[A-Za-z0-9_-]+(?=\/))?/g;

/**
 * The stream an observation is compared in, and its text there (what must be equal). Each host
 * method is a stream of its own: two chains of calls that run side by side (an order and a
 * refresh of the user) interleave by timing, not by the app's code. Statistics, requests to the
 * service's API and toasts keep their order.
 */
export function comparable(o: SessionObservation): { stream: string; text: string } {
  switch (o.replay) {
    case 'hostCall':
      if (o.method === 'statistics' || o.method === 'jsx_statistics') {
        return { stream: 'statistics event', text: `${o.method} ${o.arg}` };
      }
      // The service's cipher text differs in every run; what it decrypts to shows in the calls
      // that follow.
      return {
        stream: `host call ${o.method}`,
        text:
          o.method === 'decryptString' || o.arg === ''
            ? o.method
            : `${o.method} ${o.arg.replace(ORIGIN, '<origin>')}`,
      };
    case 'request':
      return { stream: 'request', text: `${o.method} ${o.path}` };
    case 'toast':
      return { stream: 'toast', text: `${o.kind} ${o.text}` };
  }
}

/** Whether a request is one of the VIP service's API calls (not an update check or a picture). */
export function isApiRequest(path: string): boolean {
  return path.startsWith('/app/');
}

/** The address of a request as both runs see it: path and query, without a simulator session's prefix. */
export function requestPath(url: string): string {
  const parsed = new URL(url, 'http://phone.invalid');
  return `${parsed.pathname.replace(/^\/s\/[^/]+(?=\/)/, '')}${parsed.search}`;
}

export interface Difference {
  stream: string;
  /** Its place in its stream (1 = the first of its kind). */
  index: number;
  kind: 'differs' | 'missing' | 'extra';
  recorded?: { t: number; text: string };
  replayed?: { t: number; text: string };
}

/** Each stream compared in order; the differences, earliest (by the recorded run's clock) first. */
export function differences(
  recorded: SessionObservation[],
  replayed: SessionObservation[],
): Difference[] {
  const streams = (list: SessionObservation[]) => {
    const out = new Map<string, Array<{ t: number; text: string }>>();
    list.forEach(o => {
      const { stream, text } = comparable(o);
      out.set(stream, [...(out.get(stream) ?? []), { t: o.t, text }]);
    });
    return out;
  };
  const a = streams(recorded);
  const b = streams(replayed);
  const found: Difference[] = [];
  for (const stream of new Set([...a.keys(), ...b.keys()])) {
    const x = a.get(stream) ?? [];
    const y = b.get(stream) ?? [];
    for (let i = 0; i < Math.max(x.length, y.length); i += 1) {
      if (x[i] && y[i] && x[i].text === y[i].text) {
        continue;
      }
      const kind = !y[i] ? 'missing' : !x[i] ? 'extra' : 'differs';
      found.push({ stream, index: i + 1, kind, recorded: x[i], replayed: y[i] });
      break;
    }
  }
  const when = (d: Difference) => d.recorded?.t ?? d.replayed?.t ?? 0;
  return found.sort((p, q) => when(p) - when(q));
}

/** A difference as one line: where the replayed run parts from the recorded one. */
export function describeDifference(d: Difference): string {
  const at = (side?: { t: number; text: string }) =>
    side ? `${side.text} (at ${Math.round(side.t)} ms)` : '';
  switch (d.kind) {
    case 'missing':
      return `${d.stream} ${d.index} is missing: recorded ${at(d.recorded)}, the replay made none`;
    case 'extra':
      return `${d.stream} ${d.index} is extra: the replay made ${at(d.replayed)}, the recording has none`;
    case 'differs':
      return `${d.stream} ${d.index} differs: recorded ${at(d.recorded)}, replayed ${at(d.replayed)}`;
  }
}
