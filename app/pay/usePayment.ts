// The one payment hook of the selling screens: the screen's row, its cashier and loading state,
// and the road of payment.ts bound to the screen's live values and feedback actions.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { generateConfig } from '../config';
import type { Launch } from '../root/launch';
import {
  createPayment,
  type PayActions,
  type PayLive,
  type PaymentCore,
  type PressInput,
  type PressOutcome,
} from './payment';
import { payRows, type PayScreen } from './rows';
import { createScope } from './scope';
import type { WebCashierProps } from './WebCashier';

export interface Payment {
  /** A press of the buy button (or a login this screen asked for); never fails. */
  press(input?: PressInput): Promise<PressOutcome>;
  /** Confirms an order by polling; the cashier's "pay" message and the WeChat SDK call it. */
  getPayResult(orderNo: string): void;
  /** Hides the cashier when it is shown; answers whether it was (the back button consumes then). */
  hideCashier(): boolean;
  /** Clears both retry slots (the close actions of the screens). */
  clearRetries(): void;
  loading: boolean;
  cashierShown: boolean;
  /** Spread into `<WebCashier />`. */
  cashier: WebCashierProps;
}

/**
 * `live` is read at the moment an order or a query is made (refs, not the values of an earlier
 * build); `actions` likewise. Call once per screen; the screen owns what the hook returns.
 */
export function usePayment(
  screen: PayScreen,
  launch: Launch,
  live: PayLive,
  actions: PayActions,
): Payment {
  const row = payRows[screen];
  const [loading, setLoading] = useState(false);
  const [cashierState, setCashierState] = useState({ visible: false, uri: '' });
  const cashierShown = useRef(false);
  const liveRef = useRef(live);
  const actionsRef = useRef(actions);
  useLayoutEffect(() => {
    liveRef.current = live;
    actionsRef.current = actions;
  });

  const hideCashier = useCallback(() => {
    if (!cashierShown.current) {
      return false;
    }
    cashierShown.current = false;
    setCashierState(current => ({ ...current, visible: false }));
    return true;
  }, []);

  const [scope] = useState(createScope);
  const [core] = useState<PaymentCore>(() =>
    createPayment({
      row,
      launch,
      URL: generateConfig(launch.appInfo.env).URL,
      scope,
      live: () => liveRef.current,
      actions: () => actionsRef.current,
      setLoading,
      openCashier: uri => {
        cashierShown.current = true;
        setCashierState({ visible: true, uri });
      },
      hideCashier,
    }),
  );

  useEffect(() => {
    scope.reopen();
    return () => scope.dispose();
  }, [scope]);

  return {
    press: core.press,
    getPayResult: core.getPayResult,
    hideCashier,
    clearRetries: core.clearRetries,
    loading,
    cashierShown: cashierState.visible,
    cashier: {
      visible: cashierState.visible,
      uri: cashierState.uri,
      look: row.cashier,
      onMessage: core.cashierMessage,
    },
  };
}
