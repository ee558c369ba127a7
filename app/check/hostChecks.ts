// The host module's contract run against the host the bundle is loaded in: every method there and
// answering an envelope map in time, the calls the screens wait on answering at once, the cipher
// round trip, and the events subscribed and removed. No call of a buyer's road with money or
// counts is made: those methods are only looked up.
import {
  ALIPAY_PACKAGE,
  HOST_CALL_TIMEOUT_MS,
  HOST_EVENTS,
  HOST_METHODS,
  type HostMethod,
  WECHAT_PACKAGE,
} from '../bridge';
import {
  hostHasMethod,
  hostModuleInstalled,
  type ProbeAnswer,
  probeEvent,
  probeHostMethod,
} from '../bridge/probe';
import { maskLine } from '../platform/log';
import { type CheckRow, failed, passed, skipped } from './report';

/** An answer slower than this from a call the screens wait on is not "at once". */
export const AT_ONCE_MS = 1000;

/** Methods never called here, each with what calling it would do. */
export const NOT_CALLED: Partial<Record<HostMethod, string>> = {
  wxPay: 'it would start a WeChat payment',
  notifyOrdered: 'it tells the host an order was created',
  notifyPaySuccess: 'it tells the host a payment succeeded',
  statistics: 'it would send a statistics event',
  jsx_statistics: 'it would send a statistics event',
  startCommonWebActivity: "it opens a page in the host's web screen",
  goToLogin: "it opens the host's login",
  finishRN: 'it tells the host the Group overlay closed',
};

/** The calls the screens wait on, which the guide asks to answer from memory. */
const AT_ONCE: readonly string[] = [
  'getUserInfo',
  'getAppInfo',
  'queryApp (WeChat)',
  'queryApp (Alipay)',
  'encryptString',
  'decryptString',
];

/** A request body as the service client hands it over, with a marker to look for. */
export const SAMPLE_BODY = JSON.stringify({
  check: 'zantrel-check',
  payType: 'wxpay',
  vipType: 3,
  note: '集成自检',
});
const SAMPLE_MARKER = 'zantrel-check';

const PREVIEW = 80;

function preview(value: unknown): string {
  let text: string;
  try {
    text = typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
  } catch {
    text = String(value);
  }
  const masked = maskLine(text);
  return masked.length > PREVIEW ? `${masked.slice(0, PREVIEW)}…` : masked;
}

/** What an answer says about the contract, as a row of the method. */
function answerRow(name: string, answer: ProbeAnswer): CheckRow {
  switch (answer.kind) {
    case 'absent':
      return failed(name, 'the host module has no such method');
    case 'envelope':
      return answer.code === 200
        ? passed(name, `answered an envelope map, code 200, in ${answer.ms} ms`)
        : failed(
            name,
            `answered an envelope map with code ${answer.code}: ${preview(answer.data)}`,
          );
    case 'text':
      return failed(
        name,
        `answered JSON text, not a map (resolve a WritableMap): ${preview(answer.text)}`,
      );
    case 'other':
      return failed(name, `answered no {code, data} map: ${preview(answer.value)}`);
    case 'rejected':
      return failed(name, `the call failed: ${preview(answer.error)}`);
    case 'no answer':
      return failed(name, `no answer within ${HOST_CALL_TIMEOUT_MS} ms`);
  }
}

function dataOf(answer: ProbeAnswer): Record<string, unknown> | null {
  return answer.kind === 'envelope' && answer.code === 200 && answer.data
    ? (answer.data as Record<string, unknown>)
    : null;
}

export interface HostProbes {
  calls: Record<string, ProbeAnswer>;
  encryptText: unknown;
}

