// The part of the OTA library's public entry that app/update/otaClient.ts uses, for tsc only.
// Why: the library ships its TypeScript sources as its entry and no declaration files, and those
// sources fail our strict checks (skipLibCheck skips only .d.ts files), so tsconfig `paths` points
// tsc here. The bundle and jest load the library itself. Drop this file and its `paths` entry
// when a release of the library ships declarations or sources that pass `tsc --strict`.

export interface CheckResult {
  upToDate?: true;
  expired?: true;
  update?: true;
  paused?: 'app' | 'package';
  message?: string;
  name?: string;
  hash?: string;
  description?: string;
  metaInfo?: string;
  /** Where the package files are: hosts (taken as HTTPS) or addresses with a scheme. */
  paths?: string[];
  /** Package file names, joined to each of `paths`. */
  diff?: string;
  pdiff?: string;
  full?: string;
  [field: string]: unknown;
}

export interface ProgressData {
  hash: string;
  received: number;
  total: number;
}

export interface UpdateServerConfig {
  /** Check endpoints, tried in turn. */
  main: string[];
  /** Addresses of endpoint lists fetched when the main ones fail. */
  queryUrls?: string[];
}

export interface ClientOptions {
  appKey: string;
  server?: UpdateServerConfig;
  updateStrategy?:
    'alwaysAlert' | 'alertUpdateAndIgnoreError' | 'silentAndNow' | 'silentAndLater' | null;
  checkStrategy?: 'onAppStart' | 'onAppResume' | 'both' | null;
  autoMarkSuccess?: boolean;
  throwError?: boolean;
  debug?: boolean;
  /** Answering false skips the check. */
  beforeCheckUpdate?: () => Promise<boolean> | boolean;
  /** Answering false skips the download. */
  beforeDownloadUpdate?: (info: CheckResult) => Promise<boolean> | boolean;
}

export class Pushy {
  constructor(options: ClientOptions);
  setOptions(options: Partial<ClientOptions>): void;
  markSuccess(): Promise<void>;
  checkUpdate(extra?: Record<string, unknown>): Promise<CheckResult | undefined>;
  downloadUpdate(
    info: CheckResult,
    onDownloadProgress?: (data: ProgressData) => void,
  ): Promise<string | undefined>;
  switchVersion(hash: string): Promise<void>;
  switchVersionLater(hash: string): Promise<void>;
}

export class Cresc extends Pushy {}

/** The start signals among the native module's constants. */
export interface StartConstants {
  /** True on the first start of a newly installed update, until it is marked a success. */
  isFirstTime?: boolean;
  /** The version the native side rolled back (it failed to start), or empty. */
  rolledBackVersion?: string;
}

/** The native module: a TurboModule answers its constants from getConstants, an old one holds them. */
export const PushyModule: StartConstants & { getConstants?: () => StartConstants };
