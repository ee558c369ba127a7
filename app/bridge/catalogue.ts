// The host's methods and events: names, argument records and the results callers rely on.

/** The user as the host knows it. */
export interface HostUser {
  uid?: string;
  ticket?: string;
  vipStatus?: number;
  vipEndDate?: string;
}

export interface HostAppInfo {
  appVerName?: string;
  appVerCode?: string | number;
  channel?: string;
  packageName?: string;
}

export const WECHAT_PACKAGE = 'com.tencent.mm';
export const ALIPAY_PACKAGE = 'com.eg.android.AlipayGphone';
export type PayAppPackage = typeof WECHAT_PACKAGE | typeof ALIPAY_PACKAGE;

export type LoginReqId = 'bandLogin' | 'groupLogin' | 'discountLogin';

export interface GroupFriend {
  avatar: string;
  name: string;
  area: string;
}

/** Statistics record as the host takes it; absent fields are left out. */
export interface StatRecord {
  actionId?: string;
  type?: string;
  pageName?: string;
  column1?: unknown;
  column2?: string;
  column4?: string;
  picId?: string | number;
  position?: string;
  adSource?: string;
  sendNow?: boolean;
  [extra: string]: unknown;
}

/** Argument (sent as JSON text, or "" when none) and result of each host method. */
export interface HostMethods {
  getUserInfo: { arg: undefined; result: HostUser };
  getAppInfo: { arg: undefined; result: HostAppInfo };
  queryApp: { arg: { packageName: PayAppPackage }; result: { installed: boolean } };
  encryptString: { arg: { plainText: string }; result: { encryptText: string } };
  decryptString: { arg: { encryptText: string }; result: { plainText: string } };
  wxPay: { arg: Record<string, unknown>; result: unknown };
  notifyOrdered: { arg: undefined; result: unknown };
  notifyPaySuccess: { arg: undefined; result: unknown };
  statistics: { arg: StatRecord; result: unknown };
  jsx_statistics: { arg: StatRecord; result: unknown };
  startCommonWebActivity: {
    arg: { url: string; config?: { header: string } };
    result: unknown;
  };
  goToLogin: { arg: undefined | { reqId: LoginReqId }; result: unknown };
  finishRN: { arg: { pageTag: 'Group' }; result: unknown };
  getGrouponInfo: {
    arg: undefined;
    result: { countdown: number | string; friends: GroupFriend[] };
  };
  getGrouponCardPosition: { arg: undefined; result: { y: number | string; h: number | string } };
}

export type HostMethod = keyof HostMethods;

export const HOST_METHODS: readonly HostMethod[] = [
  'getUserInfo',
  'getAppInfo',
  'queryApp',
  'encryptString',
  'decryptString',
  'wxPay',
  'notifyOrdered',
  'notifyPaySuccess',
  'statistics',
  'jsx_statistics',
  'startCommonWebActivity',
  'goToLogin',
  'finishRN',
  'getGrouponInfo',
  'getGrouponCardPosition',
];

/** Host events; every payload arrives as JSON text. These are the parsed shapes. */
export interface HostEvents {
  onLoginChanged: HostUser & { isLogin?: boolean; reqId?: string };
  onWxPayResponse: { respCode: number };
  onGrouponInfoChanged: { countdown: number | string; friends: GroupFriend[] };
}

export type HostEvent = keyof HostEvents;

export const HOST_EVENTS: readonly HostEvent[] = [
  'onLoginChanged',
  'onWxPayResponse',
  'onGrouponInfoChanged',
];

/** What the host answers to every call. */
export interface HostEnvelope {
  code: number;
  data: unknown;
}

/** The native module's shape: every method takes one text and resolves to an envelope. */
export type HostModule = Partial<Record<string, (arg: string) => Promise<HostEnvelope>>>;
