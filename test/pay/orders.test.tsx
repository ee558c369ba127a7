// The checks before an order, the order's query and body per screen, its dispatch and the loading overlay.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { LaunchParams } from '../../app/launch/launch';
import type { PayScreen } from '../../app/pay/rowTypes';
import { metrics } from '../../app/platform/metrics';
import { setTouristMode } from '../../app/store/touristModeStore';
import { GROUP_INFO, makeLaunch, makeUser, OFFER, PLAN } from '../fixtures';
import { diagnosticLines, freshHost, host, shortToasts } from '../host';
import { leavesPaymentOpen } from '../openSessions';
import { advance, settle, until, useFakeClock, useRealClock } from '../timers';
import { pressNow, queryOf, recordTimeline, renderProbe, timeline, withStandIn } from './kit';

const service = withStandIn();
recordTimeline();
beforeEach(useFakeClock);
afterEach(useRealClock);

/**
 * A selection that passes Welfare's own check, with a pay type present and a nonzero plan type.
 * `as const` keeps the literal type `'wxpay'` instead of widening it to string.
 */
const WELFARE_PICK = { payType: 'wxpay' as const, vipType: 3 };

/**
 * The spread is shallow, so a test that passes `userInfo` replaces the whole buyer, including the
 * upgrade offer. Reward orders nothing without that offer, so such a test must put `upgradeVip`
 * back when it expects an order.
 */
const rewardLaunch = (fields: Partial<LaunchParams> = {}) =>
  makeLaunch({
    userInfo: makeUser({ upgradeVip: OFFER, vipStatus: 1, vipEndDate: '2027-03-01' }),
    ...fields,
  });

/**
 * The launch values are text, as in `activeTime: '12'`, while the order bodies below expect
 * numbers such as 12, so these fields also exercise the conversion. `groupInfo` is likewise
 * serialized JSON, not an object.
 */
const retentionLaunch = (fields: Partial<LaunchParams> = {}) =>
  makeLaunch({
    groupInfo: JSON.stringify({ ...GROUP_INFO, payBtnCorner: '立省50' }),
    source: 'ad-7',
    isFirst: '1',
    activeTime: '12',
    notUsed: '4',
    launchCount: '1',
    statisticsType: 'leave',
    ...fields,
  });

/**
 * Holds functions, so each test builds its own launch record. The `Record<PayScreen, …>` type
 * makes a screen without an entry a compile error.
 */
const launchFor: Record<PayScreen, () => LaunchParams> = {
  Reward: rewardLaunch,
  Welfare: () => makeLaunch(),
  Group: retentionLaunch,
  Discount: retentionLaunch,
};

/**
 * Looks the service up at call time and reads the order requests it has recorded. The reset before
 * each test is what lets the tests assert absolute counts such as 0 or 1.
 */
const orders = () => service().requestsTo('buy');

