// One generated purchase on a selling screen, on a fresh host and service: its steps on the fake
// clock, and what it saw.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import React from 'react';
import { DeviceEventEmitter } from 'react-native';

import type { HostMethod, LoginReqId } from '../../app/bridge/catalogue';
import type { LaunchParams, LaunchUser } from '../../app/launch/launch';
import { payRow, payScreens } from '../../app/pay/rows';
import type { PayScreen } from '../../app/pay/rowTypes';
import { endAllSessions } from '../../app/pay/session';
import { setToastListener } from '../../app/platform/toast';
import { routes } from '../../app/root/routes';
import { ScreenBoundary } from '../../app/root/ScreenBoundary';
import type { StandInService } from '../../sim/service';
import { backAndForeground, watchAppState } from '../appState';
import { deployment } from '../deployment';
import { makeLaunch, makeUser } from '../fixtures';
import { exitCount, freshHost, host, resetPlatform } from '../host';
import { CALL_CASES } from '../hostCalls';
import { advance, settle } from '../timers';
import { forgetTraffic } from '../traffic';

/** The buyer's ticket: it must never reach a diagnostic line. */
export const TICKET = 'tk-prop-7f3a9c5e';
/** The stand-in's WeChat signature and the start of its prepay ids: secrets too. */
export const SECRET_SIGN = 'simulated';
export const SECRET_PREPAY = 'prepay-ZT';
/** The host's and the service client's time-out on the calls the road waits on. */
export const CALL_TIMEOUT_MS = 10000;
export const PAID_TEXT = '支付成功';
/** A screen retries its order queries only within this many queries of its life. */
export const MAX_QUERIES = 3;
/** Far more than the builds of one case make; past it the screen asks in a loop. */
export const MAX_USER_LOOKUPS = 60;

/** The selling screens the properties play: every screen with a pay row. */
export const SCREENS: readonly PayScreen[] = payScreens;

const BUYER: LaunchUser = makeUser({ ticket: TICKET });

interface Driver {
  render(params: LaunchParams): React.ReactElement;
  params: Partial<LaunchParams>;
  /** The buy button's label. */
  buy: string;
  /** The `reqId` of the login reports the screen acts on. */
  loginReqId?: LoginReqId;
  /** Its show rule closes the screen for a member (a login report naming one included). */
  closesForMembers?: boolean;
}

/** What a case cannot read off the screen's rows. */
const OWN_RULES: Partial<Record<PayScreen, Partial<Driver>>> = {
  Group: { closesForMembers: true },
};

/**
 * How a case drives a screen, from what the screen already declares: its route row draws it, its
 * pay row names the login it asks for, and its WeChat case of the guide's host-call table gives
 * the launch and the buy button; the buyer carries the ticket the checks look for.
 */
function driverFor(name: PayScreen): Driver {
  const row = routes.find(route => route.name === name);
  const press = CALL_CASES.find(c => c.screen === name && c.press.wechat);
  if (!row || !press) {
    throw new Error(`${name} needs a route row and a WeChat case in test/hostCalls.ts`);
  }
  const Screen = row.load();
  return {
    render: params => (
      <ScreenBoundary screen={name}>
        <Screen route={{ params }} />
      </ScreenBoundary>
    ),
    params: { ...press.launch, userInfo: { ...BUYER, ...press.launch.userInfo, ticket: TICKET } },
    buy: press.press.label,
    loginReqId: payRow(name).loginReqId,
    ...OWN_RULES[name],
  };
}

export const drivers: Readonly<Record<PayScreen, Driver>> = Object.fromEntries(
  SCREENS.map(name => [name, driverFor(name)]),
) as Record<PayScreen, Driver>;

/** After how many unpaid queries the buyer's payment shows at the service, if it does by itself. */
export const paidAfter = fc.constantFrom<number | null>(null, 0, 1, 3);

/** Stands in a posted message for the number of the order the shown cashier is paying. */
export const OWN_ORDER = '$own-order$';

