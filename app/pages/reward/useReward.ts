// The Reward screen's state: the user's membership, the payment, the host subscriptions, the
// back button, the screen's timers and its actions.
import { useCallback, useEffect, useState } from 'react';
import {
  ALIPAY_PACKAGE,
  jsCallNative,
  parsePayload,
  registerHandler,
  WECHAT_PACKAGE,
  type Subscription,
} from '../../bridge';
import { generateConfig } from '../../config';
import { createScope, usePayment, type Installed } from '../../pay';
import { onBackPress } from '../../platform/back';
import { exitOverlay } from '../../platform/exit';
import { log } from '../../platform/log';
import {
  identityOf,
  readLaunch,
  type LaunchParams,
  type PayType,
  type UpgradeVip,
  vipStatusOf,
} from '../../root/launch';
import { appInfoPairs, vipPageUrl } from '../../service';
import { fireEvent, statEvents } from '../../stats';
import { setUrlParam } from '../../store/urlStore';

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

export function useReward(params: LaunchParams) {
  const launch = readLaunch(params);
  const { appInfo, userInfo, tabType } = launch;
  // The offer is fixed for the life of the screen.
  const [info] = useState<UpgradeVip>(() => userInfo.upgradeVip ?? {});
  const [URL] = useState(() => generateConfig(appInfo.env).URL);
  const [membership, setMembership] = useState<Membership>(() => membershipOf(userInfo));
  const [installed, setInstalled] = useState<Installed>({ wechat: true, alipay: true });
  const [visiable, setVisiable] = useState(true);
  const [loginVisible, setLoginVisible] = useState(false);
  const [payType, setPayType] = useState<PayType>('wxpay');
  const [scope] = useState(createScope);

  const close = useCallback(() => {
    setVisiable(false);
    exitOverlay();
  }, []);
  const showLogin = useCallback(() => setLoginVisible(true), []);

  const pay = usePayment(
    'Reward',
    launch,
    {
      payType,
      installed,
      user: {
        ticket: membership.ticket,
        vipStatus: membership.vipStatus,
        vipEndDate: membership.vipEndDate,
      },
    },
    { showLogin, close, back: close },
  );

  const shown = shownFor(membership);
  const dated = shown === 'upgrade';

  // After every build. The answers are stored only when they differ, so an unchanged answer
  // does not build the view again (and does not ask again).
  useEffect(() => {
    setUrlParam(identityOf(launch));
    jsCallNative('getUserInfo')
      .then(user => {
        const next = membershipOf(user);
        setMembership(current => (sameMembership(current, next) ? current : next));
      })
      .catch((error: unknown) => log('getUserInfo failed:', error));
    if (dated) {
      Promise.all([
        jsCallNative('queryApp', { packageName: WECHAT_PACKAGE }),
        jsCallNative('queryApp', { packageName: ALIPAY_PACKAGE }),
      ])
        .then(([wechat, alipay]) => {
          const next = { wechat: wechat?.installed === true, alipay: alipay?.installed === true };
          setInstalled(current =>
            current.wechat === next.wechat && current.alipay === next.alipay ? current : next,
          );
        })
        .catch((error: unknown) => log('queryApp failed:', error));
    }
  });

  // The show event, on first show and whenever the membership's status or end date changes.
  useEffect(() => {
    const now = shownFor({ vipStatus: membership.vipStatus, vipEndDate: membership.vipEndDate });
    if (now === 'redPacket') {
      fireEvent(statEvents.rewardRedPacketShow({ tabType }));
    } else if (now === 'upgrade') {
      fireEvent(statEvents.rewardUpgradeShow({ tabType }));
    }
  }, [membership.vipStatus, membership.vipEndDate, tabType]);

  const { hideCashier } = pay;
  useEffect(() => {
    scope.reopen();
    // A shown cashier is hidden and the press consumed; otherwise the platform handles it.
    const back = onBackPress(() => hideCashier());
    // A failed or cancelled login keeps the subscription: the buyer may still log in. The first
    // successful report ends it, and closes the screen when it answers this screen's request.
    let login: Subscription | null = registerHandler('onLoginChanged', payload => {
      const report = parsePayload<'onLoginChanged'>(payload);
      if (report?.isLogin !== true) {
        return;
      }
      login?.remove();
      login = null;
      if (report.reqId === 'bandLogin') {
        setLoginVisible(false);
        scope.later(LOGIN_CLOSE_DELAY, close);
      }
    });
    return () => {
      login?.remove();
      back.remove();
      scope.dispose();
    };
  }, [scope, hideCashier, close]);

  const onCloseVip = () => {
    fireEvent(statEvents.rewardUpgradeClose());
    pay.clearRetries();
    close();
  };

  const onCloseHb = () => {
    fireEvent(statEvents.rewardRedPacketClose({ tabType }));
    close();
  };

  // Without an upgrade offer in the launch, the confirm sends its event and then a short
  // toast instead of an order (the Reward row's 'offer' check): no order ever goes without vipType.
  const onConfirmVipHandle = () => {
    pay
      .press({ event: statEvents.rewardUpgradeConfirm({ tabType }) })
      .catch((error: unknown) => log('pay failed:', error));
  };

  const onConfirmHb = () => {
    fireEvent(statEvents.rewardRedPacketConfirm({ tabType }));
    close();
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
  };

  const closeLoginModel = () => {
    setLoginVisible(false);
    scope.later(LOGIN_CLOSE_DELAY, close);
  };

  return {
    shown,
    info,
    visiable,
    payType,
    chooseHandle: setPayType,
    loginVisible,
    loading: pay.loading,
    cashier: pay.cashier,
    onCloseVip,
    onCloseHb,
    onConfirmVipHandle,
    onConfirmHb,
    closeLoginModel,
  };
}
