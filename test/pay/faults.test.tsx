// Faults a slow host, a silent WeChat or cashier and a closing screen met on the roads of the four
// selling screens: each case is a paid order lost, a member sold to, a road that never ends or
// holds the buy button, or feedback after the screen left.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-root-toast';

import { HOST_CALL_TIMEOUT_MS } from '../../app/bridge';
import { WECHAT_RESPONSE_LIMIT_MS } from '../../app/pay/goAppPay';
import type { PayScreen } from '../../app/pay/rowTypes';
import { CASHIER_RETURN_CHECK_DELAY } from '../../app/pay/timing';
import { WECHAT_RETURN_CHECK_DELAY } from '../../app/pay/timing';
import App from '../../app/root/App';
import { paymentInFlight } from '../../app/store/paymentsInFlight';
import { initUpdateEvent, removeUpdateEvent } from '../../app/update';
import { backAndForeground, watchAppState } from '../appState';
import { GROUP_INFO, makeLaunch, makeUser, OFFER, PLAN } from '../fixtures';
import { diagnosticLines, exitCount, host, shortToasts } from '../host';
import { deferred, ota } from '../ota';
import { SCREENS } from '../properties/road';
import { advance, settle, until, useFakeClock, useRealClock } from '../timers';
import { wechatResponds } from '../wechat';
import {
  handledQueries,
  launchFor,
  postToCashier,
  pressHardwareBack,
  pressNow,
  type Probe,
  recordTimeline,
  renderProbe,
  timeline,
  withStandIn,
} from './kit';

/**
 * Every case reads the service through this function, so orders and requests are seen as they are
 * at that moment, also after the screen has been unmounted.
 */
const service = withStandIn();
recordTimeline();
// Both are set up again before each test: the clock, so that limits of minutes pass at once, and
// the watch on the app state, which `backAndForeground` needs for its leaving and coming back.
beforeEach(() => {
  useFakeClock();
  watchAppState();
});
afterEach(useRealClock);

const PICK = { payType: 'wxpay' as const, vipType: 3 };
const ALIPAY = { payType: 'alipay' as const, vipType: 3 };
const DATED_OFFER = { vipStatus: 1, vipEndDate: '2027-03-01', upgradeVip: OFFER };

/**
 * Counts the calls the host was asked, whether or not it has answered. A held call therefore
 * counts too, which lets a test wait for a call it is itself holding back.
 */
const calls = (method: 'wxPay' | 'notifyPaySuccess' | 'statistics' | 'getUserInfo') =>
  host().argsOf(method).length;
const newestOrder = () => [...service().orders.keys()].pop()!;
const reports = () => service().requestsTo('finishReport').length;
/**
 * A listener on the WeChat response is the sign that a payment can still be confirmed by a late
 * answer, so many cases check it beside `paymentInFlight`.
 */
const listening = () => host().listenerCount('onWxPayResponse');

/** The screen's probe with a WeChat order whose "wxPay" the host has been asked. */
async function weChatOrder(name: PayScreen): Promise<{ probe: Probe; orderNo: string }> {
  const probe = await renderProbe({ screen: name, launch: launchFor(name), plan: PLAN });
  expect(await pressNow(probe, { selection: PICK })).toBe('ordered');
  // Waits for the host to be asked, not for its answer, so a case may hold "wxPay" before calling
  // this helper.
  await until(() => calls('wxPay') === 1, 'wxPay');
  await settle();
  // These 300 ms come after "wxPay" was asked and so count towards the host-call limit; a case
  // that goes exactly to the limit has to subtract them.
  await advance(300);
  return { probe, orderNo: newestOrder() };
}

/** The screen's probe with an Alipay order in the shown cashier. */
async function cashierOrder(name: PayScreen): Promise<{ probe: Probe; orderNo: string }> {
  const probe = await renderProbe({
    screen: name,
    launch: launchFor(name),
    payType: 'alipay',
    plan: PLAN,
  });
  expect(await pressNow(probe, { selection: ALIPAY })).toBe('ordered');
  await advance(300);
  // Makes sure that the cashier is really on the screen, so the cases on how it goes away do not
  // start from one that never appeared.
  expect(screen.queryByTestId('web-cashier-view')).not.toBeNull();
  return { probe, orderNo: newestOrder() };
}

