// The one masking step for every line that leaves the overlay (diagnostic log, console, the
// simulator's log and its export): secret fields in JSON, query strings and their URL-encoded
// forms, and every secret value the overlay has seen, however it was encoded.

/** Shown in place of a masked value. */
export const MASK = '***';

/**
 * Fields whose values never reach the log: tickets (and the ticket header), the user id the
 * header falls back to, the WeChat SDK's signature fields, and the host cipher's texts (an order
 * body carries the return address with the ticket).
 */
const SECRET_KEY = String.raw`[\w-]*ticket|uid|sign|paySign|prepayid|prepay_id|noncestr|nonceStr|plainText|encryptText|frontNotifyUrl`;

interface Patterns {
  json: RegExp;
  scalar: RegExp;
  escaped: RegExp;
  query: RegExp;
  encoded: RegExp;
}

/** The masking patterns, compiled when the first line is masked rather than at start. */
let patterns: Patterns | null = null;

function maskPatterns(): Patterns {
  patterns ??= {
    json: new RegExp(String.raw`("(?:${SECRET_KEY})"\s*:\s*)"(?:[^"\\]|\\.)*"`, 'gi'),
    scalar: new RegExp(String.raw`("(?:${SECRET_KEY})"\s*:\s*)(-?\d[\d.eE+-]*|true|false)`, 'gi'),
    /**
     * The same fields inside JSON text that was itself written as a JSON string, where the
     * value's own escapes come doubled (\\\\ its backslash, \\\" its quote).
     */
    escaped: new RegExp(
      String.raw`(\\"(?:${SECRET_KEY})\\"\s*:\s*)\\"(?:[^"\\]|\\\\\\\\|\\\\\\"|\\\\[^"\\])*\\"`,
      'gi',
    ),
    /** name=value in a query string or a form, up to the next pair. */
    query: new RegExp(String.raw`((?:^|[^\w%-])(?:${SECRET_KEY})=)[^&\s"'\\#]*`, 'gi'),
    /** The same pairs URL-encoded as a whole ("ticket%3D…%26…"), as a nested address is. */
    encoded: new RegExp(
      String.raw`((?:^|[^\w%-]|%26|%3F)(?:${SECRET_KEY})%3D)(?:%(?!26)[0-9a-f]{2}|[^%&\s"'\\#])*`,
      'gi',
    ),
  };
  return patterns;
}

/** The smallest value treated as a secret when seen anywhere in a line. */
const MIN_SECRET_LENGTH = 4;
/** Known secrets in every written form, longest first so no form is left half masked. */
let secrets: string[] = [];

/** Form encoding (application/x-www-form-urlencoded), as a query built from a record has it. */
function formEncoded(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, c => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function writtenForms(value: string): string[] {
  const forms = [value, JSON.stringify(value).slice(1, -1)];
  try {
    forms.push(encodeURIComponent(value), formEncoded(value));
    forms.push(encodeURIComponent(encodeURIComponent(value)));
  } catch {
    // A lone surrogate has no URL encoding; its raw form is still masked.
  }
  return forms;
}

/**
 * Masks `value` wherever it appears in later lines, raw, JSON-escaped or URL-encoded: the
 * tickets the overlay sees (launch, host answers, login reports) and the update key.
 */
export function maskValue(value: unknown): void {
  if (typeof value !== 'string' || value.length < MIN_SECRET_LENGTH) {
    return;
  }
  const known = new Set(secrets);
  const added = writtenForms(value).filter(form => !known.has(form));
  if (added.length) {
    secrets = [...secrets, ...added].sort((a, b) => b.length - a.length);
  }
}

/** The line with every secret field and known secret value replaced by the mask. */
export function maskLine(line: string): string {
  const { json, scalar, escaped, query, encoded } = maskPatterns();
  let out = line;
  for (const secret of secrets) {
    if (out.includes(secret)) {
      out = out.split(secret).join(MASK);
    }
  }
  return out
    .replace(json, `$1"${MASK}"`)
    .replace(scalar, `$1"${MASK}"`)
    .replace(escaped, `$1\\"${MASK}\\"`)
    .replace(query, `$1${MASK}`)
    .replace(encoded, `$1${MASK}`);
}
