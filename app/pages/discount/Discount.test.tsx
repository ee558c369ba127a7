// The Discount screen through the real App: first show, the plan lookup, the drawn amounts, the
// back button, the login it asked for and purchases against the stand-in service.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { PLANS } from '../../../sim/service';
import { nativeRuns } from '../../../test/animations';
import { makeLaunch, makeUser } from '../../../test/fixtures';
import { diagnosticLines, exitCount, freshHost, host } from '../../../test/host';
import {
  postToCashier,
  pressHardwareBack,
  queryOf,
  recordTimeline,
  timeline,
  withStandIn,
} from '../../../test/pay/kit';
import { advance, settle, until, useFakeClock, useRealClock } from '../../../test/timers';
import { wechatResponds } from '../../../test/wechat';
import type { LaunchParams } from '../../launch/launch';
import App from '../../root/App';
import { readUrlParam } from '../../store/urlStore';

const service = withStandIn();
recordTimeline();
beforeEach(useFakeClock);
afterEach(useRealClock);

/**
 * The coupon is a number and the prices are strings; the popup passes both kinds through textOf
 * before drawing them.
 */
const AMOUNTS = { coupon: 30, price: '68', originalPrice: '98' };
/**
 * The caller's fields are spread last, so a test can override the page tag or an amount.
 */
const launchWith = (fields: Partial<LaunchParams> = {}) =>
  makeLaunch({ pageTag: 'Discount', ...AMOUNTS, ...fields });

/** Opens the screen and waits for the plan listing's answer and the entrance. */
async function open(fields: Partial<LaunchParams> = {}) {
  const view = await render(<App {...launchWith(fields)} />);
  // A lookup on a mounted screen logs one line however it ends: plan found, none found or failed.
  // The same wait therefore serves the scripted failures too.
  await until(() => planLines().length === 1, 'plan listing handled');
  // Equals DISCOUNT_ENTRANCE_MS, so the entrance has run to its end before a test looks at the
  // screen.
  await advance(300);
  return view;
}

/**
 * The prefix leaves out the colon in order to match both "getVipPlan: ..." and "getVipPlan failed:
 * ...".
 */
const planLines = () => diagnosticLines().filter(line => line.startsWith('getVipPlan'));
const stats = () => host().jsonArgsOf('statistics') as Record<string, unknown>[];
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The cast hides that this is undefined while no order has been sent, so callers wait for the buy
 * request first.
 */
const lastOrder = () => service().requestsTo('buy').slice(-1)[0]?.body as Record<string, unknown>;
/**
 * Waits until the one order is being paid, so that nothing of this test's road is still on its
 * way when the next test starts (a payment may outlive its screen).
 */
async function paying(how: 'wxPay' | 'cashier'): Promise<void> {
  await until(() => service().requestsTo('buy').length === 1, 'order');
  // A sent order is not yet a payment. The second wait covers the step after it: the host's wxPay
  // call for the SDK, or the web view appearing for the cashier.
  await until(
    () =>
      how === 'wxPay'
        ? host().argsOf('wxPay').length === 1
        : screen.queryByTestId('web-cashier-view') !== null,
    how,
  );
}

/** The number of the one order the service has taken. */
async function ordered(): Promise<string> {
  // The orders are keyed by order number, which markPaid and the cashier's message need. With a
  // size of exactly one, the first key cannot be another order's.
  await until(() => service().orders.size === 1, 'order');
  return [...service().orders.keys()][0];
}
/**
 * The button is found by its accessible name, so a change to CONFIRM_LABEL has to be repeated
 * here.
 */
const confirm = () => fireEvent.press(screen.getByRole('button', { name: '立即开通' }));

