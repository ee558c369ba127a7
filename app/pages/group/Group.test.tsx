// The Group screen through the real App: the show rule, the popup growing out of the host's card,
// the members and the countdown, the back button, the login it asked for and purchases.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { nativeRuns } from '../../../test/animations';
import { makeLaunch, makeUser } from '../../../test/fixtures';
import { diagnosticLines, exitCount, host, shortToasts } from '../../../test/host';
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
import { CountDown } from './CountDown';

const service = withStandIn();
recordTimeline();
// With the fake clock, time passes when a test advances it, which lets the tests below check exact
// moments such as 1199 ms against 1200 ms.
beforeEach(useFakeClock);
afterEach(useRealClock);

/**
 * Sent as JSON text in `groupInfo`. `isGroupon: true` is what lets the popup show. The price times
 * 100 is 4990, the `picId` that the first purchase test expects.
 */
const OFFER = {
  vipPlan: 'group_forever',
  vipType: 5,
  isGroupon: true,
  grouponPrice: '49.9',
  payBtnCorner: '立省50',
};
const FRIENDS = [
  { avatar: 'https://img.test/a.png', name: '小林', area: '杭州' },
  { avatar: 'https://img.test/b.png', name: '阿杰', area: '成都' },
];
/** The jest window is 1334 high: its centre is at 667. */
const WINDOW_CENTRE = 667;

/**
 * `fields` is spread last, so it overrides the defaults. A key given as undefined counts too: `{
 * groupInfo: undefined }` removes the offer.
 */
const launchWith = (fields: Partial<LaunchParams> = {}) =>
  makeLaunch({ pageTag: 'Group', groupInfo: JSON.stringify(OFFER), source: 'feed', ...fields });

/**
 * Stops once the popup has asked for the card's position, without playing the entrance, so a test
 * can still see the starting values. A launch that closes at once has to be rendered directly.
 */
async function open(fields: Partial<LaunchParams> = {}) {
  const view = await render(<App {...launchWith(fields)} />);
  await until(() => host().argsOf('getGrouponCardPosition').length === 1, 'popup asks');
  await settle();
  return view;
}

/** Opens and lets the entrance play. */
async function shown(fields: Partial<LaunchParams> = {}) {
  const view = await open(fields);
  await until(() => screen.queryByTestId('group-popup') !== null, 'popup');
  // The entrance takes 300 ms. That is under one countdown tick, so the clock still shows its full
  // time when this returns.
  await advance(300);
  return view;
}

/**
 * Parsed calls in the order they were sent: `stats()[1]` is the second event of the test.
 */
const stats = () => host().jsonArgsOf('statistics') as Record<string, unknown>[];
/**
 * Flattening merges an array of styles into one object in which later entries win, so tests see
 * the effective values. It throws when the element is absent.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const finishes = () => host().jsonArgsOf('finishRN');
/**
 * Reads the first transform entry, so `translateY` has to stay first in the popup's transform
 * list.
 */
const shift = () => (flat('group-content').transform as { translateY: number }[])[0].translateY;
/**
 * The digits are drawn in separate texts; the accessibility label has the whole time as one
 * string.
 */
const clock = () => screen.getByTestId('group-countdown').props.accessibilityLabel as string;

beforeEach(() => {
  // The kit's timeline watches the host that setup installed: this one is changed, not replaced.
  host().state.groupon = { countdown: '3600000', friends: FRIENDS };
});

