// A simulator session played on the headless device against the stand-in service: the launch,
// host and service as recorded, then each press, back press, app-state change, cashier payment
// and script change at its time on the device's clock; what the app did is compared with the
// recording stream by stream, and the first difference named.
import { readFileSync } from 'node:fs';

import type { HostMethod } from '../../app/bridge/catalogue';
import type { SimHost } from '../../sim/host';
import {
  describeDifference,
  type Difference,
  differences,
  isApiRequest,
  parseSession,
  requestPath,
  type Session,
  type SessionInput,
  type SessionObservation,
} from '../../sim/replay/session';
import type { StandInService } from '../../sim/service';
import type { EndpointName } from '../../sim/service/model';
import { HOST_FAILURE_CODE } from '../../sim/web/link';
import { DEFAULT_SERVICE, rulesFor } from '../../sim/web/serviceControl';
import type { HeadlessDevice } from './device';
import { openSession } from './session';
import { allNodes, type ShadowNode, textsOf } from './tree';
import { payInCashier } from './webPage';

/** How long the replay runs on past the recording's last line: the delays still due then (a close). */
const RUN_ON_MS = 3000;

export interface ReplayOptions {
  bundle?: string;
  /**
   * Changes the replayed run before the app's first call and again after each scripted change of
   * the host or the service, so that the change holds throughout (a test's controlled seam).
   */
  alter?: (run: { host: SimHost; service: StandInService; device: HeadlessDevice }) => void;
}

export interface ReplayReport {
  session: Session;
  replayed: SessionObservation[];
  differences: Difference[];
  /** The first difference as a line, or null when the runs agree. */
  first: string | null;
  redBoxes: string[];
  /** Whether the replayed overlay exited. */
  exited: boolean;
}

function scriptService(
  service: StandInService,
  input: Extract<SessionInput, { replay: 'service' }>,
): void {
  const rules = rulesFor({ ...DEFAULT_SERVICE, ...input.behaviour }, input.amount);
  (Object.keys(rules) as EndpointName[]).forEach(endpoint =>
    service.script(endpoint, rules[endpoint] as never),
  );
}

/** The host as the panel scripts it: its state, and the methods that answer a failure. */
function applyHost(
  host: SimHost,
  input: Extract<SessionInput, { replay: 'host' }>,
  failing: HostMethod[],
): void {
  host.state = { ...input.state };
  failing.forEach(method => host.restore(method));
  failing.splice(0, failing.length, ...input.failing);
  failing.forEach(method =>
    host.failWith(method, `simulated failure of ${method}`, HOST_FAILURE_CODE),
  );
}

/** The overlay toasts a tree shows: texts in the toast layer, drawn after the screen's layer. */
function toastTexts(tree: ShadowNode[]): string[] {
  const provider = allNodes(tree).find(node => node.type === 'RNCSafeAreaProvider');
  return provider ? textsOf(provider.children.slice(1)) : [];
}

/** What a replay drives: the device, its host and service, and the seam a test alters them by. */
interface Player {
  device: HeadlessDevice;
  host: SimHost;
  service: StandInService;
  failing: HostMethod[];
  alter(): void;
}

async function act(player: Player, input: SessionInput): Promise<void> {
  const { device, host, service } = player;
  switch (input.replay) {
    case 'press':
      return device.press(input.name);
    case 'back':
      return device.back();
    case 'appState':
      return device.appState(input.state);
    case 'cashierPay':
      await payInCashier(device);
      return device.settle();
    case 'host':
      applyHost(host, input, player.failing);
      return player.alter();
    case 'service':
      scriptService(service, input);
      return player.alter();
  }
}

/** Plays a parsed session; never leaves the service open. */
export async function replaySession(
  session: Session,
  options: ReplayOptions = {},
): Promise<ReplayReport> {
  const firstHost = session.inputs.find(i => i.replay === 'host');
  const run = await openSession({
    launch: session.launch.launch,
    host: firstHost?.replay === 'host' ? firstHost.state : undefined,
    bundle: options.bundle,
  });
  const { device, host, service } = run;
  device.endSurfaceOnExit = true;
  const replayed: SessionObservation[] = [];
  const unwatch = host.watch(activity => {
    if (activity.kind === 'call') {
      replayed.push({
        replay: 'hostCall',
        t: device.now(),
        method: activity.method,
        arg: activity.arg,
      });
    }
  });
  const player: Player = {
    device,
    host,
    service,
    failing: [],
    alter: () => options.alter?.({ host, service, device }),
  };
  const atLaunch = (i: SessionInput) =>
    i.t === 0 && (i.replay === 'host' || i.replay === 'service');
  try {
    // The launch's host and service were in place before the app's first call.
    for (const input of session.inputs.filter(atLaunch)) {
      await act(player, input);
    }
    player.alter();
    for (const input of session.inputs.filter(i => !atLaunch(i))) {
      await device.advance(Math.max(0, input.t - device.now()));
      await act(player, input);
    }
    const last = Math.max(0, ...session.observed.map(o => o.t), ...session.inputs.map(i => i.t));
    await device.advance(Math.max(0, last + RUN_ON_MS - device.now()));
    device.events('http').forEach(e => {
      const { method, url } = e.data as { method: string; url: string };
      if (isApiRequest(requestPath(url))) {
        replayed.push({ replay: 'request', t: e.at, method, path: requestPath(url) });
      }
    });
    device.events('toast').forEach(e =>
      replayed.push({
        replay: 'toast',
        t: e.at,
        kind: 'short',
        text: String((e.data as { message: string }).message),
      }),
    );
    let shown: string[] = [];
    device.committedTrees().forEach(commit => {
      const now = toastTexts(commit.children);
      now
        .filter(text => !shown.includes(text))
        .forEach(text => replayed.push({ replay: 'toast', t: commit.at, kind: 'overlay', text }));
      shown = now;
    });
    replayed.sort((a, b) => a.t - b.t);
    const found = differences(session.observed, replayed);
    return {
      session,
      replayed,
      differences: found,
      first: found.length ? describeDifference(found[0]) : null,
      redBoxes: device.redBoxes(),
      exited: device.exitCount() > 0,
    };
  } finally {
    unwatch();
    await run.close();
  }
}

/** Reads an exported file and plays it. */
export function replayFile(file: string, options: ReplayOptions = {}): Promise<ReplayReport> {
  return replaySession(parseSession(readFileSync(file, 'utf8')), options);
}
