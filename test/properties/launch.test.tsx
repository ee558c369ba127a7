// Properties of the overlay's start through App under whatever launch record the host hands over.
import React from 'react';
import fc from 'fast-check';
import { render, screen } from '@testing-library/react-native';
import App from '../../app/root/App';
import { endAllSessions } from '../../app/pay/session';
import { deployment } from '../deployment';
import { diagnosticLines, exitCount, freshHost, host, resetPlatform } from '../host';
import { withStandIn } from '../pay/kit';
import { advance, settle, useFakeClock, useRealClock } from '../timers';
import { MAX_USER_LOOKUPS, TICKET } from './road';
import { runParameters, timeoutFor } from './runs';

const service = withStandIn();
beforeEach(() => {
  useFakeClock();
  // A screen that fails is logged by its boundary; React's own report of it is noise here.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(useRealClock);

const RUNS = 40;

const odd = fc.oneof(
  fc.constantFrom<unknown>(
    undefined,
    null,
    Number.NaN,
    Infinity,
    0,
    1,
    2,
    -1,
    '1',
    '0',
    'NaN',
    ' ',
    '',
    'abc',
    true,
    false,
    [],
    {},
    [1, 'a'],
    { title: 'x' },
    '{',
    'null',
    '[]',
    '{"vipType":"x","isGroupon":1}',
    // JSON records can hide their own conversion to text or number.
    { toString: [] },
    [{ valueOf: 1, toString: 'x' }],
  ),
  fc.jsonValue({ maxDepth: 2 }),
);
const text = fc.oneof(fc.string({ maxLength: 8 }), odd);
const either = <T,>(value: fc.Arbitrary<T>) => fc.oneof(value, odd);

const appInfo = either(
  fc.record(
    {
      packageName: either(
        fc.constantFrom('com.pelvan.alder', 'com.pelvan.birch', 'com.pelvan.cedar'),
      ),
      env: either(fc.constantFrom('online', 'test')),
      appVerName: text,
      appVerCode: text,
      channel: text,
    },
    { requiredKeys: [] },
  ),
);
const userInfo = either(
  fc.record(
    {
      uid: either(fc.constant('10001')),
      ticket: either(fc.constant(TICKET)),
      vipStatus: odd,
      vipEndDate: either(fc.constantFrom('2027-03-01', '')),
      upgradeVip: either(
        fc.record(
          { vipType: odd, price: odd, corner: odd, originalPrice: odd },
          { requiredKeys: [] },
        ),
      ),
    },
    { requiredKeys: [] },
  ),
);
const launchArb = fc.record(
  {
    pageTag: either(fc.constantFrom('Reward', 'Welfare', 'Tamohb', 'Group', 'Discount')),
    appInfo,
    userInfo,
    redPacketTitle: text,
    groupInfo: either(
      fc
        .record({
          vipPlan: odd,
          vipType: odd,
          isGroupon: odd,
          grouponPrice: odd,
          payBtnCorner: odd,
        })
        .map(record => JSON.stringify(record)),
    ),
    tabType: text,
    touristMode: odd,
    nouid: text,
    payValue: either(fc.constantFrom('wxpay', 'alipay')),
    coupon: odd,
    price: odd,
    originalPrice: odd,
    source: text,
    statisticsType: text,
    isFirst: odd,
    activeTime: odd,
    launchCount: odd,
  },
  { requiredKeys: [] },
);

/**
 * Opens App with the launch record the host hands over, and the same user from its look-up, lets
 * it run for four seconds and checks that it neither loops nor leaks the ticket. Returns the
 * screen failures logged; each must have closed the overlay.
 */
async function openWith(launch: unknown): Promise<string[]> {
  jest.clearAllTimers();
  endAllSessions('the next case');
  resetPlatform();
  service().reset();
  deployment.useService(service().origin);
  freshHost();
  // The host knows the user it launched the overlay with, odd values and all. Past the
  // bound it stops answering, so that a screen asking in a loop fails the case instead
  // of filling the memory.
  let lookups = 0;
  host().answer('getUserInfo', () => {
    lookups += 1;
    if (lookups > MAX_USER_LOOKUPS) {
      throw new Error('asked too often');
    }
    return (launch as { userInfo?: unknown }).userInfo;
  });
  const exitsBefore = exitCount();
  // The host hands over a plain record; App's own typing does not bind it.
  const props = launch as React.ComponentProps<typeof App>;
  await render(<App {...props} />);
  try {
    for (let round = 0; round < 8; round += 1) {
      await settle();
      await advance(500);
    }
    expect(host().argsOf('getUserInfo').length).toBeLessThanOrEqual(MAX_USER_LOOKUPS);
    const failed = diagnosticLines().filter(l => l.includes('the screen failed'));
    if (failed.length > 0) {
      expect(exitCount()).toBeGreaterThan(exitsBefore);
    }
    expect(diagnosticLines().filter(l => l.includes(TICKET))).toEqual([]);
    return failed;
  } finally {
    await screen.unmount();
    endAllSessions('the case ended');
  }
}

/** A value that JSON can carry and `String` or `Number` would throw on. */
const HIDDEN = { toString: [] };

describe('the overlay under any launch record', () => {
  it(
    'renders every route without throwing or looping, and a failing screen is logged and exits',
    async () => {
      await fc.assert(
        fc.asyncProperty(launchArb, async launch => {
          await openWith(launch);
        }),
        runParameters(RUNS),
      );
    },
    timeoutFor(RUNS),
  );

  it.each(['Reward', 'Welfare', 'Tamohb', 'Group', 'Discount'])(
    'draws %s without a failure when every other value hides its conversion to text',
    async pageTag => {
      const hidden = (...fields: string[]) =>
        Object.fromEntries(fields.map(field => [field, HIDDEN]));
      const launch = {
        ...hidden('redPacketTitle', 'groupInfo', 'tabType', 'touristMode', 'nouid', 'payValue'),
        ...hidden('coupon', 'price', 'originalPrice', 'source', 'statisticsType', 'isFirst'),
        ...hidden('activeTime', 'launchCount'),
        pageTag,
        appInfo: hidden('packageName', 'env', 'appVerName', 'appVerCode', 'channel'),
        userInfo: {
          ...hidden('uid', 'ticket', 'vipStatus', 'vipEndDate'),
          upgradeVip: hidden('vipType', 'price', 'corner', 'originalPrice'),
        },
      };
      expect(await openWith(launch)).toEqual([]);
    },
  );
});
