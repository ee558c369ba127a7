// Faults a real buyer, a slow host or a hostile page met on the Reward road: each case is one way
// money could be charged twice, confirmed twice or lost, or the overlay could hang or crash.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, Text } from 'react-native';

import type { LaunchParams, LaunchUser } from '../../app/launch/launch';
import Reward from '../../app/pages/reward';
import { ORDER_FAILED_TEXT } from '../../app/pay/texts';
import { maskLine } from '../../app/platform/log';
import App from '../../app/root/App';
import { ScreenBoundary } from '../../app/root/ScreenBoundary';
import { paymentInFlight } from '../../app/store/paymentsInFlight';
import { makeLaunch, makeUser, OFFER } from '../fixtures';
import { diagnosticLines, exitCount, freshHost, host, shortToasts } from '../host';
import { leavesPaymentOpen } from '../openSessions';
import { advance, settle, until, useFakeClock, useRealClock } from '../timers';
import { cashierUri, handledQueries, postToCashier, pressHardwareBack, withStandIn } from './kit';

const service = withStandIn();
// Each case runs on the fake clock, so waits such as 10000 ms cost no real time and queries move
// on only when a case advances it.
beforeEach(useFakeClock);
afterEach(useRealClock);

/**
 * The end date is what makes this member a dated one: with status 1 and an empty `vipEndDate`, the
 * user counts as a lifetime member, as a later case uses.
 */
const DATED = makeUser({ vipStatus: 1, vipEndDate: '2027-03-01', upgradeVip: OFFER });
/**
 * An origin other than the cashier's. The `.invalid` ending is reserved and never resolves, so no
 * real site can be reached by it.
 */
const HOSTILE = 'http://pages.invalid';

/** Opens Reward for a dated member whom the host knows the same way. */
async function open(user: LaunchUser = DATED, fields: Partial<LaunchParams> = {}) {
  // The offer is taken out of the host's record, so it reaches the screen through the launch
  // parameters alone.
  const { upgradeVip: _offer, ...known } = user;
  // `hostFields` is spread last and so wins over `user`. It is emptied right after, so that
  // settings made for one case do not carry over into the next `open`.
  freshHost({ user: { ...known }, ...hostFields });
  hostFields = {};
  const view = await render(
    <Reward route={{ params: makeLaunch({ userInfo: user, ...fields }) }} />,
  );
  // Opening is finished only when the first "getUserInfo" was asked and 400 ms have passed, so a
  // hold or failure that a case sets afterwards hits the payment and not the opening.
  await until(() => host().argsOf('getUserInfo').length > 0, 'first build');
  await settle();
  await advance(400);
  return view;
}
/**
 * A case assigns this before it calls `open`; set afterwards, it would have no effect until the
 * next `open`. Its place below the function does no harm, because `open` reads it only when a case
 * runs.
 */
let hostFields: Parameters<typeof freshHost>[0] = {};

const buy = () => fireEvent.press(screen.getByRole('button', { name: '立即升级' }));
/** Pays through the WeChat SDK; the simulated host answers on the next turn of the clock. */
async function payWithWeChat() {
  await buy();
  // Fits only the first WeChat payment on a host: with one call already recorded, the count of 1
  // would be met at once, without waiting for the new one.
  await until(() => calls('wxPay') === 1, 'wxPay');
  await advance(0);
}
const chooseAlipay = () => fireEvent.press(screen.getByRole('radio', { name: '支付宝支付' }));
/**
 * Cases index this list by order of creation: `orders()[0]` is the first order of the case and
 * `orders()[1]` the second.
 */
const orders = () => [...service().orders.keys()];
/**
 * The parameter type is borrowed from `argsOf`, so a misspelt host method fails the type check
 * instead of quietly counting zero.
 */
const calls = (method: Parameters<ReturnType<typeof host>['argsOf']>[0]) =>
  host().argsOf(method).length;
const successEvents = () =>
  (host().jsonArgsOf('statistics') as { actionId: string }[]).filter(r => r.actionId === 'success');