/** Where a cashier message comes from. */
export type From = 'cashier' | 'otherPort' | 'https' | 'elsewhere' | 'none' | 'blank';

export type Step =
  | { do: 'tap'; times: 1 | 2 }
  | { do: 'back' }
  | { do: 'unmount' }
  | { do: 'wait'; ms: number }
  | { do: 'wxResponse'; payload: unknown }
  | { do: 'markPaid' }
  | { do: 'post'; data: string; from: From }
  | { do: 'release' }
  /** The buyer leaves for the task switcher and comes back to the host app. */
  | { do: 'return' }
  /** A login report from the host; a screen that asked for it presses again. */
  | { do: 'login'; payload: Record<string, unknown> };

/** How the host answers one method for the whole case. */
export type HostMode =
  | { mode: 'own' }
  | { mode: 'answer'; value: unknown }
  | { mode: 'fail'; echo: boolean; value: unknown }
  | { mode: 'reject' }
  | { mode: 'hold' };

/** A press of the buy button and whether a WeChat payment was waiting for its answer then. */
interface Tap {
  whileWeChatWaits: boolean;
}

interface WxCall {
  orderNo: string;
  /** The host has not answered "wxPay" yet (held). */
  held: boolean;
  /** Whether the host's "wxPay" answer came (taken, or failed), once it did. */
  settled: 'taken' | 'failed' | null;
  /** The response event that answered it, once one did. */
  answered: boolean;
  /** When it was called, on the case's clock. */
  at: number;
}

/** What one case saw; the checks read it after the road has ended. */
export interface Road {
  screen: PayScreen;
  service: StandInService;
  taps: Tap[];
  /** Orders whose channel reported success (WeChat 0 for the waiting payment, a trusted "pay"). */
  channelPaid: Set<string>;
  /**
   * Orders whose channel reported paid while the screen was there and the overlay had not left:
   * each must be asked about.
   */
  confirmable: Set<string>;
  /** Orders whose WeChat payment was still unanswered when the buyer came back: asked about once. */
  returnAsked: Set<string>;
  /** Orders a cashier was shown for: one that goes away, or falls silent, without "pay" is asked about once. */
  cashierOrders: Set<string>;
  /** Orders whose cashier was still shown when the buyer came back: asked about once, as WeChat's are. */
  cashierReturned: Set<string>;
  /** Toasts shown when the screen went away: none may follow. */
  toastsAtUnmount: number | null;
  /** How the host answers "wxPay" in this case: taken or failed, held or not. */
  wxAnswer: { taken: boolean; held: boolean };
  /** Orders the service held when a login report made the buyer a member: none may follow. */
  ordersAtMembership: number | null;
  /** Host call and service request counts when the overlay exited or the screen went away. */
  goneAt: { calls: number; requests: number; ordering: boolean } | null;
  /** Host call count when the screen went away (after an exit, or as the way it left). */
  unmountedAt: number | null;
  toasts: string[];
  /** Faults seen along the way (a cashier without an address, a payment started after exit). */
  faults: string[];
  mounted: boolean;
  /** "pay" posts by the cashier's own page for its order, once the service held it paid. */
  paidPosts: number;
  /** Whether the cashier was shown after the last step. */
  cashierShown: boolean;
  wx: WxCall[];
  holds: Array<{ release(): void }>;
}

const origins = (service: StandInService): Record<From, string | undefined> => {
  const { port } = service;
  return {
    cashier: '',
    otherPort: `http://127.0.0.1:${port === 1 ? 2 : 1}/h5/cashier`,
    https: `https://127.0.0.1:${port}/h5/cashier`,
    elsewhere: 'http://pay-elsewhere.localhost/h5/cashier',
    none: undefined,
    blank: 'about:blank',
  };
};

export const cashierView = () => screen.queryByTestId('web-cashier-view');
export const loadingShown = () => screen.queryByTestId('loading-overlay') !== null;

function cashierAddress(): string | null {
  const view = cashierView();
  if (!view) {
    return null;
  }
  const source = view.props.source as { uri?: unknown } | undefined;
  return typeof source?.uri === 'string' ? source.uri : '';
}

