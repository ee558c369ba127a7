// The headless device: the release bundle, unchanged, in a fresh Node VM context over the fake
// native layer, with the simulated host and the network attached through the layer's bridge.
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { name as registrationName } from '../../app.json';
import { HOST_METHODS } from '../../app/bridge/catalogue';
import type { SimHost } from '../../sim/host';
import type { LaidOutScreen } from '../layout/screen';
import { type Commit, Display, type Frame } from './display';
import { type Attacker, DeviceNetwork, type DeviceRequest, type Respond } from './network';
import { type NativeOptions, PHONE_WINDOW, type PhoneWindow, preludeSource } from './prelude';
import { attachEventChannel } from './reactNative';
import { allNodes, findAll, type ShadowNode, textsOf } from './tree';

export const DEFAULT_BUNDLE = path.resolve(__dirname, '../../build/index.android.bundle.js');
/** Real time a wait may take before it fails: a road that never arrives is a failure, not a hang. */
const BUDGET_MS = 10000;

/** Something the device saw: a console line, a red box, a toast, an exit, a host call, ... */
export interface DeviceEvent {
  kind: string;
  at: number;
  data: unknown;
}

/** The layer's handle inside the VM (device/native). */
interface NativeLayer {
  clock: { now(): number; step(until: number): boolean };
  fabric: {
    commits: Commit[];
    nativeProps: { tag: number; props: Record<string, unknown>; commit: number }[];
    tap(node: ShadowNode, x: number, y: number): void;
    ui: { measure(node: ShadowNode, callback: (...values: number[]) => void): void };
  };
  animated: { viewProps(tag: number, now?: number): Record<string, unknown> | null };
  modules: { asked: string[]; unknown: string[] };
  unknownViews: string[];
  events: DeviceEvent[];
  emit(event: string, payload: unknown): void;
  listenerCount(event: string): number;
  start(appKey: string, props: unknown): number;
  stop(rootTag: number): void;
  parseJson(text: string): unknown;
  callModule(name: string, method: string, argsJson: string): unknown;
}

export interface DeviceOptions {
  /** The launch record the host starts the overlay with. */
  launch: unknown;
  /** The simulated host whose module the bundle calls. */
  host: SimHost;
  /** The stand-in service's origin; without it the device is offline. */
  serviceOrigin?: string | null;
  /** Native modules this host binary lacks (answered null, as a device does). */
  absentModules?: readonly string[];
  /** View types the native side fails to create. */
  failingViews?: readonly string[];
  /** What the update service answers a check with (by default: up to date). */
  updateCheck?: unknown;
  /** The network is an attacker's from the start. */
  attacker?: Attacker;
  /** The phone's window (360 x 780 at 3x by default). */
  window?: PhoneWindow;
  bundle?: string;
}

const bundles = new Map<string, { mtimeMs: number; script: vm.Script }>();
let prelude: vm.Script | null = null;

function compiled(file: string): vm.Script {
  const { mtimeMs } = statSync(file);
  const cached = bundles.get(file);
  if (cached && cached.mtimeMs === mtimeMs) {
    return cached.script;
  }
  const script = new vm.Script(readFileSync(file, 'utf8'), { filename: path.basename(file) });
  bundles.set(file, { mtimeMs, script });
  return script;
}

const realPause = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

export class HeadlessDevice {
  readonly host: SimHost;
  readonly network: DeviceNetwork;
  private readonly layer: NativeLayer;
  private hostCallsUnderWay = 0;
  private readonly unwatch: () => void;
  /**
   * What happened, in order: host calls and host events by name ("wxPay", "onWxPayResponse"),
   * statistics by their record ("statistics {...}"), short toasts ("toast 支付成功"), "exit",
   * "red box ...".
   */
  readonly timeline: string[] = [];
  /** The window the app is laid out in. */
  readonly window: Required<PhoneWindow>;
  private readonly display: Display;
  /** Whether an exit also ends the app's surface (a replay of a simulator session wants it). */
  endSurfaceOnExit = false;
  private surfaceEnded = false;
  private rootTag = 0;

  /** Boots a device: evaluates the layer and the bundle, then starts "Zantrel" with the launch. */
  static boot(options: DeviceOptions): HeadlessDevice {
    return new HeadlessDevice(options);
  }

