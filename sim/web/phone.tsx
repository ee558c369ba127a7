// The phone's runtime: the drawn host app, the simulated host installed as the native module,
// and the real App started under "Zantrel" with the launch record, on top of the host page.
// First: a gallery tile's timers go through the stoppable clock, the app's fetch is watched and
// the device's status bar has its height.
/* eslint-disable simple-import-sort/imports -- the clock and the request watch must load before React and the app. */
import { isTile, stopClock, stopClockAfter } from './clock';
import { holdRequestsUntil, onAppRequest, requestsInFlight } from './requestTag';
import './nativeParts';
import React from 'react';
import { flushSync } from 'react-dom';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { name as appName } from '../../app.json';
import App from '../../app/root/App';
import type { HostMethod } from '../../app/bridge/catalogue';
import { maskLine, setLogSink } from '../../app/platform/log';
import { setToastListener } from '../../app/platform/toast';
import { setExitListener } from '../../app/platform/exit.web';
import { setWebViewMessageListener } from '../../app/components/WebView.web';
import { pressBack } from '../../app/platform/back.web';
import { setSimAppState } from '../../app/platform/appState.web';
import { identifyEvent, type StatChannel } from '../../app/stats';
import { readLaunch } from '../../app/launch/launch';
import { initialRouteName, routes, type RouteName } from '../../app/root/routes';
import { installSimHost, SimHost, type HostActivity } from '../host';
import { HostPage, shownPackage } from './hostPage';
import {
  defaultHostState,
  HOST_FAILURE_CODE,
  maskBootTickets,
  PANEL_PAGE,
  PANEL_READY_EVENT,
  requestName,
  type HostBehaviour,
  type LogInput,
  type PanelLink,
  type PhoneApi,
  type PhoneBoot,
} from './link';
import { presets, screenPresets } from './presets';
import { readPrerendered } from './prerender/record';
import { adoptPicturesDrawnAhead } from './prerender/pictures';
import { webRegistry } from './webRegistry';
import { setPhoneSession, tabSession } from './session';
import { addressOptions, firstRun } from './panel/launchOptions';
import { installSimUpdate, logRow, setSimUpdateScenario } from './update';
import { recordPresses } from './sessionRecording';
import type { StampedLine } from './panel/sessionRecorder';
import { isApiRequest, requestPath } from '../replay/session';

// Every module of the phone has been evaluated by now (the benchmark reads these marks).
performance.mark('zantrel: imports evaluated');

/**
 * The page that drives this phone: the panel, or the gallery for the tile named in `?tile=`. The
 * frame the panel page's HTML held may get here before the panel's script has run: then the link
 * comes later.
 */
function findPanel(): PanelLink | Promise<PanelLink> | undefined {
  if (window.parent === window) {
    return undefined;
  }
  const parent = window.parent;
  const tile = new URLSearchParams(window.location.search).get('tile');
  if (isTile && tile) {
    return parent.zantrelTiles?.[tile];
  }
  if (parent.zantrelPanel || parent.document.documentElement.dataset.sim !== PANEL_PAGE) {
    return parent.zantrelPanel;
  }
  return new Promise(resolve =>
    parent.addEventListener(PANEL_READY_EVENT, () => resolve(parent.zantrelPanel!), {
      once: true,
    }),
  );
}

const found = findPanel();
/** The driving page's link; until it is there, the phone's rows wait in `early`. */
let panel: PanelLink | undefined = found instanceof Promise ? undefined : found;
const linking = found instanceof Promise ? found : null;
const early: LogInput[] = [];
const earlyLines: StampedLine[] = [];

/** Without a panel (the page opened alone) the preset named in `?preset=` runs, else the first. */
function standaloneBoot(): PhoneBoot {
  const wanted = new URLSearchParams(window.location.search).get('preset');
  const preset = presets.find(p => p.name === wanted) ?? presets[0];
  return {
    launch: preset.launch,
    host: { state: { ...defaultHostState(), ...preset.host }, failing: [] },
  };
}

/**
 * The tab's first launch, ahead of the panel: the panel starts it for its page address, in the
 * tab's session, and the launch record, host and update scenario follow from the address alone.
 */
function firstBootOfPanelPage(): PhoneBoot | null {
  const parent = window.parent;
  return firstRun(addressOptions(parent.location.search), tabSession(parent))?.boot ?? null;
}

/** Now, below the millisecond (the service stamps its requests on the same clock). */
function now(): number {
  return performance.timeOrigin + performance.now();
}

/** Rows leave the phone through the overlay's mask, with every ticket its runtime has seen. */
function report(entry: LogInput): void {
  const row = { ...entry, text: maskLine(entry.text), at: entry.at ?? now() };
  if (panel) {
    panel.report(row);
  } else if (linking) {
    early.push(row);
  }
}

