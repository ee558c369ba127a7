// The part of the OTA library's client that app/update/otaClient.ts uses. The library ships .ts
// sources that fail our strict checks, so tsc reads this file instead (tsconfig `paths`).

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
  [field: string]: unknown;
}

export interface ProgressData {
  hash: string;
  received: number;
  total: number;
}

export interface ClientOptions {
  appKey: string;
  updateStrategy?:
    'alwaysAlert' | 'alertUpdateAndIgnoreError' | 'silentAndNow' | 'silentAndLater' | null;
  checkStrategy?: 'onAppStart' | 'onAppResume' | 'both' | null;
  autoMarkSuccess?: boolean;
  throwError?: boolean;
  debug?: boolean;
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