  private constructor(options: DeviceOptions) {
    this.host = options.host;
    this.network = new DeviceNetwork(options.serviceOrigin ?? null);
    this.network.attacker = options.attacker ?? null;
    if (options.updateCheck !== undefined) {
      this.network.updateCheck = options.updateCheck;
    }
    this.unwatch = this.host.watch(activity => {
      if (activity.kind === 'event') {
        this.timeline.push(activity.event);
      } else if (activity.method === 'statistics' || activity.method === 'jsx_statistics') {
        this.timeline.push(`${activity.method} ${activity.arg}`);
      } else {
        this.timeline.push(activity.method);
      }
    });
    this.window = { ...PHONE_WINDOW, ...options.window };
    const native: NativeOptions = {
      window: this.window,
      hostMethods: HOST_METHODS,
      absentModules: options.absentModules ?? [],
      failingViews: options.failingViews ?? [],
    };
    const bridge = {
      options: JSON.parse(JSON.stringify(native)) as NativeOptions,
      http: (request: DeviceRequest, respond: Respond, fail: (message: string) => void) =>
        this.network.send(request, respond, fail),
      abort: (id: number) => this.network.abort(id),
      hostCall: (
        method: string,
        arg: string,
        ok: (json: string) => void,
        fail: (m: string) => void,
      ) => this.callHost(method, arg, ok, fail),
      onEvent: (kind: string, data: unknown) => this.noteEvent(kind, data),
      layout: (commit: Commit) => this.display.framesOf(commit),
    };
    const context = vm.createContext({ __deviceBridge: bridge });
    prelude ??= new vm.Script(preludeSource(), { filename: 'device-prelude.js' });
    prelude.runInContext(context);
    this.layer = (context as { __device: NativeLayer }).__device;
    this.display = new Display(this.layer, this.window);
    attachEventChannel(this.layer);
    compiled(options.bundle ?? DEFAULT_BUNDLE).runInContext(context);
    this.rootTag = this.layer.start(registrationName, this.inRuntime(options.launch));
  }

  /** A value rebuilt inside the runtime, so its objects and arrays are the runtime's own. */
  private inRuntime(value: unknown): unknown {
    return value === undefined ? undefined : this.layer.parseJson(JSON.stringify(value));
  }

  private noteEvent(kind: string, data: unknown): void {
    const message = (data as { message?: unknown } | null)?.message;
    if (kind === 'toast') {
      this.timeline.push(`toast ${String(message)}`);
    } else if (kind === 'exit') {
      this.timeline.push('exit');
      if (this.endSurfaceOnExit && !this.surfaceEnded) {
        this.surfaceEnded = true;
        // The activity finishes: its surface stops and React unmounts the app, as the
        // simulator's phone does at an exit.
        this.layer.stop(this.rootTag);
      }
    } else if (kind === 'red-box') {
      this.timeline.push(`red box ${String(message)}`);
    }
  }

  private callHost(
    method: string,
    arg: string,
    ok: (json: string) => void,
    fail: (m: string) => void,
  ): void {
    const call = this.host.module[method];
    if (!call) {
      fail(`the host has no method ${method}`);
      return;
    }
    this.hostCallsUnderWay += 1;
    call(arg)
      .then(
        envelope => ok(JSON.stringify(envelope)),
        (error: unknown) => fail(error instanceof Error ? error.message : String(error)),
      )
      .finally(() => {
        this.hostCallsUnderWay -= 1;
      });
  }

  // Reading what the device shows and saw.

  /** The tree of the last commit (empty before the first). */
  tree(): ShadowNode[] {
    const commits = this.layer.fabric.commits;
    return commits.length ? commits[commits.length - 1].children : [];
  }

  commitCount(): number {
    return this.layer.fabric.commits.length;
  }

  texts(): string[] {
    return textsOf(this.tree());
  }

  /** The accessible labels drawn, in drawing order. */
  labels(): string[] {
    return this.nodes()
      .map(node => node.props.accessibilityLabel)
      .filter((label): label is string => typeof label === 'string');
  }

  events(kind?: string): DeviceEvent[] {
    return kind ? this.layer.events.filter(e => e.kind === kind) : [...this.layer.events];
  }

  /** Fatal errors the runtime reported: on a device, a crash of the host's activity. */
  redBoxes(): string[] {
    return this.events('red-box').map(e => (e.data as { message: string }).message);
  }

  /** Errors written to the console. */
  consoleErrors(): string[] {
    return this.events('console')
      .filter(e => (e.data as { level: string }).level === 'error')
      .map(e => (e.data as { message: string }).message);
  }

  /** Exceptions reported to the native side as not fatal (a console error, a caught error). */
  softErrors(): string[] {
    return this.events('soft-error').map(e => (e.data as { message: string }).message);
  }

  /** Diagnostic lines the app wrote (console.log and friends). */
  logLines(): string[] {
    return this.events('console').map(e => (e.data as { message: string }).message);
  }

  /** Modules the bundle asked for that the device has none of. */
  unknownModules(): string[] {
    return [...this.layer.modules.unknown];
  }

  /** Legacy view managers the bundle asked for that the host does not ship. */
  unknownViews(): string[] {
    return [...this.layer.unknownViews];
  }

  askedModules(): string[] {
    return [...this.layer.modules.asked];
  }

  exitCount(): number {
    return this.events('exit').length;
  }

  shortToasts(): string[] {
    return this.events('toast').map(e => (e.data as { message: string }).message);
  }

  /** Props written straight to a view (setNativeProps) since the start, oldest first. */
  nativeProps(node: ShadowNode): Record<string, unknown>[] {
    return this.layer.fabric.nativeProps
      .filter(write => write.tag === node.tag)
      .map(write => ({ ...write.props }));
  }

  now(): number {
    return this.layer.clock.now();
  }

