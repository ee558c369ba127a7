// Statistics: the record, the channels, the event catalogue and the per-screen tools.
export * from './events';
export * from './record';
export * from './useTrackBox';

import type { CallOptions } from '../bridge';
import { log } from '../platform/log';
import type { StatEvent } from './events';
import { sendStat } from './record';

/** Sends a catalogue event on its channel; completes when the host has accepted it. */
export function sendEvent(event: StatEvent, options?: CallOptions): Promise<unknown> {
  return sendStat(event.record, event.channel, options);
}

/** Sends a catalogue event without waiting; a failure is only logged. */
export function fireEvent(event: StatEvent): void {
  sendEvent(event).catch((error: unknown) => log('statistics', event.no, error));
}