/** Fresh host, platform and service for one case; the screen shown and settled. */
export async function openScreen(service: StandInService, name: PayScreen): Promise<Road> {
  // The last case's clock is cleared: what it still had out never answers, and is forgotten.
  jest.clearAllTimers();
  endAllSessions('the next case');
  service.reset();
  forgetTraffic();
  resetPlatform();
  deployment.useService(service.origin);
  const driver = drivers[name];
  // The host knows the buyer as the launch does.
  const { upgradeVip: _offer, ...known } = driver.params.userInfo ?? BUYER;
  freshHost({ user: { ...known } });
  watchAppState();
  const road: Road = {
    screen: name,
    service,
    taps: [],
    channelPaid: new Set(),
    confirmable: new Set(),
    returnAsked: new Set(),
    cashierOrders: new Set(),
    cashierReturned: new Set(),
    toastsAtUnmount: null,
    ordersAtMembership: null,
    wxAnswer: { taken: true, held: false },
    goneAt: null,
    unmountedAt: null,
    toasts: [],
    faults: [],
    mounted: true,
    cashierShown: false,
    paidPosts: 0,
    wx: [],
    holds: [],
  };
  setToastListener((_kind, text) => road.toasts.push(text));
  host().watch(activity => {
    if (activity.kind === 'call' && activity.method === 'wxPay') {
      const prepay = /"prepayid":"prepay-([^"]+)"/.exec(activity.arg);
      road.wx.push({
        orderNo: prepay ? prepay[1] : '',
        held: false,
        settled: null,
        answered: false,
        at: Date.now(),
      });
    }
  });
  await render(driver.render(makeLaunch(driver.params)));
  await settle();
  // The popup's entrance.
  await advance(400);
  return road;
}

/** Scripts one host method as the case says. */
export function scriptHost(road: Road, method: HostMethod, how: HostMode): void {
  const h = host();
  switch (how.mode) {
    case 'own':
      break;
    case 'answer':
      h.answer(method, how.value);
      break;
    case 'fail':
      // A failing host may echo what it was given: the order body, the SDK parameters.
      h.failWith(method, how.echo ? (arg: string) => arg : how.value);
      break;
    case 'reject':
      h.reject(method);
      break;
    case 'hold':
      road.holds.push(h.hold(method));
      break;
  }
}

/**
 * The WeChat payment whose response may still be heard: the latest "wxPay" (a newer one takes the
 * place of an older), from the call on, until its response or a failed "wxPay". A success after
 * the screen went away is still confirmed, quietly.
 */
export function listeningWx(road: Road): WxCall | null {
  const latest = road.wx[road.wx.length - 1];
  return latest && !latest.answered && latest.settled !== 'failed' ? latest : null;
}

/**
 * Whether a press now must order nothing: a WeChat payment waits for its response. Once the buyer
 * has come back to the app, the road may have let an unpaid order go, so presses count as free.
 */
function weChatWaits(road: Road): boolean {
  const wx = listeningWx(road);
  // A "wxPay" the host has not answered for 10 s no longer holds the button.
  const stale = wx !== null && wx.held && Date.now() - wx.at >= CALL_TIMEOUT_MS;
  return road.returnAsked.size === 0 && wx !== null && !stale;
}

/** Marks the WeChat calls the host has answered (taken or failed), or holds, by now. */
function noteTaken(road: Road, wxTaken: boolean, wxHeld: boolean): void {
  for (const call of road.wx) {
    if (call.settled === null && !call.held) {
      if (wxHeld) {
        call.held = true;
      } else {
        call.settled = wxTaken ? 'taken' : 'failed';
      }
    }
  }
}

function gone(road: Road, unmounted: boolean): void {
  if (!road.goneAt) {
    road.goneAt = {
      calls: host().calls.length,
      requests: road.service.requests.length,
      // A press whose order has not reached the service yet.
      ordering: road.service.requestsTo('buy').length < road.taps.length,
    };
  }
  if (unmounted && road.unmountedAt === null) {
    road.unmountedAt = host().calls.length;
    road.toastsAtUnmount = road.toasts.length;
  }
}