describe('checks', () => {
  // Only the chosen app is marked missing: the `wxpay` rows pass `{ wechat: false, alipay: true
  // }`. A check that looked at the wrong flag would let the press through.
  it.each([
    ['Reward', 'wxpay', 'short:请先安装微信'],
    ['Reward', 'alipay', 'short:请先安装支付宝'],
    ['Group', 'wxpay', 'short:请先安装微信'],
    ['Group', 'alipay', 'short:请先安装支付宝'],
    ['Discount', 'wxpay', 'short:请先安装微信'],
    ['Discount', 'alipay', 'short:请先安装支付宝'],
  ] as const)(
    '%s with %s not installed (flags from show time) stops with %s',
    async (name, payType, seen) => {
      const probe = await renderProbe({
        screen: name,
        launch: launchFor[name](),
        payType,
        plan: PLAN,
        installed: { wechat: payType !== 'wxpay', alipay: payType !== 'alipay' },
      });
      expect(await pressNow(probe)).toBe('stopped');
      // Compares the whole timeline, which also records host calls such as `queryApp`. One toast
      // and nothing else therefore shows that these screens relied on the flags they were given
      // and did not ask the host.
      expect(timeline).toEqual([seen]);
      expect(orders()).toHaveLength(0);
    },
  );

  // The probe gets no `installed` prop and so defaults to both apps present, which leaves the
  // host's answer as the only source of the refusal. The two texts differ in punctuation: the
  // WeChat one ends in an exclamation mark, the Alipay one does not.
  it.each([
    ['wxpay', 'overlay:请先安装微信!:2000'],
    ['alipay', 'overlay:请先安装支付宝:2000'],
  ] as const)(
    'Welfare asks the host at press time: %s missing stops with %s',
    async (payType, seen) => {
      freshHost({ installed: { wechat: payType !== 'wxpay', alipay: payType !== 'alipay' } });
      const probe = await renderProbe({ screen: 'Welfare' });
      expect(await pressNow(probe, { selection: { payType, vipType: 3 } })).toBe('stopped');
      // The exact list fixes the order of the lookups, the user first and then both apps, and
      // shows that the refused press made no further host call.
      expect(host().calls.map(c => c.method)).toEqual(['getUserInfo', 'queryApp', 'queryApp']);
      expect(timeline.filter(t => !t.startsWith('host:'))).toEqual([seen]);
      expect(orders()).toHaveLength(0);
    },
  );

  it('Reward with Alipay and the flag still true orders', async () => {
    const probe = await renderProbe({
      screen: 'Reward',
      launch: rewardLaunch(),
      payType: 'alipay',
    });
    expect(await pressNow(probe)).toBe('ordered');
    expect(orders()).toHaveLength(1);
  });

  it('Reward without an upgrade offer shows a short toast and orders nothing', async () => {
    const probe = await renderProbe({
      screen: 'Reward',
      launch: makeLaunch({ userInfo: makeUser({ vipStatus: 1, vipEndDate: '2027-03-01' }) }),
    });
    expect(await pressNow(probe)).toBe('stopped');
    expect(shortToasts()).toEqual(['暂无可用的升级优惠']);
    expect(orders()).toHaveLength(0);
  });

  // A plan type of 0 is refused like an absent one, while -1 passes, so the check must not be
  // turned into "greater than zero".
  it.each([
    ['payType missing', { vipType: 3 }, 'stopped'],
    ['vipType 0 counts as missing', { payType: 'wxpay', vipType: 0 }, 'stopped'],
    ['the placeholder plan -1 passes', { payType: 'wxpay', vipType: -1 }, 'ordered'],
  ] as const)('Welfare selection: %s', async (_name, selection, outcome) => {
    const probe = await renderProbe({ screen: 'Welfare' });
    expect(await pressNow(probe, { selection })).toBe(outcome);
    // One assertion covers both directions: a stopped row must show the toast and an ordered row
    // must not. For `vipType: -1` it expects `includes` to be false and one order.
    expect(timeline.includes('overlay:请选择支付方式:2000')).toBe(outcome === 'stopped');
    expect(orders()).toHaveLength(outcome === 'stopped' ? 0 : 1);
  });

  it.each(['getUserInfo', 'queryApp'] as const)(
    'Welfare stops without feedback when host %s fails',
    async method => {
      host().failWith(method, 'busy');
      const probe = await renderProbe({ screen: 'Welfare' });
      expect(await pressNow(probe, { selection: WELFARE_PICK })).toBe('stopped');
      expect(timeline.filter(t => !t.startsWith('host:'))).toEqual([]);
      expect(diagnosticLines()).toContainEqual(expect.stringMatching(/^pay: host lookups failed:/));
      expect(orders()).toHaveLength(0);
    },
  );

  // The columns after the name are tourist mode, the host user's ticket, the expected `goToLogin`
  // arguments and the number of orders. `['']` means one call with an empty argument, `[]` means
  // no call.
  it.each([
    ['not tourist without ticket: login without argument', false, '', [''], 0],
    ['tourist without ticket: orders', true, '', [], 1],
    ['not tourist with ticket: orders', false, 'tk-host', [], 1],
  ])('Welfare login, %s', async (_name, tourist, ticket, loginArgs, orderCount) => {
    // The ticket is set on the host only. The default launch still carries a ticket of its own, so
    // the first row reaches the login only if the host's answer decides.
    freshHost({ user: { uid: '1', ticket, vipStatus: 0, vipEndDate: '' } });
    setTouristMode(tourist);
    const probe = await renderProbe({ screen: 'Welfare' });
    await pressNow(probe, { selection: WELFARE_PICK });
    expect(host().argsOf('goToLogin')).toEqual(loginArgs);
    expect(orders()).toHaveLength(orderCount);
  });

  // The launch buyer has a ticket and only the `user` prop lacks one, so it is the current user
  // that decides. The `reqId` differs per screen, so the two login requests can be told apart.
  it.each([
    ['Group', 'groupLogin'],
    ['Discount', 'discountLogin'],
  ] as const)('%s without a ticket asks the host to log in with reqId %s', async (name, reqId) => {
    const probe = await renderProbe({
      screen: name,
      launch: retentionLaunch(),
      user: makeUser({ ticket: '' }),
      plan: PLAN,
    });
    expect(await pressNow(probe)).toBe('stopped');
    expect(host().jsonArgsOf('goToLogin')).toEqual([{ reqId }]);
    expect(orders()).toHaveLength(0);
  });

  // The ticket is empty in both the launch record and the current user, so neither source could
  // hide a login check. The offer is repeated because passing `userInfo` replaces the default
  // buyer.
  it('Reward needs no login: a buyer without ticket orders', async () => {
    const probe = await renderProbe({
      screen: 'Reward',
      launch: rewardLaunch({ userInfo: makeUser({ ticket: '', upgradeVip: OFFER }) }),
      user: { ticket: '' },
    });
    expect(await pressNow(probe)).toBe('ordered');
    expect(host().argsOf('goToLogin')).toEqual([]);
  });
});

