// Faults a slow host, a silent WeChat and a closing screen met on the roads of the four selling
// screens: each case is a paid order lost, a road that never ends, or feedback after the screen left.
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { WECHAT_RETURN_CHECK_DELAY, type PayScreen } from '../../app/pay/rows';
import { paymentInFlight } from '../../app/store/paymentsInFlight';
import { HOST_CALL_TIMEOUT_MS } from '../../app/bridge';
import App from '../../app/root/App';
import { backAndForeground, watchAppState } from '../appState';
import { GROUP_INFO, makeLaunch, PLAN } from '../fixtures';
import { diagnosticLines, exitCount, host, shortToasts } from '../host';
import { SCREENS } from '../properties/road';
import { advance, settle, until, useFakeClock, useRealClock } from '../timers';
import { wechatResponds } from '../wechat';
import {
  handledQueries,
  launchFor,
  postToCashier,
  pressNow,
  renderProbe,
  timeline,
  withStandIn,
  type Probe,
} from './kit';

/**
 * service is a function, not the service itself: each use below calls service() again and so reads
 * orders, requests and scripts as they are at that moment.
 */
const service = withStandIn();
beforeEach(() => {
  useFakeClock();
  watchAppState();
});
afterEach(useRealClock);

/**
 * With "wxpay" the press leads to the host's "wxPay" call, which weChatOrder waits for. as const
 * keeps payType a literal type instead of a plain string.
 */
const PICK = { payType: 'wxpay' as const, vipType: 3 };

/**
 * Counts the calls the host recorded so far in the case. An exact wait such as calls('wxPay') ===
 * 1 fits a first call only; after a second one the count is 2 and the wait can't be met.
 */
const calls = (method: 'wxPay' | 'notifyPaySuccess' | 'statistics') => host().argsOf(method).length;
/**
 * Takes the last key, so it relies on the orders being kept in the order they were made. Read it
 * right after the press: a later order would change the answer.
 */
const newestOrder = () => [...service().orders.keys()].pop()!;
const reports = () => service().requestsTo('finishReport').length;
const listening = () => host().listenerCount('onWxPayResponse');

/** The screen's probe with a WeChat order whose "wxPay" the host has been asked. */
async function weChatOrder(name: PayScreen): Promise<{ probe: Probe; orderNo: string }> {
  // 'ordered' comes back while WeChat is still silent, so the caller gets a road that is waiting
  // for its response. Any host().hold meant to catch "wxPay" must be set before this helper runs,
  // and the exact wait for one call means it can make only the first order of a case.
  const probe = await renderProbe({ screen: name, launch: launchFor(name), plan: PLAN });
  expect(await pressNow(probe, { selection: PICK })).toBe('ordered');
  await until(() => calls('wxPay') === 1, 'wxPay');
  await settle();
  await advance(300);
  return { probe, orderNo: newestOrder() };
}

/** The buyer leaves for the task switcher and comes back; the road waits its moment, then asks. */
async function returnToApp(): Promise<void> {
  // Whether the order is paid must be settled before this runs, because the query happens inside
  // it: markPaid before the call gives a paid answer, markPaid after it comes too late for that
  // query. The wait for exactly one handled query also means no query may have been handled
  // earlier in the case.
  await settle();
  backAndForeground();
  // The clock is faked, so the delay passes only by this advance. Using the app's own constant
  // keeps the test in step if the delay changes.
  await advance(WECHAT_RETURN_CHECK_DELAY);
  await until(() => handledQueries() === 1, 'the one query after the return');
  await settle();
}

/**
 * Waits in the order of the road: host told, report finished, payment no longer in flight. Each
 * wait ends as soon as its count reaches 1, so it doesn't show that no second call follows; cases
 * that care count again afterwards.
 */
async function paidAndReported(): Promise<void> {
  await until(() => calls('notifyPaySuccess') === 1, 'host told');
  await until(() => reports() === 1, 'reported');
  await until(() => !paymentInFlight(), 'the road ended');
}

/** What the buyer saw since the timeline's entry `from`: toasts and the screen's feedback actions. */
const shownSince = (from: number) =>
  timeline.slice(from).filter(t => /^(short|overlay|do):/.test(t));

type Fault = (name: PayScreen) => Promise<void>;

/**
 * The key is the test title and the function is the whole case, run once for each name in SCREENS
 * by the table further down. A case added here must therefore hold on all of those screens.
 */
