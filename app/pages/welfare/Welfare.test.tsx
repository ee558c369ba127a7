// The Welfare page: first show, the plan listing, the member redirect, the login reports, leaving
// and purchases through the H5 cashier against the stand-in service.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { makeLaunch, makeUser } from '../../../test/fixtures';
import { exitCount, freshHost, host } from '../../../test/host';
import {
  postToCashier,
  pressHardwareBack,
  queryOf,
  recordTimeline,
  timeline,
  withStandIn,
} from '../../../test/pay/kit';
import { advance, settle, until, useFakeClock, useRealClock } from '../../../test/timers';
import type { LaunchParams } from '../../launch/launch';
import * as toasts from '../../platform/toast';
import { LONG_TOAST_DURATION } from '../../platform/toast';
import { getTouristMode, setTouristMode } from '../../store/touristModeStore';
import Welfare from '.';

const service = withStandIn();
recordTimeline();
beforeEach(useFakeClock);
afterEach(useRealClock);

const MEMBER_TEXT = '您已是VIP用户，界面即将刷新...';
/**
 * Texts of the overlay toasts that were hidden, in order. The array is shared by the whole file,
 * so it is emptied before each test; otherwise counts from an earlier redirect would leak into the
 * next one.
 */
const hiddenToasts: string[] = [];
beforeEach(() => {
  hiddenToasts.length = 0;
  // Taken before the spy replaces the export: read afterwards, it would be the mock, which would
  // then call itself. The mock still shows the toast through this function and adds only the note
  // that it was hidden.
  const show = toasts.showOverlayToast;
  jest.spyOn(toasts, 'showOverlayToast').mockImplementation((text, duration) => {
    const handle = show(text, duration);
    return {
      hide: () => {
        hiddenToasts.push(text);
        handle.hide();
      },
    };
  });
});

/**
 * Waits for the listing request and then for its answer to reach the screen. Scripts for the
 * "plan" answer and a fresh host therefore have to be in place before this is called.
 */
async function open(fields: Partial<LaunchParams> = {}) {
  await render(<Welfare route={{ params: makeLaunch(fields) }} />);
  await until(() => service().requestsTo('plan').length > 0, 'plan listing');
  await settle();
}

/**
 * The page's root has "none" while touches are blocked and "auto" otherwise, so this reads the
 * block without pressing anything.
 */
const blocked = () => screen.getByTestId('welfare').props.pointerEvents as string;
const welfareStats = () => host().jsonArgsOf('jsx_statistics');
const rows = () => screen.queryAllByTestId('rights-row');

describe('first show', () => {
  it('asks for the listing with welfare=1 and nouid, sends event 11 and shows the first plan', async () => {
    await open({ nouid: 'n-7' });
    const [plan] = service().requestsTo('plan');
    // Only the first two pairs are compared, and as a list, so their order is fixed too. The
    // identity parameters have a test of their own below.
    expect(queryOf(plan).slice(0, 2)).toEqual([
      ['welfare', '1'],
      ['nouid', 'n-7'],
    ]);
    expect(welfareStats()).toEqual([{ actionId: 'show', type: 'page', pageName: 'welfare' }]);
    expect(screen.getByText('支付中心')).toBeTruthy();
    expect(screen.getByText('恭喜您！')).toBeTruthy();
    // The stand-in's first plan, its benefits and its first testimonial.
    expect(screen.getByText('永久会员')).toBeTruthy();
    expect(screen.getByText('88')).toBeTruthy();
    expect(screen.getByText('新人专享福利，开通即享全部高级功能')).toBeTruthy();
    // Seven rows alone would not prove that the listing arrived, since the placeholders have seven
    // as well. The plan's name and the testimonial's author tell the two apart.
    expect(rows()).toHaveLength(7);
    expect(screen.getByText('林女士（会计）')).toBeTruthy();
    expect(exitCount()).toBe(0);
    expect(blocked()).toBe('auto');
  });

  it('"立即体验" sends event 12 before the payment asks the host anything', async () => {
    await open();
    // Collected from after the first show, so the show event is not in it. The click report must
    // be the first entry and must not occur again while the order is being placed.
    const calls: string[] = [];
    host().watch(a => a.kind === 'call' && calls.push(a.method));
    await fireEvent.press(screen.getByRole('button', { name: '立即体验' }));
    await until(() => service().requestsTo('buy').length === 1, 'order');
    expect(calls[0]).toBe('jsx_statistics');
    expect(calls.slice(1)).not.toContain('jsx_statistics');
    expect(welfareStats().slice(1)).toEqual([
      { actionId: 'click', type: 'page', pageName: 'welfare' },
    ]);
  });

  it('fills the identity parameters of the listing and the order from the host, not the launch', async () => {
    freshHost({
      appInfo: {
        appVerName: '7.0.0',
        appVerCode: '700',
        channel: 'host-ch',
        packageName: 'com.pelvan.birch',
      },
      user: { uid: 'h-1', ticket: 'tk-host', vipStatus: 0, vipEndDate: '' },
    });
    // The launch fields given here hold none of the compared values, so a page that read its
    // identity from them could not produce the expected result.
    await open({ appInfo: { env: 'online' }, userInfo: { vipStatus: 0 } });
    await fireEvent.press(screen.getByRole('button', { name: '立即体验' }));
    await until(() => service().requestsTo('buy').length === 1, 'order');
    // Turning the pairs into an object drops their order and the unrelated parameters. A parameter
    // that was not sent shows up as a missing key.
    const identity = (pairs: [string, string][]) =>
      Object.fromEntries(
        pairs.filter(([n]) =>
          ['appVerName', 'ticket', 'uid', 'appVerCode', 'channel', 'packageName'].includes(n),
        ),
      );
    const expected = {
      appVerName: '7.0.0',
      appVerCode: '700',
      channel: 'host-ch',
      packageName: 'com.pelvan.birch',
      uid: 'h-1',
      ticket: 'tk-host',
    };
    expect(identity(queryOf(service().requestsTo('plan')[0]))).toEqual(expected);
    const [buy] = service().requestsTo('buy');
    expect(identity(queryOf(buy))).toEqual(expected);
    // The vipType is 3 because a listed plan was ordered; with an empty list the same button sends
    // -1, as a test below shows.
    expect(queryOf(buy).slice(0, 2)).toEqual([
      ['vipType', '3'],
      ['nouid', '0'],
    ]);
  });
});

