// The simulated update service on the phone: the panel's scenario, update lines of the diagnostic
// log as their own rows of the live log, and "switch now" as a restart of the phone frame.
import {
  setSimNextStart,
  setSimRestartListener,
  setSimUpdateScenario,
  type SimUpdateScenario,
} from '../../app/update/otaClient.web';
import type { LogInput } from './link';

export type { SimUpdateScenario };

/** The panel's choices, in the order it lists them. */
export const UPDATE_SCENARIOS: { value: SimUpdateScenario; label: string }[] = [
  { value: 'upToDate', label: 'up to date' },
  { value: 'expired', label: 'expired' },
  { value: 'checkFails', label: 'check fails' },
  { value: 'updateNow', label: 'update now' },
  { value: 'updateLater', label: 'update later' },
  { value: 'downloadFails', label: 'download fails' },
  { value: 'firstStart', label: 'first start after an update' },
  { value: 'rolledBack', label: 'rolled back' },
];

/** The lines the update module writes, by the live-log name they get (the step they belong to). */
const UPDATE_LINES: [RegExp, string][] = [
  [/^onDownloadProgress:/, 'progress'],
  [/^update: .*payment is in flight/, 'restart-refused'],
  [/^(更新完成|刚刚更新失败了)|^update: markSuccess/, 'start'],
  [/^更新失败|^update: (downloaded|nothing to download|metaInfo)/, 'download'],
  [/^(更新检查失败|检查更新失败|提示 )|^update: /, 'check'],
];
/** The module's own prefix, which the row's kind already says. */
const UPDATE_PREFIX = 'update: ';

/** A diagnostic line as a live-log row: update lines get kind "update" and the step's name. */
export function logRow(line: string): LogInput {
  const match = UPDATE_LINES.find(([pattern]) => pattern.test(line));
  if (!match) {
    return { kind: 'log', name: 'diagnostic', text: line };
  }
  const text = line.startsWith(UPDATE_PREFIX) ? line.slice(UPDATE_PREFIX.length) : line;
  return { kind: 'update', name: match[1], text };
}

/** Where a tab keeps the version its next start switches to, per service session. */
const NEXT_START_KEY = 'zantrel-next-start:';

/** The tab's storage, or null where the page may not have one. */
function tabStorage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

/**
 * Puts the scenario into the phone's update client; a switch to a new version at once reports
 * itself and hands over to `restart`, which reloads the phone like the bundle restarting. A
 * version kept for the next start ("update later", or a restart refused during a payment) is
 * remembered in the tab, so the next launch of its session is that version's first start.
 */
export function installSimUpdate(
  scenario: SimUpdateScenario,
  report: (entry: LogInput) => void,
  restart: () => void,
  session: string,
): void {
  setSimUpdateScenario(scenario);
  const storage = tabStorage();
  const key = NEXT_START_KEY + session;
  const kept = storage?.getItem(key) ?? null;
  storage?.removeItem(key);
  if (kept !== null) {
    report({ kind: 'sim', name: 'next-start', text: `starting ${kept}, kept for this start` });
  }
  setSimNextStart(hash => {
    storage?.setItem(key, hash);
    report({ kind: 'sim', name: 'next-start', text: `${hash} is switched to at the next start` });
  }, kept !== null);
  setSimRestartListener(hash => {
    report({ kind: 'sim', name: 'restart', text: `switching to ${hash} now: the bundle restarts` });
    restart();
  });
}

export { setSimUpdateScenario };
