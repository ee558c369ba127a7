// The host calls each screen makes as it opens, in the order the simulated host received them:
// the cases the integration guide tabulates, and the recorder that plays one through App.
import React from 'react';
import { render } from '@testing-library/react-native';
import App from '../app/root/App';
import type { HostCall } from '../sim/host';
import { ALIPAY_PACKAGE, WECHAT_PACKAGE } from '../app/bridge/catalogue';
import type { LaunchParams, LaunchUser } from '../app/root/launch';
import { makeLaunch, makeUser } from './fixtures';
import { freshHost, host } from './host';
import { settle } from './timers';

export interface OpenCase {
  screen: string;
  /** Who opens it, as the guide's second column says. */
  who: string;
  launch: Partial<LaunchParams>;
}

const DATED = makeUser({
  vipStatus: 1,
  vipEndDate: '2027-03-01',
  upgradeVip: { vipType: 3, price: '99', corner: '限时', originalPrice: '199' },
});

export const OPEN_CASES: OpenCase[] = [
  { screen: 'Reward', who: 'member with an end date', launch: { userInfo: DATED } },
  { screen: 'Reward', who: 'non-member', launch: {} },
  { screen: 'Welfare', who: 'non-member', launch: {} },
  { screen: 'Tamohb', who: 'non-member', launch: { redPacketTitle: '送你300元会员红包' } },
  {
    screen: 'Group',
    who: 'non-member, group offer',
    launch: { groupInfo: JSON.stringify({ vipType: 2, isGroupon: true, grouponPrice: '19.9' }) },
  },
  {
    screen: 'Discount',
    who: 'non-member',
    launch: { coupon: 10, price: '58', originalPrice: '68' },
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

/** Counts the service requests under way (axios goes through fetch here) until their bodies arrive. */
function watchFetch(): { inFlight(): number; stop(): void } {
  const real = globalThis.fetch;
  let inFlight = 0;
  globalThis.fetch = async (...args: Parameters<typeof fetch>) => {
    inFlight += 1;
    try {
      const response = await real(...args);
      await response.clone().arrayBuffer();
      return response;
    } finally {
      inFlight -= 1;
    }
  };
  return { inFlight: () => inFlight, stop: () => (globalThis.fetch = real) };
}

/**
 * Opens the case's screen through App on a fresh simulated host that knows the launch's user,
 * with the app's delays on the fake clock (not moved), and answers the host calls made until
 * nothing is under way: no service request in flight and no new call for a few turns.
 */
export async function callsAtOpen({ screen, launch }: OpenCase): Promise<string[]> {
  const params = makeLaunch({ pageTag: screen, ...launch });
  const { upgradeVip: _offer, ...user } = params.userInfo as LaunchUser;
  freshHost({ user });
  const requests = watchFetch();
  try {
    const view = await render(React.createElement(App, params));
    let seen = -1;
    for (let still = 0; still < 3;) {
      await settle(5);
      const now = host().calls.length;
      still = now === seen && requests.inFlight() === 0 ? still + 1 : 0;
      seen = now;
    }
    const calls = host().calls.map(describeCall);
    await view.unmount();
    return calls;
  } finally {
    requests.stop();
  }
}
