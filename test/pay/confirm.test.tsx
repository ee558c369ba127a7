// Confirmation by polling, the paid road, the completion report and the give-up, per screen.
import { fireEvent, screen } from '@testing-library/react-native';

import type { LaunchParams } from '../../app/launch/launch';
import type { PayScreen } from '../../app/pay/rowTypes';
import { setTouristMode } from '../../app/store/touristModeStore';
import { PLAN } from '../fixtures';
import { diagnosticLines, freshHost, host } from '../host';
import { leavesPaymentOpen } from '../openSessions';
import { advance, settle, until, useFakeClock, useRealClock } from '../timers';
import {
  cashierPost,
  handledQueries,
  launchFor,
  postToCashier,
  pressNow,
  type Probe,
  queryOf,
  recordTimeline,
  renderProbe,
  timeline,
  withStandIn,
} from './kit';

/**
 * `service` is a function, called anew at every use, so a test reads the orders and requests as
 * they stand at that moment and not as they stood when the file was loaded.
 */
const service = withStandIn();
recordTimeline();
// The retry and closing delays are checked to the millisecond (499 ms, then 1 ms more), which a
// running clock could not hold still for; time moves when a test calls `advance`.
beforeEach(useFakeClock);
afterEach(useRealClock);

/** Renders the screen's probe and creates an order paid in the cashier; answers its number. */
async function cashierOrder(
  name: PayScreen,
  fields: Partial<LaunchParams> = {},
): Promise<{ probe: Probe; orderNo: string }> {
  // Each screen is driven through a probe and not its own buttons, so one helper serves all four
  // screens and `fields` can vary the launch per case.
  const probe = await renderProbe({
    screen: name,
    launch: launchFor(name, fields),
    payType: 'alipay',
    plan: PLAN,
  });
  // The helper checks the press itself, so a test whose order was never made stops here with
  // "ordered" expected, and not later at a puzzling count of queries.
  expect(await pressNow(probe, { selection: { payType: 'alipay', vipType: 3 } })).toBe('ordered');
  await advance(300);
  // Emptying the shared array in place drops what rendering and ordering recorded. The tests rely
  // on it: they compare the timeline from index 0 or wait for an exact length.
  timeline.length = 0;
  // The keys come in the order the orders were made, so the last one is the newest.
  const orderNo = [...service().orders.keys()].pop()!;
  return { probe, orderNo };
}

/** Presses again on the same screen once its last road has ended; answers the new order. */
async function orderAgain(probe: Probe): Promise<string> {
  // The road of the order before has to finish first, or the press might not start a new one.
  // Unlike `cashierOrder`, this helper leaves the timeline alone, so counts afterwards run over
  // both orders.
  await settle();
  expect(await pressNow(probe, { selection: { payType: 'alipay', vipType: 3 } })).toBe('ordered');
  await advance(300);
  return [...service().orders.keys()].pop()!;
}

/**
 * The "pay" message with the order's number is what starts the polling in these tests; nothing is
 * asked of the query endpoint until it is posted.
 */
async function postPay(orderNo: string) {
  await postToCashier({ name: 'pay', data: orderNo });
}

const queries = () => service().requestsTo('query');
/**
 * Counts entries equal to the whole string, so a toast with other text or another duration does
 * not add to it.
 */
const count = (entry: string) => timeline.filter(t => t === entry).length;
/** What the buyer saw and the host heard, without the service's own error toasts. */
const seen = () => timeline.filter(t => !t.startsWith('overlay:查询失败'));

/** Waits for the n-th handled answer, then moves the clock by one retry delay. */
async function nextQuery(n: number) {
  // The retry delay starts once the answer has been handled, so the clock must not move earlier.
  // For n = 1: answer 1 is handled, 499 ms later there is still one query, and the 500th
  // millisecond brings query 2.
  await until(() => handledQueries() === n, `answer ${n} handled`);
  await advance(499);
  expect(queries()).toHaveLength(n);
  await advance(1);
  await until(() => queries().length === n + 1, `query ${n + 1}`);
}

