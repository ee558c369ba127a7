// The Reward screen: which popup shows, its events, the host subscriptions, the back button,
// the actions and a purchase end to end against the stand-in service; the back handler's release
// on Reward and Discount.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { makeLaunch, makeUser, OFFER } from '../../../test/fixtures';
import { exitCount, freshHost, host, shortToasts } from '../../../test/host';
import {
  handledQueries,
  postToCashier,
  pressHardwareBack,
  watchBackHandlers,
  withStandIn,
} from '../../../test/pay/kit';
import { advance, settle, until, useFakeClock, useRealClock } from '../../../test/timers';
import type { LaunchParams, LaunchUser } from '../../launch/launch';
import App from '../../root/App';
import { readUrlParam } from '../../store/urlStore';
import Reward from '.';
import { ModalHb } from './ModalHb';
import { ModalVip } from './ModalVip';

/**
 * This is a function, and the tests call service() at the moment they need the service instead of
 * keeping a reference at module level.
 */
const service = withStandIn();
// The tests check delays to the millisecond, so time must move only when they advance it.
beforeEach(useFakeClock);
afterEach(useRealClock);

/**
 * Status 1 with a non-empty end date is what shownFor maps to 'upgrade'. The offer comes along
 * because the popup draws it and the confirm orders it.
 */
const DATED = makeUser({ vipStatus: 1, vipEndDate: '2027-03-01', upgradeVip: OFFER });
/**
 * Status 1 with an empty end date maps to 'none': there is nothing left to sell to this member.
 */
const LIFETIME = makeUser({ vipStatus: 1, vipEndDate: '' });
/**
 * Any status other than 1 maps to the red packet, before the end date is even looked at.
 */
const NON_MEMBER = makeUser({ vipStatus: 2 });

/** Opens the screen with the host knowing the same user, so its answer changes nothing. */
async function open(user: LaunchUser, fields: Partial<LaunchParams> = {}) {
  // The host's user goes without the offer, which the screen takes from the launch alone. The
  // membership compares status, end date and ticket, and those stay equal on both sides.
  const { upgradeVip: _offer, ...known } = user;
  freshHost({ user: { ...known } });
  const view = await render(
    <Reward route={{ params: makeLaunch({ userInfo: user, ...fields }) }} />,
  );
  // The question goes out from an effect after the first render. Waiting for it, then settling,
  // lets the answer arrive before a test starts to count or press.
  await until(() => host().argsOf('getUserInfo').length > 0, 'first build');
  await settle();
  // The popup's entrance.
  await advance(400);
  return view;
}

/**
 * The statistics payloads in the order they were sent, so the last entry is the newest event.
 */
const stats = () => host().jsonArgsOf('statistics') as Record<string, unknown>[];
const pageNames = () => stats().map(r => r.pageName);