describe('show rule', () => {
  it.each([
    ['without groupInfo', { groupInfo: undefined }],
    ['with isGroupon false', { groupInfo: JSON.stringify({ ...OFFER, isGroupon: false }) }],
    ['with a groupInfo that is not JSON', { groupInfo: '{oops' }],
    ['for a member at launch', { userInfo: makeUser({ vipStatus: 1 }) }],
  ])('%s: closes at once through "finishRN", before any host answer', async (_name, fields) => {
    // Holding the host's user answer proves that the decision comes from the launch record alone:
    // the screen has closed while this answer is still outstanding.
    const held = host().hold('getUserInfo');
    await render(<App {...launchWith(fields)} />);
    expect(finishes()).toEqual([{ pageTag: 'Group' }]);
    expect(exitCount()).toBe(1);
    expect(held.count()).toBe(1);
    expect(screen.queryByTestId('group-popup')).toBeNull();
    held.release();
    await settle();
    // The late answer must neither report a show event for a popup that was never drawn nor close
    // the screen a second time.
    expect(stats()).toEqual([]);
    expect(finishes()).toHaveLength(1);
  });

  it('shows a non-member the offer and sends event 17 once', async () => {
    // The launch's `tabType` comes back as the event's `position`; without it the other tests see
    // "home".
    await shown({ tabType: 'mine' });
    expect(screen.getByText('拼团购买')).toBeTruthy();
    expect(stats()).toEqual([
      { actionId: 'show', type: 'retention', pageName: 'pintuan', position: 'mine' },
    ]);
    expect(host().jsonArgsOf('queryApp')).toEqual([
      { packageName: 'com.tencent.mm' },
      { packageName: 'com.eg.android.AlipayGphone' },
    ]);
    expect(finishes()).toEqual([]);
  });

  it("a member in the host's later answer closes the shown popup", async () => {
    const held = host().hold('getUserInfo');
    await open();
    await until(() => screen.queryByTestId('group-popup') !== null, 'popup');
    // The launch user was no member, so the popup is already up. The user becomes a member while
    // the answer is held, and the close can come only from that answer.
    host().state.user = { ...host().state.user, vipStatus: 1 };
    held.release();
    await until(() => finishes().length === 1, 'close');
    expect(exitCount()).toBe(1);
    expect(screen.queryByTestId('group-popup')).toBeNull();
  });
});