describe('polling on Reward', () => {
  it('paid on the first query: one query, one "notifyPaySuccess", one success event, one report', async () => {
    const { orderNo } = await cashierOrder('Reward');
    service().markPaid(orderNo);
    await postPay(orderNo);
    // The completion report is the last request of a paid road, so once it is out the counts below
    // cover the query, the host's notice and the success event.
    await until(() => service().requestsTo('finishReport').length === 1, 'report posted');
    expect(queries()).toHaveLength(1);
    expect(queries()[0].body).toEqual({ orderNo });
    expect(count('host:notifyPaySuccess')).toBe(1);
    // Comparing the whole list, and not searching it, also shows that a payment confirmed at once
    // sends no "hb-loop" or "hb-failed" event.
    expect(host().jsonArgsOf('statistics')).toEqual([
      {
        actionId: 'success',
        type: 'tab',
        pageName: 'pay',
        column1: 3,
        picId: '9900',
        column4: 'home',
      },
    ]);
    expect(service().requestsTo('finishReport')[0].body).toEqual({ orderNo });
  });

  it('unpaid, unpaid, paid: three queries 500 ms apart with an "hb-loop" before each repeat', async () => {
    // `paidAfter: 2` makes the first two answers unpaid and the third paid, so the two `nextQuery`
    // calls cover the two waits and the third answer needs none.
    service().script('query', { paidAfter: 2 });
    const { orderNo } = await cashierOrder('Reward');
    await postPay(orderNo);
    await nextQuery(1);
    await nextQuery(2);
    await until(() => handledQueries() === 3, 'third answer');
    // Two repeats give two "hb-loop" events. After them the order is fixed for Reward: host told,
    // toast, success event. The slice leaves out what follows, such as the closing of the screen.
    expect(seen().slice(0, 5)).toEqual([
      'stat:hb-loop/tab/pay',
      'stat:hb-loop/tab/pay',
      'host:notifyPaySuccess',
      'short:支付成功',
      'stat:success/tab/pay',
    ]);
    expect(host().jsonArgsOf('statistics')[0]).toEqual({
      actionId: 'hb-loop',
      type: 'tab',
      pageName: 'pay',
      position: 'fail-99',
      picId: 200,
    });
  });

  it('unpaid three times: gives up after the third query and never queries a fourth time', async () => {
    service().script('query', { neverPaid: true });
    const { probe, orderNo } = await cashierOrder('Reward');
    await postPay(orderNo);
    await nextQuery(1);
    await nextQuery(2);
    await until(() => handledQueries() === 3, 'third answer');
    // After an unpaid third answer the event goes out before the toast; when the third query fails
    // it is the other way round, as the failure test below shows.
    expect(seen().slice(-2)).toEqual(['stat:hb-failed/tab/pay', 'short:未查询到支付结果']);
    expect(host().jsonArgsOf('statistics').pop()).toEqual({
      actionId: 'hb-failed',
      type: 'tab',
      pageName: 'pay',
      position: '6-fail-99',
      picId: 200,
    });
    expect(probe.payment().cashierShown).toBe(false);
    // Four retry delays pass here, so a fourth query left on a timer would have been sent by now.
    await advance(2000);
    await settle();
    expect(queries()).toHaveLength(3);

    // The counter lives as long as the screen: a second order's first unpaid answer gives up at once.
    await pressNow(probe);
    await advance(300);
    const second = [...service().orders.keys()].pop()!;
    await postPay(second);
    // The fourth answer is the second order's first. With the screen's count already used up, it
    // brings the second give-up toast without any further wait, and the 2000 ms below show no
    // fifth query.
    await until(() => handledQueries() === 4, 'fourth answer');
    expect(count('short:未查询到支付结果')).toBe(2);
    await advance(2000);
    await settle();
    expect(queries()).toHaveLength(4);
  });

  it('a failed query sends event 10 and is repeated 500 ms later', async () => {
    // `times: 1` fails one query and lets the next be answered normally. The order is already
    // marked paid, so query 2 confirms it.
    service().script('query', { code: 500, message: '查询失败', times: 1 });
    const { orderNo } = await cashierOrder('Reward');
    service().markPaid(orderNo);
    await postPay(orderNo);
    await nextQuery(1);
    await until(() => count('host:notifyPaySuccess') === 1, 'paid');
    expect(seen().slice(0, 4)).toEqual([
      'stat:hb-failed/tab/pay',
      'host:notifyPaySuccess',
      'short:支付成功',
      'stat:success/tab/pay',
    ]);
    // A failed attempt and a give-up after an unpaid answer share the action "hb-failed";
    // `position` tells them apart, "failed-catch" here and "6-fail-99" there.
    expect(host().jsonArgsOf('statistics')[0]).toEqual({
      actionId: 'hb-failed',
      type: 'tab',
      pageName: 'pay',
      position: 'failed-catch',
    });
  });

  it('failures count like unpaid answers: the third gives up, then sends event 10', async () => {
    service().script('query', { code: 500, message: '查询失败' });
    const { orderNo } = await cashierOrder('Reward');
    await postPay(orderNo);
    await nextQuery(1);
    await nextQuery(2);
    await until(() => handledQueries() === 3, 'third answer');
    // The whole list is compared: three failures give three events and no "hb-loop", which belongs
    // to unpaid answers. At the third the toast comes first, because giving up happens before the
    // failure's event is sent.
    expect(seen()).toEqual([
      'stat:hb-failed/tab/pay',
      'stat:hb-failed/tab/pay',
      'short:未查询到支付结果',
      'stat:hb-failed/tab/pay',
    ]);
  });

  it('clearing the retry slots stops the next query and ends the payment', async () => {
    service().script('query', { neverPaid: true });
    const { probe, orderNo } = await cashierOrder('Reward');
    await postPay(orderNo);
    await until(() => handledQueries() === 1, 'first answer');
    // The first answer has been handled, so a retry is waiting on its timer when the slots are
    // cleared. A full retry delay then passes without a second query.
    probe.payment().clearRetries();
    await advance(500);
    await settle();
    expect(queries()).toHaveLength(1);
    // The road has ended: the next press makes a new order.
    await orderAgain(probe);
    // `orderAgain` already demands "ordered"; the two orders confirm that the cleared payment no
    // longer holds the button.
    expect(service().orders.size).toBe(2);
  });

  it('clearing the retry slots also keeps an answer still on its way from querying again', async () => {
    service().script('query', { neverPaid: true });
    const { probe, orderNo } = await cashierOrder('Reward');
    // Holding the host's decryption stops the answer between its arrival and its handling. No
    // retry timer exists yet at that point, so cancelling timers alone would not be enough: the
    // clearing must still count when the answer is handled.
    const held = host().hold('decryptString');
    await postPay(orderNo);
    await until(() => held.count() === 1, 'answer on its way');
    probe.payment().clearRetries();
    held.release();
    await until(() => handledQueries() === 1, 'answer handled');
    await advance(500);
    await settle();
    expect(queries()).toHaveLength(1);
    // No event at all means that the late unpaid answer did not announce a repeat with "hb-loop"
    // either.
    expect(host().argsOf('statistics')).toEqual([]);
  });
});