describe('show rule', () => {
  it.each([
    [
      'a dated member gets the upgrade popup and event 2',
      DATED,
      '恭喜被选为幸运用户',
      [{ actionId: 'show', type: 'home', pageName: 'upwindow', column4: 'home' }],
    ],
    ['a lifetime member sees nothing and no event', LIFETIME, null, []],
    [
      'status 2 gets the red packet and event 1',
      NON_MEMBER,
      '恭喜获得',
      [{ actionId: 'show', type: 'home', pageName: '300red', column4: 'home' }],
    ],
    [
      'an absent status counts as 0',
      makeUser({ vipStatus: undefined }),
      '恭喜获得',
      [{ actionId: 'show', type: 'home', pageName: '300red', column4: 'home' }],
    ],
  ])('%s', async (_name, user, text, events) => {
    // A null text equals neither title, so for the lifetime member both comparisons expect the
    // popup to be absent. For the other rows one title must be present and the other absent.
    await open(user);
    expect(screen.queryByText('恭喜被选为幸运用户') !== null).toBe(text === '恭喜被选为幸运用户');
    expect(screen.queryByText('恭喜获得') !== null).toBe(text === '恭喜获得');
    // The whole list is compared, so a second show event sent by a later build would fail the row
    // too.
    expect(stats()).toEqual(events);
  });

  it('an absent tabType gives show events without column4', async () => {
    await open(NON_MEMBER, { tabType: undefined });
    // The raw string is compared instead of the parsed object, which shows that the column4 key
    // itself is left out and not sent with some empty value.
    expect(host().argsOf('statistics')).toEqual([
      '{"actionId":"show","type":"home","pageName":"300red"}',
    ]);
  });

  it('a host answer that makes a non-member a dated member swaps the red packet for the upgrade and sends event 2', async () => {
    // This test does not use open(), which gives host and launch the same user. Here the launch
    // says status 0 and the host answers 1 with an end date, so the first answer has to change the
    // screen.
    freshHost({
      user: { uid: '10001', ticket: 'tk-10001', vipStatus: 1, vipEndDate: '2027-03-01' },
    });
    await render(
      <Reward
        route={{ params: makeLaunch({ userInfo: makeUser({ vipStatus: 0, upgradeVip: OFFER }) }) }}
      />,
    );
    await until(() => screen.queryByText('恭喜被选为幸运用户') !== null, 'upgrade popup');
    expect(screen.queryByText('恭喜获得')).toBeNull();
    // Both events are expected: the first effect ran with the launch's status 0, and the changed
    // status and end date ran it again for the upgrade.
    expect(pageNames()).toEqual(['300red', 'upwindow']);
  });
});

describe('each build', () => {
  it('writes the launch identity, asks the user once per build and stops when nothing changes', async () => {
    await open(DATED);
    // These values are read back from the store, where the screen writes them from its launch
    // parameters.
    expect([
      readUrlParam('packageName'),
      readUrlParam('appVerCode'),
      readUrlParam('ticket'),
      readUrlParam('uid'),
    ]).toEqual(['com.pelvan.alder', '520', 'tk-10001', '10001']);
    // The count so far is the baseline. An answer equal to the held membership keeps the same
    // state object, so no render follows and the effect does not ask again; without that the
    // screen would ask forever.
    const asked = host().argsOf('getUserInfo').length;
    await settle();
    expect(host().argsOf('getUserInfo')).toHaveLength(asked);
    // A state change builds the view again, which asks again.
    await fireEvent.press(screen.getByRole('radio', { name: '支付宝支付' }));
    await until(() => host().argsOf('getUserInfo').length === asked + 1, 'next build');
    await settle();
    // Exactly one more question: the new selection rendered once, and the equal answer to it ended
    // the chain.
    expect(host().argsOf('getUserInfo')).toHaveLength(asked + 1);
  });

  it.each([
    [
      'asks for both payment apps while a dated member',
      DATED,
      [{ packageName: 'com.tencent.mm' }, { packageName: 'com.eg.android.AlipayGphone' }],
    ],
    ['not for a non-member', NON_MEMBER, []],
  ])('%s', async (_name, user, asked) => {
    await open(user);
    // Only the first pair is compared, because each further build of a dated member asks for both
    // apps again. For a non-member the slice of an empty list is still empty.
    expect(host().jsonArgsOf('queryApp').slice(0, 2)).toEqual(asked);
  });

  it('uses the installed flags the host reported', async () => {
    await open(DATED);
    // Changing the host alone does nothing to the screen, which learns the flags only from the
    // query after a render.
    host().state.installed = { wechat: false, alipay: true };
    // The builds that a change of selection causes pick up the new answer.
    await fireEvent.press(screen.getByRole('radio', { name: '支付宝支付' }));
    await settle();
    // WeChat is selected at the start, so the test has to go to Alipay and back: each change
    // renders and queries, and the confirm then runs with WeChat chosen and reported as not
    // installed.
    await fireEvent.press(screen.getByRole('radio', { name: '微信支付' }));
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: '立即升级' }));
    expect(shortToasts()).toEqual(['请先安装微信']);
    expect(service().requestsTo('buy')).toHaveLength(0);
  });
});