describe('the popup', () => {
  // The offset is the card's middle less the window's centre: 420 + 60 - 667 = -187. Decimal texts
  // are cut to whole numbers before halving: 100 + 25.5 - 667 = -541.5, whereas uncut values would
  // give about -540.45 and fail.
  it.each([
    ['numbers', { y: 420, h: 120 }, 420 + 60 - WINDOW_CENTRE],
    ['decimal texts', { y: '100.8', h: '51.5' }, 100 + 51 / 2 - WINDOW_CENTRE],
  ])('grows out of the card given in %s and settles in the centre', async (_name, card, offset) => {
    host().state.cardPosition = card;
    await open();
    await until(() => screen.queryByTestId('group-popup') !== null, 'popup');
    // Checked before the clock moves on: the popup starts at the card, fully transparent and with
    // a clear backdrop.
    expect(shift()).toBeCloseTo(offset);
    expect(flat('group-content').opacity).toBe(0);
    expect(flat('group-popup').backgroundColor).toBe('rgba(0, 0, 0, 0)');
    // Fade and slide run together on the native driver, towards the centre (the navigator's own
    // transition runs there too, towards 0).
    await advance(300);
    expect(nativeRuns().filter(run => run.toValue === 100)).toEqual([
      { toValue: 100, ms: 300 },
      { toValue: 100, ms: 300 },
    ]);
  });

  it('an unreadable card position is logged and the popup grows from the centre', async () => {
    // Only `y` is unreadable here, yet the whole position is given up: the shift is 0 instead of a
    // value worked out from `h`.
    host().state.cardPosition = { y: 'top', h: 10 };
    await open();
    await until(() => screen.queryByTestId('group-popup') !== null, 'popup');
    expect(shift()).toBe(0);
    expect(diagnosticLines()).toContainEqual(expect.stringMatching(/^getGrouponCardPosition:/));
  });

  it('draws the fixed lack line, the members, the open place, the badge and the close area', async () => {
    await shown();
    expect(flat('group-popup-box')).toMatchObject({ width: 321, height: 366 });
    expect(screen.getByText('仅差1人，拼团后立即使用')).toBeTruthy();
    expect(screen.getAllByTestId('group-member')).toHaveLength(2);
    expect(screen.getByText('阿杰')).toBeTruthy();
    expect(screen.getByText('成都')).toBeTruthy();
    expect(screen.getByTestId('group-buy-corner')).toBeTruthy();
    expect(screen.getByText('立省50')).toBeTruthy();
    // One divider stands for two pay types, since it is drawn between the cells.
    expect(screen.getAllByTestId('pay-type-divider')).toHaveLength(1);
    // The touch area reaches 24 beyond the box's top and right edges, so 64 of its 88 lie over the
    // box in each direction.
    expect(flat('group-close')).toMatchObject({
      position: 'absolute',
      top: -24,
      right: -24,
      width: 88,
      height: 88,
    });
    expect(clock()).toBe('01:00:00');
    const images = screen.container.queryAll(node => node.type === 'Image');
    // Without this lower bound the loop below would also pass on an empty list.
    expect(images.length).toBeGreaterThan(3);
    for (const image of images) {
      expect(image.props.importantForAccessibility).toBe('no-hide-descendants');
    }
    // Compares the whole list, so an extra button, a missing one or a changed order fails as well.
    expect(screen.getAllByRole('button').map(b => b.props.accessibilityLabel)).toEqual([
      '邀请好友拼团',
      '拼团购买',
      '关闭',
    ]);
  });

  it('no badge without payBtnCorner; the launch payValue is the first selection', async () => {
    // An empty corner text has to count as no badge, not as a badge without words.
    await shown({ groupInfo: JSON.stringify({ ...OFFER, payBtnCorner: '' }), payValue: 'alipay' });
    expect(screen.queryByTestId('group-buy-corner')).toBeNull();
    expect(
      screen.getByRole('radio', { name: '支付宝支付' }).props.accessibilityState,
    ).toMatchObject({ selected: true });
  });

  it('"onGrouponInfoChanged" replaces the members and starts the countdown over', async () => {
    await shown();
    // With the 300 ms of the entrance this makes 3300 ms, which is three full ticks: 01:00:00
    // becomes 00:59:57.
    await advance(3000);
    expect(clock()).toBe('00:59:57');
    // `CountDown` reads `time` once, when it mounts, so the new value shows only if the popup
    // mounts a new countdown. The number 7000 is accepted here just as the text "3600000" is at
    // the start, and a friend may have an empty avatar.
    await act(() =>
      host().emit('onGrouponInfoChanged', {
        countdown: 7000,
        friends: [...FRIENDS, { avatar: '', name: '小美', area: '上海' }],
      }),
    );
    expect(screen.getAllByTestId('group-member')).toHaveLength(3);
    expect(clock()).toBe('00:00:07');
    await advance(1000);
    expect(clock()).toBe('00:00:06');
  });

  it('the close button fades out over 600 ms and slides back over 300 ms, then closes the screen', async () => {
    await shown();
    // Remembers how many animations the entrance has run, so that the slice below holds just those
    // the press starts.
    const before = nativeRuns().length;
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(nativeRuns().slice(before)).toEqual([
      { toValue: 0, ms: 600 },
      { toValue: 0, ms: 300 },
    ]);
    // The press alone must not close the screen; that waits until the animations have ended.
    expect(finishes()).toEqual([]);
    // The stand-in driver ends its animations after one frame.
    await advance(16);
    expect(finishes()).toEqual([{ pageTag: 'Group' }]);
    expect(exitCount()).toBe(1);
  });
});

describe('back button', () => {
  it("hides a shown cashier first, then closes through the popup's animation", async () => {
    await shown();
    // This pay type opens the cashier in a web view, which gives the back button something to
    // hide.
    await fireEvent.press(screen.getByRole('radio', { name: '支付宝支付' }));
    await fireEvent.press(screen.getByRole('button', { name: '拼团购买' }));
    await until(() => screen.queryByTestId('web-cashier-view') !== null, 'cashier');
    expect(screen.getByTestId('web-cashier-view').props.injectedJavaScript).toContain(
      'rgba(0,0,0,0.3)',
    );
    await pressHardwareBack();
    expect(screen.queryByTestId('web-cashier-view')).toBeNull();
    await pressHardwareBack();
    await advance(600);
    expect(finishes()).toHaveLength(1);
    // Both presses were consumed: the only exit is the close's.
    expect(exitCount()).toBe(1);
  });

  it('a failed "getGrouponCardPosition" never shows the popup; back still closes', async () => {
    host().reject('getGrouponCardPosition');
    await open();
    await advance(1000);
    expect(screen.queryByTestId('group-popup')).toBeNull();
    // The show event is still sent although the popup is never drawn: it does not depend on the
    // card's position.
    expect(stats()).toHaveLength(1);
    await pressHardwareBack();
    await advance(600);
    expect(finishes()).toEqual([{ pageTag: 'Group' }]);
    expect(exitCount()).toBe(1);
  });
});

