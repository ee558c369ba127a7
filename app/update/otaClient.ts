// The over-the-air update client on a device: the only importer of the OTA library.
import { TurboModuleRegistry } from 'react-native';
import type { CheckResult, Pushy } from 'react-native-update';

import { isUpdateDownloadAddress, updateServers } from '../config/hosts';
import { log, maskValue } from '../platform/log';

/** The service's answer to a check: `expired`, `upToDate`, `metaInfo` and what a download needs. */
export type UpdateInfo = CheckResult;

type Library = typeof import('react-native-update');

let loaded: Library | Error | null = null;
let client: Pushy | null = null;
/** Why the last download was refused before it began, or null. */
let refused: string | null = null;

/** The update client's native module; a host binary may be built without it. */
export const NATIVE_MODULE = 'Pushy';

// The library throws at import when the host lacks its native module, and in the release bundle
// Metro's require reports that throw as a fatal error (and returns undefined) instead of letting
// a try/catch here see it. So the native module is looked up first: without it the library is
// never loaded, and that costs the checks only, not the screens.
function load(): Library {
  if (!loaded) {
    if (TurboModuleRegistry.get(NATIVE_MODULE) == null) {
      loaded = new Error(`the host has no ${NATIVE_MODULE} native module, no over-the-air updates`);
    } else {
      try {
        loaded = require('react-native-update') as Library;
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

/**
 * The addresses a download of `info` would fetch, built as the library joins them: each of the
 * answer's `paths` (a bare host taken as HTTPS) with each package file. Null when `paths` is not
 * a list of texts.
 */
export function packageAddresses(info: UpdateInfo): string[] | null {
  const paths: unknown = info.paths ?? [];
  if (!Array.isArray(paths) || paths.some(path => typeof path !== 'string')) {
    return null;
  }
  const files = [info.diff, info.pdiff, info.full].filter(
    (file): file is string => typeof file === 'string' && file !== '',
  );
  return (paths as string[]).flatMap(path => {
    const base = path.replace(/\/+$/, '');
    const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(base) ? base : `https://${base}`;
    return files.map(file => `${withScheme}/${file}`);
  });
}

/** The library's before-download hook: a package only from the update service's own hosts. */
function downloadAllowed(info: UpdateInfo): boolean {
  const addresses = packageAddresses(info);
  const foreign = addresses === null ? 'paths' : addresses.find(a => !isUpdateDownloadAddress(a));
  if (foreign === undefined) {
    refused = null;
    return true;
  }
  refused = `the package address ${foreign} is not on the update service's hosts over HTTPS`;
  log(`update: download refused: ${refused}`);
  return false;
}

/** The library's before-check hook: a check only goes to our own HTTPS endpoints. */
function checkAllowed(): boolean {
  if (updateServers().length === 0) {
    log('update: no update server over HTTPS, no check');
    return false;
  }
  return true;
}

// Our own check endpoints only: not the library's public servers, and no endpoint list fetched
// from elsewhere (queryUrls), whose entries could name any host. The library's alerts, start and
// resume checks and automatic success mark stay off: the update module decides each step, and
// failures reach it as rejections. Its plain-HTTP retry is taken out by patches/ (see there).
function clientFor(appKey: string): Pushy {
  // The key is in the check's address, which the library writes to the console.
  maskValue(appKey);
  if (!client) {
    client = new (load().Pushy)({
      appKey,
      server: { main: updateServers(), queryUrls: [] },
      checkStrategy: null,
      updateStrategy: null,
      autoMarkSuccess: false,
      throwError: true,
      beforeCheckUpdate: checkAllowed,
      beforeDownloadUpdate: downloadAllowed,
    });
  } else {
    client.setOptions({ appKey });
  }
  return client;
}

// The start signals are constants of the library's native module, which its entry exports (the
// values it reads them into live in a module the entry does not export).
function signal(
  read: (constants: { isFirstTime?: unknown; rolledBackVersion?: unknown }) => unknown,
): boolean {
  try {
    const module = load().PushyModule;
    return Boolean(read(module.getConstants ? module.getConstants() : module));
  } catch {
    return false;
  }
}

/** Whether this start is the first one of a newly installed update. */
export function isFirstStartAfterUpdate(): boolean {
  return signal(constants => constants.isFirstTime);
}

/** Whether the native side rolled the last installed update back. */
export function wasRolledBack(): boolean {
  return signal(constants => constants.rolledBackVersion);
}

/** Tells the service of `appKey` that the running update started well, so it is kept. */
export async function markSuccess(appKey: string): Promise<void> {
  await clientFor(appKey).markSuccess();
}

/** One check for the application `appKey`; fails with the client's reason. */
export async function checkUpdate(appKey: string): Promise<UpdateInfo> {
  const info = await clientFor(appKey).checkUpdate();
  if (!info) {
    // The client skips checks in a development build, and when the before-check hook says no.
    throw new Error('the update client skipped the check');
  }
  return info;
}

/**
 * Downloads the update an answer describes, reporting received and total bytes; returns its
 * version hash, or undefined when there was nothing to download. A package address off the
 * update service's hosts fails it, and nothing is downloaded.
 */
export async function downloadUpdate(
  info: UpdateInfo,
  onProgress: (received: number, total: number) => void,
): Promise<string | undefined> {
  const c = client;
  if (!c) {
    throw new Error('no update check has run');
  }
  refused = null;
  const hash = await c.downloadUpdate(info, data => onProgress(data.received, data.total));
  if (refused) {
    throw new Error(refused);
  }
  return hash;
}

/** Restarts into the downloaded version at once. */
export async function switchVersion(hash: string): Promise<void> {
  await client?.switchVersion(hash);
}

/** Makes the downloaded version the one used from the next start. */
export async function switchVersionLater(hash: string): Promise<void> {
  await client?.switchVersionLater(hash);
}
