// Properties of a purchase on each selling screen (WeChat or the cashier) under whatever the host
// answers or emits.
import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import type { HostMethod } from '../../app/bridge/catalogue';
import { withStandIn } from '../pay/kit';
import { advance, useFakeClock, useRealClock } from '../timers';
import { brokenPromises } from './promises';
import {
  closeRoad,
  endRoad,
  type HostMode,
  openScreen,
  OWN_ORDER,
  paidAfter,
  play,
  SCREENS,
  scriptHost,
  type Step,
  TICKET,
} from './road';
import { runParameters, timeoutFor } from './runs';

const service = withStandIn();
// Jest runs these hooks around each `it`, not around each generated case, so all cases of one
// property share a single fake clock.
beforeEach(useFakeClock);
afterEach(useRealClock);

/** Per screen and pay type. */
const RUNS = 6;

/**
 * `{ toString: [] }` is the sharpest of these: it is plain data, yet `String` or `Number` throws a
 * TypeError on it, because its `toString` can't be called.
 */
const junk = fc.oneof(
  fc.constantFrom<unknown>(
    null,
    {},
    [],
    '',
    'x',
    0,
    1,
    -1,
    true,
    { installed: false },
    { toString: [] },
  ),
  fc.jsonValue({ maxDepth: 2 }),
);

/** What a host method answers, failure data that may carry the user record or echo the call. */
const modeOf = (value: fc.Arbitrary<unknown>): fc.Arbitrary<HostMode> =>
  fc.oneof(
    { weight: 16, arbitrary: fc.constant<HostMode>({ mode: 'own' }) },
    { weight: 1, arbitrary: value.map<HostMode>(v => ({ mode: 'answer', value: v })) },
    {
      weight: 2,
      arbitrary: fc.record({
        mode: fc.constant('fail' as const),
        echo: fc.boolean(),
        value: fc.oneof(
          junk,
          fc.constant({ uid: '10001', ticket: TICKET, vipStatus: 1, vipEndDate: '2027-03-01' }),
        ),
      }),
    },
    { weight: 1, arbitrary: fc.constant<HostMode>({ mode: 'reject' }) },
    { weight: 2, arbitrary: fc.constant<HostMode>({ mode: 'hold' }) },
  );

/**
 * With `own` at 16 of 22 in weight, about one case in seven leaves all six methods on their own
 * answers, so the ordinary road is tried beside the odd ones. `NaN` is added by hand because
 * `fc.jsonValue` can't produce it.
 */
const hostArb = fc.record({
  getUserInfo: modeOf(
    fc.oneof(junk, fc.record({ vipStatus: fc.oneof(junk, fc.constant(Number.NaN)) })),
  ),
  queryApp: modeOf(junk),
  encryptString: modeOf(fc.oneof(junk, fc.record({ encryptText: fc.string() }))),
  decryptString: modeOf(fc.oneof(junk, fc.record({ plainText: fc.constantFrom('{}', 'null') }))),
  wxPay: modeOf(junk),
  // The success event the paid road waits for, among every other event.
  statistics: modeOf(junk),
});

/**
 * Zero is listed three times to make it the likeliest draw. The text '0' and null probe a code of
 * the wrong type.
 */
const respCode = fc.constantFrom<unknown>(0, 0, 0, -1, -2, 1, '0', null);

/**
 * Steps come in any order, so a response may arrive before any payment or after an unmount, and a
 * release when nothing is held.
 */
