// The launch record the host hands to the overlay, and the one reader that every screen uses.
import type { HostUser } from '../bridge';
import { generateConfig } from '../config';
import { log, maskValue } from '../platform/log';

export interface UpgradeVip {
  vipType?: number;
  price?: string | number;
  corner?: string;
  originalPrice?: string | number;
}

export interface LaunchUser extends HostUser {
  upgradeVip?: UpgradeVip;
}

/** Host app information; every field, known or not, goes into several queries. */
export interface AppInfo {
  packageName?: string;
  env?: string;
  appVerName?: string;
  appVerCode?: string | number;
  channel?: string;
  [field: string]: string | number | boolean | undefined;
}

export type PayType = 'wxpay' | 'alipay';

/** The record exactly as the host sends it. */
export interface LaunchParams {
  appInfo?: AppInfo;
  userInfo?: LaunchUser;
  pageTag?: string;
  tabType?: string;
  touristMode?: boolean;
  nouid?: string;
  path?: string;
  redPacketTitle?: string;
  groupInfo?: string;
  source?: string;
  isFirst?: unknown;
  activeTime?: unknown;
  notUsed?: unknown;
  payValue?: PayType;
  launchCount?: unknown;
  statisticsType?: string;
  coupon?: string | number;
  price?: string | number;
  originalPrice?: string | number;
}

/** What the route table hands every screen: the launch record as the route's parameters. */
export interface ScreenProps {
  route?: { params?: LaunchParams };
}

export interface GroupInfo {
  vipPlan: string;
  vipType: number;
  isGroupon: boolean;
  grouponPrice: number | string;
  payBtnCorner: string;
}

export const GROUP_INFO_ABSENT: GroupInfo = {
  vipPlan: '',
  vipType: 0,
  isGroupon: false,
  grouponPrice: 0,
  payBtnCorner: '',
};

/** The launch record as screens read it: nested records always present, defaults applied. */
export interface Launch extends Omit<LaunchParams, 'appInfo' | 'userInfo'> {
  appInfo: AppInfo;
  userInfo: LaunchUser & { vipStatus: number };
  /** `groupInfo` parsed, or the absent defaults. */
  group: GroupInfo;
  /** `nouid`, or "0" when absent or empty. */
  nouidOrZero: string;
  /** The service base of the launch's environment (`env` of `appInfo`). */
  URL: string;
}

function record<T extends object>(value: unknown): T {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : ({} as T);
}

function parseGroupInfo(text: unknown): GroupInfo {
  if (text === undefined || text === null || text === '') {
    return GROUP_INFO_ABSENT;
  }
  try {
    const parsed: unknown = JSON.parse(String(text));
    if (!parsed || typeof parsed !== 'object') {
      throw new Error('not a record');
    }
    return { ...GROUP_INFO_ABSENT, ...(parsed as Partial<GroupInfo>) };
  } catch (error) {
    log('groupInfo is not JSON text, treated as absent:', error);
    return GROUP_INFO_ABSENT;
  }
}

/**
 * A membership status as a number: numbers as they are, numeric text as its number, anything
 * else (absent, NaN, a record) as 0, so that every screen reads the same status the same way.
 */
export function vipStatusOf(value: unknown): number {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : 0;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** A value shown as text: text as it is, a number as its digits, anything else as "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

const cache = new WeakMap<object, Launch>();

/** Reads the launch record. The same record always gives the same reading. */
export function readLaunch(params: unknown): Launch {
  const raw = record<LaunchParams>(params);
  const known = cache.get(raw);
  if (known) {
    return known;
  }
  const userInfo = record<LaunchUser>(raw.userInfo);
  maskValue(userInfo.ticket);
  const appInfo = record<AppInfo>(raw.appInfo);
  const launch: Launch = {
    ...raw,
    appInfo,
    userInfo: { ...userInfo, vipStatus: vipStatusOf(userInfo.vipStatus) },
    redPacketTitle: textOf(raw.redPacketTitle),
    group: parseGroupInfo(raw.groupInfo),
    nouidOrZero: typeof raw.nouid === 'string' && raw.nouid !== '' ? raw.nouid : '0',
    URL: generateConfig(appInfo.env).URL,
  };
  cache.set(raw, launch);
  return launch;
}

/** The merge of `appInfo` and `userInfo` (user fields win) for the identity store. */
export function identityOf(launch: Launch): Record<string, unknown> {
  return { ...launch.appInfo, ...launch.userInfo };
}