describe('order creation', () => {
  // Two different tickets are in play: the query keeps the launch's `tk-10001`, while the return
  // address in the body takes the current `tk-now`. An empty `nouid` goes out as `'0'`.
  it('Reward: appInfo, launch ticket, offer vipType, uid, nouid; body with the current ticket', async () => {
    const probe = await renderProbe({
      screen: 'Reward',
      launch: rewardLaunch({ nouid: '' }),
      payType: 'alipay',
      user: { ticket: 'tk-now' },
    });
    await pressNow(probe);
    const [order] = orders();
    // Compares ordered pairs, so moving a query parameter fails the test even if the values stay
    // the same. The plan type is the text `'3'` here but the number 3 in the body.
    expect(queryOf(order)).toEqual([
      ['packageName', 'com.pelvan.alder'],
      ['env', 'online'],
      ['appVerName', '5.2.0'],
      ['appVerCode', '520'],
      ['channel', 'store'],
      ['ticket', 'tk-10001'],
      ['vipType', '3'],
      ['uid', '10001'],
      ['nouid', '0'],
    ]);
    expect(order.body).toEqual({
      payType: 'alipay',
      vipType: 3,
      frontNotifyUrl: `${service().origin}/h5/vvip?appVerCode=520&ticket=tk-now`,
    });
  });

  it('Welfare: vipType as text and nouid, then the identity; plain return address', async () => {
    const probe = await renderProbe({ screen: 'Welfare', launch: makeLaunch({ nouid: 'n-9' }) });
    await pressNow(probe, { selection: { payType: 'alipay', vipType: 2 } });
    const [order] = orders();
    // Looks at the first two pairs only, which pins that `vipType` and `nouid` come ahead of the
    // identity parameters.
    expect(queryOf(order).slice(0, 2)).toEqual([
      ['vipType', '2'],
      ['nouid', 'n-9'],
    ]);
    expect(order.body).toEqual({
      payType: 'alipay',
      vipType: 2,
      frontNotifyUrl: `${service().origin}/h5/vvip`,
    });
  });

  // The current user has no ticket and the launch holds an older one, so `tk-login` can only come
  // from the login payload. It has to reach three places: the query, the return address and the
  // `orvel-ticket` header.
  it('Group after a login report: the payload ticket and uid, and the pay type chosen by then', async () => {
    const probe = await renderProbe({
      screen: 'Group',
      launch: retentionLaunch(),
      user: makeUser({ ticket: '' }),
    });
    // Changes the pay type after the first render and before the press. An order that kept the
    // value from the first render would send `wxpay`.
    await probe.rerender({ payType: 'alipay' });
    // `as never` gets a partial login payload past the type check; the press receives the object
    // unchanged.
    await pressNow(probe, { login: { ticket: 'tk-login', uid: '777', isLogin: true } as never });
    const [order] = orders();
    expect(queryOf(order)).toEqual([
      ['packageName', 'com.pelvan.alder'],
      ['env', 'online'],
      ['appVerName', '5.2.0'],
      ['appVerCode', '520'],
      ['channel', 'store'],
      ['ticket', 'tk-login'],
      ['uid', '777'],
    ]);
    expect(order.body).toEqual({
      vipPlan: 'group_forever',
      vipType: 5,
      payType: 'alipay',
      source: 'ad-7',
      isFirst: 1,
      tabType: 'home',
      activeTime: 12,
      notUsed: 4,
      isGroupon: true,
      frontNotifyUrl: `${service().origin}/h5/vvip?appVerCode=520&ticket=tk-login`,
    });
    expect(order.headers['orvel-ticket']).toBe('tk-login');
  });

  // Only the text `'1'` counts as a first launch; the number 1 yields 0, so the comparison must
  // stay strict. The launch also carries `isFirst: '1'`, yet three rows expect 0, so Discount does
  // not take the value from that field. Passing `undefined` overwrites the default `'1'`, because
  // a spread copies undefined properties too.
  it.each([
    { name: 'the text "1"', launchCount: '1', isFirst: 1 },
    { name: 'the number 1', launchCount: 1, isFirst: 0 },
    { name: 'the text "2"', launchCount: '2', isFirst: 0 },
    { name: 'absent', launchCount: undefined, isFirst: 0 },
  ])(
    'Discount with launchCount $name sends isFirst $isFirst, the chosen plan and no isGroupon',
    async ({ launchCount, isFirst }) => {
      const probe = await renderProbe({
        screen: 'Discount',
        launch: retentionLaunch({ launchCount }),
        plan: { vipPlan: 'year', vipType: 2, price: '58' },
      });
      // Swaps the plan after the first render, so the body must show `forever` with type 3 and not
      // the initial `year` with type 2.
      await probe.rerender({ plan: PLAN });
      await pressNow(probe);
      expect(orders()[0].body).toEqual({
        vipPlan: 'forever',
        vipType: 3,
        payType: 'wxpay',
        source: 'ad-7',
        isFirst,
        tabType: 'home',
        activeTime: 12,
        notUsed: 4,
        frontNotifyUrl: `${service().origin}/h5/vvip?appVerCode=520&ticket=tk-10001`,
      });
    },
  );

  it('Group with launch numbers that are records hiding their conversion still orders, with those as null', async () => {
    // Its `toString` is an array, not a function, and the inherited `valueOf` returns the object
    // itself. Converting it with `Number()` or `String()` therefore throws a TypeError, which must
    // not cost the buyer the order.
    const hidden = { toString: [] } as unknown as string;
    const probe = await renderProbe({
      screen: 'Group',
      launch: retentionLaunch({ isFirst: hidden, activeTime: hidden, notUsed: hidden }),
    });
    expect(await pressNow(probe)).not.toBe('failed');
    expect(orders()).toHaveLength(1);
    expect(orders()[0].body).toMatchObject({ isFirst: null, activeTime: null, notUsed: null });
  });

  // The outcome is `'failed'` and not `'stopped'`, because the order request was sent and the
  // service refused it. The service's own message, `not new`, must not reach the buyer.
  it('Welfare: a 601 refusal shows its own overlay toast and nothing else', async () => {
    service().script('buy', { code: 601, message: 'not new' });
    const probe = await renderProbe({ screen: 'Welfare' });
    expect(await pressNow(probe, { selection: WELFARE_PICK })).toBe('failed');
    expect(timeline.filter(t => !t.startsWith('host:'))).toEqual([
      'overlay:您不符合8.8元福利条件:2000',
    ]);
  });
});