  /**
   * The last commit laid out as the phone shows it now: the committed props, with what the
   * native animation driver and direct prop writes set over them at the clock's time.
   */
  screen(): LaidOutScreen {
    return this.display.screen();
  }

  /**
   * What the bundle's `measure` and `measureInWindow` answer for a node: [x, y, width, height]
   * in its parent and [pageX, pageY] in the window, asked of the device's UI manager.
   */
  measure(node: ShadowNode): Frame {
    let frame: Frame = [0, 0, 0, 0, 0, 0];
    this.layer.fabric.ui.measure(node, (...values: number[]) => {
      frame = values as Frame;
    });
    return frame;
  }

  // Acting on it.

  /**
   * Presses the element with this accessible label, else the one showing this text: a tap at the
   * centre of its box, which must reach it (or a view inside it) as a phone's touch would; then
   * lets what the press starts settle (a finger cannot press twice within one frame).
   */
  async press(name: string): Promise<void> {
    const found = findAll(this.tree(), name);
    if (found.length !== 1) {
      throw new Error(
        `press ${JSON.stringify(name)}: ${found.length} elements match; texts: ${this.texts().join(' | ')}`,
      );
    }
    const { x, y, target } = this.display.pressPoint(found[0], name);
    this.layer.fabric.tap(target, x, y);
    await this.settle();
  }

  /** A tap at (x, y) in the window, to whichever view takes it there; answers that view. */
  async tapAt(x: number, y: number): Promise<ShadowNode | null> {
    const target = this.screen().hitTest(x, y);
    if (target) {
      this.layer.fabric.tap(target, x, y);
    }
    await this.settle();
    return target;
  }

  /** The hardware back button, as the activity sends it. */
  async back(): Promise<void> {
    this.layer.emit('hardwareBackPress', undefined);
    await this.settle();
  }

  /** The app goes to the background or comes back, as the activity reports it. */
  async appState(state: 'active' | 'background'): Promise<void> {
    this.layer.emit('appStateDidChange', { app_state: state });
    await this.settle();
  }

  /** Every committed tree, oldest first (the toasts shown in between are only in these). */
  committedTrees(): Array<{ at: number; children: ShadowNode[] }> {
    return this.layer.fabric.commits.map(commit => ({ at: commit.at, children: commit.children }));
  }

  /** The web view drawn now: its address, and a way to post a page message to the screen. */
  webView(): { uri: string; post(data: string): void } {
    const view = this.nodes().find(node => node.type === 'RNCWebView');
    if (!view) {
      throw new Error('no web view is drawn');
    }
    const source = (view.props.newSource ?? view.props.source) as { uri?: unknown } | undefined;
    const uri = String(source?.uri ?? '');
    // On Android the page's messages reach the bundle through the web view's callable module.
    const message = (data: string) => ({
      nativeEvent: {
        data,
        url: uri,
        title: '',
        loading: false,
        canGoBack: false,
        canGoForward: false,
        lockIdentifier: 0,
      },
      messagingModuleName: view.props.messagingModuleName,
    });
    return {
      uri,
      post: (data: string) =>
        this.layer.callModule(
          'RNCWebViewMessagingModule',
          'onMessage',
          JSON.stringify([message(data)]),
        ),
    };
  }

  /** Every node of the last commit, depth first. */
  nodes(): ShadowNode[] {
    return allNodes(this.tree());
  }

  // Letting it run.

  private busy(): boolean {
    // A held call is a host that has not answered yet, not work under way.
    return this.hostCallsUnderWay > this.host.heldCalls() || this.network.underWay() > 0;
  }

  /** Runs the timers due now and lets host answers, HTTP and promise work finish; the clock stays. */
  async settle(): Promise<void> {
    const deadline = Date.now() + BUDGET_MS;
    let quiet = 0;
    while (quiet < 3) {
      await new Promise<void>(resolve => setImmediate(resolve));
      const ranTimer = this.layer.clock.step(this.layer.clock.now());
      quiet = ranTimer || this.busy() ? 0 : quiet + 1;
      if (Date.now() > deadline) {
        throw new Error(
          'the device never settled: a host answer or HTTP request is still under way',
        );
      }
      if (this.busy()) {
        await realPause(1);
      }
    }
  }

  /** Waits for `condition` while I/O and due timers run; the clock does not move. */
  async until(condition: () => boolean, what: string): Promise<void> {
    const deadline = Date.now() + BUDGET_MS;
    while (!condition()) {
      if (Date.now() > deadline) {
        throw new Error(`still waiting for: ${what}`);
      }
      this.layer.clock.step(this.layer.clock.now());
      await realPause(1);
    }
    await this.settle();
  }

  /** Moves the clock by `ms`, running each timer at its time with the work it starts settled. */
  async advance(ms: number): Promise<void> {
    const target = this.layer.clock.now() + ms;
    await this.settle();
    while (this.layer.clock.step(target)) {
      await this.settle();
    }
  }

  dispose(): void {
    this.unwatch();
    this.network.close();
    attachEventChannel(null);
  }
}