/** The buyer leaves for the task switcher and comes back; the road waits its moment, then asks. */
async function returnToApp(): Promise<void> {
  await settle();
  // The road asks the service a set delay after the return, so the clock has to pass it. The
  // helper waits for handled query number 1 and therefore fits orders that have not been asked for
  // before.
  backAndForeground();
  await advance(WECHAT_RETURN_CHECK_DELAY);
  await until(() => handledQueries() === 1, 'the one query after the return');
  await settle();
}

async function paidAndReported(): Promise<void> {
  // The three waits follow the road's own order: the host is told, the report is posted, the
  // payment leaves flight. Stopping at the report would let a test look while the road is still
  // finishing.
  await until(() => calls('notifyPaySuccess') === 1, 'host told');
  await until(() => reports() === 1, 'reported');
  await until(() => !paymentInFlight(), 'the road ended');
}

/** What the buyer saw since the timeline's entry `from`: toasts and the screen's feedback actions. */
const shownSince = (from: number) =>
  timeline.slice(from).filter(t => /^(short|overlay|do):/.test(t));

/**
 * A fault takes the screen's name and does its own rendering, so the same steps can be run on any
 * screen the table pairs it with.
 */
type Fault = (name: PayScreen) => Promise<void>;

/**
 * The key is the rule the case proves and becomes part of the test's title. These faults run on
 * every selling screen; the smaller groups further down run on the screens whose behaviour they
 * need.
 */
