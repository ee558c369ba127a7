// A probe screen for the payment hook and the stand-in service's lifecycle for payment tests.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, DeviceEventEmitter, Pressable, Text } from 'react-native';

import type { HostUser } from '../../app/bridge';
import type { Installed } from '../../app/bridge/installed';
import { identityOf, type LaunchParams, type PayType, readLaunch } from '../../app/launch/launch';
import type { PressInput } from '../../app/pay/checks';
import { LoadingOverlay } from '../../app/pay/LoadingOverlay';
import type { PressOutcome } from '../../app/pay/payment';
import type { PayScreen, PlanLike } from '../../app/pay/rowTypes';
import { type Payment, usePayment } from '../../app/pay/usePayment';
import { WebCashier } from '../../app/pay/WebCashier';
import { setToastListener } from '../../app/platform/toast';
import { setUrlParam } from '../../app/store/urlStore';
import { type ServiceRequest, type StandInService, startService } from '../../sim/service';
import { deployment } from '../deployment';
import { GROUP_INFO, makeLaunch, makeUser, OFFER } from '../fixtures';
import { diagnosticLines, host } from '../host';

/** The feedback actions the probe was asked to run, in order. */
export type Feedback = 'showLogin' | 'close' | 'back';

export interface ProbeProps {
  screen: PayScreen;
  launch: LaunchParams;
  payType?: PayType;
  installed?: Installed;
  user?: HostUser;
  plan?: PlanLike;
  input?: PressInput;
  feedback: Feedback[];
  onPayment?: (payment: Payment) => void;
}

export function PayProbe({
  screen,
  launch,
  payType = 'wxpay',
  installed,
  user,
  plan,
  input,
  feedback,
  onPayment,
}: ProbeProps) {
  const record = (what: Feedback) => () => {
    feedback.push(what);
    timeline.push(`do:${what}`);
  };
  const read = readLaunch(launch);
  // As the screens do on every build.
  setUrlParam(identityOf(read));
  const pay = usePayment(
    screen,
    read,
    {
      payType,
      installed: installed ?? { wechat: true, alipay: true },
      user: user ?? read.userInfo,
      plan,
    },
    { showLogin: record('showLogin'), close: record('close'), back: record('back') },
  );
  onPayment?.(pay);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="buy"
        onPress={() => void pay.press(input)}
      >
        <Text>buy</Text>
      </Pressable>
      <LoadingOverlay visible={pay.loading} />
      <WebCashier {...pay.cashier} />
    </>
  );
}

export interface Probe {
  feedback: Feedback[];
  payment(): Payment;
  rerender(props: Partial<ProbeProps>): Promise<void>;
  unmount(): Promise<void>;
}

/** Renders the probe for a screen; `props` change it later through `rerender`. */
export async function renderProbe(
  props: Omit<ProbeProps, 'feedback' | 'launch'> & { launch?: LaunchParams },
): Promise<Probe> {
  const feedback: Feedback[] = [];
  let current: Payment | null = null;
  let last: ProbeProps = {
    launch: makeLaunch(),
    ...props,
    feedback,
    onPayment: p => (current = p),
  };
  const view = await render(<PayProbe {...last} />);
  return {
    feedback,
    payment: () => {
      if (!current) {
        throw new Error('probe not rendered');
      }
      return current;
    },
    rerender: async next => {
      last = { ...last, ...next };
      await view.rerender(<PayProbe {...last} />);
    },
    unmount: () => view.unmount(),
  };
}

/**
 * A launch of a selling screen with a group-buy offer and a leave source; Reward's buyer is a
 * dated member with the upgrade offer, the others' a plain user. `fields` override the record,
 * and their `userInfo` the buyer's fields.
 */
