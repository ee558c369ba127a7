// The Group screen's state: the show rule, the current user, what the host says of the group, the
// payment, the back button and the screen's actions.
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';

import { type HostUser, jsCallNative } from '../../bridge';
import type { Launch, PayType } from '../../launch/launch';
import { usePayment } from '../../pay/usePayment';
import { exitOverlay } from '../../platform/exit';
import { log } from '../../platform/log';
import { useScreenWaits } from '../../platform/screenDrawn';
import { fireEvent, statEvents } from '../../stats';
import { isMember, useRetentionHost } from '../retention';
import { useBackButton, useLaunchIdentity } from '../screen';
import type { GroupConfirmType } from './GroupModel';
import { useGroupInfo } from './useGroupInfo';
import type { GroupModelHandle } from './useGroupModel';

/** The close action: the popup hidden; the host told with "finishRN" and the overlay exited once. */
function useGroupClose() {
  const [visiable, setVisiable] = useState(true);
  // The host hears of the close once, however many ways lead to it.
  const closed = useRef(false);
  const close = useCallback(() => {
    setVisiable(false);
    if (closed.current) {
      return;
    }
    closed.current = true;
    jsCallNative('finishRN', { pageTag: 'Group' }).catch((error: unknown) =>
      log('finishRN failed:', error),
    );
    exitOverlay();
  }, []);
  return { visiable, close, closed };
}

/**
 * The show rule, at once and whenever the current user changes: members and launches without a
 * group-buy offer close before the popup ever shows. Returns whether the popup was admitted.
 */
function useShowRule(
  user: HostUser,
  isGroupon: unknown,
  closed: RefObject<boolean>,
  /** Closes, now or once the payment under way has ended. */
  close: () => void,
): boolean {
  const member = isMember(user);
  // Admitted at launch, the popup is asked for in the first render, not one render later.
  const [shown, setShown] = useState(() => !member && isGroupon === true);
  // A close asked for happens, whatever a later answer says.
  const closing = useRef(false);
  useEffect(() => {
    if (closed.current || closing.current) {
      return;
    }
    if (member || isGroupon !== true) {
      closing.current = true;
      close();
      return;
    }
    setShown(true);
  }, [member, user, isGroupon, closed, close]);
  return shown;
}

export function useGroup(launch: Launch) {
  const { group, tabType } = launch;
  const [payType, setPayType] = useState<PayType>(
    launch.payValue === 'alipay' || launch.payValue === 'wxpay' ? launch.payValue : 'wxpay',
  );
  const model = useRef<GroupModelHandle | null>(null);
  const { visiable, close, closed } = useGroupClose();

  const host = useRetentionHost(launch, 'groupLogin', login => pay.buy({ login }));
  const pay = usePayment(
    'Group',
    launch,
    { payType, installed: host.installed, user: host.user },
    { close, back: close },
  );

  const { clearRetries, hideCashier, afterRoad } = pay;
  const closeWithTimers = useCallback(() => {
    clearRetries();
    close();
  }, [clearRetries, close]);

  // A payment on its way (a cashier shown, WeChat, a confirmation) ends its road first.
  const closeAfterRoad = useCallback(
    () => afterRoad(closeWithTimers),
    [afterRoad, closeWithTimers],
  );
  useLaunchIdentity(launch);
  const shown = useShowRule(host.user, group.isGroupon, closed, closeAfterRoad);
  // Asked as the popup is first shown, before its show event.
  const info = useGroupInfo(shown);
  // The popup is drawn once the host has said where its card is.
  useScreenWaits(!(shown && info.positionKnown));

  useEffect(() => {
    if (shown) {
      fireEvent(statEvents.groupShow({ tabType }));
    }
  }, [shown, tabType]);

  // A shown cashier is hidden; else the popup animates out; either way the press is consumed.
  useBackButton(() => {
    if (hideCashier()) {
      return true;
    }
    if (visiable && model.current) {
      model.current.closeHandle();
      return true;
    }
    return false;
  });

  return {
    pay,
    model,
    shown,
    /** What the popup is drawn with. */
    popup: {
      visiable,
      info,
      payway: payType,
      payBtnCorner: typeof group.payBtnCorner === 'string' ? group.payBtnCorner : '',
      chooseHandle: setPayType,
      onConfirm: (type: GroupConfirmType) =>
        pay.buy({ event: statEvents.groupConfirm({ tabType, type }) }),
      onClose: closeWithTimers,
    },
  };
}
