// Diagnostic log: free-form lines to the platform log. Never pass tickets or request headers here.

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
    return String(part);
  }
}

/** Writes one diagnostic line made of the given parts. */
export function log(...parts: unknown[]): void {
  const line = parts.map(describe).join(' ');
  if (sink) {
    sink(line);
  }
  console.log(line);
}

/** Lets a simulator panel or a test read the diagnostic lines as they are written. */
export function setLogSink(next: LogSink | null): void {
  sink = next;
}
