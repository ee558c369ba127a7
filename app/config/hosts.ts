// Which addresses the overlay trusts beyond its service calls: the cashier's and the update
// service's hosts of the deployment, over HTTPS (plain HTTP only to the phone's own loopback).
import { URL as WhatwgURL } from 'react-native-url-polyfill';

import { deployment } from './deployment';

/** What "{env}" in an origin stands for: one DNS label, as an environment name is. */
const ENV_LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';

/** The phone itself: only a test deployment names it, and no one on the network can answer there. */
function isLoopback(hostname: string): boolean {
  return (
    hostname === '127.0.0.1' ||
    hostname === '[::1]' ||
    hostname === 'localhost' ||
    hostname.endsWith('.localhost')
  );
}

function parse(address: unknown): WhatwgURL | null {
  if (typeof address !== 'string' || address === '') {
    return null;
  }
  try {
    return new WhatwgURL(address);
  } catch {
    return null;
  }
}

/** HTTPS, or plain HTTP to the loopback. */
export function isSecureAddress(address: unknown): boolean {
  const url = parse(address);
  return (
    url !== null &&
    (url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname)))
  );
}

const compiled = new Map<string, RegExp>();

function originPattern(origin: string): RegExp {
  let pattern = compiled.get(origin);
  if (!pattern) {
    const [before, ...after] = origin.toLowerCase().split('{env}');
    const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    pattern = new RegExp(`^${[before, ...after].map(escape).join(ENV_LABEL)}$`);
    compiled.set(origin, pattern);
  }
  return pattern;
}

/**
 * Whether `address` is on one of `origins` (scheme, host and port alike; "{env}" matches one DNS
 * label) over a secure transport. The origin is the parsed one, so "host.evil.example",
 * "user@evil.example" and a plain-HTTP copy of a host all fail.
 */
export function isOnOrigins(address: unknown, origins: readonly string[]): boolean {
  const url = parse(address);
  if (url === null || !isSecureAddress(address)) {
    return false;
  }
  return origins.some(origin => originPattern(origin).test(url.origin));
}

/** Whether the H5 cashier may open at `address`. */
export function isCashierAddress(address: unknown): boolean {
  return isOnOrigins(address, deployment.cashierOrigins);
}

/** The update service's check endpoints; an insecure one is dropped, whatever the settings say. */
export function updateServers(): string[] {
  return deployment.updateServers.filter(isSecureAddress);
}

/** Whether an update package may be downloaded from `address`. */
export function isUpdateDownloadAddress(address: unknown): boolean {
  return isOnOrigins(address, deployment.updateDownloadOrigins);
}