describe('dispatch', () => {
  // `before` lists the host calls expected ahead of the payment: Group and Discount announce the
  // order first, the other two do not.
  it.each([
    ['Reward', []],
    ['Welfare', []],
    ['Group', ['host:notifyOrdered']],
    ['Discount', ['host:notifyOrdered']],
  ] as const)('%s: payStage 1 pays in the host with the order wxSdkParam', async (name, before) => {
    const probe = await renderProbe({ screen: name, launch: launchFor[name](), plan: PLAN });
    await pressNow(probe, { selection: WELFARE_PICK });
    const orderNo = [...service().orders.keys()][0];
    // Keeps just the two calls whose relative order matters, so lookups and other host traffic
    // cannot disturb the comparison.
    const calls = timeline.filter(t => t === 'host:notifyOrdered' || t === 'host:wxPay');
    expect(calls).toEqual([...before, 'host:wxPay']);
    // The prepay id contains the number of the order the service just created, which ties the host
    // payment to that order and not merely to some `wxPay` call.
    expect(host().jsonArgsOf('wxPay')).toEqual([
      expect.objectContaining({ prepayid: `prepay-${orderNo}` }),
    ]);
    expect(probe.payment().cashierShown).toBe(false);
  });

  // The selection is passed on all four screens, though Welfare is the one that takes its pay type
  // from it; the others use the `payType` prop. The announcement to the host does not depend on
  // the payment route, so Group and Discount still make it once.
  it.each(['Reward', 'Group', 'Discount', 'Welfare'] as const)(
    '%s: another payStage opens the cashier at jump',
    async name => {
      const probe = await renderProbe({
        screen: name,
        launch: launchFor[name](),
        payType: 'alipay',
        plan: PLAN,
      });
      await pressNow(probe, { selection: { payType: 'alipay', vipType: 3 } });
      const orderNo = [...service().orders.keys()][0];
      expect(screen.getByTestId('web-cashier-view').props.source).toEqual({
        uri: `${service().origin}/h5/cashier?orderNo=${orderNo}`,
      });
      expect(host().argsOf('wxPay')).toEqual([]);
      expect(host().argsOf('notifyOrdered')).toHaveLength(
        name === 'Group' || name === 'Discount' ? 1 : 0,
      );
    },
  );
});

