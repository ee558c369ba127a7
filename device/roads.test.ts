// The release bundle on the headless device: every route's first screen, one purchase through
// the WeChat SDK and one through the H5 cashier, a failing screen, a host without the update
// client's native module. No road may show a red box, write a console error or ask for a module
// the device lacks.
import type { RouteName } from '../app/launch/routeNames';
import { identifyEvent } from '../app/stats/events';
import type { StatRecord } from '../app/stats/record';
import { sessionPerTest } from './harness/perTest';
import type { Session, SessionOptions } from './harness/session';
import { payInCashier } from './harness/webPage';

/** The popup's entrance and the first answers: past them the first screen stands. */
const ENTRANCE_MS = 500;

const sessions = sessionPerTest(ENTRANCE_MS);
const launch = (options: SessionOptions): Promise<Session> => sessions.open(options);

/** A clean run: no red box, no console error, no module or view the device lacks. */
function expectClean(session: Session): void {
  expect(session.device.redBoxes()).toEqual([]);
  expect(session.device.consoleErrors()).toEqual([]);
  expect(session.device.softErrors()).toEqual([]);
  expect(session.device.unknownModules()).toEqual([]);
  expect(session.device.unknownViews()).toEqual([]);
}

/** The timeline with statistics named by their catalogue number ("event 4"). */
function road(session: Session, screen: RouteName): string[] {
  return session.device.timeline.flatMap(entry => {
    const stat = /^(statistics|jsx_statistics) (.*)$/.exec(entry);
    if (!stat) {
      return [entry];
    }
    const channel = stat[1] as 'statistics' | 'jsx_statistics';
    const found = identifyEvent(channel, JSON.parse(stat[2]) as StatRecord, screen);
    return [found.length === 1 ? `event ${found[0].no}` : `${channel} ${stat[2]}`];
  });
}

const keep = (names: string[]) => (entry: string) =>
  entry.startsWith('event ') || entry.startsWith('toast ') || names.includes(entry);

/** Each route's preset, its screen, what its first screen shows and the event it sends. */
const FIRST_SCREENS = [
  ['Reward', 'Reward', ['恭喜获得', '300元', '立即使用'], 'event 1'],
  ['Welfare', 'Welfare', ['支付中心', '永久会员', '8.8', '立即体验'], 'event 11'],
  ['Tamohb', 'Tamohb', ['立即领取', '关闭'], 'event 14'],
  ['Group: two members', 'Group', ['拼团购买', '立省50', '小林', '阿杰'], 'event 17'],
  [
    'Discount amounts',
    'Discount',
    ['终身VIP', '68', '¥98', '无门槛抵用券', '立即开通'],
    'event 21',
  ],
] as const;

/** Whether each name is a text on the screen or the accessible label of a picture-only button. */
function expectShown(session: Session, names: readonly string[]): void {
  const { device } = session;
  const shown = new Set([...device.texts(), ...device.labels()]);
  expect(names.filter(name => !shown.has(name))).toEqual([]);
}

describe('each route draws its first screen from the release bundle', () => {
  it.each(FIRST_SCREENS)('%s', async (preset, screen, shown, showEvent) => {
    const session = await launch({ preset });
    expectShown(session, shown);
    expect(road(session, screen)).toContain(showEvent);
    expect(session.device.exitCount()).toBe(0);
    expectClean(session);
  });
});

describe('purchases on the release bundle', () => {
  it('Reward: a dated member upgrades through the WeChat SDK', async () => {
    const session = await launch({
      preset: 'Dated member with upgrade offer',
      host: { wxRespCode: 0 },
    });
    const { device, service } = session;
    await device.press('微信支付');
    await device.press('立即升级');
    await device.until(() => device.shortToasts().includes('支付成功'), '"支付成功"');
    // Closes 1200 ms after the payment; the completion is reported once the host took event 7.
    await device.advance(1200);
    await device.until(
      () => service.requestsTo('finishReport').length > 0,
      'the completion report',
    );
    await device.advance(2000);
    expect(
      road(session, 'Reward').filter(
        keep(['wxPay', 'onWxPayResponse', 'notifyPaySuccess', 'exit']),
      ),
    ).toEqual([
      'event 2',
      'event 4',
      'wxPay',
      'onWxPayResponse',
      'notifyPaySuccess',
      'toast 支付成功',
      'event 7',
      'exit',
    ]);
    expect(session.host.jsonArgsOf('wxPay')).toHaveLength(1);
    expect(service.requests.filter(r => r.endpoint).map(r => r.endpoint)).toEqual([
      'buy',
      'query',
      'needReport',
      'finishReport',
    ]);
    expectClean(session);
  });

  it('Discount: Alipay through the H5 cashier in the web view', async () => {
    const session = await launch({ preset: 'Discount amounts' });
    const { device, service } = session;
    await device.press('支付宝支付');
    await device.press('立即开通');
    await device.until(() => session.host.argsOf('notifyOrdered').length === 1, 'notifyOrdered');
    await device.advance(300);
    const orderNo = await payInCashier(device);
    await device.until(
      () => session.host.argsOf('notifyPaySuccess').length === 1,
      'notifyPaySuccess',
    );
    // "支付成功" is an overlay toast, drawn in the tree; the overlay exits 2000 ms later.
    await device.until(() => device.texts().includes('支付成功'), 'the overlay toast');
    await device.advance(2000);
    await device.until(
      () => service.requestsTo('finishReport').length > 0,
      'the completion report',
    );
    await device.advance(2000);
    expect(
      road(session, 'Discount').filter(keep(['notifyOrdered', 'notifyPaySuccess', 'exit'])),
    ).toEqual(['event 21', 'event 22', 'notifyOrdered', 'notifyPaySuccess', 'event 23', 'exit']);
    expect(service.requestsTo('buy')[0].body).toMatchObject({ payType: 'alipay', vipType: 3 });
    expect(service.requestsTo('finishReport').map(r => JSON.stringify(r.body))).toEqual([
      expect.stringContaining(orderNo),
    ]);
    expectClean(session);
  });
});

