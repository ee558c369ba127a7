// The over-the-air update client on a device: the only importer of the OTA library.
import { TurboModuleRegistry } from 'react-native';
import type { CheckResult, Pushy } from 'react-native-update/src/client';

/** The service's answer to a check: `expired`, `upToDate`, `metaInfo` and what a download needs. */
export type UpdateInfo = CheckResult;

// The client module, not the package root, whose provider component and its context we don't use.
type Library = typeof import('react-native-update/src/client');
type Core = typeof import('react-native-update/src/core');

let loaded: { library: Library; core: Core } | Error | null = null;
let client: Pushy | null = null;

/** The update client's native module; a host binary may be built without it. */
export const NATIVE_MODULE = 'Pushy';

// The library throws at import when the host lacks its native module, and in the release bundle
// Metro's require reports that throw as a fatal error (and answers undefined) instead of letting
// a try/catch here see it. So the native module is looked up first: without it the library is
// never loaded, and that costs the checks only, not the screens.
function load(): { library: Library; core: Core } {
  if (!loaded) {
    if (TurboModuleRegistry.get(NATIVE_MODULE) == null) {
      loaded = new Error(`the host has no ${NATIVE_MODULE} native module, no over-the-air updates`);
    } else {
      try {
        loaded = {
          library: require('react-native-update/src/client') as Library,
          core: require('react-native-update/src/core') as Core,
        };
      } catch (error) {
        loaded = error instanceof Error ? error : new Error(String(error));
      }
    }
  }
  if (loaded instanceof Error) {
    throw loaded;
  }
  return loaded;
}

// The library's own alerts, start and resume checks and automatic success mark stay off: the
// update module decides each step, and failures reach it as rejections.
function clientFor(appKey: string): Pushy {
  if (!client) {
    client = new (load().library.Pushy)({
      appKey,
      checkStrategy: null,
      updateStrategy: null,
      autoMarkSuccess: false,
      throwError: true,
    });
  } else {
    client.setOptions({ appKey });
  }
  return client;
}

function signal(read: (core: Core) => boolean): boolean {
  try {
    return read(load().core);
  } catch {
    return false;
  }
}

/** Whether this start is the first one of a newly installed update. */
export function isFirstStartAfterUpdate(): boolean {
  return signal(core => core.isFirstTime);
}

/** Whether the native side rolled the last installed update back. */
export function wasRolledBack(): boolean {
  return signal(core => core.isRolledBack);
}

/** Tells the service of `appKey` that the running update started well, so it is kept. */
export async function markSuccess(appKey: string): Promise<void> {
  await clientFor(appKey).markSuccess();
}

/** One check for the application `appKey`; fails with the client's reason. */
export async function checkUpdate(appKey: string): Promise<UpdateInfo> {
  const info = await clientFor(appKey).checkUpdate();
  if (!info) {
    // The client skips checks in a development build.
    throw new Error('the update client skipped the check');
  }
  return info;
}

/**
 * Downloads the update an answer describes, reporting received and total bytes; answers its
 * version hash, or undefined when there was nothing to download.
 */
export async function downloadUpdate(
  info: UpdateInfo,
  onProgress: (received: number, total: number) => void,
): Promise<string | undefined> {
  const c = client;
  if (!c) {
    throw new Error('no update check has run');
  }
  return c.downloadUpdate(info, data => onProgress(data.received, data.total));
}

/** Restarts into the downloaded version at once. */
export async function switchVersion(hash: string): Promise<void> {
  await client?.switchVersion(hash);
}

/** Makes the downloaded version the one used from the next start. */
export async function switchVersionLater(hash: string): Promise<void> {
  await client?.switchVersionLater(hash);
}