const paidToasts = () => shortToasts().filter(t => t === '支付成功');
/**
 * One entry for each query sent, repeats included: three tries at one order give three equal
 * numbers, so the length counts attempts and the content shows which order was asked about.
 */
const queriedOrders = () =>
  service()
    .requestsTo('query')
    .map(r => (r.body as { orderNo?: string }).orderNo);

/** Opens the cashier with an Alipay order; answers its number. */
async function cashierOrder(): Promise<string> {
  // Alipay has to be chosen before the press, as the press pays with the method selected at that
  // moment. The answer is the first order, so call this before any other purchase in a case.
  await chooseAlipay();
  await buy();
  await until(() => screen.queryByTestId('web-cashier-view') !== null, 'cashier');
  await advance(300);
  return orders()[0];
}

describe('one payment at a time', () => {
  it.each([
    ['WeChat has not answered', 'wechat-waiting'],
    ['the order is being confirmed', 'confirming'],
    ['the cashier has the order', 'cashier'],
  ])('a second press while %s starts nothing', async (_name, moment) => {
    // With code 0 WeChat reports success and the road moves on to the query; with null the payment
    // is left waiting. It must be set before `open`, which hands it to the new host.
    hostFields = { wxRespCode: moment === 'confirming' ? 0 : null };
    // The first payment is looked at mid-road: still paying, or confirming.
    leavesPaymentOpen();
    await open();
    if (moment === 'cashier') {
      await cashierOrder();
    } else {
      if (moment === 'confirming') {
        // The delay keeps the first query unanswered, so that the two extra presses fall while the
        // order is still being confirmed.
        service().script('query', { delayMs: 300 });
      }
      await buy();
      await until(() => calls('wxPay') === 1, 'wxPay');
      await advance(300);
    }
    await buy();
    await buy();
    await settle();
    expect(orders()).toHaveLength(1);
    // An upper bound, because the cashier row never calls "wxPay" while the other two call it
    // once.
    expect(calls('wxPay')).toBeLessThanOrEqual(1);
    if (moment === 'confirming') {
      // The held query answers before the test ends, not into the next one.
      await advance(300);
      // The "attempt 1" line is logged when the query's answer is handled, so waiting for it keeps
      // that work inside this case.
      await until(() => diagnosticLines().some(l => l.includes('attempt 1')), 'the held query');
    }
  });

  it('one WeChat response confirms only the latest payment, not one left by an earlier screen', async () => {
    const first = await open();
    await buy();
    await until(() => calls('wxPay') === 1, 'first wxPay');
    await first.unmount();
    const { upgradeVip: _o, ...known } = DATED;
    // The record is replaced in place, without `freshHost`, so the second screen meets the same
    // host that recorded the first payment. That is why the next wait expects a count of 2.
    host().state.user = { ...known };
    await render(<Reward route={{ params: makeLaunch({ userInfo: DATED }) }} />);
    await settle();
    await advance(400);
    await buy();
    await until(() => calls('wxPay') === 2, 'second wxPay');
    // Only the second order is paid. Were the first payment still listening, the single response
    // would start a query for `orders()[0]` as well, and the list checked at the end would hold
    // both.
    service().markPaid(orders()[1]);
    host().emit('onWxPayResponse', { respCode: 0 });
    await until(() => calls('notifyPaySuccess') === 1, 'paid');
    await settle();
    expect(queriedOrders()).toEqual([orders()[1]]);
  });
});

describe('one confirmation per order', () => {
  // Columns are whether the order is paid, then the expected host notices and give-up toasts. Two
  // messages for an unpaid order share one run: three queries and one toast, not six and two.
  it.each([
    ['paid', true, 1, 0],
    ['never paid', false, 0, 1],
  ])('two "pay" messages for one %s order', async (_name, paid, notices, giveUps) => {
    await open();
    const orderNo = await cashierOrder();
    if (paid) {
      service().markPaid(orderNo);
    } else {
      service().script('query', { neverPaid: true });
    }
    await postToCashier({ name: 'pay', data: orderNo });
    await postToCashier({ name: 'pay', data: orderNo });
    // A paid order needs one answer; an unpaid one needs three, with 500 ms advanced after each so
    // that the next query can go out.
    for (let n = 1; n <= (paid ? 1 : 3); n++) {
      await until(() => handledQueries() === n, `answer ${n}`);
      await advance(500);
    }
    // Extra time in which a surplus query or a second confirmation from the repeated message would
    // show up in the counts below.
    await advance(2000);
    await settle();
    expect(calls('notifyPaySuccess')).toBe(notices);
    expect(successEvents()).toHaveLength(notices);
    expect(paidToasts()).toHaveLength(notices);
    expect(exitCount()).toBe(notices);
    expect(queriedOrders()).toHaveLength(paid ? 1 : 3);
    expect(shortToasts().filter(t => t === '未查询到支付结果')).toHaveLength(giveUps);
  });
});