describe('completion report', () => {
  it('is posted once per screen, across two orders that both end paid', async () => {
    const { probe, orderNo } = await cashierOrder('Reward');
    service().markPaid(orderNo);
    await postPay(orderNo);
    await until(() => service().requestsTo('finishReport').length === 1, 'first report');
    const second = await orderAgain(probe);
    service().markPaid(second);
    // The check lists the second order too, so only the screen's own flag can stop a second post.
    service().script('needReport', { data: { orderList: [{ orderNo: second }] } });
    await postPay(second);
    // The report check is asked for both orders, so waiting for the second one proves that the
    // road got as far as the decision. Two notices to the host against one report then show that
    // the flag stops the post and nothing before it.
    await until(() => service().requestsTo('needReport').length === 2, 'two report checks');
    await settle();
    expect(count('host:notifyPaySuccess')).toBe(2);
    expect(service().requestsTo('finishReport')).toHaveLength(1);
  });

  it('is not posted when orderList lacks the order, and the flag stays set', async () => {
    const { probe, orderNo } = await cashierOrder('Reward');
    service().markPaid(orderNo);
    // The listed number is the order's own with a 0 added, as "A10" would be for "A1". A
    // comparison by prefix or substring would match it; equality does not.
    service().script('needReport', { data: { orderList: [{ orderNo: `${orderNo}0` }] } });
    await postPay(orderNo);
    await until(() => service().requestsTo('needReport').length === 1, 'report check');
    await settle();
    expect(service().requestsTo('finishReport')).toHaveLength(0);

    // The first order posted no report, so the screen still owes one. The second order is listed
    // under its exact number and gets it.
    const second = await orderAgain(probe);
    service().markPaid(second);
    service().script('needReport', { data: { orderList: [{ orderNo: second }] } });
    await postPay(second);
    await until(() => service().requestsTo('finishReport').length === 1, 'report posted');
  });

  it('waits until the host has accepted the success event, and is skipped when it refuses', async () => {
    const { probe, orderNo } = await cashierOrder('Reward');
    service().markPaid(orderNo);
    // While the host holds the success event, the road stands before the report check. The zero
    // count below is taken after settling, so a check sent too early would show.
    const held = host().hold('statistics');
    await postPay(orderNo);
    await until(() => held.count() === 1, 'success event sent');
    await settle();
    expect(service().requestsTo('needReport')).toHaveLength(0);
    held.release();
    await until(() => service().requestsTo('needReport').length === 1, 'report check');

    // The first report must be out before the host starts refusing events, or the refusal could
    // reach the first order's road instead of the second's.
    await until(() => service().requestsTo('finishReport').length === 1, 'reported');
    host().failWith('statistics', 'busy');
    const second = await orderAgain(probe);
    service().markPaid(second);
    await postPay(second);
    await until(() => count('host:notifyPaySuccess') === 2, 'paid again');
    await settle();
    // The count stays at the first order's one check: the host was told of the second payment, but
    // its success event was refused and the road went no further.
    expect(service().requestsTo('needReport')).toHaveLength(1);
  });

  it('logs a failed completion with "finishReport"', async () => {
    const { orderNo } = await cashierOrder('Reward');
    service().markPaid(orderNo);
    // The order is confirmed as usual and the last request alone fails, so the failure must come
    // out as a diagnostic line that starts with the name of the call.
    service().script('finishReport', { code: 500, message: 'down' });
    await postPay(orderNo);
    await until(() => diagnosticLines().some(l => l.startsWith('finishReport')), 'logged');
  });
});

