// The six identity parameters that every service request carries, filled from launch or the host.
import { createStore } from 'zustand/vanilla';

import { HOST_CALL_TIMEOUT_MS, type HostAppInfo, type HostUser, jsCallNative } from '../bridge';
import { log, maskValue } from '../platform/log';
import { anyText } from '../platform/text';

export interface UrlParams {
  packageName?: string;
  uid?: string;
  ticket?: string;
  appVerName?: string;
  appVerCode?: string;
  channel?: string;
}

export type UrlParamName = keyof UrlParams;

const EMPTY: Required<UrlParams> = {
  packageName: '',
  uid: '',
  ticket: '',
  appVerName: '',
  appVerCode: '',
  channel: '',
};

export const urlStore = createStore<UrlParams>(() => ({ ...EMPTY }));
// Whatever ticket the store learns, the diagnostic log masks from then on.
urlStore.subscribe(state => maskValue(state.ticket));

function text(value: unknown): string | undefined {
  if (value === undefined || value === null) {
    return undefined;
  }
  return anyText(value);
}

/** Copies the given fields, in the given order, from a record; a missing one becomes absent. */
function store(source: Record<string, unknown>, fields: readonly UrlParamName[]): void {
  for (const field of fields) {
    urlStore.setState({ [field]: text(source[field]) });
  }
}

/** Writes all six fields from a record (launch appInfo merged with userInfo). */
export function setUrlParam(record: Record<string, unknown>): void {
  store(record, ['appVerName', 'appVerCode', 'channel', 'ticket', 'uid', 'packageName']);
}

/** The field's current value, the empty text when absent. */
export function readUrlParam(field: UrlParamName): string {
  return urlStore.getState()[field] ?? '';
}

async function fromAppInfo(field: UrlParamName, withPackage: boolean): Promise<string | undefined> {
  const current = readUrlParam(field);
  if (current !== '') {
    return current;
  }
  let info: HostAppInfo;
  try {
    info = await jsCallNative('getAppInfo', undefined, { timeoutMs: HOST_CALL_TIMEOUT_MS });
  } catch (error) {
    log('getAppInfo', error);
    return undefined;
  }
  const record = (info ?? {}) as Record<string, unknown>;
  store(
    record,
    withPackage
      ? ['appVerName', 'appVerCode', 'channel', 'packageName']
      : ['appVerName', 'appVerCode', 'channel'],
  );
  return text(record[field]);
}

async function fromUserInfo(field: 'ticket' | 'uid'): Promise<string | undefined> {
  const current = readUrlParam(field);
  if (current !== '') {
    return current;
  }
  let user: HostUser;
  try {
    user = await jsCallNative('getUserInfo', undefined, { timeoutMs: HOST_CALL_TIMEOUT_MS });
  } catch (error) {
    log('getUserInfo', error);
    return undefined;
  }
  const record = (user ?? {}) as Record<string, unknown>;
  store(record, ['ticket', 'uid']);
  return text(record[field]);
}

export const getPackageName = () => fromAppInfo('packageName', true);
export const getAppVerName = () => fromAppInfo('appVerName', false);
export const getAppVerCode = () => fromAppInfo('appVerCode', false);
export const getChannel = () => fromAppInfo('channel', false);
export const getTicket = () => fromUserInfo('ticket');
export const getUid = () => fromUserInfo('uid');

/** Getter per identity parameter, for the service client. */
export const urlParamGetters: Record<UrlParamName, () => Promise<string | undefined>> = {
  packageName: getPackageName,
  uid: getUid,
  ticket: getTicket,
  appVerName: getAppVerName,
  appVerCode: getAppVerCode,
  channel: getChannel,
};