/**
 * Plays the steps. `wx.taken` says whether the scripted "wxPay" answers the payment taken,
 * `wx.held` whether it is held (by default taken, not held). A step that throws is the property's
 * failure.
 */
export async function play(
  road: Road,
  steps: readonly Step[],
  wx?: { taken: boolean; held: boolean },
): Promise<void> {
  // How the host answers "wxPay" holds for the whole case, the steps that end it too.
  road.wxAnswer = wx ?? road.wxAnswer;
  const { taken, held } = road.wxAnswer;
  const exitsBefore = exitCount();
  for (const step of steps) {
    const exited = road.goneAt !== null;
    switch (step.do) {
      case 'tap': {
        const button = screen.queryByRole('button', { name: drivers[road.screen].buy });
        if (road.mounted && !exited && button) {
          for (let i = 0; i < step.times; i += 1) {
            road.taps.push({ whileWeChatWaits: weChatWaits(road) });
            await fireEvent.press(button);
          }
        }
        break;
      }
      case 'back':
        if (road.mounted && !exited) {
          await act(async () => {
            DeviceEventEmitter.emit('hardwareBackPress');
          });
        }
        break;
      case 'unmount':
        if (road.mounted) {
          gone(road, true);
          road.mounted = false;
          await screen.unmount();
        }
        break;
      case 'wait':
        await advance(step.ms);
        break;
      case 'wxResponse': {
        const respCode = (step.payload as { respCode?: unknown } | null)?.respCode;
        // The SDK answers the latest payment.
        const waiting = listeningWx(road);
        if (waiting) {
          waiting.answered = true;
          if (respCode === 0) {
            road.channelPaid.add(waiting.orderNo);
            if (!road.goneAt) {
              road.confirmable.add(waiting.orderNo);
            }
          }
        }
        await act(async () => host().emit('onWxPayResponse', step.payload));
        break;
      }
      case 'markPaid': {
        const newest = [...road.service.orders.keys()].pop();
        if (newest) {
          road.service.markPaid(newest);
        }
        break;
      }
      case 'post':
        await postToCashier(road, step.data, step.from);
        break;
      case 'release':
        road.holds.splice(0).forEach(hold => hold.release());
        for (const call of road.wx) {
          call.held = false;
        }
        break;
      case 'login':
        if (road.mounted && !exited && drivers[road.screen].loginReqId !== undefined) {
          road.taps.push({ whileWeChatWaits: weChatWaits(road) });
        }
        if (
          drivers[road.screen].closesForMembers &&
          Number(step.payload.vipStatus) === 1 &&
          road.ordersAtMembership === null
        ) {
          road.ordersAtMembership = road.service.requestsTo('buy').length;
        }
        await act(async () => host().emit('onLoginChanged', step.payload));
        break;
      case 'return': {
        const waiting = listeningWx(road);
        if (waiting) {
          road.returnAsked.add(waiting.orderNo);
        }
        const cashierOrder = road.cashierShown ? shownOrder() : null;
        if (cashierOrder !== null) {
          road.cashierReturned.add(cashierOrder);
        }
        await act(async () => backAndForeground());
        break;
      }
    }
    await settle();
    noteTaken(road, taken, held && road.holds.length > 0);
    if (exitCount() > exitsBefore) {
      gone(road, false);
    }
    road.cashierShown = look(road, road.cashierShown);
  }
}

/** Records a cashier shown without an address, or newly shown after the overlay left. */
function look(road: Road, wasShown: boolean): boolean {
  if (!road.mounted) {
    return false;
  }
  const address = cashierAddress();
  if (address !== null && !/^https?:\/\/./.test(address)) {
    road.faults.push(`a cashier with the address "${address}" covers the screen`);
  }
  if (address !== null && !wasShown && road.goneAt) {
    road.faults.push('a cashier opened after the overlay had exited');
  }
  const own = shownOrder();
  if (own !== null) {
    road.cashierOrders.add(own);
  }
  return address !== null;
}