describe('actions', () => {
  it('closing the upgrade popup sends event 3, stops the retries and exits', async () => {
    // The order must stay unpaid, so that closing happens while the payment is still being
    // checked.
    service().script('query', { neverPaid: true });
    await open(DATED);
    await fireEvent.press(screen.getByRole('radio', { name: '支付宝支付' }));
    await fireEvent.press(screen.getByRole('button', { name: '立即升级' }));
    await until(() => screen.queryByTestId('web-cashier-view') !== null, 'cashier');
    // The test has placed one order, so the first key is its number.
    const orderNo = [...service().orders.keys()][0];
    await postToCashier({ name: 'pay', data: orderNo });
    // Closing only after the first answer has been handled puts the test at the point where the
    // next query would be the retry. Closing earlier would not show that retries stop.
    await until(() => handledQueries() === 1, 'first answer');
    await fireEvent.press(screen.getByTestId('modal-vip-close'));
    // This event has no column4 although the launch has a tabType: rewardUpgradeClose is called
    // without it, unlike the red packet's close.
    expect(stats().pop()).toEqual({ actionId: 'click', type: 'home', pageName: 'upwindowno' });
    expect(exitCount()).toBe(1);
    expect(screen.queryByText('恭喜被选为幸运用户')).toBeNull();
    // Time moves on past the close, and the query count must stay at the one already made. This
    // rests on onClose calling clearRetries before it closes.
    await advance(500);
    await settle();
    expect(service().requestsTo('query')).toHaveLength(1);
  });

  it('closing the red packet sends event 5 and exits', async () => {
    await open(NON_MEMBER);
    await fireEvent.press(screen.getByTestId('modal-hb-close'));
    expect(stats().pop()).toEqual({
      actionId: 'click',
      type: 'home',
      pageName: '300redno',
      column4: 'home',
    });
    expect(exitCount()).toBe(1);
    expect(screen.queryByText('恭喜获得')).toBeNull();
  });

  it('taking the red packet sends event 6, exits, then opens the VIP purchase page', async () => {
    await open(NON_MEMBER, {
      appInfo: {
        packageName: 'com.pelvan.alder',
        env: 'online',
        appVerName: '5.2.0',
        appVerCode: '520',
        channel: 'a b&c',
      },
    });
    // Starting at -1 tells "the page was never opened" apart from "it was opened with 0 exits".
    let exitsAtOpen = -1;
    // Recording the exit count inside the host's answer is what proves the order: close() has to
    // run before openVipPage, so the count is already 1 here.
    host().answer('startCommonWebActivity', () => {
      exitsAtOpen = exitCount();
      return {};
    });
    await fireEvent.press(screen.getByRole('button', { name: '立即使用' }));
    expect(stats().pop()).toEqual({
      actionId: 'click',
      type: 'home',
      pageName: '300redyes',
      column4: 'home',
    });
    expect(exitsAtOpen).toBe(1);
    // The channel 'a b&c' becomes a+b%26c, so its ampersand cannot split the query. Both
    // statisticsType and tabType carry the tag 300red, not the launch's own tabType 'home', and
    // the header is a JSON string inside config, not an object.
    expect(host().jsonArgsOf('startCommonWebActivity')).toEqual([
      {
        url:
          `${service().origin}/h5/vip?packageName=com.pelvan.alder&env=online&appVerName=5.2.0&appVerCode=520` +
          '&channel=a+b%26c&ticket=tk-10001&statisticsType=300red&tabType=300red',
        config: { header: '{"tabType":"300red","statisticsType":"300red"}' },
      },
    ]);
  });

  it('confirming the upgrade sends event 4 then orders the offer', async () => {
    await open(DATED);
    await fireEvent.press(screen.getByRole('button', { name: '立即升级' }));
    await until(() => service().requestsTo('buy').length === 1, 'order');
    expect(stats().pop()).toEqual({
      actionId: 'click',
      type: 'home',
      pageName: 'upwindowyes',
      column4: 'home',
    });
    // The payment type is wxpay because that is the selection the screen starts with and this test
    // never touches the radios.
    expect(service().requestsTo('buy')[0].body).toMatchObject({ payType: 'wxpay', vipType: 3 });
  });

  it('a double tap on "立即升级" makes one order and one event 4', async () => {
    await open(DATED);
    // Holding the encryption keeps the first purchase unfinished, so the second press arrives
    // while it is still running.
    const held = host().hold('encryptString');
    const button = screen.getByRole('button', { name: '立即升级' });
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    held.release();
    await until(() => host().argsOf('wxPay').length === 1, 'paying in the host');
    // Settling gives a second order the time to reach the service before the count; without it the
    // test could pass too early.
    await settle();
    expect(service().requestsTo('buy')).toHaveLength(1);
    expect(pageNames().filter(p => p === 'upwindowyes')).toHaveLength(1);
  });

  it('without an upgrade offer, the confirm sends event 4, shows a short toast and orders nothing', async () => {
    // This user has no upgradeVip, so the popup is still shown, as the membership alone decides
    // that, but it is drawn from an empty offer.
    await open(makeUser({ vipStatus: 1, vipEndDate: '2027-03-01' }));
    await fireEvent.press(screen.getByRole('button', { name: '立即升级' }));
    await settle();
    expect(pageNames().pop()).toBe('upwindowyes');
    expect(shortToasts()).toEqual(['暂无可用的升级优惠']);
    expect(service().requestsTo('buy')).toHaveLength(0);
  });
});