/** Calls each method that is safe to call once, in parallel, each within the host call limit. */
export async function probeHost(): Promise<HostProbes> {
  const call = (method: HostMethod, arg: unknown = '') =>
    probeHostMethod(
      method,
      typeof arg === 'string' ? arg : JSON.stringify(arg),
      HOST_CALL_TIMEOUT_MS,
    );
  const encrypting = call('encryptString', { plainText: SAMPLE_BODY });
  const decrypting = encrypting.then(answer =>
    call('decryptString', { encryptText: String(dataOf(answer)?.encryptText ?? '') }),
  );
  const named: Array<[string, Promise<ProbeAnswer>]> = [
    ['getUserInfo', call('getUserInfo')],
    ['getAppInfo', call('getAppInfo')],
    ['queryApp (WeChat)', call('queryApp', { packageName: WECHAT_PACKAGE })],
    ['queryApp (Alipay)', call('queryApp', { packageName: ALIPAY_PACKAGE })],
    ['encryptString', encrypting],
    ['decryptString', decrypting],
    ['getGrouponInfo', call('getGrouponInfo')],
    ['getGrouponCardPosition', call('getGrouponCardPosition')],
  ];
  const answers = await Promise.all(named.map(([, answer]) => answer));
  const calls = Object.fromEntries(named.map(([name], i) => [name, answers[i]]));
  return { calls, encryptText: dataOf(calls.encryptString)?.encryptText };
}

/** One row per host method: called and judged, or (for the money and count roads) looked up. */
export function methodRows(probes: HostProbes): CheckRow[] {
  if (!hostModuleInstalled()) {
    return [
      failed(
        'host module',
        'no OrvelModule: neither a TurboModule nor NativeModules.OrvelModule is registered',
      ),
    ];
  }
  return HOST_METHODS.flatMap(method => {
    const name = `method ${method}`;
    const why = NOT_CALLED[method];
    if (why !== undefined) {
      return [
        hostHasMethod(method)
          ? skipped(name, `present; not called, ${why}`)
          : failed(name, 'the host module has no such method'),
      ];
    }
    return Object.entries(probes.calls)
      .filter(([call]) => call.split(' ')[0] === method)
      .map(([call, answer]) => answerRow(call === method ? name : `method ${call}`, answer));
  });
}

export function atOnceRow(probes: HostProbes): CheckRow {
  const name = 'calls answered at once';
  const timed = AT_ONCE.map(call => [call, probes.calls[call]] as const);
  const slow = timed.filter(([, a]) => a.kind === 'no answer' || ('ms' in a && a.ms > AT_ONCE_MS));
  const answered = timed.filter(([, a]) => a.kind !== 'absent' && a.kind !== 'no answer');
  if (slow.length) {
    return failed(
      name,
      `slower than ${AT_ONCE_MS} ms: ${slow
        .map(
          ([call, a]) =>
            `${call} ${a.kind === 'no answer' ? 'never answered' : `${'ms' in a ? a.ms : 0} ms`}`,
        )
        .join(', ')}`,
    );
  }
  if (!answered.length) {
    return skipped(name, 'none of these methods is there to time');
  }
  const worst = Math.max(...answered.map(([, a]) => ('ms' in a ? a.ms : 0)));
  return passed(name, `${answered.map(([call]) => call).join(', ')} within ${worst} ms`);
}

export function cipherRow(probes: HostProbes): CheckRow {
  const name = 'encryptString then decryptString';
  const encrypted = probes.encryptText;
  if (typeof encrypted !== 'string' || encrypted === '') {
    return failed(
      name,
      'encryptString gave no encryptText: every request body would go to the service unencrypted',
    );
  }
  if (encrypted === SAMPLE_BODY || encrypted.includes(SAMPLE_MARKER)) {
    return failed(name, 'encryptString gave the body back readable: it is not encrypted');
  }
  const plain = dataOf(probes.calls.decryptString)?.plainText;
  if (typeof plain !== 'string') {
    return failed(name, 'decryptString gave no plainText for the encrypted sample');
  }
  if (plain !== SAMPLE_BODY) {
    return failed(name, `decryptString gave back another text: ${preview(plain)}`);
  }
  return passed(
    name,
    `the sample body came back unchanged (${SAMPLE_BODY.length} characters, ${encrypted.length} encrypted)`,
  );
}

export function eventRows(): CheckRow[] {
  return HOST_EVENTS.map(event => {
    const fault = probeEvent(event);
    const name = `event ${event}`;
    return fault === null ? passed(name, 'subscribed and removed') : failed(name, fault);
  });
}