describe('web cashier', () => {
  // The columns are the background, the injected script and the `zIndex`. Group's script ends in
  // `true;` because react-native-webview expects injected code to finish with a valid value.
  it.each([
    ['Reward', 'transparent', undefined, 30],
    ['Group', 'transparent', 'document.body.style.background = "rgba(0,0,0,0.3)"; true;', 30],
    ['Discount', '#ffffff', undefined, 30],
    ['Welfare', 'transparent', undefined, 99],
  ] as const)(
    '%s: a full-height layer with a %s web view, its script and stacking',
    async (name, background, script, zIndex) => {
      const probe = await renderProbe({
        screen: name,
        launch: launchFor[name](),
        payType: 'alipay',
        plan: PLAN,
      });
      await pressNow(probe, { selection: { payType: 'alipay', vipType: 3 } });
      // A style prop may be a nested array, so it is flattened into one object before its fields
      // are compared.
      const layer = StyleSheet.flatten(screen.getByTestId('web-cashier').props.style);
      const view = screen.getByTestId('web-cashier-view');
      expect(layer).toMatchObject({
        position: 'absolute',
        top: 0,
        left: 0,
        backgroundColor: background,
        zIndex,
      });
      // Welfare's layer takes the measured screen height as a number, while the others fill their
      // parent with `100%`.
      expect(layer.height).toBe(name === 'Welfare' ? metrics.screenHeight : '100%');
      expect(StyleSheet.flatten(view.props.style)).toMatchObject({
        flex: 1,
        backgroundColor: background,
      });
      expect(view.props.injectedJavaScript).toBe(script);
    },
  );
});

