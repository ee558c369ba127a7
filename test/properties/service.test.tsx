// Properties of a purchase on each selling screen (WeChat or the cashier) under whatever the
// stand-in service answers.
import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import type { AnswerRule, EndpointName } from '../../sim/service';
import { withStandIn } from '../pay/kit';
import { advance, useFakeClock, useRealClock } from '../timers';
import { brokenPromises } from './promises';
import { closeRoad, endRoad, openScreen, OWN_ORDER, play, SCREENS, type Step } from './road';
import { runParameters, timeoutFor } from './runs';

const service = withStandIn();
// Jest hooks run once per test, not once per generated case, so all the cases of one screen share
// this fake clock.
beforeEach(useFakeClock);
afterEach(useRealClock);

/** Per screen. */
const RUNS = 9;
const SCRIPTED = 'ZT-scripted';
const inHost = (orderNo: unknown) => ({
  orderNo,
  payStage: 1,
  wxSdkParam: { prepayid: `prepay-${String(orderNo)}`, sign: 'simulated' },
});

/** Answers no order can be paid with, and some it can. */
const buyData = fc.constantFrom<unknown>(
  null,
  {},
  [],
  'ZT1',
  { orderNo: '' },
  { orderNo: SCRIPTED },
  { orderNo: SCRIPTED, payStage: 2 },
  { orderNo: SCRIPTED, payStage: 2, jump: '' },
  { orderNo: SCRIPTED, payStage: 2, jump: 'javascript:void(0)' },
  { payStage: 1, wxSdkParam: {} },
  inHost(SCRIPTED),
  inHost(4242),
  { orderNo: { toString: [] }, payStage: 2 },
);
/**
 * The last entry has a `valueOf` that is not callable. Number coercion skips it, falls back to
 * `toString` and yields NaN, not 3.
 */
const queryData = fc.constantFrom<unknown>(
  null,
  {},
  'paid',
  { orderStatus: 3 },
  { orderStatus: '3' },
  { orderStatus: 1 },
  { orderStatus: { valueOf: 3 } },
);
/**
 * The string has a length but is no array, and `[null]` is an array whose entry throws on a
 * property read.
 */
const reportData = fc.constantFrom<unknown>(null, {}, { orderList: 'x' }, { orderList: [null] });

/**
 * Three draws in four give the empty rule. With no required keys, the fourth may combine several
 * faults or none, so at least 81 of 256 cases on average leave all four endpoints unscripted.
 */
const ruleOf = (data: fc.Arbitrary<unknown>): fc.Arbitrary<AnswerRule> =>
  fc.oneof(
    { weight: 3, arbitrary: fc.constant<AnswerRule>({}) },
    {
      weight: 1,
      arbitrary: fc.record(
        {
          malformed: fc.constant(true),
          html: fc.constant(true),
          unreachable: fc.constant(true),
          httpStatus: fc.constantFrom(404, 500, 502),
          code: fc.constantFrom(401, 500, 10086),
          data,
          delayMs: fc.constantFrom(500, 3000, 12000),
          times: fc.constantFrom(1, 2),
        },
        { requiredKeys: [] },
      ),
    },
  );

const serviceArb = fc.record({
  buy: ruleOf(buyData),
  query: ruleOf(queryData),
  needReport: ruleOf(reportData),
  finishReport: ruleOf(fc.constant({})),
});

/**
 * Steps are drawn independently, so a payment may be marked or posted before an order exists or
 * after the screen has gone. The weights add up to 17, so an unmount is one step in 17.
 */
const stepArb: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 2,
    arbitrary: fc.record({ do: fc.constant('tap' as const), times: fc.constantFrom<1 | 2>(1, 2) }),
  },
  { weight: 1, arbitrary: fc.constant<Step>({ do: 'back' }) },
  { weight: 1, arbitrary: fc.constant<Step>({ do: 'unmount' }) },
  {
    weight: 3,
    arbitrary: fc.record({
      do: fc.constant('wait' as const),
      ms: fc.constantFrom(0, 500, 1200, 3000, 10001),
    }),
  },
  { weight: 3, arbitrary: fc.constant<Step>({ do: 'wxResponse', payload: { respCode: 0 } }) },
  { weight: 3, arbitrary: fc.constant<Step>({ do: 'markPaid' }) },
  {
    weight: 3,
    arbitrary: fc.constant<Step>({
      do: 'post',
      data: JSON.stringify({ name: 'pay', data: OWN_ORDER }),
      from: 'cashier',
    }),
  },
  { weight: 1, arbitrary: fc.constant<Step>({ do: 'return' }) },
);

const ENDPOINTS = [
  'buy',
  'query',
  'needReport',
  'finishReport',
] as const satisfies readonly EndpointName[];

describe.each(SCREENS)('a %s purchase, whatever the service answers', name => {
  it(
    'orders once per road, confirms and reports once per paid order, ends, stops with the screen and logs no secret',
    async () => {
      // Nine runs by default give a time-out of 120000 + 9 * 4000 = 156000 ms; PROPERTY_RUNS
      // raises both together.
      await fc.assert(
        fc.asyncProperty(
          serviceArb,
          fc.constantFrom('wxpay', 'alipay'),
          fc.array(stepArb, { maxLength: 10 }),
          async (rules, payType, steps) => {
            const road = await openScreen(service(), name);
            try {
              // A screen without this radio yields null, and the case goes on with the screen's
              // own choice.
              const alipay = screen.queryByRole('radio', { name: '支付宝支付' });
              if (payType === 'alipay' && alipay) {
                await fireEvent.press(alipay);
              }
              // Scripted after the screen has opened and before the first tap, so the opening
              // itself never meets these rules.
              for (const endpoint of ENDPOINTS) {
                service().script(endpoint, rules[endpoint]);
              }
              await play(road, [{ do: 'tap', times: 1 }, ...steps]);
              await endRoad(road, -2);
              // Any key counts as a departure: `{ delayMs: 500 }` only slows the report, yet it
              // drops the comparison with the model.
              const asModel = (rule: AnswerRule) => Object.keys(rule).length === 0;
              const broken = brokenPromises(road, {
                readsAnswers: true,
                sendsQueries: true,
                reportsAsModel: asModel(rules.needReport) && asModel(rules.finishReport),
              });
              // Comparing with an empty list makes the failure message show which promises broke.
              expect(broken).toEqual([]);
            } finally {
              // Runs even when the expectation throws, because fast-check goes on to shrink within
              // the same test and the next case needs a closed road.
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