/** A line of the replayable session, to the panel (or held until it links up). */
function record(line: StampedLine): void {
  if (panel) {
    panel.record?.(line);
  } else if (linking) {
    earlyLines.push(line);
  }
}

/** One row for one statistics call: the catalogue event the shown screen sends with that record. */
function statRow(channel: StatChannel, arg: string): LogInput {
  let record: Record<string, unknown> = {};
  try {
    record = JSON.parse(arg) as Record<string, unknown>;
  } catch {
    return { kind: 'stat', name: 'unreadable', text: `${channel} ${arg}` };
  }
  const known = identifyEvent(channel, record, route);
  if (known.length === 0) {
    return { kind: 'stat', name: 'unknown', text: `${channel} ${arg}` };
  }
  return {
    kind: 'stat',
    name: known.map(ev => ev.no).join('/'),
    text: `${known.map(ev => ev.name).join(' or ')} — ${channel} ${arg}`,
  };
}

function onActivity(activity: HostActivity): void {
  if (activity.kind === 'call') {
    record({ replay: 'hostCall', at: now(), method: activity.method, arg: activity.arg });
  }
  if (activity.kind === 'event') {
    report({ kind: 'host-event', name: activity.event, text: activity.payload });
  } else if (activity.method === 'statistics' || activity.method === 'jsx_statistics') {
    report(statRow(activity.method, activity.arg));
  } else {
    report({ kind: 'host-call', name: activity.method, text: activity.arg });
  }
}

/** A posted message's row name: the `name` it carries, else "message". */
function postedName(text: string): string {
  try {
    const { name } = JSON.parse(text) as { name?: unknown };
    return typeof name === 'string' && name !== '' ? name : 'message';
  } catch {
    return 'message';
  }
}

// The app starts at once; its requests wait until the driving page has the service ready.
const bootAhead = linking ? firstBootOfPanelPage() : null;
if (linking && !bootAhead) {
  panel = await linking;
}
const boot: PhoneBoot = maskBootTickets(panel ? panel.boot() : (bootAhead ?? standaloneBoot()));
setPhoneSession(boot.session ?? '');
holdRequestsUntil(
  panel ? panel.serviceReady() : (linking?.then(link => link.serviceReady()) ?? Promise.resolve()),
);
const route: RouteName = initialRouteName(boot.launch) ?? routes[0].name;
const sold = screenPresets[route].soldAt?.(readLaunch(boot.launch));
const host = installSimHost(new SimHost(boot.host.state));
let failing: HostMethod[] = [];

const hostRoot = createRoot(document.getElementById('host') as HTMLElement);
function drawHostPage(): void {
  hostRoot.render(
    <HostPage state={host.state} packageName={shownPackage(boot.launch, host.state)} />,
  );
}

function applyHost(behaviour: HostBehaviour): void {
  record({
    replay: 'host',
    at: now(),
    state: { ...behaviour.state },
    failing: [...behaviour.failing],
  });
  host.state = { ...behaviour.state };
  failing.forEach(method => host.restore(method));
  failing = [...behaviour.failing];
  failing.forEach(method =>
    host.failWith(method, `simulated failure of ${method}`, HOST_FAILURE_CODE),
  );
  drawHostPage();
}

// The session a replay plays starts here: the launch, then the host as the phone got it.
record({ replay: 'launch', at: now(), preset: boot.preset, launch: boot.launch });

// Drawn at once, in this task: the phone's first frame shows the host page with App over it.
flushSync(() => applyHost(boot.host));
host.watch(onActivity);
setLogSink(line => report(logRow(line)));
// Before App starts its checks; alone, the page restarts by reloading itself.
installSimUpdate(
  boot.update ?? 'upToDate',
  report,
  () => (panel?.restart ? panel.restart() : window.location.reload()),
  boot.session ?? '',
);
// What the cashier page posts ("pay", "payResult", anything else), with the origin that posted it.
setWebViewMessageListener((text, origin) =>
  report({ kind: 'web-view', name: postedName(text), text: `${text} from ${origin}` }),
);
setToastListener((kind, text, duration) => {
  record({ replay: 'toast', at: now(), kind, text });
  report({
    kind: 'toast',
    name: kind,
    text: duration === undefined ? text : `${text} (${duration} ms)`,
  });
});

// The launch row opens the run's rows in the log, before anything the app does.
report({
  kind: 'sim',
  name: 'launch',
  text: `${boot.preset ?? 'custom'} → ${route} ${JSON.stringify(boot.launch)}`,
});