describe('loading overlay', () => {
  it('is a 100 by 100 half-transparent rounded square with a white spinner of size 30', async () => {
    await renderProbe({ screen: 'Reward', launch: rewardLaunch(), payType: 'alipay' });
    host().hold('encryptString');
    // The order creation is held for good: the overlay is looked at mid-road.
    leavesPaymentOpen();
    await fireEvent.press(screen.getByRole('button', { name: 'buy' }));
    const box = screen.getByTestId('loading-overlay');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      width: 100,
      height: 100,
      borderRadius: 10,
      backgroundColor: 'rgba(0,0,0,0.5)',
      alignItems: 'center',
      justifyContent: 'center',
    });
    // The platform's own spinner, white, of size 30, turning.
    expect(screen.getByTestId('loading-spinner').props).toMatchObject({
      color: '#ffffff',
      size: 30,
      animating: true,
    });
  });

  // A row without a rule lets the order succeed. The overlay has to outlast both endings by the
  // same delay.
  it.each([
    ['succeeded', undefined],
    ['failed', { code: 500, message: '下单失败' }],
  ])('goes 300 ms after order creation %s', async (_name, rule) => {
    if (rule) {
      service().script('buy', rule);
    }
    const probe = await renderProbe({
      screen: 'Reward',
      launch: rewardLaunch(),
      payType: 'alipay',
    });
    const held = host().hold('encryptString');
    await fireEvent.press(screen.getByRole('button', { name: 'buy' }));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    held.release();
    // Success and failure show themselves differently, by the cashier opening or by the error
    // toast. Waiting for that sign fixes the moment from which the 300 ms are counted.
    await until(
      () => (rule ? timeline.includes('overlay:下单失败:2000') : probe.payment().cashierShown),
      'order handled',
    );
    // Checks both sides of the limit: still visible at 299 ms, gone one millisecond later at 300.
    await advance(299);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('is never shown on Welfare', async () => {
    const probe = await renderProbe({ screen: 'Welfare' });
    const held = host().hold('encryptString');
    // The promise is kept and not awaited, because it cannot settle until the held call is
    // released below.
    const pressed = probe.payment().press({ selection: WELFARE_PICK });
    // Waits until the press has reached the held call. Without this the overlay could be absent
    // simply because nothing had started yet.
    await until(() => held.count() === 1, 'order on its way');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    held.release();
    await until(() => orders().length === 1, 'order sent');
    await expect(pressed).resolves.toBe('ordered');
  });
});

describe('double tap', () => {
  it('a press while the order is being created is ignored: one order, one press event', async () => {
    const probe = await renderProbe({
      screen: 'Reward',
      launch: rewardLaunch(),
      payType: 'alipay',
      input: {
        event: {
          no: 4,
          name: 'confirm',
          channel: 'statistics',
          record: { actionId: 'click', type: 'home', pageName: 'upwindowyes' },
        },
      },
    });
    const held = host().hold('encryptString');
    const button = screen.getByRole('button', { name: 'buy' });
    await fireEvent.press(button);
    await fireEvent.press(button);
    held.release();
    await until(() => probe.payment().cashierShown, 'cashier');
    expect(orders()).toHaveLength(1);
    expect(timeline.filter(t => t.startsWith('stat:'))).toEqual(['stat:click/home/upwindowyes']);
    await advance(300);
    // While the cashier has the order, a press starts nothing; once it closed unpaid (its one
    // query said so), one orders again.
    expect(await pressNow(probe)).toBe('ignored');
    await act(() => {
      probe.payment().hideCashier();
    });
    await settle();
    expect(await pressNow(probe)).toBe('ordered');
    expect(orders()).toHaveLength(2);
  });
});
