// What the two retention popups (Group and Discount) share: the current user and the installed
// payment apps as the host reports them, and the login report that this screen asked for.
import { useEffect, useState } from 'react';

import {
  type HostUser,
  jsCallNative,
  type LoginReqId,
  parsePayload,
  registerHandler,
} from '../bridge';
import type { Installed } from '../bridge/installed';
import { queryInstalled } from '../bridge/installed';
import { useLatest } from '../components/useLatest';
import { type Launch, vipStatusOf } from '../launch/launch';
import { log } from '../platform/log';
import { keepInstalled } from './screen';

/** The fields of a user record that the screens read; equal fields mean the same user. */
export function sameUser(a: HostUser, b: HostUser): boolean {
  return (
    a.uid === b.uid &&
    a.ticket === b.ticket &&
    vipStatusOf(a.vipStatus) === vipStatusOf(b.vipStatus) &&
    a.vipEndDate === b.vipEndDate
  );
}

export const isMember = (user: HostUser) => vipStatusOf(user.vipStatus) === 1;

export interface RetentionHost {
  /** The current user: the launch user, then the host's answer, then a reported login. */
  user: HostUser;
  installed: Installed;
}

/**
 * On first show: asks the host for the user and both payment apps, and listens to login reports
 * until the screen goes away. A report with this screen's `reqId` and `isLogin` true becomes the
 * current user and is handed to `onLogin`; any other report is ignored and listening goes on.
 * Answers equal to what the screen holds do not render the view again.
 */
export function useRetentionHost(
  launch: Launch,
  reqId: LoginReqId,
  onLogin: (login: HostUser) => void,
): RetentionHost {
  const [user, setUser] = useState<HostUser>(() => launch.userInfo);
  const [installed, setInstalled] = useState<Installed>({ wechat: true, alipay: true });
  const onLoginRef = useLatest(onLogin);

  useEffect(() => {
    let alive = true;
    const keep = (next: HostUser) => setUser(current => (sameUser(current, next) ? current : next));
    jsCallNative('getUserInfo')
      .then(answer => {
        if (alive && answer && typeof answer === 'object') {
          keep(answer);
        }
      })
      .catch((error: unknown) => log('getUserInfo failed:', error));
    queryInstalled()
      .then(next => {
        if (alive) {
          setInstalled(keepInstalled(next));
        }
      })
      .catch((error: unknown) => log('queryApp failed:', error));
    const login = registerHandler('onLoginChanged', payload => {
      const report = parsePayload<'onLoginChanged'>(payload);
      if (alive && report && report.reqId === reqId && report.isLogin === true) {
        keep(report);
        onLoginRef.current(report);
      }
    });
    return () => {
      alive = false;
      login.remove();
    };
  }, [reqId, onLoginRef]);

  return { user, installed };
}