describe('the plan listing', () => {
  // An absent flag counts as false. The store is set to the opposite first, so in the second case
  // it starts as true and has to end as false; a page that skipped the write would fail.
  it.each([
    ['touristMode true', { touristMode: true }, true],
    ['touristMode absent', {}, false],
  ])('stores the tourist flag: %s', async (_name, extra, tourist) => {
    service().script('plan', {
      data: { vipTypeList: [], featureList: [], commentList: [], ...extra },
    });
    // The flag the page found earlier is replaced, not kept.
    setTouristMode(!tourist);
    await open();
    expect(getTouristMode()).toBe(tourist);
  });

  it('an empty vipTypeList keeps the placeholder plan, which orders with vipType -1', async () => {
    service().script('plan', { data: { vipTypeList: [], touristMode: false } });
    await open();
    expect(screen.getByText('---')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '立即体验' }));
    await until(() => service().requestsTo('buy').length === 1, 'order');
    // Only these two fields are checked. The payType is "wxpay" because no other way of paying was
    // chosen before the button was pressed.
    expect(service().requestsTo('buy')[0].body).toMatchObject({ payType: 'wxpay', vipType: -1 });
  });

  // Each case changes a base answer of one benefit and one testimonial. An empty list is taken at
  // its word and hides its part, while the other part keeps the base entry. In the last case both
  // lists are unusable, so the seven placeholder rows and the placeholder testimonial stay. A null
  // nickname means that no carousel is expected.
  it.each([
    ['empty featureList hides the benefit table', { featureList: [] }, 0, '赵先生（司机）'],
    ['empty commentList hides the carousel', { commentList: [] }, 1, null],
    // A list the answer lacks (absent, or not a list) keeps the placeholders.
    [
      'lists the answer lacks keep the placeholders',
      { featureList: undefined, commentList: null },
      7,
      '王女士（教师）',
    ],
  ])('%s', async (_name, lists, rowCount, nickname) => {
    service().script('plan', {
      data: {
        vipTypeList: [],
        featureList: [{ name: '拍照识物', times: '无限次' }],
        commentList: [{ avatar: 'x', comment: '好', nickname: '赵先生（司机）', star: 3 }],
        ...lists,
      },
    });
    await open();
    expect(rows()).toHaveLength(rowCount);
    expect(screen.queryByTestId('rights-list') !== null).toBe(rowCount !== 0);
    expect(screen.queryByTestId('swiper-card') !== null).toBe(nickname !== null);
    if (nickname) {
      expect(screen.getByText(nickname)).toBeTruthy();
    }
  });

  it('a refusal other than 601 leaves the placeholders and the page open', async () => {
    service().script('plan', { code: 500, message: '服务繁忙' });
    await open();
    expect(screen.getByText('---')).toBeTruthy();
    expect(rows()).toHaveLength(7);
    // Longer than the 2000 ms a member's redirect takes, so a redirect started by mistake would
    // have exited by now.
    await advance(3000);
    expect(exitCount()).toBe(0);
    expect(host().argsOf('startCommonWebActivity')).toHaveLength(0);
  });
});