describe('back button', () => {
  it('hides a shown cashier and consumes the press; pressed again it reaches the platform', async () => {
    await open(DATED);
    await fireEvent.press(screen.getByRole('radio', { name: '支付宝支付' }));
    await fireEvent.press(screen.getByRole('button', { name: '立即升级' }));
    await until(() => screen.queryByTestId('web-cashier-view') !== null, 'cashier');
    // The first press finds a shown cashier: hideCashier takes it away and consumes the press, so
    // the exit count stays 0.
    await pressHardwareBack();
    await settle();
    expect(screen.queryByTestId('web-cashier-view')).toBeNull();
    expect(exitCount()).toBe(0);
    // With no cashier left to hide, the same handler lets the press through and the platform
    // leaves the overlay.
    await pressHardwareBack();
    expect(exitCount()).toBe(1);
  });
});

// A back handler left behind may consume a later press, or keep a gone screen's closures alive.
describe.each([
  ['Reward', DATED, '立即升级'],
  ['Discount', makeUser(), '立即开通'],
] as const)('the back handler of %s', (pageTag, user, buy) => {
  it('is released, with the login subscription, when the screen goes away with its cashier shown', async () => {
    const { upgradeVip: _offer, ...known } = user;
    freshHost({ user: { ...known } });
    const launch = makeLaunch({ pageTag, userInfo: user, price: '68', statisticsType: 'leave' });
    // Watching has to begin before the render, so that the screen's own registration is counted.
    const backHandlers = watchBackHandlers();
    const view = await render(<App {...launch} />);
    await until(() => screen.queryByRole('button', { name: buy }) !== null, 'the popup');
    await advance(400);
    await fireEvent.press(screen.getByRole('radio', { name: '支付宝支付' }));
    await fireEvent.press(screen.getByRole('button', { name: buy }));
    await until(() => screen.queryByTestId('web-cashier-view') !== null, 'cashier');
    // One handler while mounted gives the later zero its meaning: it was registered and then
    // released, not simply never added.
    expect(backHandlers()).toBe(1);
    await view.unmount();
    expect([backHandlers(), host().listenerCount('onLoginChanged')]).toEqual([0, 0]);
    // The cashier was still shown at unmount. A handler left over from then could swallow this
    // press, and the exit count would stay 0.
    await pressHardwareBack();
    expect(exitCount()).toBe(1);
  });
});

