// The one payment hook of the selling screens: the screen's row, its cashier and loading state,
// and the road of payment.ts bound to the screen's live values and feedback actions.
import { useEffect, useState } from 'react';

import type { Installed } from '../bridge/installed';
import { useLatest } from '../components/useLatest';
import type { Launch, PayType } from '../launch/launch';
import { onOverlayExit } from '../platform/exit';
import { logged } from '../platform/log';
import type { PayLive, PressInput } from './checks';
import { type PayActions, type PaymentCore, PaymentRoad, type PressOutcome } from './payment';
import { payRow } from './rows';
import type { CashierLook, PayScreen } from './rowTypes';
import { type Scope, useScreenScope } from './scope';
import type { WebCashierProps } from './WebCashier';

export interface Payment {
  /** A press of the buy button (or a login this screen asked for); never fails. */
  press(input?: PressInput): Promise<PressOutcome>;
  /** `press` for a button's handler or a host report: the road goes on without being awaited. */
  buy(input?: PressInput): void;
  /** Confirms the order of the payment under way (the WeChat SDK and the cashier's "pay" do). */
  getPayResult(orderNo: string): void;
  /** Hides the cashier when it is shown; returns whether it was (the back button consumes then). */
  hideCashier(): boolean;
  /** Clears both retry slots (the close actions of the screens). */
  clearRetries(): void;
  /**
   * Runs `fn` once the payment under way has ended its road, at once when none is (or when it is
   * still at its checks and order); once asked, it runs whatever later reports say, unless the
   * screen goes away first. A close that a host report asks for goes through it, so a payment
   * in flight keeps its cashier and its confirmation.
   */
  afterRoad(fn: () => void): void;
  loading: boolean;
  cashierShown: boolean;
  /** Spread into `<WebCashier />`, which the screen keeps mounted whatever its popup shows. */
  cashier: WebCashierProps;
  /**
   * The screen's timers and subscriptions, the payment's among them: the screen's own (its close
   * delays, say) go here too and end with the screen.
   */
  scope: Scope;
}

interface CashierState {
  visible: boolean;
  uri: string;
  origins: readonly string[];
  look: CashierLook;
}

const NO_CASHIER: CashierState = { visible: false, uri: '', origins: [], look: 'transparent' };

/**
 * The screen's live values. A screen without a pay-type selection of its own (Welfare: the pay
 * bar hands its selection over with the press) or without an answer on the installed apps (Welfare
 * asks the host at the moment of paying) leaves them out.
 */
export interface ScreenLive extends Omit<PayLive, 'payType' | 'installed'> {
  payType?: PayType;
  installed?: Installed;
}

/** The screen's feedback actions; a screen whose row never suggests a login has no `showLogin`. */
export interface ScreenActions extends Omit<PayActions, 'showLogin'> {
  showLogin?: () => void;
}

const ALL_INSTALLED: Installed = { wechat: true, alipay: true };
const noLogin = () => {};

/**
 * The road, made when the screen first needs it (a press, a cashier's message, a host's answer)
 * rather than at start: a screen that is only looked at never evaluates the payment's modules.
 * Until then there is no payment, so no cashier to hide, no retries to clear and no road to wait for.
 */
function onDemand(make: () => PaymentCore): PaymentCore {
  let road: PaymentCore | null = null;
  let attached = false;
  const theRoad = () => {
    if (!road) {
      road = make();
      if (attached) {
        road.attach();
      }
    }
    return road;
  };
  return {
    press: input => theRoad().press(input),
    getPayResult: orderNo => theRoad().getPayResult(orderNo),
    cashierMessage: (text, pageUrl) => theRoad().cashierMessage(text, pageUrl),
    hideCashier: () => road?.hideCashier() ?? false,
    clearRetries: () => road?.clearRetries(),
    afterRoad: fn => (road ? road.afterRoad(fn) : fn()),
    attach: () => {
      attached = true;
      road?.attach();
    },
    detach: () => {
      attached = false;
      road?.detach();
    },
  };
}

/**
 * `live` is read at the moment an order or a query is made (refs, not the values of an earlier
 * render); `actions` likewise. Call once per screen; the screen owns what the hook returns.
 */
export function usePayment(
  screen: PayScreen,
  launch: Launch,
  live: ScreenLive,
  actions: ScreenActions,
): Payment {
  const [loading, setLoading] = useState(false);
  const [cashierState, setCashierState] = useState<CashierState>(NO_CASHIER);
  const liveRef = useLatest(live);
  const actionsRef = useLatest(actions);

  const scope = useScreenScope();
  const [core] = useState<PaymentCore>(() =>
    onDemand(() => {
      const row = payRow(screen);
      return new PaymentRoad({
        row,
        launch,
        scope,
        live: () => {
          const now = liveRef.current;
          return {
            ...now,
            payType: now.payType ?? 'wxpay',
            installed: now.installed ?? ALL_INSTALLED,
          };
        },
        actions: () => ({ showLogin: noLogin, ...actionsRef.current }),
        setLoading,
        showCashierView: (uri, origins) =>
          setCashierState({ visible: true, uri, origins, look: row.cashier }),
        hideCashierView: () => setCashierState(current => ({ ...current, visible: false })),
      });
    }),
  );

  // Stable, like `press`: a screen may hand it to a subscription made once.
  const [buy] = useState(() => (input?: PressInput) => {
    core.press(input).catch(logged('pay failed:'));
  });

  useEffect(() => {
    core.attach();
    const exit = onOverlayExit(core.detach);
    return () => {
      exit.remove();
      core.detach();
    };
  }, [core]);

  return {
    press: core.press,
    buy,
    getPayResult: core.getPayResult,
    hideCashier: core.hideCashier,
    clearRetries: core.clearRetries,
    afterRoad: core.afterRoad,
    loading,
    cashierShown: cashierState.visible,
    cashier: {
      visible: cashierState.visible,
      uri: cashierState.uri,
      origins: cashierState.origins,
      look: cashierState.look,
      onMessage: core.cashierMessage,
    },
    scope,
  };
}
