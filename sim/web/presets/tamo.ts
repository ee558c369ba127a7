// Tamo red packet: the host's title over the packet; confirming opens the Tamo VIP page in the host.
import type { LaunchParams, LaunchUser } from '../../../app/launch/launch';
import { appInfo, hostUser, nonMember } from './people';
import type { Preset } from './types';

/**
 * Only package and version differ from the shared app information; `env` and `channel` carry over
 * from it.
 */
const tamoAppInfo = {
  ...appInfo,
  packageName: 'com.pelvan.cedar',
  appVerName: '3.1.0',
  appVerCode: '310',
};
const tamoMember: LaunchUser = {
  uid: '30002',
  ticket: 'tk-sim-30002',
  vipStatus: 1,
  vipEndDate: '',
};

export function tamoLaunch(fields: Partial<LaunchParams> = {}): LaunchParams {
  // Built without `launch`, so the record has no `tabType` and carries the Tamo app information.
  return {
    appInfo: { ...tamoAppInfo },
    userInfo: { ...nonMember },
    pageTag: 'Tamohb',
    redPacketTitle: '送你300元会员红包',
    ...fields,
  };
}

/**
 * The second and third presets part the two sources of membership: in one the launch record and
 * the host both know the member, in the other the record still says non-member and only the host's
 * user has `vipStatus` 1.
 */
export const tamoPresets: Preset[] = [
  {
    name: 'Tamo non-member',
    group: 'Tamo red packet',
    launch: tamoLaunch(),
    host: hostUser(nonMember),
  },
  {
    name: 'Tamo member (nothing shown)',
    group: 'Tamo red packet',
    launch: tamoLaunch({ userInfo: { ...tamoMember } }),
    host: hostUser(tamoMember),
  },
  {
    name: 'Tamo host reports a member',
    group: 'Tamo red packet',
    launch: tamoLaunch(),
    host: hostUser(tamoMember),
  },
  {
    name: 'Tamo custom title and path',
    group: 'Tamo red packet',
    launch: tamoLaunch({ redPacketTitle: '限时福利：终身会员立减300元', path: 'tamoday' }),
    host: hostUser(nonMember),
  },
];