const faults: Record<string, Fault> = {
  'a "wxPay" answered past the host-call limit keeps its payment: WeChat\'s success is confirmed':
    async name => {
      const held = host().hold('wxPay');
      const { orderNo } = await weChatOrder(name);
      // Once the limit has passed the loading overlay must be gone, yet the listener still has to
      // be there: the payment is confirmed by WeChat's response, not by the answer to "wxPay".
      await advance(HOST_CALL_TIMEOUT_MS);
      await settle();
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      service().markPaid(orderNo);
      // The success comes before the held call is released, so the road cannot have waited for the
      // host's own answer.
      host().emit('onWxPayResponse', { respCode: 0 });
      held.release();
      await paidAndReported();
    },

  'WeChat never answers, the buyer comes back, the order is paid: confirmed and reported':
    async name => {
      const { orderNo } = await weChatOrder(name);
      // Marked paid before the return, so the single query made on coming back finds the payment
      // without any word from WeChat.
      service().markPaid(orderNo);
      await returnToApp();
      await paidAndReported();
      expect(calls('notifyPaySuccess')).toBe(1);
    },

  'WeChat never answers, the buyer comes back, not paid: quietly, the buy button works again':
    async name => {
      const { probe } = await weChatOrder(name);
      const before = timeline.length;
      await returnToApp();
      // Its listener waits on for a late answer, so the payment is still in flight.
      expect(paymentInFlight()).toBe(true);
      expect(shownSince(before)).toEqual([]);
      // Letting go of the button and listening are separate: the press below gets its order
      // although the first payment is still in flight.
      expect(listening()).toBe(1);
      expect(await pressNow(probe, { selection: PICK })).toBe('ordered');
      expect(service().orders.size).toBe(2);
    },

  'WeChat answers success after the road let the unpaid order go: still confirmed and reported':
    async name => {
      const { orderNo } = await weChatOrder(name);
      // The return check runs while the order is unpaid and so ends without a confirmation. The
      // order is paid after it, which leaves the listener as the one way to learn of it.
      await returnToApp();
      service().markPaid(orderNo);
      host().emit('onWxPayResponse', { respCode: 0 });
      await paidAndReported();
    },

  'a "wxPay" the host never answers frees the buy button after the limit; a new press orders anew':
    async name => {
      const held = host().hold('wxPay');
      const { probe } = await weChatOrder(name);
      // `weChatOrder` has already let 300 ms pass since "wxPay" was asked, so together the clock
      // stands exactly at the limit.
      await advance(HOST_CALL_TIMEOUT_MS - 300);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(await pressNow(probe, { selection: PICK })).toBe('ordered');
      // The second press must go all the way to a "wxPay" of its own, even though the first call
      // is still unanswered.
      await until(() => calls('wxPay') === 2, 'the second "wxPay"');
      expect(service().orders.size).toBe(2);
      held.release();
    },

  'a success event the host takes after the limit: the road lets go at the limit, the report follows the event':
    async name => {
      const { probe, orderNo } = await weChatOrder(name);
      service().markPaid(orderNo);
      // The hold is set after the order and before WeChat's success, so it catches the success
      // event.
      const held = host().hold('statistics');
      host().emit('onWxPayResponse', { respCode: 0 });
      await until(() => calls('notifyPaySuccess') === 1, 'host told');
      // At least one, and not exactly one, because the screens differ in how many events they send
      // for a paid order.
      await until(() => held.count() >= 1, 'success event sent');
      await advance(HOST_CALL_TIMEOUT_MS);
      await until(() => !paymentInFlight(), 'the road ended');
      // The road has ended at the limit, but the host has not taken the event yet. The report
      // check must wait for that, or the service would hear of a success the host never accepted.
      expect(service().requestsTo('needReport')).toHaveLength(0);
      await advance(2000);
      await probe.rerender({});
      // What the press answers may differ by screen; what counts is that the old payment no longer
      // makes it "ignored".
      expect(await pressNow(probe, { selection: PICK })).not.toBe('ignored');
      held.release();
      await until(() => reports() === 1, 'reported once the host took the event');
      await settle();
      // The road's end at the limit and the late answer could each have led to a report, so both
      // the check and the report are counted once more after settling.
      expect(service().requestsTo('needReport')).toHaveLength(1);
      expect(reports()).toBe(1);
    },

  'a WeChat success after the return check still gets all three queries: paid at the third is confirmed':
    async name => {
      const { orderNo } = await weChatOrder(name);
      await returnToApp();
      // The check's query and two unpaid answers of the confirmation; the third says paid.
      service().script('query', { paidAfter: 3 });
      host().emit('onWxPayResponse', { respCode: 0 });
      // Each round waits for an unpaid answer to be handled and then lets one retry delay pass,
      // which sends queries 3 and 4.
      for (const n of [2, 3]) {
        await until(() => handledQueries() === n, `query ${n}`);
        await settle();
        await advance(500);
      }
      await paidAndReported();
      expect(service().requestsTo('query')).toHaveLength(4);
      expect((service().requestsTo('query')[3].body as { orderNo: string }).orderNo).toBe(orderNo);
    },

  'a host slower than the limit at encrypting an order: the press fails and nothing goes in the clear':
    async name => {
      const probe = await renderProbe({ screen: name, launch: launchFor(name), plan: PLAN });
      // The press is started but not awaited, because it cannot finish while the encryption is
      // held and the clock stands still. It is awaited below, once the limit has passed.
      const held = host().hold('encryptString');
      const press = probe.payment().press({ selection: PICK });
      await until(() => held.count() === 1, 'encryption asked');
      await advance(HOST_CALL_TIMEOUT_MS);
      expect(await press).toBe('failed');
      await settle();
      // An order that could not be encrypted must not leave the device at all, so there may be no
      // request to "buy", not even an unencrypted one.
      expect(service().requestsTo('buy')).toHaveLength(0);
      expect(diagnosticLines().some(l => l.startsWith('request error:'))).toBe(true);
      held.release();
    },

  'a WeChat success after the screen went away is confirmed and reported, showing nothing':
    async name => {
      const { probe, orderNo } = await weChatOrder(name);
      await probe.unmount();
      const before = timeline.length;
      // The listener and the payment in flight outlive the screen. If unmounting removed them,
      // WeChat's success would reach nobody and a paid order would go unconfirmed.
      expect(listening()).toBe(1);
      expect(paymentInFlight()).toBe(true);
      service().markPaid(orderNo);
      host().emit('onWxPayResponse', { respCode: 0 });
      await paidAndReported();
      // Delayed steps such as the closing of a screen come after at most 2000 ms in the
      // confirmation tests, so 3000 ms would bring out one that was still set.
      await advance(3000);
      expect(shownSince(before)).toEqual([]);
      expect(shortToasts()).toEqual([]);
    },

  'a WeChat payment waits for its response 15 minutes after the screen went away, in flight':
    async name => {
      const { probe } = await weChatOrder(name);
      await probe.unmount();
      // The two steps bracket the limit: 1000 ms before its end the listener is still there, and
      // 1000 ms later both it and the payment in flight are gone. After that a response would no
      // longer be heard.
      await advance(WECHAT_RESPONSE_LIMIT_MS - 1000);
      expect(listening()).toBe(1);
      expect(paymentInFlight()).toBe(true);
      await advance(1000);
      expect(listening()).toBe(0);
      expect(paymentInFlight()).toBe(false);
    },

  'a refused order query after the screen went away shows the service message no more':
    async name => {
      const { probe } = await weChatOrder(name);
      service().script('query', { code: 500, message: '服务繁忙' });
      await wechatResponds(0);
      await until(() => handledQueries() === 1, 'first refusal');
      await probe.unmount();
      // The first refusal was handled while the screen was there and may show its message, so the
      // timeline is looked at from after the unmounting.
      const before = timeline.length;
      for (let n = 2; n <= 3; n++) {
        await advance(500);
        await until(() => handledQueries() === n, `refusal ${n}`);
      }
      await settle();
      expect(shownSince(before)).toEqual([]);
      // The confirmation goes on without the screen: all three attempts are made and logged,
      // though none of them shows anything.
      expect(diagnosticLines().filter(l => /attempt \d: failed 500/.test(l))).toHaveLength(3);
    },
};