/** The order in the shown cashier's address, if it names one. */
function shownOrder(): string | null {
  const own = /[?&]orderNo=([^&]*)/.exec(cashierAddress() ?? '');
  return own ? decodeURIComponent(own[1]) : null;
}

async function postToCashier(road: Road, data: string, from: From): Promise<void> {
  const view = cashierView();
  if (!road.mounted || !view) {
    return;
  }
  const address = cashierAddress() ?? '';
  const url = from === 'cashier' ? address : origins(road.service)[from];
  const own = /[?&]orderNo=([^&]*)/.exec(address);
  const ownOrder = own ? decodeURIComponent(own[1]) : '';
  const text = data.split(OWN_ORDER).join(ownOrder);
  const named = namedOrder(text);
  // A cashier still drawn in jest after the overlay exited is gone on a phone: its posts don't count.
  if (
    !road.goneAt &&
    from === 'cashier' &&
    named?.name === 'pay' &&
    own &&
    named.orderNo === ownOrder
  ) {
    road.channelPaid.add(ownOrder);
    road.confirmable.add(ownOrder);
    if (road.service.orders.get(ownOrder)?.paid) {
      road.paidPosts += 1;
    }
  }
  await fireEvent(view, 'message', { nativeEvent: { data: text, url } });
}

/** The order number a cashier message names, as the road would read it. */
export function namedOrder(data: string): { name: unknown; orderNo: string } | null {
  try {
    const parsed = JSON.parse(data) as { name?: unknown; data?: unknown } | null;
    if (!parsed || typeof parsed !== 'object') {
      return null;
    }
    const n = parsed.data;
    return { name: parsed.name, orderNo: typeof n === 'number' ? String(n) : String(n ?? '') };
  } catch {
    return null;
  }
}

/** The host answers what it still owes, the buyer leaves a shown cashier, and time passes. */
export async function endRoad(road: Road, finalCode: number): Promise<void> {
  if (road.holds.length > 0) {
    // The calls still held never answer: the time-outs must take the spinner down.
    await drain();
    if (road.mounted && loadingShown()) {
      road.faults.push('the loading overlay stays up while a host call never answers');
    }
    await pressMustAnswer(road);
  }
  await play(road, [{ do: 'release' }]);
  if (listeningWx(road)) {
    await play(road, [{ do: 'wxResponse', payload: { respCode: finalCode } }]);
  }
  await drain();
  if (road.mounted && cashierView()) {
    await play(road, [{ do: 'back' }]);
    await drain();
  }
}

/**
 * Long after every host call began, with no cashier shown and WeChat not paying (its "wxPay"
 * answered and its response awaited), a press must do something: order, ask the host, or say why not.
 */
async function pressMustAnswer(road: Road): Promise<void> {
  const wx = listeningWx(road);
  const button = screen.queryByRole('button', { name: drivers[road.screen].buy });
  if (!road.mounted || road.goneAt || cashierView() || !button || (wx && !wx.held)) {
    return;
  }
  const before = [host().calls.length, road.toasts.length, road.service.requests.length];
  await play(road, [{ do: 'tap', times: 1 }]);
  const after = [host().calls.length, road.toasts.length, road.service.requests.length];
  if (after.every((n, i) => n === before[i])) {
    road.faults.push(
      'the buy button stays dead with no cashier shown and no host call younger than 10 s',
    );
  }
}

/** Moves the clock past every time-out and retry the road may still wait on. */
export async function drain(): Promise<void> {
  for (let round = 0; round < 14; round += 1) {
    await settle();
    await advance(CALL_TIMEOUT_MS / 2);
  }
  await settle();
}

/** Ends the case: the screen goes, no session outlives it. */
export async function closeRoad(road: Road): Promise<void> {
  if (road.mounted) {
    road.mounted = false;
    await screen.unmount();
  }
  road.holds.splice(0).forEach(hold => hold.release());
  setToastListener(null);
  endAllSessions('the case ended');
}
