// Diagnostic log: free-form lines to the platform log, through the one masking step (tickets and
// payment secrets masked whatever a caller passes: host failures can echo user records, order
// bodies and SDK params), and a console that masks what libraries write to it too.
import { maskLine } from './mask';
import { anyText } from './text';

export { MASK, maskLine, maskValue } from './mask';

type LogSink = (line: string) => void;

let sink: LogSink | null = null;

function describe(part: unknown): string {
  if (typeof part === 'string') {
    return part;
  }
  if (part instanceof Error) {
    return part.message;
  }
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return anyText(part);
  }
}

/** Writes one diagnostic line made of the given parts. */
export function log(...parts: unknown[]): void {
  const line = maskLine(parts.map(describe).join(' '));
  if (sink) {
    sink(line);
  }
  console.log(line);
}

/** A failure handler that writes `tag` and the failure as one line (for a `.catch`). */
export const logged =
  (tag: string) =>
  (error: unknown): void =>
    log(tag, error);

/** Lets a simulator panel or a test read the diagnostic lines as they are written. */
export function setLogSink(next: LogSink | null): void {
  sink = next;
}

/** An argument as the console gets it: text masked; an error kept an error, its texts masked. */
function maskedPart(part: unknown): unknown {
  if (part instanceof Error) {
    const copy = new Error(maskLine(part.message));
    copy.name = part.name;
    copy.stack = part.stack === undefined ? undefined : maskLine(part.stack);
    return copy;
  }
  return maskLine(describe(part));
}

const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;
let consoleMasked = false;

/**
 * Puts the masking step in front of the console, whose lines a release build hands to the
 * platform log: the libraries' lines (the update client writes its key and check addresses)
 * pass it as the overlay's own do. Once per runtime, before the first screen loads.
 */
export function maskConsole(): void {
  if (consoleMasked) {
    return;
  }
  consoleMasked = true;
  const target = console as unknown as Record<string, (...args: unknown[]) => void>;
  for (const method of CONSOLE_METHODS) {
    const original = target[method];
    if (typeof original !== 'function') {
      continue;
    }
    // A line already masked passes unchanged: the mask is its own fixed point.
    target[method] = (...args: unknown[]) => original.apply(console, args.map(maskedPart));
  }
}
