// Reading an exported session and finding where two runs part: each stream in order, the earliest
// difference first, cipher texts and service origins left out of the comparison.
import {
  describeDifference,
  differences,
  parseSession,
  requestPath,
  type SessionObservation,
} from './session';

/**
 * The empty default stands for a call without an argument, the form the exported getUserInfo line
 * below also has.
 */
const call = (t: number, method: string, arg = ''): SessionObservation =>
  ({ replay: 'hostCall', t, method, arg }) as SessionObservation;
const request = (t: number, path: string): SessionObservation => ({
  replay: 'request',
  t,
  method: 'POST',
  path,
});
const toast = (t: number, text: string): SessionObservation => ({
  replay: 'toast',
  t,
  kind: 'short',
  text,
});

/**
 * The base run for the comparisons below. Times rise through the list, and the encryptString
 * argument is JSON holding a second JSON text, so the address to be ignored sits two levels deep,
 * inside plainText.
 */
const RECORDED = [
  call(10, 'getUserInfo'),
  call(11, 'statistics', '{"actionId":"show"}'),
  call(
    500,
    'encryptString',
    '{"plainText":"{\\"url\\":\\"http://vip.localhost:9/s/ab12/h5/vvip\\"}"}',
  ),
  request(501, '/app/vip/buy'),
  call(502, 'decryptString', '{"encryptText":"AAAA"}'),
  call(503, 'wxPay', '{"prepayid":"p1"}'),
  toast(900, '支付成功'),
];

describe('first difference', () => {
  // The replay swaps decryptString and the request, which belong to different streams, so their
  // relative order must not count. Times may differ too: wxPay moves from 503 to 500 and the toast
  // from 900 to 700. The address loses its /s/ab12 prefix along with its origin, and AAAA becomes
  // BBBB.
  it('none when only cipher texts, origins and the interleaving of two streams differ', () => {
    const replayed = [
      call(10, 'getUserInfo'),
      call(11, 'statistics', '{"actionId":"show"}'),
      call(
        500,
        'encryptString',
        '{"plainText":"{\\"url\\":\\"https://vip.zantrel.app/h5/vvip\\"}"}',
      ),
      call(500, 'decryptString', '{"encryptText":"BBBB"}'),
      request(500, '/app/vip/buy'),
      call(500, 'wxPay', '{"prepayid":"p1"}'),
      toast(700, '支付成功'),
    ];
    expect(differences(RECORDED, replayed)).toEqual([]);
  });

  // Numbers in the messages count from 1 within a stream, and a host call's stream is its method:
  // wxPay is number 1 although four other host calls precede it, and the added statistics event is
  // number 2 after "show". The last row changes two things, so it pins the order: the request at
  // 501 ms must come before the toast at 900 ms.
  it.each([
    [
      'a toast that differs',
      RECORDED.map(o => (o.replay === 'toast' ? toast(o.t, '支付完成') : o)),
      'toast 1 differs: recorded short 支付成功 (at 900 ms), replayed short 支付完成 (at 900 ms)',
    ],
    [
      'a host call that is missing',
      RECORDED.filter(o => !(o.replay === 'hostCall' && o.method === 'wxPay')),
      'host call wxPay 1 is missing: recorded wxPay {"prepayid":"p1"} (at 503 ms), the replay made none',
    ],
    [
      'an extra statistics event',
      [...RECORDED, call(950, 'statistics', '{"actionId":"success"}')],
      'statistics event 2 is extra: the replay made statistics {"actionId":"success"} (at 950 ms), the recording has none',
    ],
    [
      'a request to another address, before a later toast that differs',
      RECORDED.map(o =>
        o.replay === 'request'
          ? request(o.t, '/app/vip/query')
          : o.replay === 'toast'
            ? toast(o.t, 'x')
            : o,
      ),
      'request 1 differs: recorded POST /app/vip/buy (at 501 ms), replayed POST /app/vip/query (at 501 ms)',
    ],
  ])('%s', (_what, replayed, first) => {
    // Only the first entry is checked, so a row may yield further differences without failing.
    const found = differences(RECORDED, replayed);
    expect(describeDifference(found[0])).toBe(first);
  });
});

describe('an exported file', () => {
  // The lines are out of time order on purpose: press at 900 precedes service at 0, and the host
  // call at 950 precedes the one at 10. The first line has no "replay" key, which makes it a row
  // for people.
  const lines = [
    '{"time":"2027-01-04T19:00:00.000Z","kind":"sim","name":"launch","text":"…"}',
    '{"replay":"launch","t":0,"at":1000,"preset":"Reward","launch":{"pageTag":"Reward"}}',
    '{"replay":"press","t":900,"name":"立即升级"}',
    '{"replay":"service","t":0,"behaviour":{"paidAfterQueries":1},"amount":null}',
    '{"replay":"hostCall","t":950,"method":"wxPay","arg":"{}"}',
    '{"replay":"hostCall","t":10,"method":"getUserInfo","arg":""}',
  ];

  it('gives the launch, the inputs and the observations in time order; rows for people are left out', () => {
    const session = parseSession(lines.join('\n'));
    expect(session.launch.preset).toBe('Reward');
    expect(session.inputs.map(i => i.replay)).toEqual(['service', 'press']);
    expect(session.observed.map(o => o.t)).toEqual([10, 950]);
  });

  it.each([
    [
      'no launch line',
      lines.filter(l => !l.includes('"launch","t"')),
      'a session has one launch line; this file has 0',
    ],
    ['a line that is not JSON', [...lines, '{"replay":'], 'line 7 is not JSON'],
  ])('fails on %s', (_what, file, message) => {
    expect(() => parseSession(file.join('\n'))).toThrow(message);
  });

  it('compares requests by path and query, without the simulator session prefix', () => {
    expect(requestPath('http://vip.localhost:8787/s/ab12/app/vip/buy?a=1')).toBe(
      '/app/vip/buy?a=1',
    );
    // An address without the session prefix gives the same result, so runs against either origin
    // can be compared.
    expect(requestPath('https://vip.zantrel.app/app/vip/buy?a=1')).toBe('/app/vip/buy?a=1');
  });
});
