// The one HTTP client of the VIP service: the host encrypts request bodies and decrypts answers,
// every query carries the six identity parameters, and service status codes become failures.
import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { URLSearchParams } from 'react-native-url-polyfill';

import { HOST_CALL_TIMEOUT_MS, HostCallTimeout, jsCallNative } from '../bridge';
import { log } from '../platform/log';
import { textOrEmpty } from '../platform/text';
import { showOverlayToast } from '../platform/toast';
import { readUrlParam, urlParamGetters, type UrlParamName } from '../store/urlStore';
import { formQuery, type QueryPairs } from './query';

export const REQUEST_TIMEOUT_MS = 10000;
/** How long the service's own error message stays on screen. */
export const SERVICE_TOAST_MS = 2000;
export const CODE_OK = 200;
/** A condition the caller handles itself: no toast. */
export const CODE_SILENT = 601;
export const TICKET_HEADER = 'Orvel-Ticket';
/** The identity parameters, in the order they are added to a query. */
export const IDENTITY_PARAMS: readonly UrlParamName[] = [
  'appVerName',
  'ticket',
  'uid',
  'appVerCode',
  'channel',
  'packageName',
];
/** Answers of the plan listing come unencrypted. */
const PLAN_LISTING_PATH = 'app/vip/plan';

/** The service's answer envelope, with `data` decrypted. */
export interface ServiceAnswer<T> {
  code: number;
  data: T;
  message: string;
}

/** The service answered, but with a code other than 200. */
export class ServiceError extends Error {
  readonly code: number;

  constructor(code: number, message: string) {
    super(message);
    this.name = 'ServiceError';
    this.code = code;
  }
}

export function isServiceError(error: unknown): error is ServiceError {
  return error instanceof ServiceError;
}

/**
 * fetch is the transport everywhere: React Native's XMLHttpRequest is only a mock under jest,
 * and the browser simulator has fetch natively.
 */
declare module 'axios' {
  interface AxiosRequestConfig {
    /** Whether the screen that asked is still attached: its message is shown only then; absent: yes. */
    isAttached?: () => boolean;
  }
}

export const request = axios.create({
  timeout: REQUEST_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json' },
  adapter: 'fetch',
});

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The body as the host encrypted it; the body itself when the host cannot. A host that has not
 * answered within our own limit has not failed: the request fails then, and nothing is sent.
 */
async function encryptBody(body: unknown): Promise<unknown> {
  try {
    const answer = await jsCallNative(
      'encryptString',
      { plainText: JSON.stringify(body ?? null) },
      { timeoutMs: HOST_CALL_TIMEOUT_MS },
    );
    if (typeof answer?.encryptText !== 'string') {
      throw new Error('the host gave no encryptText');
    }
    return { data: answer.encryptText };
  } catch (error) {
    log('encryptString:', error);
    if (error instanceof HostCallTimeout) {
      throw error;
    }
    return body;
  }
}

/** A value for an identity parameter: the store's field, else its getter; the empty text when neither has one. */
async function identityValue(name: UrlParamName): Promise<string> {
  const stored = readUrlParam(name);
  if (stored !== '') {
    return stored;
  }
  return (await urlParamGetters[name]()) ?? '';
}

/**
 * Completes the query with the identity parameters: an empty one is filled where it stands, a
 * missing one is appended. Only the text up to a second "?" counts as the query.
 */
export async function completeIdentity(
  url: string,
): Promise<{ url: string; ticket: string; uid: string }> {
  const mark = url.indexOf('?');
  const path = mark === -1 ? url : url.slice(0, mark);
  const rest = mark === -1 ? '' : url.slice(mark + 1);
  const end = rest.indexOf('?');
  const params = new URLSearchParams(end === -1 ? rest : rest.slice(0, end));
  const finals: Partial<Record<UrlParamName, string>> = {};
  for (const name of IDENTITY_PARAMS) {
    let value = params.get(name) ?? '';
    if (value === '') {
      value = await identityValue(name);
      params.set(name, value);
    }
    finals[name] = value;
  }
  return {
    url: `${path}?${params.toString()}`,
    ticket: finals.ticket ?? '',
    uid: finals.uid ?? '',
  };
}