describe('members', () => {
  const vipPage =
    '/h5/vip?packageName=com.pelvan.alder&env=online&appVerName=5.2.0&appVerCode=520&channel=store' +
    '&ticket=tk-10001&statisticsType=welfare';

  it.each([
    ['launch vipStatus 2', { userInfo: makeUser({ vipStatus: 2 }) }, undefined],
    ['launch vipStatus 1', { userInfo: makeUser({ vipStatus: 1 }) }, undefined],
    // A status given as text counts the same.
    [
      'launch vipStatus "1" as text',
      { userInfo: makeUser({ vipStatus: '1' as never }) },
      undefined,
    ],
    ['a listing that answers 601', {}, 601],
  ])(
    '%s: the toast with touches blocked, and 2000 ms later hide, exit, unblock, the VIP page',
    async (_name, fields, planCode) => {
      if (planCode) {
        service().script('plan', { code: planCode, message: '已是会员' });
      }
      // Filled in at the moment the host is asked to open the page. Counts read after the test's
      // last step would be the same in whatever order exit, hide and open had happened.
      let atOpen: unknown[] = [];
      host().answer('startCommonWebActivity', () => {
        atOpen = [exitCount(), hiddenToasts.length];
        return {};
      });
      await open(fields);
      // The listing is asked for all the same.
      expect(service().requestsTo('plan')).toHaveLength(1);
      expect(timeline.filter(t => t.startsWith('overlay:'))).toEqual([
        `overlay:${MEMBER_TEXT}:${LONG_TOAST_DURATION}`,
      ]);
      expect(blocked()).toBe('none');
      // Both sides of the limit are checked: nothing has exited after 1999 ms, and one more
      // millisecond sets everything off.
      await advance(1999);
      expect(exitCount()).toBe(0);
      await advance(1);
      // Hidden and exited before the page opens.
      expect(atOpen).toEqual([1, 1]);
      expect(blocked()).toBe('auto');
      expect(hiddenToasts).toEqual([MEMBER_TEXT]);
      expect(host().jsonArgsOf('startCommonWebActivity')).toEqual([
        { url: `${service().origin}${vipPage}` },
      ]);
    },
  );

  // Both triggers fire here, the launch status and the 601 answer. One toast, one exit and one
  // opened page show that the second trigger does not start the redirect again.
  it('a member whose listing also answers 601 is redirected once', async () => {
    service().script('plan', { code: 601, message: '已是会员' });
    await open({ userInfo: makeUser({ vipStatus: 2 }) });
    await advance(2000);
    await settle();
    expect(exitCount()).toBe(1);
    expect(host().argsOf('startCommonWebActivity')).toHaveLength(1);
    expect(timeline.filter(t => t.startsWith('overlay:'))).toHaveLength(1);
  });

  it('a non-member with vipStatus 0 stays on the page', async () => {
    await open();
    // The full redirect delay, so a missing exit means that no redirect was pending.
    await advance(2000);
    expect(exitCount()).toBe(0);
    expect(timeline.filter(t => t.startsWith('overlay:'))).toEqual([]);
  });
});

/** Orders with Alipay, which the stand-in pays in the H5 cashier; answers the order number. */
async function orderInCashier(): Promise<string> {
  await fireEvent.press(screen.getByRole('radio', { name: '支付宝支付' }));
  await fireEvent.press(screen.getByRole('button', { name: '立即体验' }));
  await until(() => screen.queryByTestId('web-cashier-view') !== null, 'cashier');
  // The last key is taken as the order just placed. The cashier is on screen by then, so an order
  // exists and the assertion holds.
  return [...service().orders.keys()].pop()!;
}

