// The one masking step for every line that leaves the overlay (diagnostic log, console, the
// simulator's log and its export): secret fields in JSON, query strings and their URL-encoded
// forms, and every secret value the overlay has seen, however it was encoded.

/** Shown in place of a masked value. */
export const MASK = '***';

/*
 * Fields whose values never reach the log: tickets (and the ticket header), the user id the
 * header falls back to, the WeChat SDK's signature fields, and the host cipher's texts (an order
 * body carries the return address with the ticket). Every pattern below names the same keys:
 *
 *   [\w-]*ticket|uid|sign|paySign|prepayid|prepay_id|noncestr|nonceStr|plainText|encryptText|frontNotifyUrl
 *
 * They are regex literals, which hermesc compiles with the bundle: built from a text at run time,
 * the five cost every start about a quarter of a millisecond, since React Native's own "Running"
 * line is masked before the first frame. The mask's table test holds every key in every form.
 */

/** "key": "value" in JSON text. */
const JSON_FIELD =
  /("(?:[\w-]*ticket|uid|sign|paySign|prepayid|prepay_id|noncestr|nonceStr|plainText|encryptText|frontNotifyUrl)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;
/** "key": a number or a boolean, in JSON text. */
const SCALAR_FIELD =
  /("(?:[\w-]*ticket|uid|sign|paySign|prepayid|prepay_id|noncestr|nonceStr|plainText|encryptText|frontNotifyUrl)"\s*:\s*)(-?\d[\d.eE+-]*|true|false)/gi;
/**
 * The same fields inside JSON text that was itself written as a JSON string, where the value's
 * own escapes come doubled (\\\\ its backslash, \\\" its quote).
 */
const ESCAPED_FIELD =
  /(\\"(?:[\w-]*ticket|uid|sign|paySign|prepayid|prepay_id|noncestr|nonceStr|plainText|encryptText|frontNotifyUrl)\\"\s*:\s*)\\"(?:[^"\\]|\\\\\\\\|\\\\\\"|\\\\[^"\\])*\\"/gi;
/** name=value in a query string or a form, up to the next pair. */
const QUERY_FIELD =
  /((?:^|[^\w%-])(?:[\w-]*ticket|uid|sign|paySign|prepayid|prepay_id|noncestr|nonceStr|plainText|encryptText|frontNotifyUrl)=)[^&\s"'\\#]*/gi;
/** The same pairs URL-encoded as a whole ("ticket%3D…%26…"), as a nested address is. */
const ENCODED_FIELD =
  /((?:^|[^\w%-]|%26|%3F)(?:[\w-]*ticket|uid|sign|paySign|prepayid|prepay_id|noncestr|nonceStr|plainText|encryptText|frontNotifyUrl)%3D)(?:%(?!26)[0-9a-f]{2}|[^%&\s"'\\#])*/gi;

/** The smallest value treated as a secret when seen anywhere in a line. */
const MIN_SECRET_LENGTH = 4;
/** Known secrets in every written form, longest first so no form is left half masked. */
let secrets: string[] = [];
/** The secrets as they were handed over. */
const seen = new Set<string>();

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
  // A value seen before has all its forms known already (the identity store hands the ticket
  // over at every change of any of its fields).
  if (typeof value !== 'string' || value.length < MIN_SECRET_LENGTH || seen.has(value)) {
    return;
  }
  seen.add(value);
  const known = new Set(secrets);
  const added = writtenForms(value).filter(form => !known.has(form));
  if (added.length) {
    secrets = [...secrets, ...added].sort((a, b) => b.length - a.length);
  }
}

/** The line with every secret field and known secret value replaced by the mask. */
export function maskLine(line: string): string {
  let out = line;
  for (const secret of secrets) {
    if (out.includes(secret)) {
      out = out.split(secret).join(MASK);
    }
  }
  return out
    .replace(JSON_FIELD, `$1"${MASK}"`)
    .replace(SCALAR_FIELD, `$1"${MASK}"`)
    .replace(ESCAPED_FIELD, `$1\\"${MASK}\\"`)
    .replace(QUERY_FIELD, `$1${MASK}`)
    .replace(ENCODED_FIELD, `$1${MASK}`);
}