/** How a cashier goes away, or falls silent, without a "pay" for its order. */
const cashierEnds = {
  'the buyer presses back': async (probe: Probe) => {
    // `void` drops whatever `hideCashier` returns, so `act` is not handed something to wait for;
    // the road after the hiding is awaited by the case itself.
    await act(() => void probe.payment().hideCashier());
  },
  'the buyer comes back through the task switcher to a silent cashier': async () => {
    // This end leaves the cashier on the screen. The other two take it away, and the unpaid case
    // below has to tell the two situations apart.
    backAndForeground();
    await advance(CASHIER_RETURN_CHECK_DELAY);
  },
  'the screen goes away': (probe: Probe) => probe.unmount(),
};
/**
 * Three ends times two cases, paid and unpaid, give six faults. The end's description goes into
 * the title, which also keeps the keys distinct.
 */
const cashierFaults: Record<string, Fault> = Object.fromEntries(
  Object.entries(cashierEnds).flatMap(([how, end]) => [
    [
      `the cashier's page took the payment and posted no "pay"; ${how}: the order is asked for once and confirmed`,
      async (name: PayScreen) => {
        const { probe, orderNo } = await cashierOrder(name);
        // The payment is known to the service alone, as no "pay" is ever posted. The end of the
        // cashier must therefore cause the query, and one query must be enough.
        service().markPaid(orderNo);
        await end(probe);
        await paidAndReported();
        expect(service().requestsTo('query')).toHaveLength(1);
      },
    ],
    [
      `the cashier's order is not paid; ${how}: one query, nothing shown, the road ends or the cashier stays`,
      async (name: PayScreen) => {
        const { probe, orderNo } = await cashierOrder(name);
        const before = timeline.length;
        await end(probe);
        await until(() => handledQueries() === 1, 'the one query');
        await settle();
        expect(shownSince(before)).toEqual([]);
        expect(calls('notifyPaySuccess')).toBe(0);
        // With the cashier gone the one unpaid answer ends the road, and the buyer may order
        // again. With the cashier still shown the road has to stay open, which the steps below
        // prove by paying in it.
        if (screen.queryByTestId('web-cashier-view') === null) {
          expect(paymentInFlight()).toBe(false);
          return;
        }
        // Still shown: its "pay" still counts.
        service().markPaid(orderNo);
        // The return check found the order unpaid, but a "pay" from the page that is still open
        // starts a confirmation as if that check had not been made.
        await postToCashier({ name: 'pay', data: orderNo });
        await paidAndReported();
      },
    ],
  ]),
);

