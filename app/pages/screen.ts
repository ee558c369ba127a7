// What every screen wires the same way: the launch identity in the store after every build, the
// hardware back button while the screen is there, the screen's own timers and the host's answer
// on the installed payment apps.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ALIPAY_PACKAGE, jsCallNative, WECHAT_PACKAGE } from '../bridge';
import { createScope, type Installed, type Scope } from '../pay';
import { onBackPress } from '../platform/back';
import { identityOf, type Launch } from '../root/launch';
import { setUrlParam } from '../store/urlStore';

/** Hands the merge of `appInfo` and `userInfo` to the identity store after every build. */
export function useLaunchIdentity(launch: Launch): void {
  useEffect(() => {
    setUrlParam(identityOf(launch));
  });
}

/**
 * Handles the hardware back button from first show until the screen goes away. Each press asks
 * the handler of the latest build; it answers true to consume the press, false to leave it to
 * the platform.
 */
export function useBackButton(handler: () => boolean): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const back = onBackPress(() => latest.current());
    return () => back.remove();
  }, []);
}

/** The screen's own timers and subscriptions (its close delays, say): they end with the screen. */
export function useScreenScope(): Scope {
  const [scope] = useState(createScope);
  useEffect(() => {
    scope.reopen();
    return () => scope.dispose();
  }, [scope]);
  return scope;
}

/** Asks the host, in parallel, whether WeChat and Alipay are installed. */
export async function queryInstalled(): Promise<Installed> {
  const [wechat, alipay] = await Promise.all([
    jsCallNative('queryApp', { packageName: WECHAT_PACKAGE }),
    jsCallNative('queryApp', { packageName: ALIPAY_PACKAGE }),
  ]);
  return { wechat: wechat?.installed === true, alipay: alipay?.installed === true };
}

/** A new answer on the installed apps, kept only when it differs (an equal one builds nothing). */
export const keepInstalled = (next: Installed) => (current: Installed) =>
  current.wechat === next.wechat && current.alipay === next.alipay ? current : next;