describe('first show', () => {
  it('writes the identity, asks the host, looks the plan up and sends event 21', async () => {
    freshHost();
    await open({ nouid: 'n-7' });
    // useDiscount writes the identity before it starts the plan lookup, because the service client
    // takes it from this store. Reading the store directly shows that the write happened.
    expect([readUrlParam('packageName'), readUrlParam('ticket')]).toEqual([
      'com.pelvan.alder',
      'tk-10001',
    ]);
    expect(host().argsOf('getUserInfo')).toEqual(['']);
    // The comparison includes the order: WeChat is asked about first, then Alipay, and neither a
    // second time.
    expect(host().jsonArgsOf('queryApp')).toEqual([
      { packageName: 'com.tencent.mm' },
      { packageName: 'com.eg.android.AlipayGphone' },
    ]);
    // The client completes the query with the identity parameters after these two.
    expect(queryOf(service().requestsTo('plan')[0]).slice(0, 2)).toEqual([
      ['welfare', '1'],
      ['nouid', 'n-7'],
    ]);
    // Comparing the whole list also proves that the show event is not repeated when the plan
    // arrives; its effect depends on tabType alone.
    expect(stats()).toEqual([{ actionId: 'show', type: 'preferential', pageName: 'price' }]);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('a %s nouid is sent as "0"', async (_name, nouid) => {
    await open({ nouid });
    expect(queryOf(service().requestsTo('plan')[0])).toContainEqual(['nouid', '0']);
  });

  it('draws the launch amounts in the amount font, the struck original price and the label', async () => {
    await open();
    expect(flat('discount-popup-box')).toMatchObject({ width: 275, height: 330 });
    expect(screen.getByText('68')).toBeTruthy();
    expect(screen.getByText('30')).toBeTruthy();
    expect(screen.getByText('终身VIP当前仅需')).toBeTruthy();
    expect(screen.getByText('无门槛抵用券')).toBeTruthy();
    expect(screen.getByText('仅限今日')).toBeTruthy();
    for (const id of ['discount-price', 'discount-coupon']) {
      // Android reads a bold family from "<name>_bold.ttf": the host's "<name>.ttf" needs the
      // face's own weight.
      expect(flat(id)).toMatchObject({ fontFamily: 'AvenirNext-Bold-01', fontWeight: 'normal' });
    }
    expect(screen.getByTestId('discount-original').props.children).toBe('¥98');
    expect(flat('discount-original').textDecorationLine).toBe('line-through');
    expect(flat('discount-confirm')).toMatchObject({ width: 210, height: 46 });
    // The listing's lifetime plan costs 88: what is shown stays the launch's.
    expect(screen.queryByText('88')).toBeNull();
    // Screen readers get the controls by name, not the pictures.
    const images = screen.container.queryAll(node => node.type === 'Image');
    expect(images.length).toBeGreaterThan(3);
    for (const image of images) {
      expect(image.props.importantForAccessibility).toBe('no-hide-descendants');
    }
    expect(screen.getAllByRole('radio').map(cell => cell.props.accessibilityLabel)).toEqual([
      '微信支付',
      '支付宝支付',
    ]);
  });

  it('enters in 300 ms on the native driver; answers equal to what it holds build nothing again', async () => {
    const user = makeUser();
    // The host answers with a copy: equal in content but a different object. Avoiding a second
    // build therefore depends on comparing values, not references.
    freshHost({ user: { ...user } });
    service().script('plan', { vipTypeList: PLANS.filter(p => !p.isForever) });
    await open({ userInfo: user });
    await settle();
    // Every build restarts the entrance (at its end, a no-op): one run means one build.
    expect(nativeRuns().filter(run => run.toValue === 100)).toEqual([{ toValue: 100, ms: 300 }]);
  });
});

describe('plan lookup', () => {
  const noLifetime = { vipTypeList: PLANS.filter(p => !p.isForever), featureList: [] };
  // The entry with type 7 stands first, and the lookup takes the first one whose isForever is
  // true, so the order must carry 7 and not 8.
  const alipayOnly = {
    vipTypeList: [
      { ...PLANS[1], isForever: true, vipType: 7, vipPlan: 'ali', payTypeList: ['alipay'] },
      { ...PLANS[0], vipType: 8 },
    ],
  };

  // Each row gives the scripted answer, the plan fields expected in the order and whether the
  // lookup logs a failure. A listing without a lifetime plan and a failed one both order the
  // placeholder, type -1 with an empty vipPlan; only the log line tells them apart.
  it.each([
    ['the first lifetime entry is ordered', undefined, { vipType: 3, vipPlan: 'forever' }, false],
    [
      'no lifetime entry leaves the placeholder',
      { data: noLifetime },
      { vipType: -1, vipPlan: '' },
      false,
    ],
    ['a failed listing leaves the placeholder', { code: 500 }, { vipType: -1, vipPlan: '' }, true],
  ] as const)('%s', async (_name, rule, ordered, failed) => {
    if (rule) {
      service().script('plan', rule);
    }
    await open();
    await confirm();
    await paying('wxPay');
    // This test passes no launch count and expects isFirst 0; the next one opens with launchCount
    // "1" and expects 1.
    expect(lastOrder()).toMatchObject({ ...ordered, payType: 'wxpay', isFirst: 0 });
    expect(screen.getByText('68')).toBeTruthy();
    // Comparing with the flag checks both directions: a failure must be logged as one, and a
    // successful answer must not be.
    expect(planLines()[0].startsWith('getVipPlan failed:')).toBe(failed);
  });

  it('a plan that allows only Alipay shows that cell alone, selected, and orders with it', async () => {
    service().script('plan', { data: alipayOnly });
    await open({ launchCount: '1' });
    expect(screen.queryByRole('radio', { name: '微信支付' })).toBeNull();
    expect(screen.queryByTestId('pay-type-divider')).toBeNull();
    expect(
      screen.getByRole('radio', { name: '支付宝支付' }).props.accessibilityState,
    ).toMatchObject({ selected: true });
    // No cell is pressed before this. The selection starts as "wxpay", which the plan does not
    // offer, so useOfferedPayType moves it to the first offered type, "alipay".
    await confirm();
    await until(() => service().requestsTo('buy').length === 1, 'order');
    expect(lastOrder()).toMatchObject({
      vipType: 7,
      vipPlan: 'ali',
      payType: 'alipay',
      isFirst: 1,
    });
  });

  it('both cells with a divider for a plan without a pay-type list', async () => {
    // Taking the key out of a copy leaves the shared PLANS entry intact for the other tests.
    // Without a list, offeredPayTypes falls back to both types.
    const { payTypeList: _list, ...bare } = PLANS[0];
    service().script('plan', { data: { vipTypeList: [bare] } });
    await open();
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    expect(screen.getAllByTestId('pay-type-divider')).toHaveLength(1);
  });
});

describe('back button', () => {
  it('hides a shown cashier and consumes; again it closes the popup and reaches the platform', async () => {
    await open();
    await fireEvent.press(screen.getByRole('radio', { name: '支付宝支付' }));
    await confirm();
    await until(() => screen.queryByTestId('web-cashier-view') !== null, 'cashier');
    expect(flat('web-cashier').backgroundColor).toBe('#ffffff');
    // While the cashier is shown, hideCashier answers true and the handler returns before it
    // reaches close. That is why the popup stays and nothing exits.
    await pressHardwareBack();
    expect(screen.queryByTestId('web-cashier-view')).toBeNull();
    expect(exitCount()).toBe(0);
    expect(screen.getByText('68')).toBeTruthy();
    await pressHardwareBack();
    expect(screen.queryByText('68')).toBeNull();
    // The close exits, and the press it did not consume reaches the platform's own exit.
    expect(exitCount()).toBe(2);
  });
});

describe('login', () => {
  const guest = makeUser({ ticket: '', uid: '' });

  it('without a ticket the press asks for a "discountLogin"; only that report orders, with its user', async () => {
    freshHost({ user: { ...guest } });
    await open({ userInfo: guest });
    await confirm();
    expect(host().jsonArgsOf('goToLogin')).toEqual([{ reqId: 'discountLogin' }]);
    expect(service().requestsTo('buy')).toHaveLength(0);
    await act(() => {
      // Each report misses a different condition: the first has another screen's request id, the
      // second is not a login, and the third is not a record at all.
      for (const report of [
        { isLogin: true, reqId: 'groupLogin', ticket: 'tk-other', uid: '9' },
        { isLogin: false, reqId: 'discountLogin' },
        '',
      ]) {
        host().emit('onLoginChanged', report);
      }
    });
    // Gives a wrongly started order time to reach the service; checking at once could pass too
    // early.
    await settle();
    expect(service().requestsTo('buy')).toHaveLength(0);
    expect(host().listenerCount('onLoginChanged')).toBe(1);
    await act(() =>
      host().emit('onLoginChanged', {
        isLogin: true,
        reqId: 'discountLogin',
        ticket: 'tk-in',
        uid: '42',
      }),
    );
    await paying('wxPay');
    const order = service().requestsTo('buy')[0];
    // The screen opened with an empty ticket and uid, yet the order carries the report's values,
    // because the login is handed straight to pay.buy.
    expect(queryOf(order).slice(-2)).toEqual([
      ['ticket', 'tk-in'],
      ['uid', '42'],
    ]);
    // The ticket travels twice, in the query and in this header, and both must be the new one.
    expect(order.headers['orvel-ticket']).toBe('tk-in');
    // Event 22 belongs to the button, not to the login.
    expect(stats().filter(r => r.actionId === 'click')).toHaveLength(1);
  });
});

describe('purchases', () => {
  it('through the WeChat SDK: events 21, 22, 23 in order, the toast, the exit 2000 ms later, one report', async () => {
    await open({ statisticsType: 'retain' });
    await confirm();
    // markPaid needs the order number, so the order must have reached the service before the SDK's
    // answer is played.
    service().markPaid(await ordered());
    await wechatResponds(0);
    await until(() => timeline.includes('overlay:支付成功:2000'), 'paid');
    // Stopping one millisecond short and then adding it pins the exit to exactly 2000 ms, the
    // toast's own duration.
    await advance(1999);
    expect(exitCount()).toBe(0);
    await advance(1);
    expect(exitCount()).toBe(1);
    await until(() => service().requestsTo('finishReport').length === 1, 'report');
    // The wait above ends at the first report; settling gives a duplicate the chance to show up
    // before the count is repeated.
    await settle();
    expect(service().requestsTo('finishReport')).toHaveLength(1);
    // The filter drops unrelated timeline entries, so the rest can be compared as one exact
    // sequence. The click comes before the host hears of the order, and the success event before
    // the toast.
    expect(timeline.filter(t => /^(stat|host:(notify|wxPay)|overlay)/.test(t))).toEqual([
      'stat:show/preferential/price',
      'stat:click/preferential/price',
      'host:notifyOrdered',
      'host:wxPay',
      'host:notifyPaySuccess',
      'stat:success/preferential/price',
      'overlay:支付成功:2000',
    ]);
    // column1 is the type of the ordered lifetime plan, 3, and column2 repeats the statisticsType
    // the screen was opened with.
    expect(stats()[2]).toEqual({
      actionId: 'success',
      type: 'preferential',
      pageName: 'price',
      column1: 3,
      column2: 'retain',
      picId: '8800',
      column4: 'home',
    });
  });

  it('through the H5 cashier with Alipay, a limited-time purchase: event 20 after 23', async () => {
    // The limited-time flag arrives with the payment query's answer, so the extra event can only
    // follow that query.
    service().script('query', { isLimitedTime: 1, limitedTime: 'today' });
    await open();
    await fireEvent.press(screen.getByRole('radio', { name: '支付宝支付' }));
    await confirm();
    await until(() => screen.queryByTestId('web-cashier-view') !== null, 'cashier');
    const orderNo = [...service().orders.keys()][0];
    service().markPaid(orderNo);
    await postToCashier({ name: 'pay', data: orderNo });
    // The page posts its "pay" twice: still one completion report.
    await postToCashier({ name: 'pay', data: orderNo });
    await until(() => service().requestsTo('finishReport').length === 1, 'report');
    await settle();
    expect(service().requestsTo('finishReport')).toHaveLength(1);
    expect(stats().map(r => `${r.actionId}/${r.type}`)).toEqual([
      'show/preferential',
      'click/preferential',
      'success/preferential',
      'success/limitedtime',
    ]);
    expect(lastOrder()).toMatchObject({ payType: 'alipay', vipType: 3 });
    await advance(2000);
    // The repeated "pay" message must not lead to a second exit either.
    expect(exitCount()).toBe(1);
  });

  it('a give-up runs the back action 2000 ms later, which hides nothing more and closes', async () => {
    service().script('query', { neverPaid: true });
    await open();
    await fireEvent.press(screen.getByRole('radio', { name: '支付宝支付' }));
    await confirm();
    await until(() => screen.queryByTestId('web-cashier-view') !== null, 'cashier');
    const orderNo = [...service().orders.keys()][0];
    await postToCashier({ name: 'pay', data: orderNo });
    // The cashier's message starts the first query, and each turn brings on one more. For query 2
    // the loop waits for request 1, lets its answer be handled, then passes the 500 ms before the
    // next. Advancing before the answer is handled would spend the time before the retry's timer
    // exists.
    for (let query = 2; query <= 3; query += 1) {
      await until(() => service().requestsTo('query').length === query - 1, 'answer');
      await settle();
      await advance(500);
    }
    await until(() => timeline.includes('overlay:未查询到支付结果:2000'), 'give-up');
    // The cashier is already gone when the give-up toast appears, so the later back action finds
    // nothing to hide and goes on to close the popup.
    expect(screen.queryByTestId('web-cashier-view')).toBeNull();
    await advance(1999);
    expect(exitCount()).toBe(0);
    await advance(1);
    // One exit, not two: the back action is called directly here, so no hardware press passes on
    // to the platform.
    expect(exitCount()).toBe(1);
    expect(screen.queryByText('68')).toBeNull();
  });
});