const faults: Record<string, Fault> = {
  'a "wxPay" answered past the host-call limit keeps its payment: WeChat\'s success is confirmed':
    async name => {
      // The hold has to be in place before the press, since weChatOrder returns only after the
      // host was asked.
      const held = host().hold('wxPay');
      const { orderNo } = await weChatOrder(name);
      await advance(HOST_CALL_TIMEOUT_MS);
      await settle();
      // The time limit clears the spinner but must not drop the payment. The success event is
      // emitted while "wxPay" is still held, so it can be confirmed only if the listener outlived
      // the limit; the late answer follows after it.
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      service().markPaid(orderNo);
      host().emit('onWxPayResponse', { respCode: 0 });
      held.release();
      await paidAndReported();
    },

  'WeChat never answers, the buyer comes back, the order is paid: confirmed and reported':
    async name => {
      const { orderNo } = await weChatOrder(name);
      // No WeChat event is sent in this case, so the query made on the return is what has to find
      // the order paid.
      service().markPaid(orderNo);
      await returnToApp();
      await paidAndReported();
      expect(calls('notifyPaySuccess')).toBe(1);
    },

  'WeChat never answers, the buyer comes back, not paid: quietly, the buy button works again':
    async name => {
      const { probe } = await weChatOrder(name);
      // The mark is set after the order was made, so whatever the press itself showed is not
      // counted against the quiet return.
      const before = timeline.length;
      await returnToApp();
      expect(paymentInFlight()).toBe(false);
      expect(shownSince(before)).toEqual([]);
      // The payment is no longer in flight, yet its listener stays. That is what lets a late
      // success from WeChat still be confirmed, as the next case shows.
      expect(listening()).toBe(1);
      expect(await pressNow(probe, { selection: PICK })).toBe('ordered');
      // The first order is left as it is and the new press makes another, so two orders exist.
      expect(service().orders.size).toBe(2);
    },

  'WeChat answers success after the road let the unpaid order go: still confirmed and reported':
    async name => {
      const { orderNo } = await weChatOrder(name);
      await returnToApp();
      // Paid only after the return's query was answered unpaid, so the confirmation has to come
      // from the success event.
      service().markPaid(orderNo);
      host().emit('onWxPayResponse', { respCode: 0 });
      await paidAndReported();
    },

  'a success event the host never takes ends the road after the limit, without the report check':
    async name => {
      const { probe, orderNo } = await weChatOrder(name);
      service().markPaid(orderNo);
      // Held after the order was made and before the success response, so the held call is one
      // sent once payment succeeded.
      const held = host().hold('statistics');
      host().emit('onWxPayResponse', { respCode: 0 });
      await until(() => calls('notifyPaySuccess') === 1, 'host told');
      await until(() => held.count() >= 1, 'success event sent');
      await advance(HOST_CALL_TIMEOUT_MS);
      await until(() => !paymentInFlight(), 'the road ended');
      // The report check is not asked when the host never took the success event. The road still
      // has to end, otherwise the payment would stay in flight and block the next press.
      expect(service().requestsTo('needReport')).toHaveLength(0);
      await advance(2000);
      await probe.rerender({});
      // Any outcome but 'ignored' will do here: the point is that the finished road no longer
      // holds the button.
      expect(await pressNow(probe, { selection: PICK })).not.toBe('ignored');
      held.release();
    },

  'a refused order query after the screen went away shows the service message no more':
    async name => {
      const { probe } = await weChatOrder(name);
      service().script('query', { code: 500, message: '服务繁忙' });
      await wechatResponds(0);
      await until(() => handledQueries() === 1, 'first refusal');
      await probe.unmount();
      // Taken after the unmount, so feedback to the first refusal, given while the screen was
      // there, stays out of the comparison.
      const before = timeline.length;
      // The first refusal came before the unmount; the second and third follow at 500 ms steps.
      // Waiting for each count in turn proves that the queries go on without the screen.
      for (let n = 2; n <= 3; n++) {
        await advance(500);
        await until(() => handledQueries() === n, `refusal ${n}`);
      }
      await settle();
      expect(shownSince(before)).toEqual([]);
      // Three logged failures together with no feedback show that the refusals reached the log and
      // not the buyer.
      expect(diagnosticLines().filter(l => /attempt \d: failed 500/.test(l))).toHaveLength(3);
    },
};

/** Faults of the screens that tell the host of their orders. */
const notifying: Record<string, Fault> = {
  'an order created after the overlay left tells the host nothing': async name => {
    const probe = await renderProbe({ screen: name, launch: launchFor(name), plan: PLAN });
    const held = host().hold('encryptString');
    // Not awaited here: the press can't finish while "encryptString" is held, so awaiting it would
    // block the case before the unmount.
    const press = probe.payment().press({ selection: PICK });
    await until(() => held.count() === 1, 'order creation under way');
    await probe.unmount();
    held.release();
    expect(await press).toBe('stopped');
    // The service did create the order, since its creation was already under way. What the lost
    // screen stops is everything after it: the host's order notice and the "wxPay" call.
    expect(service().orders.size).toBe(1);
    expect(host().argsOf('notifyOrdered')).toEqual([]);
    expect(calls('wxPay')).toBe(0);
  },
};