const overlay = document.getElementById('overlay') as HTMLElement;
// The buyer's presses on the overlay (the host page below it is not the app's).
recordPresses(overlay, record, now);
webRegistry.registerComponent(appName, () => App);
let running: { unmount(): void } | null = null;
let overlayExited = false;
/** An exit asked for while App was still being started (a screen that failed at once). */
let exitWhileStarting = false;

// The route row opens what the screen does, before its first host call. The stack then names
// the shown screen in the document title (its row's title); a title of another row is logged too.
let shownTitle = '';
function reportRoute(name: RouteName): void {
  const row = routes.find(r => r.name === name);
  if (row && row.title !== shownTitle) {
    shownTitle = row.title;
    report({ kind: 'sim', name: 'route', text: `${row.name} (${row.title})` });
  }
}
const titleWatch = new MutationObserver(() => {
  const row = routes.find(r => r.title === document.title);
  if (row) {
    reportRoute(row.name);
  }
});
titleWatch.observe(document.head, { subtree: true, childList: true, characterData: true });
window.addEventListener('pagehide', () => titleWatch.disconnect());

// Each service call of the app, as it is sent (the service's record of it joins this row), and
// each image it loaded from the static host.
onAppRequest(sent => {
  if (sent.id !== '' && isApiRequest(requestPath(sent.url))) {
    record({ replay: 'request', at: sent.at, method: sent.method, path: requestPath(sent.url) });
  }
  report({
    kind: 'service',
    name: requestName(sent.url),
    // A picture the page drew ahead says so, with its host: the app's own request for it in its
    // session has the same path.
    text: sent.drawnAheadFrom
      ? `${sent.method} ${sent.url} (drawn ahead with the page, from ${sent.drawnAheadFrom})`
      : `${sent.method} ${sent.url}`,
    at: sent.at,
    ...(sent.id === '' ? { outcome: sent.outcome } : { request: sent.id }),
  });
});

function leave(): void {
  if (!running) {
    exitWhileStarting = true;
    return;
  }
  running.unmount();
  running = null;
  overlay.remove();
  report({ kind: 'sim', name: 'exit', text: 'the overlay exited; the host app is back' });
  overlayExited = true;
  panel?.exited();
}
setExitListener(leave);

/**
 * Starts App on the overlay. A page the build drew ahead for this launch already shows App's
 * first frame, its entrance playing: App takes that markup over. Otherwise App's first draw
 * happens in this task, right after the host page's, and the entrance starts with it.
 */
function startApp(): { unmount(): void } {
  // The pictures the page holds are in or on their way: App draws them at once.
  adoptPicturesDrawnAhead(overlay, document.baseURI);
  const drawn = readPrerendered(document);
  if (drawn && JSON.stringify(drawn.launch) === JSON.stringify(boot.launch)) {
    const { element } = webRegistry.getApplication(appName, { initialProps: boot.launch });
    return hydrateRoot(overlay, element, {
      // React draws the screen anew where the markup differs; the log says so.
      onRecoverableError: error =>
        report({
          kind: 'sim',
          name: 'prerender',
          text: `the frame drawn ahead did not match App's; App drew it anew: ${String(error)}`,
        }),
    });
  }
  return flushSync(() =>
    webRegistry.runApplication(appName, { initialProps: boot.launch, rootTag: overlay }),
  );
}

reportRoute(route);
running = startApp();
performance.mark('zantrel: App started');
if (exitWhileStarting) {
  leave();
}

const api: PhoneApi = {
  host,
  route,
  soldAmount: sold === undefined || sold === null || sold === '' ? null : String(sold),
  pressBack: () => {
    if (!running) {
      return false;
    }
    report({ kind: 'sim', name: 'back', text: 'hardware back button' });
    record({ replay: 'back', at: now() });
    return pressBack();
  },
  setAppState: state => {
    record({ replay: 'appState', at: now(), state });
    report({
      kind: 'sim',
      name: state,
      text: state === 'active' ? 'app back in the foreground' : 'app in the background',
    });
    setSimAppState(state);
  },
  applyHost,
  emitGrouponChanged: () => host.emit('onGrouponInfoChanged', { ...host.state.groupon }),
  setUpdateScenario: setSimUpdateScenario,
  isRunning: () => running !== null,
  stopClock,
  busy: () => host.answersUnderWay() > 0 || requestsInFlight() > 0,
  stopClockAfter: ms => stopClockAfter(ms, () => requestsInFlight() > 0),
};
window.zantrelPhone = api;
if (panel) {
  panel.attach(api);
} else {
  // Linked up once the panel's script is in: it gets what happened so far, in order.
  linking?.then(link => {
    panel = link;
    early.splice(0).forEach(row => link.report(row));
    earlyLines.splice(0).forEach(line => link.record?.(line));
    link.attach(api);
    if (overlayExited) {
      link.exited();
    }
  });
}
