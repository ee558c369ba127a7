// The simulated host: a plain object that stands in for the host's native module, with scripted
// answers, a record of every call and events emitted on the platform's device event channel.
// Used by jest and by the browser simulator alike, so it must stay free of test frameworks.
import { DeviceEventEmitter, NativeModules } from 'react-native';

import type { HostEnvelope, HostEvent, HostMethod } from '../../app/bridge/catalogue';
import { ALIPAY_PACKAGE, HOST_METHODS, WECHAT_PACKAGE } from '../../app/bridge/catalogue';
import { createCipher } from './cipher';
import { DEV_CIPHER_KEY } from './devKey';
import { baseHostState, type HostState } from './state';

export { baseHostState, type HostState };

/** A scripted answer: the data of a 200 envelope, or a function of the call's text argument. */
export type Answer = unknown | ((arg: string) => unknown);

export interface HostCall {
  method: HostMethod;
  arg: string;
}

/** What the simulated host reports to whoever watches it (the simulator's log). */
export type HostActivity =
  | { kind: 'call'; method: HostMethod; arg: string }
  | { kind: 'event'; event: HostEvent; payload: string };

export interface Cipher {
  encrypt(plainText: string): Promise<string>;
  decrypt(encryptText: string): Promise<string>;
}

interface Hold {
  pending: Array<() => void>;
}

/** The same AES-GCM cipher and development key as the stand-in service. */
const DEV_CIPHER: Cipher = createCipher(DEV_CIPHER_KEY);

export class SimHost {
  readonly calls: HostCall[] = [];
  state: HostState;
  cipher: Cipher;
  private answers = new Map<HostMethod, () => (arg: string) => Promise<HostEnvelope>>();
  private holds = new Map<HostMethod, Hold>();
  private watchers = new Set<(activity: HostActivity) => void>();
  /** Answers being made right now (the cipher's work is real I/O); held calls count once released. */
  private underWay = 0;
  /** The object installed as the native module: one function per host method. */
  readonly module: Record<string, (arg: string) => Promise<HostEnvelope>>;

  constructor(state: Partial<HostState> = {}, cipher: Cipher = DEV_CIPHER) {
    this.cipher = cipher;
    this.state = {
      ...baseHostState(),
      ...state,
    };
    this.module = {};
    for (const method of HOST_METHODS) {
      this.module[method] = (arg: string) => this.call(method, arg);
    }
  }

  /** Scripts a method to answer code 200 with `data` (or with what the function makes of the argument). */
  answer(method: HostMethod, data: Answer): this {
    this.answers.set(method, () => async arg => ({
      code: 200,
      data: typeof data === 'function' ? (data as (arg: string) => unknown)(arg) : data,
    }));
    return this;
  }

  /** Scripts a method to answer a non-200 envelope carrying `data` (or what the function makes of the argument). */
  failWith(method: HostMethod, data: Answer = '', code = 500): this {
    this.answers.set(method, () => async arg => ({
      code,
      data: typeof data === 'function' ? (data as (arg: string) => unknown)(arg) : data,
    }));
    return this;
  }

  /** Scripts the host call itself to fail with `error`. */
  reject(method: HostMethod, error: unknown = new Error(`${method} failed`)): this {
    this.answers.set(method, () => () => Promise.reject(error));
    return this;
  }

  /** Goes back to the host's own behaviour for a method. */
  restore(method: HostMethod): this {
    this.answers.delete(method);
    return this;
  }

  /** Holds the answers of a method until `release` is called. */
  hold(method: HostMethod): { release(): void; count(): number } {
    const hold: Hold = { pending: [] };
    this.holds.set(method, hold);
    return {
      release: () => {
        this.holds.delete(method);
        hold.pending.splice(0).forEach(go => go());
      },
      count: () => hold.pending.length,
    };
  }

  /** The text arguments of every call of a method, in order. */
  argsOf(method: HostMethod): string[] {
    return this.calls.filter(c => c.method === method).map(c => c.arg);
  }

