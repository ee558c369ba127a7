/*
 * Checks that secrets do not survive the mask, whether found by the key beside them (`maskLine`
 * alone) or by a value handed to `maskValue` beforehand. Fixed lines pin the exact output, then
 * generated secrets are written in many encodings and searched for leftovers. The last tests
 * follow a line through the wrapped console and the diagnostic log.
 */
import fc from 'fast-check';

import { diagnosticLines } from '../../test/host';
import { log, maskConsole } from './log';
import { MASK, maskLine, maskValue } from './mask';

describe('the mask', () => {
  // The rows also pin what must stay: `appid` and `timestamp` keep their values, and the encoded
  // `%26` ends the ticket so that `x` survives. A bare number such as uid 42 becomes a quoted
  // mask, which keeps the JSON valid. The last row holds key names only as parts of longer words.
  it.each([
    [
      'a WeChat request in query form',
      'wxPay failed: appid=wx1&prepayid=wx20270104&noncestr=n0nce&timestamp=1&sign=F00D',
      `wxPay failed: appid=wx1&prepayid=${MASK}&noncestr=${MASK}&timestamp=1&sign=${MASK}`,
    ],
    [
      'a ticket echoed URL-encoded in a host error',
      'host error: back=https%3A%2F%2Fv%2Fh5%2Fvvip%3FappVerCode%3D5%26ticket%3DTk%2B9%2FaZ%3D%26x%3D1',
      `host error: back=https%3A%2F%2Fv%2Fh5%2Fvvip%3FappVerCode%3D5%26ticket%3D${MASK}%26x%3D1`,
    ],
    [
      'a return address in a JSON body',
      '{"frontNotifyUrl":"https://v/h5/vvip?ticket=t-1","payType":"wxpay"}',
      `{"frontNotifyUrl":"${MASK}","payType":"wxpay"}`,
    ],
    [
      'a ticket header',
      '{"Orvel-Ticket":"t-2","uid":42}',
      `{"Orvel-Ticket":"${MASK}","uid":"${MASK}"}`,
    ],
    ['a line without secrets', 'signal=1 sign-up uid-less', 'signal=1 sign-up uid-less'],
  ])('%s', (_name, line, masked) => {
    expect(maskLine(line)).toBe(masked);
  });

  it('masks a known ticket in every written form', () => {
    maskValue('Tk+9/a Z="');
    // In order: raw, JSON-escaped, percent-encoded, form-encoded with `+` for the space, and
    // percent-encoded twice, where `+` goes from `%2B` to `%252B`.
    const forms = [
      'Tk+9/a Z="',
      'Tk+9/a Z=\\"',
      'Tk%2B9%2Fa%20Z%3D%22',
      'Tk%2B9%2Fa+Z%3D%22',
      'Tk%252B9%252Fa%2520Z%253D%2522',
    ];
    expect(forms.map(form => maskLine(`echo: <${form}>`))).toEqual(
      forms.map(() => `echo: <${MASK}>`),
    );
  });

  it("masks every form of a secret that is another secret's written form", () => {
    maskValue('Qz7"wk');
    // The first secret's JSON-escaped form, handed over as a secret of its own.
    maskValue('Qz7\\"wk');
    // This encodes to `Qz7%5C%22wk`, while the first secret encodes to `Qz7%22wk`; the second
    // secret needs encoded forms of its own.
    expect(maskLine(`echo: <${encodeURIComponent('Qz7\\"wk')}>`)).toBe(`echo: <${MASK}>`);
  });
});

/** Keys whose values are secret, as the host, the service and the SDK name them. */
const SECRET_KEYS = ['ticket', 'Orvel-Ticket', 'uid', 'sign', 'prepayid', 'noncestr', 'plainText'];
/**
 * Secrets begin and end with a capital Z, which nothing else in a generated line holds (not the
 * noise, the keys, the fixed text nor any escape or percent-encoding): a Z left after masking is
 * a piece of a secret.
 */
const MARK = 'Z';
/**
 * Without quotes, `=` or `&`, the noise cannot open or close a field by itself.
 */
const noise = fc.stringMatching(/^[a-y0-9 _.:,;/-]{0,12}$/);
/** What breaks a mask: quotes, escapes, separators, percent signs, line breaks, any character. */
const TRICKY = ['"', '\\', "'", '&', '=', '%', '+', ' ', '#', '?', '/', '\n', '\u2028', 'é'];
/**
 * About half the characters come from the tricky list; with both marks a secret has 4 to 14
 * characters.
 */
const secret = fc
  .array(
    fc.oneof(fc.constantFrom(...TRICKY), fc.string({ minLength: 1, maxLength: 1, unit: 'binary' })),
    {
      minLength: 2,
      maxLength: 12,
    },
  )
  .map(chars => `${MARK}${chars.join('')}${MARK}`);

