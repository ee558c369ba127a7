// A scripted stand-in for the OTA library at its module boundary (installed by test/setup.ts):
// the start signals, the answers to checks and downloads, and a record of what was asked.
import { NativeModules } from 'react-native';
import type { CheckResult, ClientOptions, ProgressData } from 'react-native-update';

/** The update client's native module, which the adapter looks up before loading the library. */
export function setOtaNativeModule(present: boolean): void {
  if (present) {
    NativeModules.Pushy = {};
  } else {
    delete NativeModules.Pushy;
  }
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: Error): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export interface OtaScript {
  isFirstTime: boolean;
  isRolledBack: boolean;
  /** Answers a check; an Error fails it, a Deferred holds it until the test settles it. */
  check: CheckResult | Error | Deferred<CheckResult>;
  /** Progress reported during a download, as [received, total]. */
  progress: [number, number][];
  /** Answers a download: the hash, an Error, or a Deferred the test settles. */
  download: string | undefined | Error | Deferred<string | undefined>;
  /** What was asked, in order: "check:<key>", "download:<hash>", "switchVersion:<hash>", ... */
  calls: string[];
}

function freshScript(): OtaScript {
  return {
    isFirstTime: false,
    isRolledBack: false,
    check: { upToDate: true },
    progress: [],
    download: undefined,
    calls: [],
  };
}

let script = freshScript();

export function ota(): OtaScript {
  return script;
}

export function resetOta(): void {
  script = freshScript();
}

function answer<T>(value: T | Error | Deferred<T>): Promise<T> {
  if (value instanceof Error) {
    return Promise.reject(value);
  }
  if (value && typeof value === 'object' && 'promise' in value) {
    return value.promise;
  }
  return Promise.resolve(value as T);
}

let clientOptions: ClientOptions | null = null;

/** The options the update client was made with (it is made once per test file), or null. */
export function otaOptions(): ClientOptions | null {
  return clientOptions;
}

class Pushy {
  private options: ClientOptions;

  constructor(options: ClientOptions) {
    if (!options.appKey) {
      throw new Error('appKey is required');
    }
    this.options = { ...options };
    clientOptions = this.options;
  }

  setOptions(options: Partial<ClientOptions>): void {
    Object.assign(this.options, options);
  }

  async markSuccess(): Promise<void> {
    script.calls.push('markSuccess');
  }

  // As the library does: the hooks answer first, and false skips the step.
  async checkUpdate(): Promise<CheckResult | undefined> {
    if ((await this.options.beforeCheckUpdate?.()) === false) {
      return undefined;
    }
    script.calls.push(`check:${this.options.appKey}`);
    return answer(script.check);
  }

  async downloadUpdate(
    info: CheckResult,
    onDownloadProgress?: (data: ProgressData) => void,
  ): Promise<string | undefined> {
    if ((await this.options.beforeDownloadUpdate?.(info)) === false) {
      return undefined;
    }
    script.calls.push(`download:${String(info.hash)}`);
    for (const [received, total] of script.progress) {
      onDownloadProgress?.({ hash: String(info.hash), received, total });
    }
    return answer(script.download);
  }

  async switchVersion(hash: string): Promise<void> {
    script.calls.push(`switchVersion:${hash}`);
  }

  async switchVersionLater(hash: string): Promise<void> {
    script.calls.push(`switchVersionLater:${hash}`);
  }
}

/** The library's native start signals, read at the moment they are asked. */
const PushyModule = {
  getConstants: () => ({
    isFirstTime: script.isFirstTime,
    rolledBackVersion: script.isRolledBack ? 'rolled-back' : '',
  }),
};

/** The library's public entry, as `jest.mock('react-native-update')` gives it. */
export const otaLibrary = { Pushy, Cresc: Pushy, PushyModule };