describe('a trusted cashier', () => {
  // The last column is the sender's address; undefined amounts to leaving it out, as the cashier's
  // own messages do elsewhere.
  it.each([
    ['"pay" for this order from another origin', 'this', HOSTILE],
    ['"pay" naming another, already paid order', 'other', undefined],
    ['"pay" with no order number', '', undefined],
  ])('%s confirms nothing', async (_name, which, url) => {
    await open();
    const orderNo = await cashierOrder();
    const paidElsewhere = 'ZT99999999';
    const named = which === 'this' ? orderNo : which === 'other' ? paidElsewhere : '';
    // The order is really paid, so a query for it would end in the success toast. The empty lists
    // therefore show that the message was ignored, not that payment was lacking.
    service().markPaid(orderNo);
    await postToCashier({ name: 'pay', data: named }, url);
    await settle();
    expect(queriedOrders()).toEqual([]);
    expect(paidToasts()).toEqual([]);
    expect(screen.queryByTestId('web-cashier-view')).not.toBeNull();
  });

  it('junk "pay" messages use up none of the three queries', async () => {
    await open();
    const orderNo = await cashierOrder();
    // Four messages, one more than the three queries an order gets: if each junk message used up
    // an attempt, none would be left for the real one.
    for (const junk of ['ZT1', 'ZT2', 'ZT3', 'ZT4']) {
      await postToCashier({ name: 'pay', data: junk });
    }
    service().markPaid(orderNo);
    await postToCashier({ name: 'pay', data: orderNo });
    await until(() => calls('notifyPaySuccess') === 1, 'paid');
    expect(queriedOrders()).toEqual([orderNo]);
  });

  it('"payResult" from another page leaves the cashier shown; from the cashier it hides it', async () => {
    await open();
    await cashierOrder();
    // The same message is sent twice with only the sender changed, so the different outcome can
    // come from nothing but the origin.
    await postToCashier({ name: 'payResult' }, HOSTILE);
    expect(screen.queryByTestId('web-cashier-view')).not.toBeNull();
    await postToCashier({ name: 'payResult' });
    expect(screen.queryByTestId('web-cashier-view')).toBeNull();
  });

  // Columns are the target, whether the web view may load it, and how often `Linking.openURL`
  // runs. The payment app is refused as a page but handed to the system once; the script address
  // is refused and handed to nobody.
  it.each([
    ['a page of the cashier', 'own', true, 0],
    ['a page of another origin', `${HOSTILE}/steal`, false, 0],
    ['a script address', 'javascript:alert(1)', false, 0],
    ['a payment app', 'alipays://platformapi/startapp?x=1', false, 1],
  ])('navigation to %s: allowed %p', async (_name, target, allowed, opened) => {
    // Mocked so that the payment app row opens nothing for real and the calls can be counted.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await open();
    await cashierOrder();
    const url = target === 'own' ? `${cashierUri()}&step=2` : target;
    // The handler is taken from the props and called directly, since the test renderer loads no
    // pages; its return value decides whether a navigation goes ahead.
    const check = screen.getByTestId('web-cashier-view').props.onShouldStartLoadWithRequest;
    expect(check({ url })).toBe(allowed);
    expect(openURL).toHaveBeenCalledTimes(opened);
  });
});