// Added after the others because it joins two of their ends, the return and the screen going away.
// It must stand before `table` is built, which copies the entries when the file is loaded.
cashierFaults[
  'a silent cashier asked for on the return, then gone with its screen: asked again a retry delay later, not at once'
] = async (name: PayScreen) => {
  const { probe, orderNo } = await cashierOrder(name);
  await cashierEnds['the buyer comes back through the task switcher to a silent cashier']();
  await until(() => handledQueries() === 1, 'the return check');
  service().markPaid(orderNo);
  await probe.unmount();
  await settle();
  // The screen's going away asks for the order too, but the return check was a moment ago. After
  // settling there must still be one query; the second follows when the retry delay has passed.
  expect(service().requestsTo('query')).toHaveLength(1);
  await advance(500);
  await paidAndReported();
  const [first, second] = service()
    .requestsTo('query')
    .map(r => r.receivedAt);
  // The service's own times of receipt are compared, so the gap is measured between the requests
  // themselves and not from the steps of the test.
  expect(second - first).toBeGreaterThanOrEqual(500);
};

/** Faults of the screens whose cashier's "payResult" hides it. */
const hidingOnPayResult: Record<string, Fault> = {
  'the page posts "payResult" before "pay" for a paid order: the order is asked for once and confirmed':
    async name => {
      const { orderNo } = await cashierOrder(name);
      service().markPaid(orderNo);
      // "payResult" hides the cashier before any "pay" has come, which is the same as the cashier
      // going away. The order must then be asked for, or the payment would be lost with the page.
      await postToCashier({ name: 'payResult', data: '' });
      await paidAndReported();
      expect(service().requestsTo('query')).toHaveLength(1);
    },
};

/** Faults of the screens that tell the host of their orders. */
const notifying: Record<string, Fault> = {
  'an order created after the overlay left is told to the host and starts no payment':
    async name => {
      const probe = await renderProbe({ screen: name, launch: launchFor(name), plan: PLAN });
      // The hold stops the press before its order is sent, so the screen can go away between the
      // press and the order.
      const held = host().hold('encryptString');
      const press = probe.payment().press({ selection: PICK });
      await until(() => held.count() === 1, 'order creation under way');
      await probe.unmount();
      held.release();
      expect(await press).toBe('stopped');
      // The order still gets made, since the press was already under way. The host must hear of it
      // through "notifyOrdered", but paying would open WeChat for a screen that no longer exists.
      expect(service().orders.size).toBe(1);
      expect(host().argsOf('notifyOrdered')).toEqual(['']);
      expect(calls('wxPay')).toBe(0);
    },
};

/** Faults of the screen that looks the buyer up in the host at its press. */
const lookingUp: Record<string, Fault> = {
  'a host look-up answered after the screen went away asks for no login and orders nothing':
    async name => {
      host().answer('getUserInfo', { uid: '7', ticket: '', vipStatus: 0 });
      // Held before the render, so look-ups made while rendering are counted as well; the screen
      // is unmounted once two of them are waiting.
      const held = host().hold('queryApp');
      const probe = await renderProbe({ screen: name, launch: launchFor(name), plan: PLAN });
      const press = probe.payment().press({ selection: PICK });
      await until(() => held.count() === 2, 'look-ups under way');
      await probe.unmount();
      held.release();
      expect(await press).toBe('stopped');
      await settle();
      // The host's user has an empty ticket, for which a screen still present could ask for a
      // login. After the unmounting the press must answer "stopped" and do neither that nor an
      // order.
      expect(host().argsOf('goToLogin')).toEqual([]);
      expect(service().orders.size).toBe(0);
    },
};

/**
 * Builds rows of screen, fault and function: the general faults for each selling screen, then the
 * "payResult" fault without Welfare, whose cashier stays shown, then the order notice for Group
 * and Discount, and the look-up for Welfare.
 */
const table = Object.entries({ ...faults, ...cashierFaults })
  .flatMap(([fault, run]) => SCREENS.map(name => [name, fault, run] as const))
  .concat(
    Object.entries(hidingOnPayResult).flatMap(([fault, run]) =>
      (['Reward', 'Group', 'Discount'] as const).map(name => [name, fault, run] as const),
    ),
  )
  .concat(
    Object.entries(notifying).flatMap(([fault, run]) =>
      (['Group', 'Discount'] as const).map(name => [name, fault, run] as const),
    ),
  )
  .concat(Object.entries(lookingUp).map(([fault, run]) => ['Welfare', fault, run] as const));

