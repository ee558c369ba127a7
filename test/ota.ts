// A scripted stand-in for the OTA library at its module boundary (installed by test/setup.ts):
// the start signals, the answers to checks and downloads, and a record of what was asked.
import { NativeModules } from 'react-native';
import type { CheckResult, ClientOptions, ProgressData } from 'react-native-update/src/client';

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

class Pushy {
  private appKey: string;

  constructor(options: ClientOptions) {
    if (!options.appKey) {
      throw new Error('appKey is required');
    }
    this.appKey = options.appKey;
  }

  setOptions(options: Partial<ClientOptions>): void {
    this.appKey = options.appKey ?? this.appKey;
  }

  async markSuccess(): Promise<void> {
    script.calls.push('markSuccess');
  }

  checkUpdate(): Promise<CheckResult> {
    script.calls.push(`check:${this.appKey}`);
    return answer(script.check);
  }

  async downloadUpdate(
    info: CheckResult,
    onDownloadProgress?: (data: ProgressData) => void,
  ): Promise<string | undefined> {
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

/** The library's client module, as `jest.mock('react-native-update/src/client')` gives it. */
export const otaLibrary = { Pushy, Cresc: Pushy };

/** The library's native start signals, read at the moment they are asked. */
export const otaCore = {
  get isFirstTime() {
    return script.isFirstTime;
  },
  get isRolledBack() {
    return script.isRolledBack;
  },
  get rolledBackVersion() {
    return script.isRolledBack ? 'rolled-back' : '';
  },
};