/** Cashier addresses off jest's cashier host (the stand-in on 127.0.0.1, at its port). */
const CASHIERS_REFUSED = [
  ['another host', 'https://evil.example/cashier'],
  ['a look-alike host', 'https://127.0.0.1.evil.example/h5/cashier'],
  ['another port of the loopback', 'http://127.0.0.1:9/h5/cashier'],
  ['a user part before another host', 'http://127.0.0.1@evil.example/h5/cashier'],
] as const;

describe('an order that cannot be paid is a failure', () => {
  it.each(CASHIERS_REFUSED)(
    'a cashier on %s is refused with a line; no page opens and no query starts',
    async (_name, jump) => {
      await open();
      service().script('buy', { data: { orderNo: 'ZT7', payStage: 2, jump }, times: 1 });
      await chooseAlipay();
      await buy();
      await until(() => shortToasts().includes(ORDER_FAILED_TEXT), 'toast');
      // Absence is checked only after two more seconds, so a cashier or query that starts late
      // would still be caught.
      await advance(2000);
      expect(screen.queryByTestId('web-cashier')).toBeNull();
      expect(service().requestsTo('query')).toEqual([]);
      expect(diagnosticLines()).toContain(
        'createOrder: the cashier address is not on our cashier hosts over HTTPS, refused',
      );
    },
  );

  // A rule is either a scripted "buy" answer or the word 'decrypt', which makes the host fail
  // instead. `as const` keeps that word a literal type, so the check in the body narrows the rest
  // to objects that can be spread.
  it.each([
    ['data null', { data: null }],
    ['no payStage and no jump', { data: { orderNo: 'ZT7' } }],
    [
      'a jump that is no web address',
      { data: { orderNo: 'ZT7', payStage: 2, jump: 'javascript:x' } },
    ],
    ['an answer the host cannot decrypt', 'decrypt'],
    ...CASHIERS_REFUSED.map(
      ([name, jump]) =>
        [`a cashier on ${name}`, { data: { orderNo: 'ZT7', payStage: 2, jump } }] as const,
    ),
  ] as const)(
    '%s: no cashier, the spinner goes, a toast, and the buyer may press again',
    async (_name, rule) => {
      await open();
      if (rule === 'decrypt') {
        host().failWith('decryptString', 'bad key');
      } else {
        // Limited to one use, so the second press meets the service's ordinary answer.
        service().script('buy', { ...rule, times: 1 });
      }
      await buy();
      await until(() => shortToasts().includes(ORDER_FAILED_TEXT), 'toast');
      await advance(300);
      expect(screen.queryByTestId('web-cashier')).toBeNull();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(paymentInFlight()).toBe(false);
      // Counted after the first order has failed, then expected to grow by exactly one. This
      // proves that the new press reaches the service, whatever becomes of the second order.
      const sent = service().requestsTo('buy').length;
      await buy();
      await until(() => service().requestsTo('buy').length === sent + 1, 'second order');
    },
  );
});

describe('a host that never answers', () => {
  // The app record lacks the identity parameters, so the road has to ask the host for them; with a
  // complete record the held "getAppInfo" might never be reached.
  const noIdentity = { appInfo: { env: 'online', packageName: 'com.pelvan.alder' } };
  it.each([
    // Our own limit is not the host failing: the order fails, and no body goes in the clear.
    ['encryptString', {}, 'fails'],
    ['getAppInfo', noIdentity, 'goes on'],
    ['decryptString', {}, 'fails'],
    // The payment may still happen in WeChat: it stays, listening for its response.
    ['wxPay', {}, 'waits for WeChat'],
  ] as const)(
    '"%s": after 10 s the road %s and the spinner clears',
    async (method, fields, after) => {
      await open(DATED, fields as Partial<LaunchParams>);
      // Held only after `open`, so the calls made while the screen was built were answered and
      // just those of the payment hang.
      const held = host().hold(method);
      // The held call never answers: a payment waits on it, or on WeChat, when the test ends.
      leavesPaymentOpen();
      await buy();
      await until(() => held.count() >= 1, `${method} asked`);
      // Remembered before the limit passes, so the last check can tell a call made by the second
      // press from those of the first.
      const asked = held.count();
      // Each missing identity parameter waits on the host in turn: three look-ups here.
      for (let wait = 0; wait < (method === 'getAppInfo' ? 3 : 1); wait++) {
        // That makes 30000 ms in all for "getAppInfo" and 10000 ms for the others. Settling after
        // each step lets the next look-up start its own limit before the clock moves again.
        await advance(10000);
        await settle();
      }
      await advance(300);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      if (after === 'goes on') {
        await until(() => calls('wxPay') === 1, 'the order went on to WeChat');
        return;
      }
      if (after === 'waits for WeChat') {
        expect(paymentInFlight()).toBe(true);
        expect(host().listenerCount('onWxPayResponse')).toBe(1);
        return;
      }
      expect(paymentInFlight()).toBe(false);
      await buy();
      await until(() => held.count() > asked, 'the next press reaches the host again');
    },
  );
});

