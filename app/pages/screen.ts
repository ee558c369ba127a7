// What every screen wires the same way: the launch record read once, the launch identity in the
// store after every render, the hardware back button while the screen is there and a new answer on
// the installed payment apps kept only when it differs.
import { useEffect, useState } from 'react';

import type { Installed } from '../bridge/installed';
import { useLatest } from '../components/useLatest';
import { identityOf, type Launch, readLaunch, type ScreenProps } from '../launch/launch';
import { onBackPress } from '../platform/back';
import { setUrlParam } from '../store/urlStore';

/** The screen's launch record, read from its route once, when the screen first shows. */
export function useLaunch(route: ScreenProps['route']): Launch {
  const [launch] = useState(() => readLaunch(route?.params));
  return launch;
}

/** Hands the merge of `appInfo` and `userInfo` to the identity store after every render. */
export function useLaunchIdentity(launch: Launch): void {
  useEffect(() => {
    setUrlParam(identityOf(launch));
  });
}

/**
 * Handles the hardware back button from first show until the screen goes away. Each press asks
 * the handler of the latest render; it returns true to consume the press, false to leave it to
 * the platform.
 */
export function useBackButton(handler: () => boolean): void {
  const latest = useLatest(handler);
  useEffect(() => {
    const back = onBackPress(() => latest.current());
    return () => back.remove();
  }, [latest]);
}

/** A new answer on the installed apps, kept only when it differs (an equal one renders nothing). */
export const keepInstalled = (next: Installed) => (current: Installed) =>
  current.wechat === next.wechat && current.alipay === next.alipay ? current : next;