describe('purchases through the H5 cashier', () => {
  // The feedback depends on the flag and the ticket together: only a tourist without a ticket gets
  // the login suggestion, the others get the success toast. The launch record and the host are
  // given the same ticket, so the two cannot disagree.
  it.each([
    ['not a tourist', false, 'tk-10001', 'toast'],
    ['a tourist with ticket', true, 'tk-tourist', 'toast'],
    ['a tourist without ticket', true, '', 'login'],
  ])('%s pays; the page stays open', async (_name, tourist, ticket, feedback) => {
    service().script('plan', { touristMode: tourist });
    freshHost({ user: { uid: '20001', ticket, vipStatus: 0, vipEndDate: '' } });
    await open({ touristMode: tourist, userInfo: makeUser({ ticket }) });
    const orderNo = await orderInCashier();
    expect(service().requestsTo('buy')[0].body).toEqual({
      payType: 'alipay',
      vipType: 3,
      frontNotifyUrl: `${service().origin}/h5/vvip`,
    });
    // The order is marked as paid before the cashier's message, because that message makes the
    // page query the order. The other way round, the first query could still find it unpaid.
    service().markPaid(orderNo);
    await postToCashier({ name: 'pay', data: orderNo });
    await until(() => service().requestsTo('finishReport').length === 1, 'completion report');
    expect(screen.queryByTestId('web-cashier-view')).toBeNull();
    // Each check compares with the expected feedback, so the kind that should not appear is tested
    // as well: a toast case fails if the suggestion shows up, and the reverse.
    expect(timeline.includes('overlay:支付成功:3000')).toBe(feedback === 'toast');
    expect(screen.queryByText('为避免您会员信息丢失，建议先进行登录') !== null).toBe(
      feedback === 'login',
    );
    // Nobody was sent to log in before buying.
    expect(host().argsOf('goToLogin')).toHaveLength(0);
    // Outlasts the 3000 ms toast, so an exit tied to its end would be noticed.
    await advance(5000);
    expect(exitCount()).toBe(0);
    expect(screen.getByText('支付中心')).toBeTruthy();
  });

  it('"payResult" does not hide the cashier', async () => {
    await open();
    await orderInCashier();
    await postToCashier({ name: 'payResult', data: 'done' });
    await settle();
    expect(screen.getByTestId('web-cashier-view')).toBeTruthy();
  });
});

describe('login reports', () => {
  // Brings the page to the login suggestion by the one route that leads there: a tourist without a
  // ticket whose order has been paid in the cashier.
  async function suggestion() {
    service().script('plan', { touristMode: true });
    freshHost({ user: { uid: '20002', ticket: '', vipStatus: 0, vipEndDate: '' } });
    await open({ touristMode: true, userInfo: makeUser({ ticket: '' }) });
    const orderNo = await orderInCashier();
    service().markPaid(orderNo);
    await postToCashier({ name: 'pay', data: orderNo });
    await until(
      () => screen.queryByText('为避免您会员信息丢失，建议先进行登录') !== null,
      'login suggestion',
    );
  }
  // Answers a list instead of a yes or no, so a suggestion drawn twice fails the comparison too.
  const shown = () =>
    screen.queryAllByText('为避免您会员信息丢失，建议先进行登录').map(t => t.props.children);

  // The three ids, one of them absent, must give the same result: isLogin decides, not reqId. The
  // logged-out report goes first, while the suggestion is still there to be hidden wrongly.
  it.each(['bandLogin', 'groupLogin', undefined])(
    'isLogin true with reqId %p hides the suggestion; a logged-out report before it changes nothing',
    async reqId => {
      await suggestion();
      // The host's event sets the screen's state: inside act, as the renderer wants it.
      await act(async () => host().emit('onLoginChanged', { isLogin: false, reqId }));
      await settle();
      expect(shown()).toEqual(['为避免您会员信息丢失，建议先进行登录']);
      await act(async () =>
        host().emit('onLoginChanged', { isLogin: true, reqId, ticket: 'tk-new' }),
      );
      await settle();
      expect(shown()).toEqual([]);
      expect(exitCount()).toBe(0);
    },
  );

  it('"下次再说" hides the suggestion and the page stays', async () => {
    await suggestion();
    await fireEvent.press(screen.getByRole('button', { name: '下次再说' }));
    expect(shown()).toEqual([]);
    // Gives a delayed exit time to happen before the count is read.
    await advance(1000);
    expect(exitCount()).toBe(0);
  });
});

describe('leave', () => {
  it('the header back hides the cashier, stops the retries and exits', async () => {
    // An order that never counts as paid keeps the page querying, so there is a retry left for the
    // back button to stop.
    service().script('query', { neverPaid: true });
    await open();
    const orderNo = await orderInCashier();
    await postToCashier({ name: 'pay', data: orderNo });
    await until(() => service().requestsTo('query').length === 1, 'first query');
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(screen.queryByTestId('web-cashier-view')).toBeNull();
    expect(exitCount()).toBe(1);
    // Time for another query to go out if the retries were still running; the count has to stay at
    // the one made before leaving.
    await advance(500);
    await settle();
    expect(service().requestsTo('query')).toHaveLength(1);
  });

  it('the hardware back button is left to the platform', async () => {
    await open();
    await pressHardwareBack();
    expect(exitCount()).toBe(1);
  });
});