describe('per screen', () => {
  // The pairs are listed in the order they must appear in the query, since the comparisons below
  // are between arrays.
  const identity = [
    ['packageName', 'com.pelvan.alder'],
    ['env', 'online'],
    ['appVerName', '5.2.0'],
    ['appVerCode', '520'],
    ['channel', 'store'],
    ['ticket', 'tk-10001'],
    ['uid', '10001'],
  ];
  // The columns are the screen, the leading pairs of its order query, and the pairs its report
  // calls bring themselves. Group and Discount bring none to the reports, and Welfare sends no
  // identity of its own with the query.
  it.each([
    ['Reward', [...identity, ['nouid', '0']], [['nouid', '0']]],
    ['Welfare', [['nouid', '0']], [['nouid', '0']]],
    ['Group', identity, []],
    ['Discount', identity, []],
  ] as const)(
    '%s: the query of the order query and of the report calls',
    async (name, pollQuery, reportQuery) => {
      const { orderNo } = await cashierOrder(name);
      service().markPaid(orderNo);
      await postPay(orderNo);
      await until(() => service().requestsTo('finishReport').length === 1, 'report posted');
      // Compares as many leading pairs as the row lists, so Reward is checked on eight and Welfare
      // on one; pairs after those are not looked at.
      expect(queryOf(queries()[0]).slice(0, pollQuery.length)).toEqual(pollQuery);
      // One pair more than the row's own is compared. For Reward that is "nouid" and then
      // "appVerName"; for Group "appVerName" must be the very first, so a stray pair in front of
      // it fails the case.
      for (const request of [
        ...service().requestsTo('needReport'),
        ...service().requestsTo('finishReport'),
      ]) {
        // The client appends the identity after the caller's pairs.
        expect(queryOf(request).slice(0, reportQuery.length + 1)).toEqual([
          ...reportQuery,
          ['appVerName', '5.2.0'],
        ]);
      }
    },
  );

  // In each row `road` is the exact start of the timeline, `later` the delayed action with its
  // time, and `cashier` whether the cashier is still shown once the road has run. The order
  // differs by screen: Reward shows its toast before the success event, Group and Discount after
  // their events.
  it.each([
    {
      name: 'Reward, not tourist',
      screen: 'Reward',
      fields: {},
      limited: 0,
      road: ['host:notifyPaySuccess', 'short:支付成功', 'stat:success/tab/pay'],
      later: { ms: 1200, run: 'do:close' },
      cashier: true,
    },
    {
      name: 'Reward, tourist with ticket',
      screen: 'Reward',
      fields: { touristMode: true },
      limited: 0,
      road: ['host:notifyPaySuccess', 'short:支付成功', 'stat:success/tab/pay'],
      later: { ms: 2000, run: 'do:close' },
      cashier: true,
    },
    {
      name: 'Reward, tourist without ticket',
      screen: 'Reward',
      fields: { touristMode: true, userInfo: { ticket: '' } },
      limited: 0,
      road: ['host:notifyPaySuccess', 'do:showLogin', 'stat:success/tab/pay'],
      later: null,
      cashier: false,
    },
    {
      name: 'Welfare, not tourist',
      screen: 'Welfare',
      fields: {},
      limited: 0,
      road: ['host:notifyPaySuccess', 'overlay:支付成功:3000', 'stat:success/page/welfare'],
      later: null,
      cashier: false,
    },
    {
      name: 'Group, limited-time',
      screen: 'Group',
      fields: {},
      limited: 1,
      road: [
        'host:notifyPaySuccess',
        'stat:success/tab/pay',
        'stat:success/limitedtime/pay',
        'short:支付成功',
      ],
      later: { ms: 1200, run: 'do:close' },
      cashier: true,
    },
    {
      name: 'Group, not limited',
      screen: 'Group',
      fields: {},
      limited: 0,
      road: ['host:notifyPaySuccess', 'stat:success/tab/pay', 'short:支付成功'],
      later: { ms: 1200, run: 'do:close' },
      cashier: true,
    },
    {
      name: 'Discount, limited-time',
      screen: 'Discount',
      fields: {},
      limited: 1,
      road: [
        'host:notifyPaySuccess',
        'stat:success/preferential/price',
        'stat:success/limitedtime/pay',
        'overlay:支付成功:2000',
      ],
      later: { ms: 2000, run: 'do:close' },
      cashier: true,
    },
  ] as const)(
    'paid road: $name',
    async ({ screen: name, fields, limited, road, later, cashier }) => {
      service().script('query', { isLimitedTime: limited, limitedTime: '2025-06-30' });
      const { probe, orderNo } = await cashierOrder(name, fields as Partial<LaunchParams>);
      service().markPaid(orderNo);
      await postPay(orderNo);
      // The service client may look up a missing identity (a tourist's ticket) from the host.
      const roadSeen = () =>
        timeline.filter(t => t !== 'host:getAppInfo' && t !== 'host:getUserInfo');
      // Waits for as many entries as the row lists, then compares them in order, so a swapped pair
      // fails as surely as a wrong entry.
      await until(() => roadSeen().length >= road.length, 'paid road');
      expect(roadSeen().slice(0, road.length)).toEqual(road);
      expect(probe.payment().cashierShown).toBe(cashier);
      // One millisecond before the time nothing may have happened, and at the time exactly one
      // action. For Reward that is nothing at 1199 ms and "do:close" at 1200 ms.
      if (later) {
        await advance(later.ms - 1);
        expect(timeline).not.toContain(later.run);
        await advance(1);
        expect(timeline.filter(t => t.startsWith('do:'))).toEqual([later.run]);
      } else {
        // 3000 ms is longer than the longest closing delay in the table. Other "do:" entries are
        // let through, because the tourist without a ticket has "do:showLogin" in the road.
        await advance(3000);
        expect(timeline.filter(t => t === 'do:close')).toEqual([]);
      }
    },
  );

  it.each([
    [
      'with a ticket from the host: the toast',
      'tk-host',
      ['host:getUserInfo', 'overlay:支付成功:3000'],
    ],
    ['without: the login suggestion', '', ['host:getUserInfo', 'do:showLogin']],
  ])('Welfare tourist asks the host for the user; %s', async (_name, ticket, feedback) => {
    setTouristMode(true);
    const { probe, orderNo } = await cashierOrder('Welfare');
    // The host's user changes after the order is made, so the press still saw the earlier one and
    // the new ticket counts for the feedback after payment.
    host().state.user = { ...host().state.user, ticket };
    service().markPaid(orderNo);
    await postPay(orderNo);
    // The four entries are the host's notice, the user look-up, the feedback and the success
    // event. Two are filtered out below, which leaves the rule under test: the host is asked
    // before the feedback is chosen.
    await until(() => timeline.length === 4, 'paid road');
    expect(
      timeline.filter(t => t !== 'host:notifyPaySuccess' && t !== 'stat:success/page/welfare'),
    ).toEqual(feedback);
    expect(probe.payment().cashierShown).toBe(false);
  });

  it.each([
    ['Group', { vipType: 5, column2: 'ad-7', picId: '4990', adSource: 'pintuan', sendNow: true }],
    ['Discount', { vipType: 3, column2: 'leave', picId: '8800' }],
  ] as const)(
    '%s success event fields, and event 20 with the limitedTime',
    async (name, fields) => {
      service().script('query', { isLimitedTime: 1, limitedTime: '2025-06-30' });
      const { orderNo } = await cashierOrder(name);
      service().markPaid(orderNo);
      await postPay(orderNo);
      await until(() => host().argsOf('statistics').length === 2, 'events');
      const [success, limited] = host().jsonArgsOf('statistics') as Record<string, unknown>[];
      // `vipType` travels in the event as `column1`, so it is split off and the other fields are
      // compared under their own names. Group expects 5 although the press picked 3, so the value
      // is not the press's selection.
      const { vipType, ...rest } = fields;
      expect(success).toMatchObject({
        actionId: 'success',
        column1: vipType,
        column4: 'home',
        ...rest,
      });
      // The limited-time event comes second and has exactly these four fields; its `position` is
      // the `limitedTime` of the query's answer.
      expect(limited).toEqual({
        actionId: 'success',
        type: 'limitedtime',
        pageName: 'pay',
        position: '2025-06-30',
      });
    },
  );

  it.each([
    ['Reward', 0],
    ['Welfare', 0],
    ['Group', 2],
    ['Discount', 2],
  ] as const)(
    '%s: a refused success event writes "---err" %p times and ends the road',
    async (name, errLines) => {
      service().script('query', { isLimitedTime: 1, limitedTime: 5 });
      const { orderNo } = await cashierOrder(name);
      // The refusal is set after the order has been made, so events sent on the way to the cashier
      // are not affected.
      host().failWith('statistics', 'refused');
      service().markPaid(orderNo);
      await postPay(orderNo);
      await until(() => count('host:notifyPaySuccess') === 1, 'paid');
      await settle();
      expect(diagnosticLines().filter(l => l.startsWith('---err'))).toHaveLength(errLines);
      // Whatever a screen logs, a refused success event ends the road before the report check.
      expect(service().requestsTo('needReport')).toHaveLength(0);
    },
  );

  // `unpaid` and `failed` are the last timeline entries after three answers of that kind, and
  // `back` says whether the screen then leaves. Reward is the one screen where the two lists
  // differ, in order and not in content.
  const giveUps = [
    {
      screen: 'Reward',
      unpaid: ['stat:hb-failed/tab/pay', 'short:未查询到支付结果'],
      failed: ['short:未查询到支付结果', 'stat:hb-failed/tab/pay'],
      back: false,
    },
    {
      screen: 'Welfare',
      unpaid: ['overlay:未查询到支付结果:3000'],
      failed: ['overlay:未查询到支付结果:3000'],
      back: false,
    },
    {
      screen: 'Group',
      unpaid: ['short:未查询到支付结果'],
      failed: ['short:未查询到支付结果'],
      back: false,
    },
    {
      screen: 'Discount',
      unpaid: ['overlay:未查询到支付结果:2000'],
      failed: ['overlay:未查询到支付结果:2000'],
      back: true,
    },
  ] as const;

  // Each of the four rows becomes two cases, one per kind of answer, which makes eight.
  it.each(
    giveUps.flatMap(row =>
      (['unpaid', 'failed'] as const).map(kind => ({ ...row, kind, steps: row[kind] })),
    ),
  )('$screen gives up after three $kind answers', async ({ screen: name, kind, steps, back }) => {
    service().script(
      'query',
      kind === 'unpaid' ? { neverPaid: true } : { code: 500, message: '查询失败' },
    );
    const { probe, orderNo } = await cashierOrder(name);
    await postPay(orderNo);
    await nextQuery(1);
    await nextQuery(2);
    await until(() => handledQueries() === 3, 'third answer');
    expect(seen().slice(-steps.length)).toEqual(steps);
    // The toast may be a short one or an overlay, so it is searched by its text; the give-up must
    // show it once, however many answers were failures.
    expect(seen().filter(t => t.includes('未查询到支付结果'))).toHaveLength(1);
    expect(probe.payment().cashierShown).toBe(false);
    // Discount goes back at exactly 2000 ms, while the others stay. The same wait covers four
    // retry delays, so the final count also shows that no screen asks a fourth time.
    await advance(1999);
    expect(timeline).not.toContain('do:back');
    await advance(1);
    expect(timeline.includes('do:back')).toBe(back);
    expect(queries()).toHaveLength(3);
  });
});

