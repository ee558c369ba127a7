// The statistics record, the paid amount code and the two host channels that carry it.
import { type CallOptions, jsCallNative, type StatRecord } from '../bridge';
import { log } from '../platform/log';
import { anyNumber } from '../platform/text';

export type { StatRecord };
export type StatChannel = 'statistics' | 'jsx_statistics';

/** The record with absent fields left out. */
export function compact(record: StatRecord): StatRecord {
  const out: StatRecord = {};
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined) {
      out[key] = value;
    }
  }
  return out;
}

/**
 * Paid amount code: the amount with exactly two decimals and the point removed (8.8 gives "880");
 * the empty text when the amount is absent, empty or the number 0.
 */
export function amountCode(amount: unknown): string {
  if (amount === undefined || amount === null || amount === '' || amount === 0) {
    return '';
  }
  const value = anyNumber(amount);
  if (!Number.isFinite(value)) {
    return '';
  }
  return value.toFixed(2).replace('.', '');
}

/** Sends a record over a channel; completes when the host has accepted it. */
export function sendStat(
  record: StatRecord,
  channel: StatChannel = 'statistics',
  options?: CallOptions,
): Promise<unknown> {
  return jsCallNative(channel, compact(record), options);
}

/** Fire-and-forget record over "jsx_statistics": the three fields, then any extra fields. */
export function statisticFn(
  actionId: string,
  type: string,
  pageName: string,
  extra: StatRecord = {},
): void {
  sendStat({ actionId, type, pageName, ...extra }, 'jsx_statistics').catch((error: unknown) =>
    log('statistics:', error),
  );
}
