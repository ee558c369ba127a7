// The host bridge: the only way to call the host's native module and to listen to its events.
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { log, maskLine, maskValue } from '../platform/log';
import type { HostEvent, HostEvents, HostMethod, HostMethods, HostModule } from './catalogue';
import orvelModule from './NativeOrvelModule';

export * from './catalogue';
import type { Subscription } from '../platform/subscription';

export type { Subscription };

/** How long a road that waits on the host gives it to answer (the service's own time-out). */
export const HOST_CALL_TIMEOUT_MS = 10000;

/** The caller's own limit passed before the host answered: not an answer of the host. */
export class HostCallTimeout extends Error {
  constructor(method: string, ms: number) {
    super(`host method ${method} did not answer in ${ms} ms`);
    this.name = 'HostCallTimeout';
  }
}

export interface CallOptions {
  /** Fail the call when the host has not answered within this many milliseconds. */
  timeoutMs?: number;
}

/** The TurboModule when the runtime serves one, else a host's old-style module. */
function hostModule(): HostModule | undefined {
  return (orvelModule() ?? NativeModules.OrvelModule) as HostModule | undefined;
}

/** Methods whose non-envelope answer has been logged: one line per method is enough to see it. */
const misanswered = new Set<string>();
/** How much of a wrong answer the log line shows. */
const ANSWER_PREVIEW = 300;

function isEnvelope(answer: unknown): answer is { code: number; data?: unknown } {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    !Array.isArray(answer) &&
    typeof (answer as { code?: unknown }).code === 'number'
  );
}

/** What arrived, for the log: its kind and its text, masked before it is cut short. */
function describeAnswer(answer: unknown): string {
  const kind = answer === null ? 'null' : Array.isArray(answer) ? 'array' : typeof answer;
  let shown: string;
  try {
    shown = typeof answer === 'string' ? answer : (JSON.stringify(answer) ?? String(answer));
  } catch {
    shown = Object.prototype.toString.call(answer);
  }
  const masked = maskLine(shown);
  const cut = masked.length > ANSWER_PREVIEW ? `${masked.slice(0, ANSWER_PREVIEW)}…` : masked;
  return `${kind} ${cut}`;
}

function noteNonEnvelope(method: string, answer: unknown): void {
  if (misanswered.has(method)) {
    return;
  }
  misanswered.add(method);
  log(
    `host method ${method} answered no {code, data} map (a map is expected, not its JSON text):`,
    describeAnswer(answer),
  );
}

/**
 * Calls a host method with one text argument (a record goes as its JSON text, none as "").
 * Completes with the envelope's `data` when its `code` is 200; fails with `data` otherwise, with
 * the host's own error, or when `timeoutMs` passes first. Never throws synchronously.
 */
export function jsCallNative<M extends HostMethod>(
  method: M,
  arg?: HostMethods[M]['arg'] | string,
  options: CallOptions = {},
): Promise<HostMethods[M]['result']> {
  return new Promise<HostMethods[M]['result']>((resolve, reject) => {
    const text = arg === undefined ? '' : typeof arg === 'string' ? arg : JSON.stringify(arg);
    const fn = hostModule()?.[method];
    if (typeof fn !== 'function') {
      reject(new Error(`host method ${method} is not available`));
      return;
    }
    if (options.timeoutMs !== undefined) {
      const timer = setTimeout(
        () => reject(new HostCallTimeout(method, options.timeoutMs as number)),
        options.timeoutMs,
      );
      const stop = () => clearTimeout(timer);
      resolve = chain(resolve, stop);
      reject = chain(reject, stop);
    }
    Promise.resolve(fn(text)).then((envelope: unknown) => {
      if (!isEnvelope(envelope)) {
        noteNonEnvelope(method, envelope);
      }
      const answer = envelope as { code?: unknown; data?: unknown } | null | undefined;
      if (answer && answer.code === 200) {
        learnTicket(answer.data);
        resolve(answer.data as HostMethods[M]['result']);
      } else {
        reject(answer ? answer.data : answer);
      }
    }, reject);
  });
}

function chain<T>(settle: (value: T) => void, first: () => void): (value: T) => void {
  return value => {
    first();
    settle(value);
  };
}

/**
 * A ticket the host hands over (a user record, a login report) is masked in every later line,
 * whichever screen reads it and wherever it is echoed.
 */
function learnTicket(value: unknown): void {
  let record = value;
  if (typeof value === 'string' && value.startsWith('{')) {
    try {
      record = JSON.parse(value);
    } catch {
      return;
    }
  }
  if (record && typeof record === 'object') {
    maskValue((record as { ticket?: unknown }).ticket);
  }
}

/** Listens to a host event; the handler gets the payload as the host emitted it (JSON text). */
export function registerHandler(
  event: HostEvent,
  handler: (payload: unknown) => void,
): Subscription {
  return DeviceEventEmitter.addListener(event, (payload: unknown) => {
    learnTicket(payload);
    handler(payload);
  });
}

/** Reads a host event payload: JSON text parsed, a record passed through, anything else null. */
export function parsePayload<E extends HostEvent>(payload: unknown): Partial<HostEvents[E]> | null {
  if (typeof payload === 'string') {
    if (payload === '') {
      return null;
    }
    try {
      const value: unknown = JSON.parse(payload);
      return value && typeof value === 'object' ? (value as Partial<HostEvents[E]>) : null;
    } catch {
      return null;
    }
  }
  return payload && typeof payload === 'object' ? (payload as Partial<HostEvents[E]>) : null;
}