describe('paying in the host', () => {
  it.each([
    ['respCode 0 starts the confirmation', 0, 1, []],
    ['respCode -2 starts none', -2, 0, ['用户取消支付']],
    ['respCode -1 starts none', -1, 0, ['请重新下单']],
  ])('%s', async (_name, respCode, queryCount, toasts) => {
    // The host gets its scripted WeChat answer before the screen is rendered, so the first payment
    // already meets it.
    freshHost({ wxRespCode: respCode });
    // A started confirmation ends with its first unpaid answer still waiting to ask again.
    leavesPaymentOpen();
    const probe = await renderProbe({ screen: 'Reward', launch: launchFor('Reward') });
    await pressNow(probe);
    // The simulated host emits the response on its next turn of the (fake) clock.
    await advance(0);
    await settle();
    expect(queries()).toHaveLength(queryCount);
    // `slice(6)` cuts off the "short:" prefix, leaving the toast's text to compare with the row.
    expect(timeline.filter(t => t.startsWith('short:')).map(t => t.slice(6))).toEqual(toasts);
  });

  it('handles only the first "onWxPayResponse" of a payment', async () => {
    leavesPaymentOpen();
    const probe = await renderProbe({ screen: 'Reward', launch: launchFor('Reward') });
    await pressNow(probe);
    // Both responses are emitted back to back, before any query is answered, so the second must be
    // ignored because the listener is gone and not because the payment is over.
    host().emit('onWxPayResponse', { respCode: 0 });
    host().emit('onWxPayResponse', { respCode: 0 });
    await until(() => handledQueries() === 1, 'first answer');
    await settle();
    expect(queries()).toHaveLength(1);
    expect(host().listenerCount('onWxPayResponse')).toBe(0);
  });
});

describe('cashier messages', () => {
  it.each([
    ['an empty message', ''],
    ['a message that is not JSON', 'pay ZT1'],
    ['an unknown name', JSON.stringify({ name: 'close', data: 'x' })],
  ])('%s is dropped', async (_name, data) => {
    const { probe } = await cashierOrder('Reward');
    // The event is fired directly, since these bodies are not all the JSON of a named message.
    await fireEvent(screen.getByTestId('web-cashier-view'), 'message', cashierPost(data));
    await settle();
    expect(queries()).toHaveLength(0);
    expect(probe.payment().cashierShown).toBe(true);
  });

  it.each([
    ['Reward', false],
    ['Group', false],
    ['Discount', false],
    ['Welfare', true],
  ] as const)('"payResult" on %s leaves the cashier shown: %p', async (name, stays) => {
    // "payResult" alone confirms nothing here; the test looks at whether the cashier is hidden,
    // which Welfare does not do.
    const { probe } = await cashierOrder(name);
    await postToCashier({ name: 'payResult' });
    expect(probe.payment().cashierShown).toBe(stays);
  });
});
