// The Group screen's state: the show rule, the current user, the payment, the back button and the
// screen's actions.
import { useCallback, useEffect, useRef, useState } from 'react';
import { jsCallNative } from '../../bridge';
import { usePayment } from '../../pay';
import { onBackPress } from '../../platform/back';
import { exitOverlay } from '../../platform/exit';
import { log } from '../../platform/log';
import { identityOf, type Launch, type PayType } from '../../root/launch';
import { fireEvent, statEvents } from '../../stats';
import { setUrlParam } from '../../store/urlStore';
import { isMember, useRetentionHost } from '../retention';

/** What the popup offers its owner: the animated close that the back button runs. */
export interface GroupModelHandle {
  closeHandle(): void;
}

export type GroupConfirmType = 'retention' | 'retentionplus';

export function useGroup(launch: Launch) {
  const { group, tabType } = launch;
  const [visiable, setVisiable] = useState(true);
  const [shown, setShown] = useState(false);
  const [payType, setPayType] = useState<PayType>(
    launch.payValue === 'alipay' || launch.payValue === 'wxpay' ? launch.payValue : 'wxpay',
  );
  const model = useRef<GroupModelHandle | null>(null);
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

  const host = useRetentionHost(launch, 'groupLogin', login => {
    pay.press({ login }).catch((error: unknown) => log('pay failed:', error));
  });

  const pay = usePayment(
    'Group',
    launch,
    { payType, installed: host.installed, user: host.user },
    { showLogin: () => {}, close, back: close },
  );

  const { clearRetries, hideCashier, afterRoad } = pay;
  const closeWithTimers = useCallback(() => {
    clearRetries();
    close();
  }, [clearRetries, close]);

  // After every build, as the identity store expects.
  useEffect(() => {
    setUrlParam(identityOf(launch));
  });

  // The show rule, at once and whenever the current user changes: members and launches without
  // a group-buy offer close before the popup ever shows.
  const member = isMember(host.user);
  useEffect(() => {
    // A closed screen stays closed, whatever a later answer says.
    if (closed.current) {
      return;
    }
    if (member || group.isGroupon !== true) {
      // A payment on its way (a cashier shown, WeChat, a confirmation) ends its road first.
      return afterRoad(closeWithTimers);
    }
    setShown(true);
  }, [member, host.user, group.isGroupon, closeWithTimers, afterRoad]);

  useEffect(() => {
    if (shown) {
      fireEvent(statEvents.groupShow({ tabType }));
    }
  }, [shown, tabType]);

  useEffect(() => {
    // A shown cashier is hidden; else the popup animates out; either way the press is consumed.
    const back = onBackPress(() => {
      if (hideCashier()) {
        return true;
      }
      if (visiable && model.current) {
        model.current.closeHandle();
        return true;
      }
      return false;
    });
    return () => back.remove();
  }, [hideCashier, visiable]);

  const onConfirmVipHandle = (type: GroupConfirmType) => {
    pay
      .press({ event: statEvents.groupConfirm({ tabType, type }) })
      .catch((error: unknown) => log('pay failed:', error));
  };

  return {
    model,
    shown,
    visiable,
    payType,
    payBtnCorner: typeof group.payBtnCorner === 'string' ? group.payBtnCorner : '',
    chooseHandle: setPayType,
    onConfirmVipHandle,
    onClose: closeWithTimers,
    loading: pay.loading,
    cashier: pay.cashier,
  };
}
