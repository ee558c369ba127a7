// Which pages the web cashier trusts (the cashier page's own origin and the return address's), and what they post.
import { URL as WhatwgURL } from 'react-native-url-polyfill';

/** The origin of an http(s) address, or null for anything else. */
export function webOrigin(address: unknown): string | null {
  if (typeof address !== 'string' || address === '') {
    return null;
  }
  try {
    const url = new WhatwgURL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The origins a cashier opened at `jump` may speak from and move within. */
export function cashierOrigins(jump: string, serviceBase: string): string[] {
  const origins = [webOrigin(jump), webOrigin(serviceBase)].filter((o): o is string => o !== null);
  return [...new Set(origins)];
}

export function isTrusted(address: unknown, origins: readonly string[]): boolean {
  const origin = webOrigin(address);
  return origin !== null && origins.includes(origin);
}

/** Schemes that hand the buyer over to an installed payment app from the cashier page. */
const PAYMENT_APP_SCHEMES = ['weixin:', 'alipays:', 'alipay:'];

export function isPaymentAppLink(address: unknown): boolean {
  if (typeof address !== 'string') {
    return false;
  }
  const lower = address.toLowerCase();
  return PAYMENT_APP_SCHEMES.some(scheme => lower.startsWith(scheme));
}

/** A message posted by the cashier page, as the road reads it; null for anything else. */
export function readCashierMessage(text: unknown): { name: unknown; orderNo: unknown } | null {
  if (typeof text !== 'string' || text === '') {
    return null;
  }
  try {
    const parsed: unknown = JSON.parse(text);
    if (!parsed || typeof parsed !== 'object') {
      return null;
    }
    const { name, data } = parsed as { name?: unknown; data?: unknown };
    return { name, orderNo: typeof data === 'number' ? String(data) : data };
  } catch {
    return null;
  }
}