describe('login', () => {
  it('asks for a "groupLogin" without ticket and orders with the reported user', async () => {
    const guest = makeUser({ ticket: '', uid: '' });
    // The host gets a copy of the guest, so a change to its user object cannot alter the one in
    // the launch record. `loginUser` is the user whose ticket and uid the order must carry.
    Object.assign(host().state, {
      user: { ...guest },
      login: 'success',
      loginUser: { uid: '77', ticket: 'tk-login', vipStatus: 0 },
    });
    await shown({ userInfo: guest });
    // A login reported under another screen's `reqId`, before this screen has asked for one, must
    // not start a purchase. The single order expected below would otherwise be wrong.
    await act(() => host().emit('onLoginChanged', { isLogin: true, reqId: 'discountLogin' }));
    await fireEvent.press(screen.getByRole('button', { name: '拼团购买' }));
    expect(host().jsonArgsOf('goToLogin')).toEqual([{ reqId: 'groupLogin' }]);
    await advance(0);
    await until(() => service().requestsTo('buy').length === 1, 'order after login');
    // Paying: nothing of this road is left on its way into the next test.
    await until(() => host().argsOf('wxPay').length === 1, 'wxPay');
    // `slice(-2)` also fixes the place: ticket and uid are the last two parameters, in this order.
    expect(queryOf(service().requestsTo('buy')[0]).slice(-2)).toEqual([
      ['ticket', 'tk-login'],
      ['uid', '77'],
    ]);
    // The login round trip must not leave a second listener behind, or one later login would be
    // handled twice.
    expect(host().listenerCount('onLoginChanged')).toBe(1);
  });
});

describe('purchases', () => {
  it('through the WeChat SDK, limited time: 17, 18, 19 then 20, the toast, the close 1200 ms later', async () => {
    // The limited-time answer is what adds the second success event, "limitedtime", to the
    // sequence checked below.
    service().script('query', { isLimitedTime: 1, limitedTime: '24h' });
    await shown({ isFirst: '1', activeTime: '3', notUsed: '0' });
    await fireEvent.press(screen.getByRole('button', { name: '拼团购买' }));
    await until(() => service().requestsTo('buy').length === 1, 'order recorded');
    // `isFirst`, `activeTime` and `notUsed` are launched as texts and have to arrive as numbers;
    // "0" becomes 0 and is not dropped.
    expect(service().requestsTo('buy')[0].body).toEqual({
      vipPlan: 'group_forever',
      vipType: 5,
      payType: 'wxpay',
      source: 'feed',
      isFirst: 1,
      tabType: 'home',
      activeTime: 3,
      notUsed: 0,
      isGroupon: true,
      // The current user is the host's answer.
      frontNotifyUrl: `${service().origin}/h5/vvip?appVerCode=520&ticket=tk-sim-10001`,
    });
    // The order is marked paid before the SDK responds, so that a status query made after the
    // response finds it paid.
    service().markPaid([...service().orders.keys()][0]);
    await wechatResponds(0);
    await until(() => shortToasts().includes('支付成功'), 'paid');
    // Brackets the delay: still open after 1199 ms, closed one millisecond later.
    await advance(1199);
    expect(finishes()).toEqual([]);
    await advance(1);
    expect(finishes()).toEqual([{ pageTag: 'Group' }]);
    await until(() => service().requestsTo('finishReport').length === 1, 'report');
    // Settling after the first report gives a second one time to show up before the count is
    // checked again.
    await settle();
    expect(service().requestsTo('finishReport')).toHaveLength(1);
    // The timeline holds events and toasts in one sequence, so this proves that the toast comes
    // after both success events.
    expect(timeline.filter(t => t.startsWith('stat:') || t === 'short:支付成功')).toEqual([
      'stat:show/retention/pintuan',
      'stat:click/retention/pintuan',
      'stat:success/tab/pay',
      'stat:success/limitedtime/pay',
      'short:支付成功',
    ]);
    expect(stats()[2]).toMatchObject({ column1: 5, column2: 'feed', picId: '4990', sendNow: true });
  });

  it('the open member place confirms as "retentionplus" and pays in the H5 cashier', async () => {
    await shown();
    await fireEvent.press(screen.getByRole('radio', { name: '支付宝支付' }));
    await fireEvent.press(screen.getByRole('button', { name: '邀请好友拼团' }));
    await until(() => screen.queryByTestId('web-cashier-view') !== null, 'cashier');
    // Same page and position as the buy button's click; the type alone tells the two ways of
    // confirming apart.
    expect(stats()[1]).toEqual({
      actionId: 'click',
      type: 'retentionplus',
      pageName: 'pintuan',
      position: 'home',
    });
    const orderNo = [...service().orders.keys()][0];
    service().markPaid(orderNo);
    await postToCashier({ name: 'pay', data: orderNo });
    // The page posts its "pay" twice: still one completion report.
    await postToCashier({ name: 'pay', data: orderNo });
    await until(() => service().requestsTo('finishReport').length === 1, 'report');
    await settle();
    expect(service().requestsTo('finishReport')).toHaveLength(1);
    // One success event here, against two in the test above: no limited-time answer is scripted.
    expect(stats().map(r => r.actionId)).toEqual(['show', 'click', 'success']);
    await advance(1200);
    expect(exitCount()).toBe(1);
  });
});

