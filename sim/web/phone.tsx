// The phone's runtime: the drawn host app, the simulated host installed as the native module,
// and the real App started under "Zantrel" with the launch record, on top of the host page.
import React from 'react';
import { createRoot } from 'react-dom/client';
import { AppRegistry } from 'react-native';
import { name as appName } from '../../app.json';
import App from '../../app/root/App';
import type { HostMethod } from '../../app/bridge/catalogue';
import { setLogSink } from '../../app/platform/log';
import { setToastListener } from '../../app/platform/toast';
import { setExitListener } from '../../app/platform/exit.web';
import { pressBack } from '../../app/platform/back.web';
import { setSimAppState } from '../../app/platform/appState.web';
import { identifyEvent, type StatChannel } from '../../app/stats';
import { routes } from '../../app/root/routes';
import { installSimHost, SimHost, type HostActivity } from '../host';
import { HostPage } from './hostPage';
import {
  defaultHostState,
  HOST_FAILURE_CODE,
  type HostBehaviour,
  type LogInput,
  type PanelLink,
  type PhoneApi,
  type PhoneBoot,
} from './link';
import { presets } from './presets';

const panel: PanelLink | undefined =
  window.parent !== window ? window.parent.zantrelPanel : undefined;

/** Without a panel (the page opened alone) the preset named in `?preset=` runs, else the first. */
function standaloneBoot(): PhoneBoot {
  const wanted = new URLSearchParams(window.location.search).get('preset');
  const preset = presets.find(p => p.name === wanted) ?? presets[0];
  return {
    launch: preset.launch,
    host: { state: { ...defaultHostState(), ...preset.host }, failing: [] },
  };
}

function report(entry: LogInput): void {
  panel?.report(entry);
}

function statRows(channel: StatChannel, arg: string): LogInput[] {
  let record: Record<string, unknown> = {};
  try {
    record = JSON.parse(arg) as Record<string, unknown>;
  } catch {
    return [{ kind: 'stat', name: 'unreadable', text: arg }];
  }
  const known = identifyEvent(channel, record);
  if (known.length === 0) {
    return [{ kind: 'stat', name: 'unknown', text: `${channel} ${arg}` }];
  }
  return known.map(ev => ({
    kind: 'stat',
    name: String(ev.no),
    text: `${ev.name} — ${channel} ${arg}`,
  }));
}

function onActivity(activity: HostActivity): void {
  if (activity.kind === 'event') {
    report({ kind: 'host-event', name: activity.event, text: activity.payload });
    return;
  }
  report({ kind: 'host-call', name: activity.method, text: activity.arg });
  if (activity.method === 'statistics' || activity.method === 'jsx_statistics') {
    statRows(activity.method, activity.arg).forEach(report);
  }
}

const boot = panel ? panel.boot() : standaloneBoot();
const host = installSimHost(new SimHost(boot.host.state));
let failing: HostMethod[] = [];

const hostRoot = createRoot(document.getElementById('host') as HTMLElement);
function drawHostPage(): void {
  const packageName = String(
    boot.launch.appInfo?.packageName ?? host.state.appInfo.packageName ?? '',
  );
  hostRoot.render(<HostPage state={host.state} packageName={packageName} />);
}

function applyHost(behaviour: HostBehaviour): void {
  host.state = { ...behaviour.state };
  failing.forEach(method => host.restore(method));
  failing = [...behaviour.failing];
  failing.forEach(method =>
    host.failWith(method, `simulated failure of ${method}`, HOST_FAILURE_CODE),
  );
  drawHostPage();
}

applyHost(boot.host);
host.watch(onActivity);
setLogSink(line => report({ kind: 'log', name: 'diagnostic', text: line }));
setToastListener((kind, text, duration) =>
  report({
    kind: 'toast',
    name: kind,
    text: duration === undefined ? text : `${text} (${duration} ms)`,
  }),
);

const overlay = document.getElementById('overlay') as HTMLElement;
AppRegistry.registerComponent(appName, () => App);
// react-native-web takes a DOM element as root tag and answers the React root it made.
const runApplication = AppRegistry.runApplication as unknown as (
  key: string,
  params: { initialProps: object; rootTag: HTMLElement },
) => { unmount(): void };
let running: { unmount(): void } | null = runApplication(appName, {
  initialProps: boot.launch,
  rootTag: overlay,
});
report({ kind: 'sim', name: 'launch', text: JSON.stringify(boot.launch) });

// The navigator names the shown screen in the document title (its row's title): the log says
// which route opened.
let shownTitle = '';
function reportRoute(): void {
  const title = document.title;
  const row = routes.find(r => r.title === title);
  if (row && title !== shownTitle) {
    shownTitle = title;
    report({ kind: 'sim', name: 'route', text: `${row.name} (${row.title})` });
  }
}
const titleWatch = new MutationObserver(reportRoute);
titleWatch.observe(document.head, { subtree: true, childList: true, characterData: true });
window.addEventListener('pagehide', () => titleWatch.disconnect());

setExitListener(() => {
  if (!running) {
    return;
  }
  running.unmount();
  running = null;
  overlay.remove();
  report({ kind: 'sim', name: 'exit', text: 'the overlay exited; the host app is back' });
  panel?.exited();
});

const api: PhoneApi = {
  host,
  pressBack: () => {
    if (!running) {
      return false;
    }
    report({ kind: 'sim', name: 'back', text: 'hardware back button' });
    return pressBack();
  },
  setAppState: state => {
    report({
      kind: 'sim',
      name: state,
      text: state === 'active' ? 'app back in the foreground' : 'app in the background',
    });
    setSimAppState(state);
  },
  applyHost,
  emitGrouponChanged: () => host.emit('onGrouponInfoChanged', { ...host.state.groupon }),
  isRunning: () => running !== null,
};
window.zantrelPhone = api;
panel?.attach(api);
