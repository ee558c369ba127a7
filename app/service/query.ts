// Form-encoded queries (WHATWG form encoding) for service requests and H5 addresses.
// React Native's own URLSearchParams lacks most of the standard, so the polyfill's is used.
import { URLSearchParams } from 'react-native-url-polyfill';

import { textOrEmpty } from '../platform/text';

/** Query pairs in the order they are written; each value is written as text, absent as empty. */
export type QueryPairs = ReadonlyArray<readonly [string, unknown]>;

/** Form-encodes the pairs, in order. */
export function formQuery(pairs: QueryPairs): string {
  const params = new URLSearchParams();
  for (const [name, value] of pairs) {
    params.append(name, textOrEmpty(value));
  }
  return params.toString();
}

/** One pair per field of the host's app information, in the record's own order. */
export function appInfoPairs(appInfo: object | null | undefined): QueryPairs {
  return appInfo ? Object.entries(appInfo) : [];
}

/** `base` followed by "?" and the form-encoded pairs; no "?" part when there are none. */
export function withQuery(base: string, pairs: QueryPairs): string {
  return pairs.length === 0 ? base : `${base}?${formQuery(pairs)}`;
}