describe('purchases', () => {
  it('a dated member pays through the WeChat SDK, sees "支付成功" and the overlay closes 1200 ms later', async () => {
    await open(DATED);
    host().state.wxRespCode = 0;
    await fireEvent.press(screen.getByRole('button', { name: '立即升级' }));
    await until(() => host().argsOf('wxPay').length === 1, 'wxPay');
    // The order is marked paid before the clock moves, so the check that follows the WeChat result
    // finds it paid.
    service().markPaid([...service().orders.keys()][0]);
    await advance(0);
    await until(() => shortToasts().includes('支付成功'), 'paid');
    // The delay counts from the success toast: 300 + 899 = 1199 ms leaves the overlay open, and
    // one more millisecond makes 1200 and closes it. The loading overlay is already gone after the
    // first 300.
    await advance(300);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await advance(899);
    expect(exitCount()).toBe(0);
    await advance(1);
    expect(exitCount()).toBe(1);
    await until(() => service().requestsTo('finishReport').length === 1, 'report');
    // The exact list shows that each step sent its event once and in this order: popup shown,
    // confirm, payment.
    expect(pageNames()).toEqual(['upwindow', 'upwindowyes', 'pay']);
  });

  it('a tourist without ticket pays, is asked to log in and the overlay closes 600 ms after the login', async () => {
    const tourist = makeUser({
      vipStatus: 1,
      vipEndDate: '2027-03-01',
      ticket: '',
      upgradeVip: OFFER,
    });
    await open(tourist, { touristMode: true });
    // The host's login result is set up before the login button is pressed, since the host reports
    // it right after.
    host().state.login = 'success';
    host().state.loginUser = { uid: '10001', ticket: 'tk-new', vipStatus: 1, vipEndDate: '' };
    await fireEvent.press(screen.getByRole('radio', { name: '支付宝支付' }));
    await fireEvent.press(screen.getByRole('button', { name: '立即升级' }));
    await until(() => screen.queryByTestId('web-cashier-view') !== null, 'cashier');
    const orderNo = [...service().orders.keys()][0];
    service().markPaid(orderNo);
    await postToCashier({ name: 'pay', data: orderNo });
    await until(
      () => screen.queryByText('为避免您会员信息丢失，建议先进行登录') !== null,
      'login suggestion',
    );
    expect(screen.queryByTestId('web-cashier-view')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '立即登录' }));
    // The request id must be bandLogin: useLoginReport hides the suggestion and schedules the
    // close only for a report that carries it.
    expect(host().jsonArgsOf('goToLogin')).toEqual([{ reqId: 'bandLogin' }]);
    // The simulated host reports the login on its next turn.
    await advance(0);
    expect(screen.queryByText('为避免您会员信息丢失，建议先进行登录')).toBeNull();
    // The subscription removes itself on the first successful report, so a later login cannot
    // schedule a second close.
    expect(host().listenerCount('onLoginChanged')).toBe(0);
    // LOGIN_CLOSE_DELAY is 600, so the screen is still open at 599 and closes on the next
    // millisecond.
    await advance(599);
    expect(exitCount()).toBe(0);
    await advance(1);
    expect(exitCount()).toBe(1);
  });

  it('"下次再说" hides the suggestion and closes 600 ms later', async () => {
    const tourist = makeUser({
      vipStatus: 1,
      vipEndDate: '2027-03-01',
      ticket: '',
      upgradeVip: OFFER,
    });
    await open(tourist, { touristMode: true });
    host().state.wxRespCode = 0;
    await fireEvent.press(screen.getByRole('button', { name: '立即升级' }));
    await until(() => host().argsOf('wxPay').length === 1, 'wxPay');
    service().markPaid([...service().orders.keys()][0]);
    await advance(0);
    await until(
      () => screen.queryByRole('button', { name: '下次再说' }) !== null,
      'login suggestion',
    );
    // This path needs no login report: closeLoginModel hides the suggestion and schedules the same
    // 600 ms close itself.
    await fireEvent.press(screen.getByRole('button', { name: '下次再说' }));
    expect(screen.queryByRole('button', { name: '下次再说' })).toBeNull();
    await advance(599);
    expect(exitCount()).toBe(0);
    await advance(1);
    expect(exitCount()).toBe(1);
  });

  it('a login report for another screen is ignored and ends the subscription', async () => {
    await open(DATED);
    expect(host().listenerCount('onLoginChanged')).toBe(1);
    host().emit('onLoginChanged', { isLogin: true, reqId: 'groupLogin' });
    // The listener is removed before the request id is compared, so even another screen's
    // successful login uses it up.
    expect(host().listenerCount('onLoginChanged')).toBe(0);
    // Nobody listens any more, so this matching report has no effect, and the full 600 ms pass
    // without an exit.
    host().emit('onLoginChanged', { isLogin: true, reqId: 'bandLogin' });
    await advance(600);
    expect(exitCount()).toBe(0);
  });
});

