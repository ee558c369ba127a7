// What the simulated host takes from 'react-native' when it runs beside the headless device:
// its events go into the device's runtime, through the bundle's own event emitter.

/** The runtime side of the device's event channel. */
export interface EventChannel {
  emit(event: string, payload: string): void;
  listenerCount(event: string): number;
}

let channel: EventChannel | null = null;

/** Makes `next` the channel host events go to (the device being driven); null detaches it. */
export function attachEventChannel(next: EventChannel | null): void {
  channel = next;
}

function current(): EventChannel {
  if (!channel) {
    throw new Error('no headless device is running to take the host event');
  }
  return channel;
}

export const DeviceEventEmitter = {
  emit(event: string, payload: string): void {
    current().emit(event, payload);
  },
  listenerCount(event: string): number {
    return current().listenerCount(event);
  },
};

/** The host module reaches the device through its bridge, not through this object. */
export const NativeModules: Record<string, unknown> = {};
