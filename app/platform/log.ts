// Diagnostic log: free-form lines to the platform log, with tickets and payment secrets masked
// whatever a caller passes (host failures can echo user records, order bodies and SDK params).
import { anyText } from './text';

type LogSink = (line: string) => void;

let sink: LogSink | null = null;

/** Shown in place of a masked value. */
export const MASK = '***';

/**
 * Fields whose values never reach the log: tickets (and the ticket header), the user id the
 * header falls back to, the WeChat SDK's signature fields, and the host cipher's texts (an order
 * body carries the return address with the ticket).
 */
const SECRET_KEY = String.raw`[\w-]*ticket|uid|sign|paySign|prepayid|prepay_id|noncestr|nonceStr|plainText|encryptText|frontNotifyUrl`;
/** The masking patterns, compiled when the first line is masked rather than at start. */
let patterns: { json: RegExp; scalar: RegExp; escaped: RegExp; query: RegExp } | null = null;

function maskPatterns() {
  patterns ??= {
    json: new RegExp(String.raw`("(?:${SECRET_KEY})"\s*:\s*)"(?:[^"\\]|\\.)*"`, 'gi'),
    scalar: new RegExp(String.raw`("(?:${SECRET_KEY})"\s*:\s*)(-?\d[\d.eE+-]*|true|false)`, 'gi'),
    /** The same fields inside JSON text that was itself written as a JSON string. */
    escaped: new RegExp(String.raw`(\\"(?:${SECRET_KEY})\\"\s*:\s*)\\"(?:[^"\\]|\\[^"])*\\"`, 'gi'),
    query: /((?:^|[?&\s])[\w-]*ticket=)[^&\s"'\\]*/gi,
  };
  return patterns;
}

/** The smallest value treated as a secret when seen anywhere in a line. */
const MIN_SECRET_LENGTH = 4;
const secrets = new Set<string>();

/** Masks `value` wherever it appears in later lines (the current ticket, as the stores learn it). */
export function maskValue(value: unknown): void {
  if (typeof value === 'string' && value.length >= MIN_SECRET_LENGTH) {
    secrets.add(value);
  }
}

/** The line with every secret field and known secret value replaced by the mask. */
export function maskLine(line: string): string {
  const { json, scalar, escaped, query } = maskPatterns();
  let out = line
    .replace(json, `$1"${MASK}"`)
    .replace(scalar, `$1"${MASK}"`)
    .replace(escaped, `$1\\"${MASK}\\"`)
    .replace(query, `$1${MASK}`);
  for (const secret of secrets) {
    out = out.split(secret).join(MASK);
  }
  return out;
}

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
