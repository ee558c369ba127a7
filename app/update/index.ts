// Over-the-air update: a check at start and on every return to the foreground, then a download
// that is switched to at once or at the next start, as the service's answer says.
import { otaKeyFor } from '../config';
import { onForeground } from '../platform/appState';
import { log } from '../platform/log';
import type { Subscription } from '../platform/subscription';
import { paymentInFlight } from '../store/paymentsInFlight';
import * as ota from './otaClient';

type SwitchTime = 'now' | 'later';

let currentKey = '';
let foreground: Subscription | null = null;
let running: Promise<void> | null = null;

/**
 * Starts the checks for the host package: start signals, the foreground subscription, a check.
 * Completes when that first check has ended; never fails.
 */
export function initUpdateEvent(packageName: string): Promise<void> {
  const key = otaKeyFor(packageName);
  if (key === undefined) {
    log('update: no update application for the host package', JSON.stringify(packageName));
    return Promise.resolve();
  }
  currentKey = key;
  if (ota.isFirstStartAfterUpdate()) {
    ota
      .markSuccess(key)
      .then(() => log('更新完成'))
      .catch((error: unknown) => log('update: markSuccess failed:', error));
  } else if (ota.wasRolledBack()) {
    log('刚刚更新失败了,版本被回滚.');
  }
  // A second start replaces the subscription instead of adding one.
  removeUpdateEvent();
  foreground = onForeground(() => void checkAppUpdate());
  return checkAppUpdate();
}

/** Removes the foreground subscription, if there is one. */
export function removeUpdateEvent(): void {
  foreground?.remove();
  foreground = null;
}

/**
 * One check, then the download and switch it calls for. While one is running (checking or
 * downloading) a new call joins it: two downloads of one update must not race to switch.
 * Completes when the check has ended; never fails.
 */
export function checkAppUpdate(): Promise<void> {
  if (running) {
    log('update: a check is already running');
    return running;
  }
  if (!currentKey) {
    log('update: no update application to check');
    return Promise.resolve();
  }
  running = checkOnce(currentKey)
    .catch((error: unknown) => log('update: check failed:', error))
    .finally(() => {
      running = null;
    });
  return running;
}

async function checkOnce(appKey: string): Promise<void> {
  let info: ota.UpdateInfo;
  try {
    info = await ota.checkUpdate(appKey);
  } catch (error) {
    log('更新检查失败', error);
    return;
  }
  if (info.expired) {
    log('检查更新失败');
    return;
  }
  if (info.upToDate) {
    log('提示', '您的应用版本已是最新.');
    return;
  }
  const when = switchTime(info.metaInfo);
  if (when) {
    await downloadAndSwitch(info, when);
  }
}

/** When the answer's `metaInfo` asks to switch; null when it is not JSON text. */
function switchTime(metaInfo: unknown): SwitchTime | null {
  // An empty text carries no meta information, like an absent one.
  if (metaInfo === undefined || metaInfo === null || metaInfo === '') {
    return 'now';
  }
  try {
    const meta: unknown = JSON.parse(String(metaInfo));
    const later = (meta as { updateTime?: unknown } | null)?.updateTime === 'later';
    return later ? 'later' : 'now';
  } catch {
    log('update: metaInfo is not JSON text, no download');
    return null;
  }
}

async function downloadAndSwitch(info: ota.UpdateInfo, when: SwitchTime): Promise<void> {
  let hash: string | undefined;
  try {
    hash = await ota.downloadUpdate(info, (received, total) =>
      log('onDownloadProgress:', received, total),
    );
  } catch (error) {
    log('更新失败', error);
    return;
  }
  if (!hash) {
    log('update: nothing to download');
    return;
  }
  if (when === 'later') {
    await ota.switchVersionLater(hash);
    log(`update: downloaded ${hash}, switching at the next start`);
    return;
  }
  // A restart now would cut a buyer's order off before it is confirmed and reported; asked in the
  // same turn as the switch, so no payment can begin in between.
  if (paymentInFlight()) {
    await ota.switchVersionLater(hash);
    log(`update: downloaded ${hash}, a payment is in flight: switching at the next start, not now`);
    return;
  }
  log(`update: downloaded ${hash}, switching now`);
  await ota.switchVersion(hash);
}