describe('a buyer who leaves mid-payment', () => {
  it('back during order creation: no payment starts after the overlay left', async () => {
    // WeChat would report success at once if it were asked, so a payment started after the exit
    // could not go unnoticed.
    hostFields = { wxRespCode: 0 };
    await open();
    const held = host().hold('encryptString');
    await buy();
    await until(() => held.count() === 1, 'creating');
    await pressHardwareBack();
    expect(exitCount()).toBe(1);
    held.release();
    await until(() => !paymentInFlight(), 'road ended');
    // The order itself still reaches the service, because the held encryption is released after
    // the exit; what must not follow is the call to WeChat.
    expect(orders()).toHaveLength(1);
    expect(calls('wxPay')).toBe(0);
    expect(diagnosticLines()).toContainEqual(expect.stringContaining('no payment started'));
  });

  it.each([
    ['the back button after the first unpaid query', 'back'],
    ['the screen going away after the first unpaid query', 'unmount'],
  ])('%s: the order paid at the second query is still confirmed and reported', async (_n, how) => {
    hostFields = { wxRespCode: 0 };
    const view = await open();
    // The first query finds the order unpaid and the second finds it paid. The buyer leaves
    // between the two, and the 500 ms advanced afterwards brings on the second.
    service().script('query', { paidAfter: 1 });
    await payWithWeChat();
    await until(() => handledQueries() === 1, 'first answer');
    if (how === 'back') {
      await pressHardwareBack();
    } else {
      await view.unmount();
    }
    await advance(500);
    // The report is waited for first, so that the host notice and the success statistic are
    // counted once the confirmation has run.
    await until(() => service().requestsTo('finishReport').length === 1, 'reported');
    expect(calls('notifyPaySuccess')).toBe(1);
    expect(successEvents()).toHaveLength(1);
    // The buyer is gone: no feedback.
    expect(paidToasts()).toEqual([]);
    await until(() => !paymentInFlight(), 'road ended');
  });

  it('a paid answer arriving after unmount still notifies the host and reports', async () => {
    const view = await open();
    const orderNo = await cashierOrder();
    service().markPaid(orderNo);
    // Holding decryption stops the query's answer just before it can be read, which places the
    // unmount between its arrival and its handling. It is held only now because the order's own
    // answer had to be decrypted to open the cashier.
    const held = host().hold('decryptString');
    await postToCashier({ name: 'pay', data: orderNo });
    await until(() => held.count() === 1, 'answer on its way');
    await view.unmount();
    held.release();
    await until(() => service().requestsTo('finishReport').length === 1, 'reported');
    expect(calls('notifyPaySuccess')).toBe(1);
    expect(paidToasts()).toEqual([]);
  });

  it('the close button stops further queries and ends the road', async () => {
    hostFields = { wxRespCode: 0 };
    await open();
    service().script('query', { neverPaid: true });
    await payWithWeChat();
    await until(() => handledQueries() === 1, 'first answer');
    // Unlike the back button in the cases above, closing gives up the confirmation: after another
    // 500 ms the count is still one query and nothing is in flight.
    await fireEvent.press(screen.getByTestId('modal-vip-close'));
    await advance(500);
    await settle();
    expect(queriedOrders()).toHaveLength(1);
    expect(paymentInFlight()).toBe(false);
  });
});

