// Properties of a purchase in the web cashier on each selling screen, under whatever pages post,
// from wherever, and a host report mid-payment.
import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { host } from '../host';
import { withStandIn } from '../pay/kit';
import { advance, settle, useFakeClock, useRealClock } from '../timers';
import { brokenPromises } from './promises';
import {
  cashierView,
  closeRoad,
  drivers,
  endRoad,
  type From,
  namedOrder,
  openScreen,
  OWN_ORDER,
  paidAfter,
  play,
  type Road,
  SCREENS,
  type Step,
  TICKET,
} from './road';
import { runParameters, timeoutFor } from './runs';

const service = withStandIn();
beforeEach(useFakeClock);
afterEach(useRealClock);

/** Per screen. */
const RUNS = 10;

const named = fc.constantFrom<unknown>(
  OWN_ORDER,
  OWN_ORDER,
  'ZT99999999',
  `${OWN_ORDER}0`,
  12345,
  null,
  '',
  {},
);
const message: fc.Arbitrary<string> = fc.oneof(
  { weight: 5, arbitrary: named.map(data => JSON.stringify({ name: 'pay', data })) },
  {
    weight: 2,
    arbitrary: fc
      .jsonValue({ maxDepth: 1 })
      .map(data => JSON.stringify({ name: 'payResult', data })),
  },
  {
    weight: 1,
    arbitrary: fc.string({ maxLength: 6 }).map(name => JSON.stringify({ name, data: OWN_ORDER })),
  },
  {
    weight: 1,
    arbitrary: fc.constantFrom('', 'pay', 'null', '[]', '"pay"', '{"name":"pay"', '{}'),
  },
  { weight: 1, arbitrary: fc.string({ maxLength: 12 }) },
);
const from = fc.oneof(
  { weight: 4, arbitrary: fc.constant<From>('cashier') },
  {
    weight: 3,
    arbitrary: fc.constantFrom<From>('otherPort', 'https', 'elsewhere', 'none', 'blank'),
  },
);

/** The host now reports the buyer a lifetime member, and the screen builds again. */
type CashierStep = Step | { do: 'lifetime' };

const stepArb: fc.Arbitrary<CashierStep> = fc.oneof(
  {
    weight: 2,
    arbitrary: fc.record({ do: fc.constant('tap' as const), times: fc.constantFrom<1 | 2>(1, 2) }),
  },
  { weight: 8, arbitrary: fc.record({ do: fc.constant('post' as const), data: message, from }) },
  {
    weight: 3,
    arbitrary: fc.constant<Step>({
      do: 'post',
      data: JSON.stringify({ name: 'pay', data: OWN_ORDER }),
      from: 'cashier',
    }),
  },
  { weight: 3, arbitrary: fc.constant<Step>({ do: 'markPaid' }) },
  {
    weight: 3,
    arbitrary: fc.record({
      do: fc.constant('wait' as const),
      ms: fc.constantFrom(0, 500, 1200, 10001),
    }),
  },
  { weight: 1, arbitrary: fc.constant<Step>({ do: 'back' }) },
  { weight: 1, arbitrary: fc.constant<Step>({ do: 'unmount' }) },
  { weight: 1, arbitrary: fc.constant<CashierStep>({ do: 'lifetime' }) },
);

/**
 * The host now reports the buyer a lifetime member: Reward hears it at its next build (the buyer
 * picks WeChat, then Alipay again); Group and Discount through the login report they asked for,
 * which also presses for them. Group's show rule then closes the screen.
 */
async function becomeLifetime(road: Road): Promise<void> {
  if (!road.mounted) {
    return;
  }
  const member = { uid: '10001', ticket: TICKET, vipStatus: 1, vipEndDate: '' };
  host().state.user = member;
  const { loginReqId } = drivers[road.screen];
  if (loginReqId) {
    await play(road, [{ do: 'login', payload: { ...member, isLogin: true, reqId: loginReqId } }]);
    return;
  }
  for (const cell of ['微信支付', '支付宝支付']) {
    const radio = screen.queryByRole('radio', { name: cell });
    if (radio) {
      await fireEvent.press(radio);
      await settle();
    }
  }
}

/** A message the road must ignore: from a page not the cashier's, or "pay" for another order. */
function foreign(step: CashierStep): boolean {
  if (step.do !== 'post') {
    return false;
  }
  if (step.from !== 'cashier') {
    return true;
  }
  const read = namedOrder(step.data);
  return read?.name === 'pay' && read.orderNo !== OWN_ORDER;
}

/** Plays the steps, checking that every foreign message changed nothing the buyer or host sees. */
async function playChecked(road: Road, steps: readonly CashierStep[]): Promise<string[]> {
  const broken: string[] = [];
  for (const step of steps) {
    const before = {
      shown: cashierView() !== null,
      queries: service().requestsTo('query').length,
      calls: road.mounted ? road.toasts.length : 0,
    };
    if (step.do === 'lifetime') {
      await becomeLifetime(road);
      if (before.shown && road.mounted && cashierView() === null) {
        broken.push('the cashier went away with a host report, mid-payment');
      }
      continue;
    }
    await play(road, [step]);
    if (foreign(step) && road.mounted) {
      const after = {
        shown: cashierView() !== null,
        queries: service().requestsTo('query').length,
        calls: road.toasts.length,
      };
      if (JSON.stringify(after) !== JSON.stringify(before)) {
        broken.push(
          `${step.do === 'post' ? step.data : ''} from ${step.do === 'post' ? step.from : ''} changed ${JSON.stringify(before)} to ${JSON.stringify(after)}`,
        );
      }
    }
  }
  return broken;
}

describe.each(SCREENS)('a %s purchase in the web cashier, whatever pages post', name => {
  it(
    'heeds only its own page about its own order, confirms once, ends, and a paid order posted is confirmed',
    async () => {
      await fc.assert(
        fc.asyncProperty(fc.array(stepArb, { maxLength: 14 }), paidAfter, async (steps, paidAt) => {
          const road = await openScreen(service(), name);
          try {
            if (paidAt !== null) {
              service().script('query', { paidAfter: paidAt });
            }
            await fireEvent.press(screen.getByRole('radio', { name: '支付宝支付' }));
            const broken = await playChecked(road, [{ do: 'tap', times: 1 }, ...steps]);
            await endRoad(road, -2);
            broken.push(...brokenPromises(road));
            // A "pay" for an order the service already holds paid ends in the host's notice,
            // whatever the cashier and other pages posted before it.
            if (road.paidPosts > 0 && host().argsOf('notifyPaySuccess').length === 0) {
              broken.push('a paid order posted by its cashier was never confirmed');
            }
            expect(broken).toEqual([]);
          } finally {
            await closeRoad(road);
            await advance(0);
          }
        }),
        runParameters(RUNS),
      );
    },
    timeoutFor(RUNS),
  );
});