/**
 * Whether a request's answer is to be decrypted, decided on the caller's address: the rebuilt one
 * form-encodes "/" inside query values, which would hide "app/vip/plan" there.
 */
const decryptAnswer = new WeakMap<object, boolean>();

async function prepare(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  decryptAnswer.set(config, !config.url || !config.url.includes(PLAN_LISTING_PATH));
  if (config.method?.toLowerCase() === 'post') {
    config.data = await encryptBody(config.data);
  }
  if (config.url) {
    const completed = await completeIdentity(config.url);
    config.url = completed.url;
    config.headers.set(TICKET_HEADER, completed.ticket !== '' ? completed.ticket : completed.uid);
  }
  return config;
}

async function decryptData(data: unknown): Promise<unknown> {
  try {
    const answer = await jsCallNative(
      'decryptString',
      { encryptText: data as string },
      { timeoutMs: HOST_CALL_TIMEOUT_MS },
    );
    return JSON.parse(answer?.plainText as string);
  } catch (error) {
    log('decryptString:', error);
    return data;
  }
}

async function examine(response: AxiosResponse): Promise<AxiosResponse> {
  const body: unknown = response.data;
  if (!isRecord(body) || typeof body.code !== 'number') {
    // Not the service's envelope (a proxy page, a cut-off body): a bad answer at HTTP level.
    return transportFailure(
      new AxiosError(
        'the service answer is not a service envelope',
        AxiosError.ERR_BAD_RESPONSE,
        response.config,
        response.request,
        response,
      ),
    );
  }
  const code = body.code;
  const message = typeof body.message === 'string' ? body.message : '';
  if (code !== CODE_OK) {
    if (code !== CODE_SILENT && message !== '' && (response.config.isAttached?.() ?? true)) {
      showOverlayToast(message, SERVICE_TOAST_MS);
    }
    throw new ServiceError(code, message);
  }
  const encrypted = decryptAnswer.get(response.config) ?? true;
  const answer: ServiceAnswer<unknown> = {
    code,
    data: encrypted ? await decryptData(body.data) : body.data,
    message,
  };
  return { ...response, data: answer };
}

/**
 * A failure's text for the log, without anything that could carry the ticket: only the error's
 * message and code are written, query strings are cut off and the ticket is masked.
 */
function safeText(value: unknown, secrets: readonly string[]): string {
  let text = textOrEmpty(value);
  for (const secret of secrets) {
    if (secret !== '') {
      text = text.split(secret).join('***');
    }
  }
  return text.replace(/\?\S*/g, '?…');
}

function transportFailure(error: unknown): Promise<never> {
  const secrets = [readUrlParam('ticket')];
  if (error instanceof AxiosError) {
    const sent = error.config?.headers?.get?.(TICKET_HEADER);
    if (typeof sent === 'string') {
      secrets.push(sent);
    }
  }
  const failure =
    isRecord(error) || error instanceof Error
      ? (error as { message?: unknown; code?: unknown })
      : {};
  const message = safeText(failure.message ?? error, secrets);
  const code = safeText(failure.code, secrets);
  log('request error:', message);
  log('error2:', code, message);
  return Promise.reject(error);
}

request.interceptors.request.use(prepare);
request.interceptors.response.use(examine, transportFailure);

/** Appends extra query values to what the address already carries. */
function withExtra(url: string, params?: QueryPairs): string {
  if (!params || params.length === 0) {
    return url;
  }
  return `${url}${url.includes('?') ? '&' : '?'}${formQuery(params)}`;
}

/** GET `url`; completes with the service answer, fails with a ServiceError or the transport error. */
export function getJson<T>({
  url,
  params,
  isAttached,
}: {
  url: string;
  params?: QueryPairs;
  isAttached?: () => boolean;
}): Promise<ServiceAnswer<T>> {
  return Promise.resolve()
    .then(() => request.get<ServiceAnswer<T>>(withExtra(url, params), { isAttached }))
    .then(response => response.data);
}

/** POST `data` to `url`; completes and fails like getJson. */
export function postJson<T>({
  url,
  data,
  isAttached,
}: {
  url: string;
  data: unknown;
  isAttached?: () => boolean;
}): Promise<ServiceAnswer<T>> {
  return Promise.resolve()
    .then(() => request.post<ServiceAnswer<T>>(url, data, { isAttached }))
    .then(response => response.data);
}