describe('what the host reports mid-payment', () => {
  it('a report that the user is now a lifetime member keeps the cashier and its "pay"', async () => {
    await open();
    await chooseAlipay();
    await settle();
    // From the next build on, the host knows a lifetime member: the upgrade popup goes.
    host().state.user = { uid: '10001', ticket: 'tk-10001', vipStatus: 1, vipEndDate: '' };
    await buy();
    await until(() => screen.queryByTestId('web-cashier-view') !== null, 'cashier');
    await settle();
    // The upgrade popup goes with the new membership, while the cashier opened from it stays and
    // still accepts the "pay" message below.
    expect(screen.queryByTestId('modal-vip-close')).toBeNull();
    const orderNo = orders()[0];
    service().markPaid(orderNo);
    await postToCashier({ name: 'pay', data: orderNo });
    await until(() => calls('notifyPaySuccess') === 1, 'paid');
    // The cashier is still there for the back button to hide.
    await pressHardwareBack();
    expect(exitCount()).toBe(0);
  });

  it('a failed login keeps listening: the later successful one closes the suggestion', async () => {
    hostFields = { wxRespCode: 0 };
    // `fields` is spread after `userInfo` in `open`, so the launch carries an empty ticket while
    // the host keeps the record of `DATED` unchanged.
    await open(DATED, { touristMode: true, userInfo: { ...DATED, ticket: '' } });
    // Zero unpaid answers come first, so the very first query confirms the order and leads to the
    // login suggestion.
    service().script('query', { paidAfter: 0 });
    await payWithWeChat();
    await until(() => screen.queryByText('立即登录') !== null, 'login suggestion');
    // Wrapped in `act` so that the state changes caused by the event are rendered before the text
    // is looked up. Both events carry the same `reqId`, leaving `isLogin` as the only difference.
    await act(() => host().emit('onLoginChanged', { isLogin: false, reqId: 'bandLogin' }));
    expect(screen.queryByText('立即登录')).not.toBeNull();
    await act(() => host().emit('onLoginChanged', { isLogin: true, reqId: 'bandLogin' }));
    expect(screen.queryByText('立即登录')).toBeNull();
    await advance(600);
    expect(exitCount()).toBe(1);
  });
});

describe('odd host input', () => {
  it.each([
    ['a number', 300, '300'],
    ['a record', { text: 'x' }, ''],
  ])('a launch title that is %s is shown as text', async (_name, title, shown) => {
    await render(<App {...makeLaunch({ pageTag: 'Tamohb', redPacketTitle: title as never })} />);
    await settle();
    expect(screen.getByTestId('tamohb-popup')).toBeTruthy();
    // An empty `shown` skips the text look-up: the record row proves only that the popup still
    // renders.
    if (shown) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
  });

  // The status arrives as text, and in strict comparison '1' is not 1. The two Tamohb rows tell
  // the readings apart: "1" must count as a member and show nothing, "0" must show the red packet.
  it.each([
    ['Reward', '1', ['upgrade popup']],
    ['Tamohb', '1', []],
    ['Tamohb', '0', ['red packet']],
  ] as const)(
    'a launch vipStatus of "%s" as text on %s shows %j',
    async (name, status, expected) => {
      const user = makeUser({
        vipStatus: status as never,
        vipEndDate: name === 'Reward' ? '2027-03-01' : '',
        upgradeVip: OFFER,
      });
      // The host's record has the number 1 in every row, which contradicts the "0" row; if it were
      // used, the red packet expected there could not be explained.
      freshHost({
        user: { uid: '10001', ticket: 'tk-10001', vipStatus: 1, vipEndDate: user.vipEndDate },
      });
      // Only the launch record counts: the host has not answered yet.
      host().hold('getUserInfo');
      await render(<App {...makeLaunch({ pageTag: name, userInfo: user })} />);
      await settle();
      // Each entry is either its label or null, and `filter(Boolean)` drops the nulls, so the list
      // names exactly what is on the screen.
      const shown = [
        screen.queryByRole('button', { name: '立即升级' }) && 'upgrade popup',
        (screen.queryByTestId('tamohb-popup') ?? screen.queryByTestId('modal-hb-close')) &&
          'red packet',
      ].filter(Boolean);
      expect(shown).toEqual(expected);
    },
  );

  it('a non-numeric vipStatus from the host does not make Reward ask again forever', async () => {
    freshHost({
      user: { uid: '10001', ticket: 'tk-10001', vipStatus: 'abc' as never, vipEndDate: '' },
    });
    await render(<Reward route={{ params: makeLaunch({ userInfo: DATED }) }} />);
    await settle();
    // `Number('abc')` is NaN, which is not even equal to itself, so asking again whenever the
    // status differs from the last one would never stop. The bound of 3 leaves room for ordinary
    // repeats.
    expect(calls('getUserInfo')).toBeLessThanOrEqual(3);
  });

  it('a screen that throws is logged and exits the overlay instead of killing the runtime', async () => {
    function Broken(): React.ReactElement {
      throw new Error('render failed for tk-10001');
    }
    // React also reports a render error through `console.error`; muting it keeps the expected
    // failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await render(
      <>
        <Text>host page</Text>
        <ScreenBoundary screen="Reward">
          <Broken />
        </ScreenBoundary>
      </>,
    );
    // This text is a sibling outside the boundary, so its survival shows that the error was
    // contained there and did not unmount the whole tree.
    expect(screen.getByText('host page')).toBeTruthy();
    expect(exitCount()).toBe(1);
    const line = diagnosticLines().find(l => l.includes('the screen failed'));
    expect(line).toContain('render failed');
  });
});