/** Form encoding, as a query built from a record writes a value. */
const formEncoded = (value: string) =>
  new URLSearchParams({ v: value }).toString().slice('v='.length);

type Shape = (key: string, value: string, before: string, after: string) => string;
/**
 * Each shape writes the value as a real sender would, so its delimiters are escaped once or, in
 * the nested shapes, twice.
 */
const SHAPES: Record<string, Shape> = {
  json: (key, value, before, after) => JSON.stringify({ before, [key]: value, after }),
  'JSON inside a JSON text': (key, value, before) =>
    JSON.stringify({ error: JSON.stringify({ [key]: value, before }) }),
  query: (key, value, before, after) =>
    `https://h/p?a=${formEncoded(before)}&${key}=${formEncoded(value)}&b=${formEncoded(after)}`,
  'URL-encoded query': (key, value, before) =>
    `next=${encodeURIComponent(`https://h/p?a=${formEncoded(before)}&${key}=${formEncoded(value)}&b=1`)}`,
  form: (key, value) => `${key}=${formEncoded(value)}`,
};

/**
 * `encodeURIComponent` throws on a lone surrogate, and such a secret could not be written in the
 * encoded shapes.
 */
const isWellFormed = (text: string) => {
  try {
    encodeURIComponent(text);
    return true;
  } catch {
    return false;
  }
};

/** Every secret key, in the spellings the host, the service and the SDK use. */
const EVERY_KEY = [
  ...SECRET_KEYS,
  'X-TICKET',
  'paySign',
  'prepay_id',
  'nonceStr',
  'encryptText',
  'frontNotifyUrl',
];

it('masks every secret key in every written form', () => {
  const number = 987654321;
  const forms: Record<string, (key: string) => string> = {
    ...Object.fromEntries(
      Object.entries(SHAPES).map(([shape, write]) => [
        shape,
        (key: string) => write(key, 'Zs-1Z', 'a', 'b'),
      ]),
    ),
    'JSON number': key => JSON.stringify({ [key]: number }),
  };
  // Collects the failures rather than stopping at the first: 13 keys in 6 forms make 78 lines, and
  // a leak is reported as, say, `uid in query`. The number has no Z to look for, so the pattern
  // names its digits.
  const kept = EVERY_KEY.flatMap(key =>
    Object.entries(forms)
      .filter(([, write]) => /Z|987654321/.test(maskLine(write(key))))
      .map(([shape]) => `${key} in ${shape}`),
  );
  expect(kept).toEqual([]);
});

it('no generated secret-bearing shape keeps any piece of its secret, raw or encoded', () => {
  fc.assert(
    fc.property(
      fc.constantFrom(...SECRET_KEYS),
      secret.filter(isWellFormed),
      fc.constantFrom(...Object.keys(SHAPES)),
      noise,
      noise,
      (key, value, shape, before, after) => {
        const line = maskLine(`${before} ${SHAPES[shape](key, value, before, after)} ${after}`);
        return !line.includes(MARK);
      },
    ),
  );
});

it('a ticket once seen is masked wherever it lands, in any form', () => {
  fc.assert(
    fc.property(secret.filter(isWellFormed), noise, noise, (ticket, before, after) => {
      maskValue(ticket);
      const forms = [ticket, encodeURIComponent(ticket), formEncoded(ticket)];
      // No key stands beside the ticket and the noise touches it directly, so only the remembered
      // value can give it away.
      return forms.every(form => !maskLine(`${before}${form}${after}`).includes(MARK));
    }),
  );
});

describe('the console', () => {
  it("masks what a library writes to it, as the overlay's own lines are", () => {
    // The spies must come before `maskConsole`, which keeps the methods it finds as the originals:
    // they then receive the masked arguments. Spies set afterwards would replace the wrappers and
    // record raw text.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    maskConsole();
    maskValue('key-pF3kW9sD');
    console.warn('checking key-pF3kW9sD:', { ticket: 't-77' });
    console.error(new Error('failed: https://u/api/checkUpdate/key-pF3kW9sD'));
    // Arguments are masked one by one, so the object arrives as a separate JSON string.
    expect(warn.mock.calls).toEqual([[`checking ${MASK}:`, `{"ticket":"${MASK}"}`]]);
    const [[reported]] = error.mock.calls as [[Error]];
    expect(reported).toBeInstanceOf(Error);
    expect(reported.message).toBe(`failed: https://u/api/checkUpdate/${MASK}`);
  });

  it('the diagnostic log writes each line masked once', () => {
    log('order', { ticket: 'tk-5', payType: 'wxpay' });
    expect(diagnosticLines()).toEqual([`order {"ticket":"${MASK}","payType":"wxpay"}`]);
  });
});