describe('ModalVip', () => {
  // The mocks are shared by both tests of this group. Only the first presses anything, so its
  // exact call counts hold.
  const props = {
    visiable: true,
    info: OFFER,
    payway: 'alipay' as const,
    chooseHandle: jest.fn(),
    onConfirm: jest.fn(),
    onClose: jest.fn(),
  };

  it('draws the offer on its picture, with the cells, the gradient button and the close button', async () => {
    await render(<ModalVip {...props} />);
    const box = StyleSheet.flatten(screen.getByTestId('modal-vip-box').props.style);
    expect(box).toMatchObject({ width: 303, height: 424 });
    // The lines with emphasised words are nested texts, and the query matches them as one joined
    // string, so the pieces must add up to these sentences without stray spaces.
    for (const text of [
      '恭喜被选为幸运用户',
      '¥',
      '99',
      '限时',
      '即可升级终身会员',
      '合计每天0.01元，永不过期',
      '立即升级',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(StyleSheet.flatten(screen.getByText('原价199元').props.style).textDecorationLine).toBe(
      'line-through',
    );
    expect(
      screen.getByRole('radio', { name: '支付宝支付' }).props.accessibilityState,
    ).toMatchObject({ selected: true });
    const close = screen.getByTestId('modal-vip-close');
    expect(StyleSheet.flatten(close.props.style)).toMatchObject({
      position: 'absolute',
      top: -24,
      right: -24,
      width: 88,
      height: 88,
    });
    // The selection is a prop and the mock changes nothing, so this only reports 'wxpay' while the
    // drawn choice stays Alipay.
    await fireEvent.press(screen.getByRole('radio', { name: '微信支付' }));
    await fireEvent.press(screen.getByRole('button', { name: '立即升级' }));
    await fireEvent.press(close);
    expect(props.chooseHandle).toHaveBeenCalledWith('wxpay');
    expect(props.onConfirm).toHaveBeenCalledTimes(1);
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  it('draws nothing when not visible', async () => {
    await render(<ModalVip {...props} visiable={false} />);
    expect(screen.queryByText('立即升级')).toBeNull();
  });
});

describe('ModalHb', () => {
  it('draws the fixed red packet, 480 high, with its pressable area and the close button below', async () => {
    const onConfirm = jest.fn();
    const onClose = jest.fn();
    await render(<ModalHb visiable onConfirm={onConfirm} onClose={onClose} />);
    expect(StyleSheet.flatten(screen.getByTestId('modal-hb-box').props.style)).toMatchObject({
      height: 480,
    });
    // The pressable area runs from 120 to 120 + 320 = 440, which keeps it within the box's height
    // of 480.
    const area = screen.getByRole('button', { name: '立即使用' });
    expect(StyleSheet.flatten(area.props.style)).toMatchObject({
      top: 120,
      width: 260,
      height: 320,
    });
    expect(StyleSheet.flatten(screen.getByText('恭喜获得').props.style).color).toBe('#ffffff');
    expect(screen.getByText('300元')).toBeTruthy();
    // At top 520 the close button starts 40 below the box's bottom edge, clear of the pressable
    // area, so closing cannot count as taking the packet.
    const close = screen.getByTestId('modal-hb-close');
    expect(StyleSheet.flatten(close.props.style)).toMatchObject({
      top: 520,
      width: 60,
      height: 60,
    });
    await fireEvent.press(area);
    await fireEvent.press(close);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