describe('the diagnostic log', () => {
  it.each([
    ['getUserInfo answering the user record', 'getUserInfo', { uid: '10001', ticket: 'tk-10001' }],
    [
      'encryptString echoing the order body',
      'encryptString',
      {
        plainText:
          '{"payType":"wxpay","frontNotifyUrl":"http://x/h5/vvip?appVerCode=520&ticket=tk-10001"}',
      },
    ],
    ['wxPay echoing wxSdkParam', 'wxPay', { sign: 'sign-secret', prepayid: 'prepay-secret' }],
  ] as const)('a failing %s leaks no secret', async (_name, method, data) => {
    hostFields = { wxRespCode: 0 };
    // Only the log is looked at: the confirmation may still be asking.
    leavesPaymentOpen();
    await open();
    // Set after `open`, so the screen is built from good answers first. The failure carries a
    // record holding the very values that must not appear in the log.
    host().failWith(method, data);
    await buy();
    await settle();
    await advance(0);
    // As long as the host limit tested above, so lines written by a late timeout are also in the
    // text that is searched.
    await advance(10000);
    await settle();
    const text = diagnosticLines().join('\n');
    expect(text).not.toMatch(/tk-10001|sign-secret|prepay-secret|prepay-ZT/);
  });

  // Each row gives a line and its exact masked form. A number becomes a quoted "***", so
  // `{"uid":10001}` is still valid JSON afterwards, and a `plainText` value is replaced whole, not
  // field by field. The last row guards against masking too much.
  it.each([
    ['a ticket field', '{"ticket":"abc123"}', '{"ticket":"***"}'],
    ['a ticket header', '{"Orvel-Ticket":"abc123"}', '{"Orvel-Ticket":"***"}'],
    ['a ticket in an address', 'http://x/y?a=1&ticket=abc123&b=2', 'http://x/y?a=1&ticket=***&b=2'],
    ['JSON inside a JSON text', '{"plainText":"{\\"sign\\":\\"s1\\"}"}', '{"plainText":"***"}'],
    [
      'escaped fields in a text',
      'echo: {\\"prepayid\\":\\"p1\\"}',
      'echo: {\\"prepayid\\":\\"***\\"}',
    ],
    ['a number', '{"uid":10001}', '{"uid":"***"}'],
    ['nothing secret', 'getPayResult: ZT1 attempt 1: paid', 'getPayResult: ZT1 attempt 1: paid'],
  ])('masks %s', (_name, line, masked) => {
    expect(maskLine(line)).toBe(masked);
  });
});
