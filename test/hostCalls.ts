// The host calls each screen makes as it opens and then on the buyer's press, in the order the
// simulated host received them: the cases the integration guide tabulates, and their recorder.
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import App from '../app/root/App';
import type { HostCall } from '../sim/host';
import { ALIPAY_PACKAGE, WECHAT_PACKAGE } from '../app/bridge/catalogue';
import type { LaunchParams, LaunchUser } from '../app/root/launch';
import { makeLaunch, makeUser } from './fixtures';
import type { StandInService } from '../sim/service';
import { freshHost, host } from './host';
import { advance, until } from './timers';

export interface CallCase {
  screen: string;
  /** Who opens it, as the guide's second column says. */
  who: string;
  launch: Partial<LaunchParams>;
  /** The button the buyer presses, and whether that pays through WeChat inside the host. */
  press: { label: string; wechat: boolean };
}

const DATED = makeUser({
  vipStatus: 1,
  vipEndDate: '2027-03-01',
  upgradeVip: { vipType: 3, price: '99', corner: '限时', originalPrice: '199' },
});

export const CALL_CASES: CallCase[] = [
  {
    screen: 'Reward',
    who: 'member with an end date',
    launch: { userInfo: DATED },
    press: { label: '立即升级', wechat: true },
  },
  { screen: 'Reward', who: 'non-member', launch: {}, press: { label: '立即使用', wechat: false } },
  { screen: 'Welfare', who: 'non-member', launch: {}, press: { label: '立即体验', wechat: true } },
  {
    screen: 'Tamohb',
    who: 'non-member',
    launch: { redPacketTitle: '送你300元会员红包' },
    press: { label: '立即领取', wechat: false },
  },
  {
    screen: 'Group',
    who: 'non-member, group offer',
    launch: { groupInfo: JSON.stringify({ vipType: 2, isGroupon: true, grouponPrice: '19.9' }) },
    press: { label: '拼团购买', wechat: true },
  },
  {
    screen: 'Discount',
    who: 'non-member',
    launch: { coupon: 10, price: '58', originalPrice: '68' },
    press: { label: '立即开通', wechat: true },
  },
];

const PACKAGES: Record<string, string> = { [WECHAT_PACKAGE]: 'WeChat', [ALIPAY_PACKAGE]: 'Alipay' };

/** A call as the guide writes it: the method, and what tells same-named calls apart. */
export function describeCall({ method, arg }: HostCall): string {
  const json = (() => {
    try {
      return arg === '' ? {} : (JSON.parse(arg) as Record<string, unknown>);
    } catch {
      return {};
    }
  })();
  switch (method) {
    case 'queryApp':
      return `queryApp (${PACKAGES[String(json.packageName)] ?? json.packageName})`;
    case 'statistics':
    case 'jsx_statistics':
      return `${method} (${json.actionId} ${json.pageName})`;
    case 'goToLogin':
      return json.reqId ? `goToLogin (${json.reqId})` : method;
    default:
      return method;
  }
}

/** Counts what is under way: service requests (axios goes through fetch here) and host answers. */
function watchWork(): { busy(): boolean; stop(): void } {
  const realFetch = globalThis.fetch;
  let inFlight = 0;
  const counted = async <T>(work: () => Promise<T>): Promise<T> => {
    inFlight += 1;
    try {
      return await work();
    } finally {
      inFlight -= 1;
    }
  };
  globalThis.fetch = (...args: Parameters<typeof fetch>) =>
    counted(async () => {
      const response = await realFetch(...args);
      await response.clone().arrayBuffer();
      return response;
    });
  const { module } = host();
  for (const [method, answer] of Object.entries(module)) {
    module[method] = (arg: string) => counted(() => answer(arg));
  }
  return { busy: () => inFlight > 0, stop: () => (globalThis.fetch = realFetch) };
}

// Taken before a test fakes the timers: a turn of real I/O, not a measure of time.
const realSetTimeout = globalThis.setTimeout;
const turn = () =>
  act(async () => {
    await new Promise(resolve => realSetTimeout(resolve, 2));
  });

/** Lets the app run until nothing is under way and no host call came for a few turns. */
async function untilQuiet(work: { busy(): boolean }): Promise<void> {
  let seen = -1;
  for (let still = 0; still < 3;) {
    await turn();
    const now = host().calls.length;
    still = now === seen && !work.busy() ? still + 1 : 0;
    seen = now;
  }
}

/** How long the buyer takes in WeChat, and how far the purchase is followed after it. */
const PAYING_MS = 1000;
const AFTER_MS = 5000;
/** The fake clock moves this far at a time, the app settling between steps as on a phone. */
const STEP_MS = 50;

async function pass(ms: number, work: { busy(): boolean }): Promise<void> {
  for (let passed = 0; passed < ms; passed += STEP_MS) {
    await advance(STEP_MS);
    await untilQuiet(work);
  }
}

/**
 * Plays a case through App on a fresh simulated host that knows the launch's user, with the
 * app's delays on the fake clock: the calls of opening (the clock not moved), then those of the
 * buyer's press: a WeChat payment that the buyer takes a second over, paid at the service and
 * confirmed by the SDK, followed for five seconds more.
 */
export async function playCase(
  { screen: route, launch, press }: CallCase,
  service: StandInService,
): Promise<{ open: string[]; press: string[] }> {
  const params = makeLaunch({ pageTag: route, ...launch });
  const { upgradeVip: _offer, ...user } = params.userInfo as LaunchUser;
  freshHost({ user });
  const work = watchWork();
  try {
    const view = await render(React.createElement(App, params));
    await untilQuiet(work);
    const opened = host().calls.length;
    await fireEvent.press(screen.getByRole('button', { name: press.label }));
    if (press.wechat) {
      await until(() => host().argsOf('wxPay').length === 1, 'wxPay');
      await untilQuiet(work);
      await pass(PAYING_MS, work);
      const orderNo = [...service.orders.keys()].at(-1) ?? '';
      expect(service.markPaid(orderNo)).toBe(true);
      await act(() => host().emit('onWxPayResponse', { respCode: 0 }));
    }
    await untilQuiet(work);
    await pass(AFTER_MS, work);
    const calls = host().calls.map(describeCall);
    await view.unmount();
    return { open: calls.slice(0, opened), press: calls.slice(opened) };
  } finally {
    work.stop();
  }
}
