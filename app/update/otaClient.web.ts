// The over-the-air update client in the browser: a simulated update service that the simulator
// scripts, since the OTA library needs its native module.
import type { UpdateInfo as NativeUpdateInfo } from './otaClient';

export type UpdateInfo = NativeUpdateInfo;

/** The device's update module by name (the simulated service stands in for it here). */
export const NATIVE_MODULE = 'Pushy';

/** What the simulated service answers a check with, or which start signal the phone boots with. */
export type SimUpdateScenario =
  | 'upToDate'
  | 'expired'
  | 'checkFails'
  | 'updateNow'
  | 'updateLater'
  | 'downloadFails'
  | 'firstStart'
  | 'rolledBack';

/** The simulated update's size and its progress steps. */
const SIM_UPDATE_BYTES = 524288;
const SIM_PROGRESS_STEPS = 4;
const SIM_PROGRESS_DELAY_MS = 120;

let scenario: SimUpdateScenario = 'upToDate';
let restartListener: ((hash: string) => void) | null = null;
let nextStartListener: ((hash: string) => void) | null = null;
/** This start is the first of a version kept for the next start (as a phone's would be). */
let keptForThisStart = false;

/** Sets what the simulated service answers from the next check on (and the start signals). */
export function setSimUpdateScenario(next: SimUpdateScenario): void {
  scenario = next;
}

/** The simulator restarts the phone when a downloaded version is switched to at once. */
export function setSimRestartListener(listener: ((hash: string) => void) | null): void {
  restartListener = listener;
}

/** The simulator remembers a version kept for the next start, and tells this start it is one. */
export function setSimNextStart(
  listener: ((hash: string) => void) | null,
  startsKeptVersion: boolean,
): void {
  nextStartListener = listener;
  keptForThisStart = startsKeptVersion;
}

function simHash(): string {
  return `sim-${scenario}-${Date.now().toString(36)}`;
}

function pause(ms: number): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, ms));
}

export function isFirstStartAfterUpdate(): boolean {
  return scenario === 'firstStart' || keptForThisStart;
}

export function wasRolledBack(): boolean {
  return scenario === 'rolledBack';
}

export async function markSuccess(_appKey: string): Promise<void> {}

export async function checkUpdate(_appKey: string): Promise<UpdateInfo> {
  await pause(SIM_PROGRESS_DELAY_MS);
  switch (scenario) {
    case 'expired':
      return { expired: true };
    case 'checkFails':
      throw new Error('simulated: the update service cannot be reached');
    case 'updateNow':
      return { update: true, hash: simHash(), name: 'sim', metaInfo: '{}' };
    case 'updateLater':
      return { update: true, hash: simHash(), name: 'sim', metaInfo: '{"updateTime":"later"}' };
    case 'downloadFails':
      return { update: true, hash: simHash(), name: 'sim' };
    default:
      return { upToDate: true };
  }
}

export async function downloadUpdate(
  info: UpdateInfo,
  onProgress: (received: number, total: number) => void,
): Promise<string | undefined> {
  if (!info.update || !info.hash) {
    return undefined;
  }
  for (let step = 1; step <= SIM_PROGRESS_STEPS; step += 1) {
    await pause(SIM_PROGRESS_DELAY_MS);
    if (scenario === 'downloadFails' && step === SIM_PROGRESS_STEPS) {
      throw new Error('simulated: the download broke off');
    }
    onProgress(Math.round((SIM_UPDATE_BYTES * step) / SIM_PROGRESS_STEPS), SIM_UPDATE_BYTES);
  }
  return info.hash;
}

export async function switchVersion(hash: string): Promise<void> {
  restartListener?.(hash);
}

// The simulator launches the same bundle again; its next start in the tab is the kept version's first.
export async function switchVersionLater(hash: string): Promise<void> {
  nextStartListener?.(hash);
}
