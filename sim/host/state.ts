// The simulated host's own behaviour, free of react-native so node tooling can read it too.
import type { GroupFriend, HostAppInfo, HostUser } from '../../app/bridge/catalogue';

/** The host's own behaviour where no answer is scripted. */
export interface HostState {
  user: HostUser;
  appInfo: HostAppInfo;
  installed: { wechat: boolean; alipay: boolean };
  /** `respCode` emitted after "wxPay"; null emits nothing. */
  wxRespCode: number | null;
  /** Outcome emitted after "goToLogin": the user logs in, cancels, or nothing happens. */
  login: 'success' | 'cancel' | null;
  /** The user the host reports after a successful login. */
  loginUser: HostUser;
  groupon: { countdown: number | string; friends: GroupFriend[] };
  cardPosition: { y: number | string; h: number | string };
}

/** How the host behaves where nothing else is said: a signed-in non-member, no automatic events. */
export function baseHostState(): HostState {
  return {
    user: { uid: '10001', ticket: 'tk-sim-10001', vipStatus: 0, vipEndDate: '' },
    appInfo: {
      appVerName: '5.2.0',
      appVerCode: '520',
      channel: 'sim',
      packageName: 'com.pelvan.alder',
    },
    installed: { wechat: true, alipay: true },
    wxRespCode: null,
    login: null,
    loginUser: { uid: '10001', ticket: 'tk-sim-login', vipStatus: 0, vipEndDate: '' },
    groupon: { countdown: 3600000, friends: [] },
    cardPosition: { y: 420, h: 120 },
  };
}