describe('money on every selling screen', () => {
  // The title uses the first two columns; `_fault` is there to hold its place before the function.
  it.each(table)('%s: %s', async (name, _fault, run) => {
    await run(name);
  });

  // Each screen gives two rows, -2 for a cancel and -1 for an error. Neither starts a
  // confirmation, so the payment ends with the response.
  it.each(SCREENS.flatMap(name => [[name, 'cancel', -2] as const, [name, 'error', -1] as const]))(
    '%s: a WeChat %s after the screen went away shows nothing',
    async (name, _answer, respCode) => {
      const { probe } = await weChatOrder(name);
      await probe.unmount();
      host().emit('onWxPayResponse', { respCode });
      await settle();
      expect(shortToasts()).toEqual([]);
      expect(paymentInFlight()).toBe(false);
      expect(listening()).toBe(0);
      // With the screen gone the log is where the answer can still be found, together with the
      // order it belonged to.
      expect(diagnosticLines()).toContain(`wxPay: ${newestOrder()}: WeChat answered ${respCode}`);
    },
  );
});

describe('what the host reports mid-payment on Group', () => {
  /** Group with Alipay's cashier shown, the host's user answer still held; answers its order. */
  async function groupCashier(held: { release(): void }) {
    // Renders the whole app and not a probe, because the closing of the screen and its notice to
    // the host are what these tests look at.
    const view = await render(
      <App
        {...makeLaunch({ pageTag: 'Group', groupInfo: JSON.stringify(GROUP_INFO), source: 'f' })}
      />,
    );
    await until(() => screen.queryByTestId('group-popup') !== null, 'popup');
    await advance(300);
    await fireEvent.press(screen.getByRole('radio', { name: '支付宝支付' }));
    await fireEvent.press(screen.getByRole('button', { name: '拼团购买' }));
    await until(() => screen.queryByTestId('web-cashier-view') !== null, 'cashier');
    await advance(300);
    // The host's user becomes a member while its answer is still held. The popup is thus shown and
    // the order made for a non-member, and the release then brings the news in the middle of the
    // payment.
    host().state.user = { uid: '10001', ticket: 'tk-sim-10001', vipStatus: 1, vipEndDate: '' };
    held.release();
    await settle();
    return { view, orderNo: newestOrder() };
  }

  it('a login report that makes the buyer a member closes the screen at once and sells nothing', async () => {
    host().state.user = { uid: '10001', ticket: '', vipStatus: 0, vipEndDate: '' };
    const launch = makeLaunch({
      pageTag: 'Group',
      groupInfo: JSON.stringify(GROUP_INFO),
      userInfo: makeUser({ ticket: '' }),
    });
    await render(<App {...launch} />);
    await until(() => screen.queryByTestId('group-popup') !== null, 'popup');
    await advance(300);
    // Without a ticket the button leads to a login and not to an order. The login's report carries
    // the same `reqId`, so it is the answer to this press.
    await fireEvent.press(screen.getByRole('button', { name: '拼团购买' }));
    expect(host().jsonArgsOf('goToLogin')).toEqual([{ reqId: 'groupLogin' }]);
    const member = { uid: '10001', ticket: 'tk-member', vipStatus: 1, vipEndDate: '' };
    await act(() =>
      host().emit('onLoginChanged', { ...member, isLogin: true, reqId: 'groupLogin' }),
    );
    await settle();
    // Gives a purchase resumed after the login time to appear. The checks below then show no
    // order, no notice of one and no "wxPay", just a single close.
    await advance(2000);
    expect(service().orders.size).toBe(0);
    expect(host().argsOf('notifyOrdered')).toEqual([]);
    expect(calls('wxPay')).toBe(0);
    expect(host().jsonArgsOf('finishRN')).toEqual([{ pageTag: 'Group' }]);
    expect(exitCount()).toBe(1);
  });

  it('a close asked for mid-payment happens when the road ends, whatever a later report says', async () => {
    const held = host().hold('getUserInfo');
    await groupCashier(held);
    // This report says the buyer is not a member after all. The close asked for by the earlier
    // answer must stand, and must still wait for the open cashier.
    const again = { uid: '10001', ticket: 'tk-sim-10001', vipStatus: 0, vipEndDate: '' };
    await act(() =>
      host().emit('onLoginChanged', { ...again, isLogin: true, reqId: 'groupLogin' }),
    );
    await settle();
    expect(exitCount()).toBe(0);
    // The buyer leaves the cashier unpaid: its one query ends the road, and the close follows.
    await pressHardwareBack();
    await settle();
    expect(handledQueries()).toBe(1);
    expect(exitCount()).toBe(1);
    expect(host().jsonArgsOf('finishRN')).toEqual([{ pageTag: 'Group' }]);
  });

  it('the screen going away while its close waits for the road tells the host nothing more', async () => {
    const held = host().hold('getUserInfo');
    const { view } = await groupCashier(held);
    // The screen goes away by itself here, so the waiting close has nothing left to close and must
    // not send "finishRN" when the road ends.
    await view.unmount();
    await settle();
    expect(host().argsOf('finishRN')).toEqual([]);
    expect(paymentInFlight()).toBe(false);
  });

  it('a late answer that makes the buyer a member keeps the cashier; the close waits for the paid road', async () => {
    const held = host().hold('getUserInfo');
    const { orderNo } = await groupCashier(held);
    service().markPaid(orderNo);
    // The buyer already counts as a member, but closing now would take away the cashier in which
    // the order is being paid.
    expect(exitCount()).toBe(0);
    await postToCashier({ name: 'pay', data: orderNo });
    await paidAndReported();
    expect(service().requestsTo('query')).toHaveLength(1);
    await settle();
    // The close comes after the road has confirmed and reported the order, and it happens once.
    expect(exitCount()).toBe(1);
    expect(host().jsonArgsOf('finishRN')).toEqual([{ pageTag: 'Group' }]);
  });
});

