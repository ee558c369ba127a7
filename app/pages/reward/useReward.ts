// The Reward screen's state: the user's membership, the payment, the host subscriptions, the
// back button, the screen's timers and its actions.
import { useCallback, useEffect, useState } from 'react';

import { jsCallNative, parsePayload, registerHandler, type Subscription } from '../../bridge';
import type { Installed } from '../../bridge/installed';
import { queryInstalled } from '../../bridge/installed';
import { type Launch, type PayType, type UpgradeVip, vipStatusOf } from '../../launch/launch';
import type { Scope } from '../../pay/scope';
import { usePayment } from '../../pay/usePayment';
import { exitOverlay } from '../../platform/exit';
import { log } from '../../platform/log';
import { appInfoPairs, vipPageUrl } from '../../service';
import { fireEvent, statEvents } from '../../stats';
import { keepInstalled, useBackButton, useLaunchIdentity } from '../screen';

/** After a reported login or "下次再说", the overlay closes this much later. */
export const LOGIN_CLOSE_DELAY = 600;
export const RED_PACKET_TAG = '300red';

/** Which popup the membership calls for. */
export type RewardShown = 'upgrade' | 'none' | 'redPacket';

interface Membership {
  vipStatus: number;
  vipEndDate: string;
  ticket: string;
}

export function shownFor({
  vipStatus,
  vipEndDate,
}: Pick<Membership, 'vipStatus' | 'vipEndDate'>): RewardShown {
  if (vipStatus !== 1) {
    return 'redPacket';
  }
  return vipEndDate !== '' ? 'upgrade' : 'none';
}

function membershipOf(
  user: { vipStatus?: unknown; vipEndDate?: unknown; ticket?: unknown } | null | undefined,
): Membership {
  return {
    vipStatus: vipStatusOf(user?.vipStatus),
    vipEndDate: typeof user?.vipEndDate === 'string' ? user.vipEndDate : '',
    ticket: typeof user?.ticket === 'string' ? user.ticket : '',
  };
}

const sameMembership = (a: Membership, b: Membership) =>
  a.vipStatus === b.vipStatus && a.vipEndDate === b.vipEndDate && a.ticket === b.ticket;

/**
 * The membership as the host reports it, asked after every render (with the installed payment
 * apps while the upgrade is offered). Answers equal to what the screen holds do not render the
 * view again, and so do not ask again.
 */
function useMembership(launch: Launch) {
  const [membership, setMembership] = useState<Membership>(() => membershipOf(launch.userInfo));
  const [installed, setInstalled] = useState<Installed>({ wechat: true, alipay: true });
  const dated = shownFor(membership) === 'upgrade';
  useEffect(() => {
    jsCallNative('getUserInfo')
      .then(user => {
        const next = membershipOf(user);
        setMembership(current => (sameMembership(current, next) ? current : next));
      })
      .catch((error: unknown) => log('getUserInfo failed:', error));
    if (dated) {
      queryInstalled()
        .then(next => setInstalled(keepInstalled(next)))
        .catch((error: unknown) => log('queryApp failed:', error));
    }
  });
  return { membership, installed };
}

/** The show event, on first show and whenever the membership's status or end date changes. */
function useShowEvent({ vipStatus, vipEndDate }: Membership, tabType: string | undefined) {
  useEffect(() => {
    const now = shownFor({ vipStatus, vipEndDate });
    if (now === 'redPacket') {
      fireEvent(statEvents.rewardRedPacketShow({ tabType }));
    } else if (now === 'upgrade') {
      fireEvent(statEvents.rewardUpgradeShow({ tabType }));
    }
  }, [vipStatus, vipEndDate, tabType]);
}

/**
 * Login reports until the first successful one. A failed or cancelled login keeps listening: the
 * buyer may still log in. A success that answers this screen's request ends the suggestion and
 * closes the screen a little later.
 */
function useLoginReport(scope: Scope, hideLogin: () => void, close: () => void) {
  useEffect(() => {
    let login: Subscription | null = registerHandler('onLoginChanged', payload => {
      const report = parsePayload<'onLoginChanged'>(payload);
      if (report?.isLogin !== true) {
        return;
      }
      login?.remove();
      login = null;
      if (report.reqId === 'bandLogin') {
        hideLogin();
        scope.later(LOGIN_CLOSE_DELAY, close);
      }
    });
    return () => login?.remove();
  }, [scope, hideLogin, close]);
}

/** Asks the host to open the service's VIP purchase page for the red packet's buyer. */
function openVipPage({ URL, appInfo, userInfo }: Launch): void {
  const url = vipPageUrl(URL, [
    ...appInfoPairs(appInfo),
    ['ticket', userInfo.ticket],
    ['statisticsType', RED_PACKET_TAG],
    ['tabType', RED_PACKET_TAG],
  ]);
  const header = JSON.stringify({ tabType: RED_PACKET_TAG, statisticsType: RED_PACKET_TAG });
  jsCallNative('startCommonWebActivity', { url, config: { header } }).catch((error: unknown) =>
    log('startCommonWebActivity failed:', error),
  );
}

export function useReward(launch: Launch) {
  const { userInfo, tabType } = launch;
  // The offer is fixed for the life of the screen.
  const [info] = useState<UpgradeVip>(() => userInfo.upgradeVip ?? {});
  const [visiable, setVisiable] = useState(true);
  const [loginVisible, setLoginVisible] = useState(false);
  const [payType, setPayType] = useState<PayType>('wxpay');

  const close = useCallback(() => {
    setVisiable(false);
    exitOverlay();
  }, []);
  const showLogin = useCallback(() => setLoginVisible(true), []);
  const hideLogin = useCallback(() => setLoginVisible(false), []);

  useLaunchIdentity(launch);
  const { membership, installed } = useMembership(launch);
  const { ticket, vipStatus, vipEndDate } = membership;
  const pay = usePayment(
    'Reward',
    launch,
    { payType, installed, user: { ticket, vipStatus, vipEndDate } },
    { showLogin, close, back: close },
  );
  const { scope } = pay;
  useShowEvent(membership, tabType);
  // A shown cashier is hidden and the press consumed; otherwise the platform handles it.
  useBackButton(pay.hideCashier);
  useLoginReport(scope, hideLogin, close);

  const onConfirmHb = () => {
    fireEvent(statEvents.rewardRedPacketConfirm({ tabType }));
    close();
    openVipPage(launch);
  };

  return {
    pay,
    shown: shownFor(membership),
    /** What the upgrade popup is drawn with. */
    upgrade: {
      visiable,
      info,
      payway: payType,
      chooseHandle: setPayType,
      // Without an upgrade offer in the launch, the confirm sends its event and then a short
      // toast instead of an order (the Reward row's 'offer' check): no order goes without vipType.
      onConfirm: () => pay.buy({ event: statEvents.rewardUpgradeConfirm({ tabType }) }),
      onClose: () => {
        fireEvent(statEvents.rewardUpgradeClose());
        pay.clearRetries();
        close();
      },
    },
    /** What the red packet is drawn with. */
    redPacket: {
      visiable,
      info,
      onConfirm: onConfirmHb,
      onClose: () => {
        fireEvent(statEvents.rewardRedPacketClose({ tabType }));
        close();
      },
    },
    loginVisible,
    closeLoginModel: () => {
      hideLogin();
      scope.later(LOGIN_CLOSE_DELAY, close);
    },
  };
}
