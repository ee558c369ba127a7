// The host calls each screen makes as it opens and then on the buyer's press, in the order the
// simulated host received them: the cases the integration guide tabulates, and their recorder.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ALIPAY_PACKAGE, WECHAT_PACKAGE } from '../app/bridge/catalogue';
import type { LaunchParams, LaunchUser } from '../app/launch/launch';
import App from '../app/root/App';
import type { HostCall } from '../sim/host';
import type { StandInService } from '../sim/service';
import { makeLaunch, makeUser, OFFER } from './fixtures';
import { freshHost, host } from './host';
import { advance, settle, until } from './timers';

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
  upgradeVip: OFFER,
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

/** How long the buyer takes in WeChat, and how far the purchase is followed after it. */
const PAYING_MS = 1000;
const AFTER_MS = 5000;
/** The fake clock moves this far at a time, the app settling between steps as on a phone. */
const STEP_MS = 50;

async function pass(ms: number): Promise<void> {
  for (let passed = 0; passed < ms; passed += STEP_MS) {
    await advance(STEP_MS);
    await settle();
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
  const view = await render(React.createElement(App, params));
  await settle();
  const opened = host().calls.length;
  await fireEvent.press(screen.getByRole('button', { name: press.label }));
  if (press.wechat) {
    await until(() => host().argsOf('wxPay').length === 1, 'wxPay');
    await settle();
    await pass(PAYING_MS);
    const orderNo = [...service.orders.keys()].at(-1) ?? '';
    expect(service.markPaid(orderNo)).toBe(true);
    await act(() => host().emit('onWxPayResponse', { respCode: 0 }));
  }
  await settle();
  await pass(AFTER_MS);
  const calls = host().calls.map(describeCall);
  await view.unmount();
  return { open: calls.slice(0, opened), press: calls.slice(opened) };
}