describe('one confirmation per WeChat order', () => {
  it.each(SCREENS)(
    '%s: a WeChat success after the return check confirmed the order starts nothing more',
    async name => {
      const { orderNo } = await weChatOrder(name);
      service().markPaid(orderNo);
      await returnToApp();
      await paidAndReported();
      // The return check has already confirmed this order, so WeChat's late success must not start
      // a second confirmation, which would tell the host twice of one payment.
      host().emit('onWxPayResponse', { respCode: 0 });
      await settle();
      // Four retry delays pass, so a query set by the late answer would have been sent before the
      // counts are taken.
      await advance(2000);
      expect(calls('notifyPaySuccess')).toBe(1);
      expect(service().requestsTo('query')).toHaveLength(1);
    },
  );
});

describe('what the screens show and hear around the road', () => {
  it.each(['Welfare', 'Discount'])(
    "%s: the plan listing's service error shows nothing once the screen has gone",
    async pageTag => {
      // The error is delayed by 1000 ms so that the screen can be unmounted while the listing is
      // still on its way.
      service().script('plan', { code: 500, message: '服务繁忙', delayMs: 1000 });
      const view = await render(<App {...makeLaunch({ pageTag })} />);
      await until(() => service().requestsTo('plan').length === 1, 'the listing asked');
      await view.unmount();
      await advance(1000);
      await settle();
      expect(timeline.filter(t => t.includes('服务繁忙'))).toEqual([]);
    },
  );

  it('Welfare: the paid toast is handed to the toast layer before the host hears the success event', async () => {
    // The real function is kept before the spy replaces it. Calling `Toast.show` from inside the
    // replacement would call the replacement again without end.
    const show = Toast.show.bind(Toast);
    jest.spyOn(Toast, 'show').mockImplementation((message, options) => {
      // The text, or the app's text component holding it.
      const text = React.isValidElement<{ children?: unknown }>(message)
        ? message.props.children
        : message;
      // The toast layer's entry goes into the same timeline as the host's events, so their order
      // can be compared by index.
      timeline.push(`layer:${String(text)}`);
      return show(message, options);
    });
    // The simulated host answers the payment with success by itself, and `paidAfter: 0` makes the
    // first query say paid, so the road runs to its end without a retry.
    host().state.wxRespCode = 0;
    service().script('query', { paidAfter: 0 });
    await render(<App {...makeLaunch({ pageTag: 'Welfare' })} />);
    await until(() => service().requestsTo('plan').length === 1, 'the listing asked');
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: '立即体验' }));
    await until(() => calls('wxPay') === 1, 'wxPay');
    await advance(0);
    await until(() => reports() === 1, 'reported');
    const paidAt = timeline.indexOf('layer:支付成功');
    // `indexOf` gives -1 for an entry that is not there, and -1 is less than any index. Without
    // this check the comparison below would also pass if the toast were not shown at all.
    expect(paidAt).toBeGreaterThanOrEqual(0);
    expect(paidAt).toBeLessThan(timeline.indexOf('stat:success/page/welfare'));
  });

  /** The screen's login suggestion after a tourist's WeChat purchase without ticket. */
  const suggested: Record<'Reward' | 'Welfare', () => Promise<void>> = {
    Reward: async () => {
      const tourist = makeUser({ ...DATED_OFFER, ticket: '' });
      // The launch carries the offer while the host's user is the same buyer without it, so the
      // offer on the screen comes from the launch.
      const { upgradeVip: _offer, ...known } = tourist;
      host().state.user = known;
      await render(
        <App {...makeLaunch({ pageTag: 'Reward', touristMode: true, userInfo: tourist })} />,
      );
      await until(() => calls('getUserInfo') > 0, 'first build');
      await settle();
      await advance(400);
      await fireEvent.press(screen.getByRole('button', { name: '立即升级' }));
    },
    Welfare: async () => {
      // Welfare gets its tourist mode from the plan listing's answer and not from the launch, so
      // the listing must have arrived before the button is pressed.
      service().script('plan', { touristMode: true });
      host().state.user = { uid: '20002', ticket: '', vipStatus: 0, vipEndDate: '' };
      await render(
        <App {...makeLaunch({ pageTag: 'Welfare', userInfo: makeUser({ ticket: '' }) })} />,
      );
      await until(() => service().requestsTo('plan').length === 1, 'the listing asked');
      await settle();
      await fireEvent.press(screen.getByRole('button', { name: '立即体验' }));
    },
  };

  it.each(['Reward', 'Welfare'] as const)(
    '%s: a failed login keeps the one login subscription; the login after it ends the suggestion',
    async name => {
      host().state.wxRespCode = 0;
      service().script('query', { paidAfter: 0 });
      await suggested[name]();
      await until(() => calls('wxPay') === 1, 'wxPay');
      await advance(0);
      await until(() => screen.queryByText('立即登录') !== null, 'login suggestion');
      const login = () => fireEvent.press(screen.getByRole('button', { name: '立即登录' }));
      await login();
      // The login fails between two presses on the same button. If each press subscribed again,
      // there would be two listeners below, and one login would be handled twice.
      await act(() => host().emit('onLoginChanged', { isLogin: false, reqId: 'bandLogin' }));
      await login();
      expect(host().listenerCount('onLoginChanged')).toBe(1);
      expect(screen.queryByText('立即登录')).not.toBeNull();
      await act(() => host().emit('onLoginChanged', { isLogin: true, reqId: 'bandLogin' }));
      expect(screen.queryByText('立即登录')).toBeNull();
      // Success ends both the suggestion and its subscription, so later login reports find no
      // listener left behind.
      expect(host().listenerCount('onLoginChanged')).toBe(0);
    },
  );

  it.each(SCREENS)(
    '%s: WeChat still silent after an unpaid return check: a "now" update waits for the next start',
    async name => {
      const check = deferred<{ update: true; hash: string }>();
      const download = deferred<string | undefined>();
      Object.assign(ota(), { check, download });
      // Not awaited, because the check inside it cannot finish before `check` is resolved further
      // down.
      void initUpdateEvent('com.pelvan.alder');
      await weChatOrder(name);
      await returnToApp();
      // The return check has let go of the buy button, but WeChat's answer may still come.
      // Restarting into the update now would lose the listener and with it a payment made late.
      expect(listening()).toBe(1);
      check.resolve({ update: true, hash: 'h1' });
      await until(() => ota().calls.includes('download:h1'), 'the download');
      download.resolve('h1');
      // The prefix matches "switchVersion:h1" as well as "switchVersionLater:h1", so the wait ends
      // whichever was chosen, and the two checks below tell which one it was.
      await until(() => ota().calls.some(c => c.startsWith('switchVersion')), 'the switch');
      expect(ota().calls).toContain('switchVersionLater:h1');
      expect(ota().calls).not.toContain('switchVersion:h1');
      removeUpdateEvent();
    },
  );
});
