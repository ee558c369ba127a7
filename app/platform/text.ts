// Outside values (the launch record, service answers) turned into text or numbers without throwing.

/**
 * `String(value)`, except for a record whose own fields hide its conversion (JSON can carry a
 * "toString" or "valueOf" that is not a function): that gives its tag, "[object Object]", where
 * `String` would throw.
 */
export function anyText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** `Number(value)`, except that a record whose conversion is hidden that way gives NaN. */
export function anyNumber(value: unknown): number {
  try {
    return Number(value);
  } catch {
    return Number.NaN;
  }
}

/** `anyText`, with an absent value (undefined or null) as the empty text. */
export function textOrEmpty(value: unknown): string {
  return value === undefined || value === null ? '' : anyText(value);
}