export function launchFor(name: PayScreen, fields: Partial<LaunchParams> = {}): LaunchParams {
  const user = makeUser({
    upgradeVip: OFFER,
    vipStatus: 1,
    vipEndDate: '2027-03-01',
    ...fields.userInfo,
  });
  return makeLaunch({
    groupInfo: JSON.stringify(GROUP_INFO),
    source: 'ad-7',
    statisticsType: 'leave',
    ...fields,
    userInfo: name === 'Reward' ? user : makeUser(fields.userInfo),
  });
}

/** One stand-in service for a test file; every test starts with it empty and pointed at. */
export function withStandIn(): () => StandInService {
  let service: StandInService | null = null;
  beforeAll(async () => {
    service = await startService();
  });
  beforeEach(() => {
    service!.reset();
    deployment.useService(service!.origin);
  });
  afterAll(async () => {
    await service?.close();
  });
  return () => service!;
}

/** The query of a recorded request as pairs, in order. */
export function queryOf(request: ServiceRequest): [string, string][] {
  const at = request.url.indexOf('?');
  return at < 0 ? [] : [...new URLSearchParams(request.url.slice(at + 1)).entries()];
}

/**
 * One ordered record per test of what the buyer and the host saw: host calls ("host:wxPay",
 * statistics as "stat:<actionId>/<type>/<pageName>"), toasts ("short:<text>", "overlay:<text>:<ms>")
 * and the probe's feedback actions ("do:close").
 */
export const timeline: string[] = [];

/** Records the timeline in every test of the calling file: call it once, at the file's top. */
export function recordTimeline(): void {
  beforeEach(startTimeline);
  afterEach(() => setToastListener(null));
}

function startTimeline(): void {
  timeline.length = 0;
  host().watch(activity => {
    if (activity.kind !== 'call') {
      return;
    }
    if (activity.method === 'statistics') {
      const r = JSON.parse(activity.arg) as { actionId: string; type: string; pageName: string };
      timeline.push(`stat:${r.actionId}/${r.type}/${r.pageName}`);
    } else if (activity.method !== 'encryptString' && activity.method !== 'decryptString') {
      timeline.push(`host:${activity.method}`);
    }
  });
  setToastListener((kind, text, duration) =>
    timeline.push(kind === 'short' ? `short:${text}` : `overlay:${text}:${duration}`),
  );
}

/** Presses through the hook and waits for the order creation (or the check that stopped it). */
export async function pressNow(probe: Probe, input?: PressInput): Promise<PressOutcome> {
  let outcome: PressOutcome = 'failed';
  await act(async () => {
    outcome = await probe.payment().press(input);
  });
  return outcome;
}

/** How many order queries the road has handled the answer of (its diagnostic line per answer). */
export function handledQueries(): number {
  return diagnosticLines().filter(line => /^getPayResult: \S+ attempt \d+: /.test(line)).length;
}

/** The address the shown cashier loaded. */
export function cashierUri(): string {
  return (screen.getByTestId('web-cashier-view').props.source as { uri: string }).uri;
}

/** The posted message of a page (the shown cashier's own, unless `url` names another). */
export function cashierPost(data: string, url: string = cashierUri()) {
  return { nativeEvent: { data, url } };
}

/** A message posted to the shown cashier by its own page (or by the page at `url`). */
export async function postToCashier(message: unknown, url?: string): Promise<void> {
  const text = typeof message === 'string' ? message : JSON.stringify(message);
  await fireEvent(screen.getByTestId('web-cashier-view'), 'message', cashierPost(text, url));
}

/** The hardware back button, as the platform delivers it (handlers first, then the exit). */
export async function pressHardwareBack(): Promise<void> {
  await act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** Counts the back handlers added through the platform from now on and not removed yet. */
export function watchBackHandlers(): () => number {
  let held = 0;
  const add = BackHandler.addEventListener.bind(BackHandler);
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, handler) => {
    const subscription = add(event, handler);
    held += 1;
    let removed = false;
    return {
      remove: () => {
        held -= removed ? 0 : 1;
        removed = true;
        subscription.remove();
      },
    };
  });
  return () => held;
}