  /** The parsed JSON arguments of every call of a method, in order. */
  jsonArgsOf(method: HostMethod): unknown[] {
    return this.argsOf(method).map(arg => (arg === '' ? undefined : JSON.parse(arg)));
  }

  /** Emits a host event; a record payload is sent as its JSON text, as the host does. */
  emit(event: HostEvent, payload: unknown): void {
    const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
    this.report({ kind: 'event', event, payload: text });
    DeviceEventEmitter.emit(event, text);
  }

  /** How many answers the host is still making; a held call is not one until it is released. */
  answersUnderWay(): number {
    return this.underWay;
  }

  /** Calls waiting in a hold, not yet answered: a host that never answers has these. */
  heldCalls(): number {
    let held = 0;
    this.holds.forEach(hold => (held += hold.pending.length));
    return held;
  }

  listenerCount(event: HostEvent): number {
    return DeviceEventEmitter.listenerCount(event);
  }

  watch(watcher: (activity: HostActivity) => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  private report(activity: HostActivity): void {
    this.watchers.forEach(w => w(activity));
  }

  private call(method: HostMethod, arg: string): Promise<HostEnvelope> {
    this.calls.push({ method, arg });
    this.report({ kind: 'call', method, arg });
    const respond = (): Promise<HostEnvelope> => {
      const scripted = this.answers.get(method);
      this.underWay += 1;
      const answer = scripted ? scripted()(arg) : this.ownAnswer(method, arg);
      const done = () => {
        this.underWay -= 1;
      };
      answer.then(done, done);
      return answer;
    };
    const hold = this.holds.get(method);
    if (hold) {
      return new Promise((resolve, reject) => {
        hold.pending.push(() => respond().then(resolve, reject));
      });
    }
    return respond();
  }

  private async ownAnswer(method: HostMethod, arg: string): Promise<HostEnvelope> {
    const ok = (data: unknown = {}): HostEnvelope => ({ code: 200, data });
    const parsed = (): Record<string, unknown> => {
      try {
        return arg === '' ? {} : (JSON.parse(arg) as Record<string, unknown>);
      } catch {
        return {};
      }
    };
    switch (method) {
      case 'getUserInfo':
        return ok({ ...this.state.user });
      case 'getAppInfo':
        return ok({ ...this.state.appInfo });
      case 'queryApp': {
        const pkg = parsed().packageName;
        const installed =
          pkg === WECHAT_PACKAGE
            ? this.state.installed.wechat
            : pkg === ALIPAY_PACKAGE
              ? this.state.installed.alipay
              : false;
        return ok({ installed });
      }
      case 'encryptString':
        return ok({ encryptText: await this.cipher.encrypt(String(parsed().plainText ?? '')) });
      case 'decryptString':
        return ok({ plainText: await this.cipher.decrypt(String(parsed().encryptText ?? '')) });
      case 'wxPay': {
        const code = this.state.wxRespCode;
        if (code !== null) {
          setTimeout(() => this.emit('onWxPayResponse', { respCode: code }), 0);
        }
        return ok();
      }
      case 'goToLogin': {
        const outcome = this.state.login;
        const reqId = parsed().reqId as string | undefined;
        if (outcome !== null) {
          setTimeout(() => {
            if (outcome === 'success') {
              this.state.user = { ...this.state.loginUser };
            }
            this.emit('onLoginChanged', {
              ...this.state.loginUser,
              isLogin: outcome === 'success',
              reqId,
            });
          }, 0);
        }
        return ok();
      }
      case 'getGrouponInfo':
        return ok({ ...this.state.groupon });
      case 'getGrouponCardPosition':
        return ok({ ...this.state.cardPosition });
      default:
        return ok();
    }
  }
}

/** Installs a host as the native module the bridge calls. */
export function installSimHost(host: SimHost): SimHost {
  (NativeModules as Record<string, unknown>).OrvelModule = host.module;
  return host;
}

/** Takes the native module away, as on a device without the host. */
export function uninstallSimHost(): void {
  delete (NativeModules as Record<string, unknown>).OrvelModule;
}