/** Faults of the screen that looks the buyer up in the host at its press. */
const lookingUp: Record<string, Fault> = {
  'a host look-up answered after the screen went away asks for no login and orders nothing':
    async name => {
      host().answer('getUserInfo', { uid: '7', ticket: '', vipStatus: 0 });
      // Held before the render so that the look-ups made by the press are caught. The wait below
      // expects two of them under way at once.
      const held = host().hold('queryApp');
      const probe = await renderProbe({ screen: name, launch: launchFor(name), plan: PLAN });
      const press = probe.payment().press({ selection: PICK });
      await until(() => held.count() === 2, 'look-ups under way');
      await probe.unmount();
      held.release();
      expect(await press).toBe('stopped');
      await settle();
      // Once released, the answers reach a press whose screen is gone. It must end as 'stopped'
      // before the login step and before any order.
      expect(host().argsOf('goToLogin')).toEqual([]);
      expect(service().orders.size).toBe(0);
    },
};

/**
 * Builds rows of screen, title and case. The six general faults run on each screen, the order
 * notice on Group and Discount, the look-up on Welfare: with four screens that is 24 + 2 + 1 = 27
 * rows.
 */
const table = Object.entries(faults)
  .flatMap(([fault, run]) => SCREENS.map(name => [name, fault, run] as const))
  .concat(
    Object.entries(notifying).flatMap(([fault, run]) =>
      (['Group', 'Discount'] as const).map(name => [name, fault, run] as const),
    ),
  )
  .concat(Object.entries(lookingUp).map(([fault, run]) => ['Welfare', fault, run] as const));

describe('money on every selling screen', () => {
  it.each(table)('%s: %s', async (name, _fault, run) => {
    await run(name);
  });

  // Each screen yields two rows, -2 for cancel and -1 for error. Only the code reaches the host;
  // the word serves the title.
  it.each(SCREENS.flatMap(name => [[name, 'cancel', -2] as const, [name, 'error', -1] as const]))(
    '%s: a WeChat %s after the screen went away shows nothing',
    async (name, _answer, respCode) => {
      const { probe } = await weChatOrder(name);
      await probe.unmount();
      host().emit('onWxPayResponse', { respCode });
      await settle();
      expect(shortToasts()).toEqual([]);
      expect(paymentInFlight()).toBe(false);
      // This log line shows that the response was still received after the unmount. Without it,
      // the missing toasts could simply mean that nobody was listening.
      expect(diagnosticLines().some(l => l.includes('the screen went away before WeChat'))).toBe(
        true,
      );
    },
  );
});

describe('what the host reports mid-payment on Group', () => {
  /** Group with Alipay's cashier shown, the host's user answer still held; answers its order. */
  async function groupCashier(held: { release(): void }) {
    // The caller must hold "getUserInfo" before calling this, because the App is rendered here and
    // the answer has to be still open when the cashier appears.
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
    // The record is changed before the release, so that the late answer can turn the buyer into a
    // member while the cashier is already shown.
    host().state.user = { uid: '10001', ticket: 'tk-sim-10001', vipStatus: 1, vipEndDate: '' };
    held.release();
    await settle();
    return { view, orderNo: newestOrder() };
  }

  it('the screen going away while its close waits for the road tells the host nothing more', async () => {
    const held = host().hold('getUserInfo');
    const { view } = await groupCashier(held);
    await view.unmount();
    await settle();
    // The late membership would close the screen, but that close is waiting for the payment road.
    // An unmount in between must cancel it, not let it fire afterwards.
    expect(host().argsOf('finishRN')).toEqual([]);
    expect(paymentInFlight()).toBe(false);
  });

  it('a late answer that makes the buyer a member keeps the cashier; the close waits for the paid road', async () => {
    const held = host().hold('getUserInfo');
    const { orderNo } = await groupCashier(held);
    service().markPaid(orderNo);
    // Membership alone must not close the overlay while an order sits in the cashier. The single
    // exit comes only after the paid road has ended.
    expect(exitCount()).toBe(0);
    await postToCashier({ name: 'pay', data: orderNo });
    await paidAndReported();
    expect(service().requestsTo('query')).toHaveLength(1);
    await settle();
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
      host().emit('onWxPayResponse', { respCode: 0 });
      await settle();
      // Leaves time for a stray second confirmation to show itself; the retries seen in the
      // refusal case come 500 ms apart.
      await advance(2000);
      expect(calls('notifyPaySuccess')).toBe(1);
      expect(service().requestsTo('query')).toHaveLength(1);
    },
  );
});
