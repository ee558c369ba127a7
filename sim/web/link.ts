// What the panel page and the phone frame (a same-origin iframe) hand each other.
import type { HostMethod } from '../../app/bridge/catalogue';
import type { LaunchParams } from '../../app/launch/launch';
import type { SimAppState } from '../../app/platform/appState.web';
import { maskValue } from '../../app/platform/mask';
import type { RouteName } from '../../app/root/routes';
import type { SimUpdateScenario } from '../../app/update/otaClient.web';
import type { SimHost } from '../host';
import { baseHostState, type HostState } from '../host/state';
import { ENDPOINTS } from '../service/model';
import type { StampedLine } from './panel/sessionRecorder';

/** Rows of the live log; browser tests read them by `data-kind` and `data-name`. */
export const LOG_KINDS = [
  'host-call',
  'host-event',
  'stat',
  'service',
  'web-view',
  'toast',
  'log',
  'update',
  'sim',
] as const;
export type LogKind = (typeof LOG_KINDS)[number];

/** A service request's row name: its endpoint, the cashier's pay call, an H5 page or a file. */
export function requestName(url: string): string {
  const path = url.split('?')[0];
  return (
    ENDPOINTS[path]?.name ??
    (path === '/h5/cashier/pay' ? 'cashierPay' : path.startsWith('/h5/') ? 'page' : 'static')
  );
}

export interface LogInput {
  kind: LogKind;
  name: string;
  text: string;
  /** When it happened (ms since the epoch); the log stamps it on arrival when absent. */
  at?: number;
  /** For a service call of the app: its request id, which the service's record of it carries. */
  request?: string;
  /** For a request: how it was answered, when the phone knows it. */
  outcome?: string;
}

/** The simulated host's behaviour as the panel keeps it. */
export interface HostBehaviour {
  state: HostState;
  /** Methods that answer a failure envelope instead of their usual answer. */
  failing: HostMethod[];
}

/** Code of the failure envelope of a failing host method. */
export const HOST_FAILURE_CODE = 500;

/** What the phone starts with. */
export interface PhoneBoot {
  launch: LaunchParams;
  host: HostBehaviour;
  /** The preset the launch came from, for the log's launch row. */
  preset?: string;
  /** What the simulated update service answers; up to date when absent. */
  update?: SimUpdateScenario;
  /** The stand-in service session the app calls; the default session when absent. */
  session?: string;
}

/** What the phone offers the panel (and browser tests, as `window.zantrelPhone`). */
export interface PhoneApi {
  host: SimHost;
  /** The screen the launch record opens. */
  route: RouteName;
  /** The amount the shown screen sells its purchase at, from the launch record; null when none. */
  soldAmount: string | null;
  /** One hardware back press: true when a screen consumed it. */
  pressBack(): boolean;
  setAppState(state: SimAppState): void;
  /** Puts a behaviour into the host and redraws the host page from it. */
  applyHost(behaviour: HostBehaviour): void;
  emitGrouponChanged(): void;
  /** Changes what the simulated update service answers from the next check on. */
  setUpdateScenario(scenario: SimUpdateScenario): void;
  isRunning(): boolean;
  /** Stops every timer of the phone for good (a gallery tile that reached its moment). */
  stopClock(): void;
  /** Whether a host answer or a service request of the app is still on its way. */
  busy(): boolean;
  /** Lets this much more of the page's time pass, then stops the clock (a gallery tile's last moment). */
  stopClockAfter(ms: number): Promise<void>;
}

/** What the panel offers the phone (as `window.zantrelPanel` of the parent page). */
export interface PanelLink {
  /** The launch to run. */
  boot(): PhoneBoot;
  /**
   * Settles once the service session is ready for that launch: the app starts at once, and its
   * requests wait for this.
   */
  serviceReady(): Promise<void>;
  attach(phone: PhoneApi): void;
  report(entry: LogInput): void;
  /** A line of the replayable session (sim/replay/session.ts), stamped when it happened. */
  record?(line: StampedLine): void;
  exited(): void;
  /** The bundle switched to a new version at once: the phone starts again. */
  restart?(): void;
}

/**
 * Sent on the panel page's window once `zantrelPanel` is in place: a phone frame that the page's
 * HTML already held loads, and boots the tab's first launch, before the panel's script has run;
 * it links up then.
 */
export const PANEL_READY_EVENT = 'zantrel-panel-ready';
/** The panel page's marker on its root element: a phone frame in it waits for the link. */
export const PANEL_PAGE = 'panel';

declare global {
  interface Window {
    zantrelPanel?: PanelLink;
    /** The gallery's tiles by id, each phone's link to the gallery. */
    zantrelTiles?: Record<string, PanelLink>;
    zantrelPhone?: PhoneApi;
  }
}

/** The phone's layout size: what the app sees as its window. */
export const PHONE_WIDTH = 360;
export const PHONE_HEIGHT = 780;
/** Android's status bar, drawn by the host page under the translucent overlay bar. */
export const STATUS_BAR_HEIGHT = 24;

/** The host as it behaves unless a preset or the panel says otherwise. */
export function defaultHostState(avatar = ''): HostState {
  return {
    ...baseHostState(),
    wxRespCode: 0,
    login: 'success',
    groupon: {
      countdown: 3600000,
      friends: [
        { avatar, name: '小林', area: '杭州' },
        { avatar, name: '阿杰', area: '成都' },
      ],
    },
    cardPosition: { y: 452, h: 132 },
  };
}

/** The tickets a boot hands the phone, masked from then on in every row the page writes. */
export function maskBootTickets(boot: PhoneBoot): PhoneBoot {
  maskValue(boot.launch.userInfo?.ticket);
  maskValue(boot.host.state.user?.ticket);
  maskValue(boot.host.state.loginUser?.ticket);
  return boot;
}