describe('CountDown', () => {
  // Reaching zero and ending are separate ticks. From 5000, five ticks lead to 0 and the sixth
  // calls `onEnd`. From 500, the first tick leaves -500, which is drawn as 00:00:00, and the
  // second one ends it.
  it.each([
    ['5 seconds', 5000, ['00:00:05', '00:00:04', '00:00:03', '00:00:02', '00:00:01', '00:00:00']],
    ['500 ms', 500, ['00:00:00', '00:00:00']],
  ])('%s ticks down to 00:00:00 and stops', async (_name, time, shownPerSecond) => {
    const onEnd = jest.fn();
    await render(<CountDown time={time} onEnd={onEnd} testID="c" />);
    const seen = [screen.getByTestId('c').props.accessibilityLabel];
    for (let tick = 1; tick < shownPerSecond.length; tick += 1) {
      await advance(1000);
      seen.push(screen.getByTestId('c').props.accessibilityLabel);
    }
    expect(seen).toEqual(shownPerSecond);
    expect(onEnd).not.toHaveBeenCalled();
    await advance(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // The ending tick clears the interval itself, while the countdown is still mounted.
    expect(jest.getTimerCount()).toBe(0);
    expect(screen.getByTestId('c').props.accessibilityLabel).toBe('00:00:00');
  });

  // Hours pass 99 without a cap or a carry into days. Part seconds are rounded down, so 59999 ms
  // is 59 seconds, and a negative time gives "00" in each place.
  it.each([
    [100 * 3600000 + 61000, '100:01:01'],
    [59999, '00:00:59'],
    [-1500, '00:00:00'],
  ])('%i ms shows %s', async (time, text) => {
    await render(<CountDown time={time} testID="c" />);
    expect(screen.getByTestId('c').props.accessibilityLabel).toBe(text);
  });

  it('one timer for all countdowns: a second one stops the first; its going away stops it', async () => {
    const view = await render(
      <>
        <CountDown time={10000} testID="a" />
        <CountDown time={10000} testID="b" />
      </>,
    );
    // Both effects run on mount, in order: "a" starts the timer, then "b" stops it and starts its
    // own. So "a" stays at 10 seconds while "b" counts down to 9.
    expect(jest.getTimerCount()).toBe(1);
    await advance(1000);
    expect(screen.getByTestId('a').props.accessibilityLabel).toBe('00:00:10');
    expect(screen.getByTestId('b').props.accessibilityLabel).toBe('00:00:09');
    await view.rerender(
      <>
        <CountDown time={10000} testID="a" />
      </>,
    );
    // Removing "b" clears the shared timer. "a" stays mounted, so its effect does not run again
    // and it remains stopped.
    expect(jest.getTimerCount()).toBe(0);
  });
});
