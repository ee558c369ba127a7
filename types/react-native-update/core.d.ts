// The start signals of the OTA library's native side, read by app/update/otaClient.ts.

/** True on the first start of a newly installed update, until it is marked a success. */
export const isFirstTime: boolean;
/** True when the native side rolled the last update back (it failed to start). */
export const isRolledBack: boolean;
export const rolledBackVersion: string;