describe("the popup frame's entrance", () => {
  it('grows the red packet in over 400 ms, frame by frame, then holds its end and stops', async () => {
    const open = await sessions.open({ preset: 'Reward' }, 0);
    const { device } = open;
    await device.settle();
    const byTestId = (id: string) => {
      const node = device.nodes().find(n => n.props.testID === id);
      if (!node) {
        throw new Error(`no ${id} drawn`);
      }
      return node;
    };
    const alpha = (color: unknown) => ((Number(color) >>> 24) & 0xff) / 255;
    expect(byTestId('modal-hb-box').props).toMatchObject({ opacity: 0 });
    expect(alpha(byTestId('modal-hb').props.backgroundColor)).toBe(0);

    await device.advance(200);
    const opacities = device.nativeProps(byTestId('modal-hb-box')).map(p => Number(p.opacity));
    expect(opacities.length).toBeGreaterThan(5);
    expect(
      opacities.filter((o, i) => !(o > 0 && o < 1 && (i === 0 || o > opacities[i - 1]))),
    ).toEqual([]);

    await device.advance(300);
    const frames = device.nativeProps(byTestId('modal-hb-box'));
    expect(frames[frames.length - 1]).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });
    // The committed tree holds the end too, so a later build draws no step back.
    expect(byTestId('modal-hb-box').props).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });
    expect(alpha(byTestId('modal-hb').props.backgroundColor)).toBeCloseTo(0.6, 2);

    await device.advance(2000);
    expect(device.nativeProps(byTestId('modal-hb-box'))).toHaveLength(frames.length);
    // Driven by the JS thread: the native animation driver is never asked for.
    expect(device.askedModules()).not.toContain('NativeAnimatedModule');
    expectClean(open);
  });
});

describe('faults the artefact must survive', () => {
  it("a screen that fails while drawing ends in its boundary's exit, and the runtime lives on", async () => {
    // No launch record makes a screen throw any more; a view the native side cannot create does.
    const session = await launch({ preset: 'Welfare', failingViews: ['BVLinearGradient'] });
    const { device } = session;
    expect(device.logLines().filter(line => line.includes('the screen failed'))).toEqual([
      'Welfare: the screen failed and the overlay exits: the native side could not create a BVLinearGradient view',
    ]);
    expect(device.exitCount()).toBe(1);
    expect(device.redBoxes()).toEqual([]);
    // React reports the caught error once, as not fatal; the runtime still handles the back button.
    const caught = [
      expect.stringContaining('the native side could not create a BVLinearGradient view'),
    ];
    expect(device.consoleErrors()).toEqual(caught);
    expect(device.softErrors()).toEqual(caught);
    await device.back();
    expect(device.exitCount()).toBe(2);
  });

  it.each(FIRST_SCREENS)(
    "a host without the update client's native module still draws %s",
    async (preset, _screen, shown) => {
      const session = await launch({ preset, absentModules: ['Pushy'] });
      const { device } = session;
      expectShown(session, shown);
      const failedCheck = () => device.logLines().filter(line => line.startsWith('更新检查失败'));
      await device.until(() => failedCheck().length > 0, 'the failed update check');
      expect(device.redBoxes()).toEqual([]);
      expect(failedCheck()).toEqual([
        '更新检查失败 the host has no Pushy native module, no over-the-air updates',
      ]);
      expect(device.askedModules()).toContain('Pushy');
      expectClean(session);
    },
  );
});
