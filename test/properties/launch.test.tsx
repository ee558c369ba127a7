// Properties of the overlay's start through App under whatever launch record the host hands over.
import { render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import React from 'react';

import type { LaunchParams, PayType } from '../../app/launch/launch';
import { endAllSessions } from '../../app/pay/session';
import App from '../../app/root/App';
import { routes } from '../../app/root/routes';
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
const ROUTE_NAMES = routes.map(row => row.name);
const launchArb = fc.record(
  {
    pageTag: either(fc.constantFrom(...ROUTE_NAMES)),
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

/** What a launch came to: the screen failures its boundary logged, whether it exited, its show events. */
interface Opened {
  failures: string[];
  exited: boolean;
  shows: number;
}

/** The types the host sends each field in; a record whose fields all have them is well-formed. */
const isText = (v: unknown) => typeof v === 'string';
const isAmount = (v: unknown) => typeof v === 'string' || (typeof v === 'number' && isFinite(v));
const isFlag = (v: unknown) => typeof v === 'boolean';
const isNumber = (v: unknown) => typeof v === 'number' && isFinite(v);
const isPlain = (v: unknown) => isText(v) || isNumber(v) || isFlag(v);
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

type Shape = Record<string, (value: unknown) => boolean>;

function fits(value: unknown, shape: Shape): boolean {
  return (
    isRecord(value) &&
    Object.entries(value).every(([key, v]) => v === undefined || (shape[key] ?? isPlain)(v))
  );
}

const OFFER_SHAPE: Shape = {
  vipType: isNumber,
  price: isAmount,
  corner: isText,
  originalPrice: isAmount,
};
const USER_SHAPE: Shape = {
  uid: isText,
  ticket: isText,
  vipStatus: isNumber,
  vipEndDate: isText,
  upgradeVip: v => fits(v, OFFER_SHAPE),
};
const GROUP_SHAPE: Shape = {
  vipPlan: isText,
  vipType: isNumber,
  isGroupon: isFlag,
  grouponPrice: isAmount,
  payBtnCorner: isText,
};
const LAUNCH_SHAPE: Shape = {
  appInfo: v => fits(v, {}),
  userInfo: v => fits(v, USER_SHAPE),
  pageTag: isText,
  tabType: isText,
  touristMode: isFlag,
  nouid: isText,
  path: isText,
  redPacketTitle: isText,
  groupInfo: v => {
    try {
      return isText(v) && fits(JSON.parse(v as string), GROUP_SHAPE);
    } catch {
      return false;
    }
  },
  source: isText,
  payValue: v => v === 'wxpay' || v === 'alipay',
  statisticsType: isText,
  coupon: isAmount,
  price: isAmount,
  originalPrice: isAmount,
  isFirst: isPlain,
  activeTime: isPlain,
  notUsed: isPlain,
  launchCount: isPlain,
};

function wellFormed(launch: unknown): boolean {
  return fits(launch, LAUNCH_SHAPE);
}

const SELLING_RUNS = 8;
const amount = fc.oneof(fc.constantFrom('9.9', '18', '0.01'), fc.integer({ min: 1, max: 300 }));
const count = fc.oneof(fc.nat(40), fc.nat(40).map(String));

/**
 * Well-formed records of a buyer the screen sells to (a non-member; on Reward also a dated
 * member with an upgrade offer), every optional field present or not, with values of its type.
 */
function sellingRecord(pageTag: string): fc.Arbitrary<LaunchParams> {
  const buyer = fc.oneof(
    fc.constant({ uid: '10001', ticket: TICKET, vipStatus: 0, vipEndDate: '' }),
    ...(pageTag === 'Reward'
      ? [
          fc.record({
            uid: fc.constant('10001'),
            ticket: fc.constant(TICKET),
            vipStatus: fc.constant(1),
            vipEndDate: fc.constant('2027-03-01'),
            upgradeVip: fc.record({
              vipType: fc.constantFrom(2, 3),
              price: amount,
              corner: fc.string({ maxLength: 4 }),
              originalPrice: amount,
            }),
          }),
        ]
      : []),
  );
  const group = fc
    .record({
      vipPlan: fc.constantFrom('group_forever', 'year'),
      vipType: fc.constantFrom(2, 3, 5),
      isGroupon: fc.constant(true),
      grouponPrice: amount,
      payBtnCorner: fc.string({ maxLength: 4 }),
    })
    .map(record => JSON.stringify(record));
  const fields = fc.record({
    pageTag: fc.constant(pageTag),
    appInfo: fc.record({
      packageName: fc.constantFrom('com.pelvan.alder', 'com.pelvan.birch'),
      env: fc.constantFrom('online', 'test'),
      appVerName: fc.constantFrom('5.2.0', ''),
      appVerCode: fc.oneof(fc.constant('520'), fc.nat(999)),
      channel: fc.string({ maxLength: 6 }),
    }),
    userInfo: buyer,
    groupInfo: group,
    redPacketTitle: fc.string({ maxLength: 8 }),
    tabType: fc.constantFrom('home', 'tab2', ''),
    nouid: fc.constantFrom('0', '1', ''),
    payValue: fc.constantFrom<PayType>('wxpay', 'alipay'),
    coupon: amount,
    price: amount,
    originalPrice: amount,
    source: fc.constantFrom('feed', 'leave', ''),
    statisticsType: fc.constantFrom('leave', 'back', ''),
    isFirst: fc.constantFrom(0, 1),
    activeTime: count,
    launchCount: count,
  });
  // Each optional field is left out half the time: a screen must draw without any of them.
  const required = ['pageTag', 'userInfo', ...(pageTag === 'Group' ? ['groupInfo'] : [])];
  return fields.chain(all =>
    fc
      .subarray(Object.keys(all).filter(key => !required.includes(key)))
      .map(
        kept =>
          Object.fromEntries(
            Object.entries(all).filter(([key]) => required.includes(key) || kept.includes(key)),
          ) as LaunchParams,
      ),
  );
}

/**
 * Opens App with the launch record the host hands over, and the same user from its look-up, lets
 * it run for four seconds and checks that it neither loops nor leaks the ticket, and that a
 * screen failure is logged with its reason and closes the overlay.
 */
async function openWith(launch: unknown): Promise<Opened> {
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
    const failures = diagnosticLines().filter(l => l.includes('the screen failed'));
    const exited = exitCount() > exitsBefore;
    if (failures.length > 0) {
      expect({ failures, exited }).toEqual({ failures, exited: true });
      // The line says why: the error follows the boundary's own words.
      expect(failures.filter(l => !/the overlay exits: \S/.test(l))).toEqual([]);
    }
    expect(diagnosticLines().filter(l => l.includes(TICKET))).toEqual([]);
    // Welfare's events go over "jsx_statistics", the others' over "statistics".
    const shows = [
      ...host().jsonArgsOf('statistics'),
      ...host().jsonArgsOf('jsx_statistics'),
    ].filter(arg => (arg as { actionId?: unknown } | null)?.actionId === 'show').length;
    return { failures, exited, shows };
  } finally {
    await screen.unmount();
    endAllSessions('the case ended');
  }
}

/** A value that JSON can carry and `String` or `Number` would throw on. */
const HIDDEN = { toString: [] };

describe('the overlay under any launch record', () => {
  it(
    'renders every route without throwing or looping; only a malformed record may fail, logged, and exit',
    async () => {
      await fc.assert(
        fc.asyncProperty(launchArb, async launch => {
          const { failures } = await openWith(launch);
          if (wellFormed(launch)) {
            expect(failures).toEqual([]);
          }
        }),
        runParameters(RUNS),
      );
    },
    timeoutFor(RUNS),
  );

  it.each(ROUTE_NAMES)(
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
      expect((await openWith(launch)).failures).toEqual([]);
    },
  );

  it.each(['Reward', 'Welfare', 'Tamohb', 'Group', 'Discount'])(
    'draws %s and sends its show event for every well-formed record of a buyer it sells to',
    async pageTag => {
      await fc.assert(
        fc.asyncProperty(sellingRecord(pageTag), async launch => {
          expect(await openWith(launch)).toEqual({ failures: [], exited: false, shows: 1 });
        }),
        runParameters(SELLING_RUNS),
      );
    },
    timeoutFor(SELLING_RUNS),
  );
});
