// Plays one gallery tile: boots its phone from the tile's preset, walks its steps against the
// phone's page and log, then stops the phone's clock so the tile keeps that moment.
import type { LogInput, PanelLink, PhoneApi } from '../link';
import { hostFor, mergeRecords } from '../panel/launchOptions';
import { type Preset, presets } from '../presets';
import type { Step, Tile } from './tiles';

/** How long a step may take before the tile reports it as its error. */
export const STEP_TIMEOUT_MS = 8000;
/** Time for an entrance (popups take 400 ms, the loading overlay 300 ms) before the next move. */
export const SETTLE_MS = 600;
const POLL_MS = 50;

export interface TileOutcome {
  ok: boolean;
  /** What the tile waited for last, or what went wrong. */
  message: string;
}

export function presetOf(tile: Tile): Preset {
  const preset = presets.find(p => p.name === tile.preset);
  if (!preset) {
    throw new Error(`no preset named "${tile.preset}"`);
  }
  return preset;
}

function pause(ms: number): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, ms));
}

async function until(what: string, check: () => boolean): Promise<void> {
  const end = Date.now() + STEP_TIMEOUT_MS;
  while (!check()) {
    if (Date.now() > end) {
      throw new Error(`waited in vain for ${what}`);
    }
    await pause(POLL_MS);
  }
}

function describe(step: Step): string {
  if ('press' in step) {
    return `press "${step.press}"`;
  }
  if ('log' in step) {
    return `log row ${[step.log, step.name, step.text].filter(Boolean).join(' ')}`;
  }
  if ('shows' in step) {
    return `"${step.shows}" on the phone`;
  }
  if ('cashier' in step) {
    return step.cashier === 'pay' ? "the web cashier's pay button" : 'the web cashier';
  }
  return 'host' in step ? 'a host change' : 'the back button';
}

/** A tile's phone: its link for the phone page, the rows it reported and its first error. */
export class TileRun {
  readonly rows: LogInput[] = [];
  error: string | null = null;
  private api: PhoneApi | null = null;
  private attached: () => void = () => undefined;
  private readonly attachedOnce = new Promise<void>(resolve => (this.attached = resolve));

  constructor(
    private readonly tile: Tile,
    private readonly frame: () => HTMLIFrameElement | null,
    private readonly onAttach: (api: PhoneApi) => Promise<void>,
    /** The tile's own service session, and when it is ready for the phone. */
    private readonly session: string,
    private readonly serviceReady: Promise<void>,
  ) {}

  readonly link: PanelLink = {
    boot: () => {
      const preset = presetOf(this.tile);
      const host = hostFor(preset);
      return {
        launch: preset.launch,
        host: { ...host, state: mergeRecords(host.state, this.tile.host) },
        preset: preset.name,
        session: this.session,
      };
    },
    serviceReady: () =>
      this.serviceReady.catch((e: Error) => {
        this.fail(`the service session could not be prepared: ${e.message}`);
        throw e;
      }),
    attach: api => {
      this.api = api;
      const win = this.frame()?.contentWindow;
      win?.addEventListener('error', event => this.fail(`page error: ${event.message}`));
      win?.addEventListener('unhandledrejection', event =>
        this.fail(`unhandled rejection: ${String(event.reason)}`),
      );
      this.attached();
    },
    report: entry => {
      this.rows.push(entry);
      if (entry.kind === 'log' && /the screen failed/.test(entry.text)) {
        this.fail(entry.text);
      }
    },
    exited: () => undefined,
  };

  private fail(message: string): void {
    this.error = this.error ?? message;
  }

  private document(): Document | null {
    return this.frame()?.contentDocument ?? null;
  }

  private hasRow(step: Extract<Step, { log: unknown }>): boolean {
    return this.rows.some(
      row =>
        row.kind === step.log &&
        (step.name === undefined || row.name === step.name) &&
        (step.text === undefined || row.text.includes(step.text)),
    );
  }

  private element(label: string): HTMLElement | null {
    const doc = this.document();
    const found = doc?.querySelectorAll<HTMLElement>(`[aria-label="${CSS.escape(label)}"]`);
    return found ? ([...found].find(el => el.getClientRects().length > 0) ?? null) : null;
  }

  /** The web cashier's pay button, once its page has loaded. */
  private cashierPay(): HTMLElement | null {
    const cashier = this.document()?.querySelector<HTMLIFrameElement>('iframe[data-sim-webview]');
    return cashier?.contentDocument?.querySelector<HTMLElement>('#pay') ?? null;
  }

  private async step(step: Step): Promise<void> {
    const api = this.api as PhoneApi;
    if ('press' in step) {
      await until(describe(step), () => this.element(step.press) !== null);
      this.element(step.press)?.click();
    } else if ('log' in step) {
      await until(describe(step), () => this.hasRow(step));
    } else if ('shows' in step) {
      await until(describe(step), () =>
        Boolean(this.document()?.body.innerText.includes(step.shows)),
      );
    } else if ('cashier' in step) {
      await until(describe(step), () => this.cashierPay() !== null);
      if (step.cashier === 'pay') {
        this.cashierPay()?.click();
      }
    } else if ('host' in step) {
      api.applyHost({ state: { ...api.host.state, ...step.host }, failing: [] });
    } else {
      api.pressBack();
    }
  }

  /** Boots, plays the steps and stops the clock; answers how it went. */
  async play(): Promise<TileOutcome> {
    let last = 'the phone to start';
    try {
      await Promise.race([
        this.attachedOnce,
        pause(STEP_TIMEOUT_MS).then(() => {
          throw new Error('the phone never started');
        }),
      ]);
      await this.onAttach(this.api as PhoneApi);
      await pause(SETTLE_MS);
      for (const step of this.tile.steps ?? []) {
        last = describe(step);
        await this.step(step);
        if (this.error) {
          break;
        }
      }
      // The same stretch of the phone's own time on every run, then nothing moves.
      await this.api?.stopClockAfter(SETTLE_MS);
    } catch (e) {
      this.fail((e as Error).message);
    } finally {
      this.api?.stopClock();
    }
    return this.error ? { ok: false, message: this.error } : { ok: true, message: `after ${last}` };
  }
}