const stepArb: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({ do: fc.constant('tap' as const), times: fc.constantFrom<1 | 2>(1, 2) }),
  },
  { weight: 1, arbitrary: fc.constant<Step>({ do: 'back' }) },
  { weight: 1, arbitrary: fc.constant<Step>({ do: 'unmount' }) },
  {
    weight: 2,
    arbitrary: fc.record({
      do: fc.constant('wait' as const),
      ms: fc.constantFrom(0, 300, 500, 1200, 2500, 10001),
    }),
  },
  {
    weight: 4,
    arbitrary: fc.record({
      do: fc.constant('wxResponse' as const),
      payload: fc.oneof(
        { weight: 4, arbitrary: fc.record({ respCode }) },
        { weight: 1, arbitrary: junk },
      ),
    }),
  },
  { weight: 3, arbitrary: fc.constant<Step>({ do: 'markPaid' }) },
  {
    weight: 2,
    arbitrary: fc.constant<Step>({
      do: 'post',
      data: JSON.stringify({ name: 'pay', data: OWN_ORDER }),
      from: 'cashier',
    }),
  },
  { weight: 2, arbitrary: fc.constant<Step>({ do: 'release' }) },
  { weight: 1, arbitrary: fc.constant<Step>({ do: 'return' }) },
);

/**
 * These must match the keys of `hostArb`: a method added only there would be generated but never
 * scripted.
 */
const METHODS = [
  'getUserInfo',
  'queryApp',
  'encryptString',
  'decryptString',
  'wxPay',
  'statistics',
] as const satisfies readonly HostMethod[];

describe.each(SCREENS)('a %s purchase, whatever the host answers', name => {
  it.each(['wxpay', 'alipay'] as const)(
    'paid with %s: orders once per road, confirms and reports once per paid order, ends, stops with the screen and logs no secret',
    async payType => {
      await fc.assert(
        fc.asyncProperty(
          hostArb,
          fc.array(stepArb, { maxLength: 10 }),
          respCode,
          paidAfter,
          async (answers, steps, finalCode, paidAt) => {
            // The screen opens before any answer is scripted, so the generated answers apply only
            // from then on.
            const road = await openScreen(service(), name);
            try {
              // `queryByRole` gives null where a screen has no such radio, and that screen then
              // keeps its own choice of pay type.
              const alipay = screen.queryByRole('radio', { name: '支付宝支付' });
              if (payType === 'alipay' && alipay) {
                await fireEvent.press(alipay);
              }
              if (paidAt !== null) {
                service().script('query', { paidAfter: paidAt });
              }
              for (const method of METHODS) {
                scriptHost(road, method, answers[method]);
              }
              const wx = answers.wxPay;
              // Junk answers and held calls count as taken; only `fail` and `reject` don't. A
              // `hold` makes both flags true, a `fail` makes both false.
              const taken = wx.mode === 'own' || wx.mode === 'answer' || wx.mode === 'hold';
              // The leading tap starts a purchase even when the generated steps are empty.
              await play(road, [{ do: 'tap', times: 1 }, ...steps], {
                taken,
                held: wx.mode === 'hold',
              });
              // A final code of '0' or null is not a number and becomes -2.
              await endRoad(road, typeof finalCode === 'number' ? finalCode : -2);
              const mode = (method: (typeof METHODS)[number]) => answers[method].mode;
              // Only `hold` clears this; a failing or rejecting `encryptString` leaves it true.
              const sendsQueries = mode('encryptString') !== 'hold';
              // The flags follow the generated modes, whatever the steps did. With `encryptString`
              // on `own`, `statistics` on `hold` gives `reportsAsModel` true and on `fail` false;
              // with `encryptString` on `hold` it is false regardless.
              const broken = brokenPromises(road, {
                readsAnswers: mode('decryptString') === 'own',
                sendsQueries,
                // A success event the host takes late (held, then released) counts as taken.
                reportsAsModel:
                  sendsQueries && ['own', 'answer', 'hold'].includes(mode('statistics')),
              });
              expect(broken).toEqual([]);
            } finally {
              // This runs after a failed expectation too, since fast-check replays smaller cases
              // within the same test and each needs the previous screen closed.
              await closeRoad(road);
              await advance(0);
            }
          },
        ),
        runParameters(RUNS),
      );
    },
    timeoutFor(RUNS),
  );
});
