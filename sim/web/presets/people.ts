// The people and host apps presets are made of: the app information, the users, and the launch
// record and host user built from them.
import type { LaunchParams, LaunchUser } from '../../../app/root/launch';
import type { HostState } from '../../host';

export const appInfo = {
  packageName: 'com.pelvan.alder',
  env: 'online',
  appVerName: '5.2.0',
  appVerCode: '520',
  channel: 'sim',
};

export const nonMember: LaunchUser = {
  uid: '10001',
  ticket: 'tk-sim-10001',
  vipStatus: 0,
  vipEndDate: '',
};
export const lifetimeMember: LaunchUser = {
  uid: '10002',
  ticket: 'tk-sim-10002',
  vipStatus: 1,
  vipEndDate: '',
};
export const datedMember: LaunchUser = {
  uid: '10003',
  ticket: 'tk-sim-10003',
  vipStatus: 1,
  vipEndDate: '2027-03-01',
  upgradeVip: { vipType: 3, price: '99', corner: '限时', originalPrice: '199' },
};
export const touristWithTicket: LaunchUser = {
  uid: '20001',
  ticket: 'tk-sim-tourist',
  vipStatus: 0,
  vipEndDate: '',
};
export const touristWithoutTicket: LaunchUser = {
  uid: '20002',
  ticket: '',
  vipStatus: 0,
  vipEndDate: '',
};

export function launch(fields: Partial<LaunchParams> = {}): LaunchParams {
  return { appInfo: { ...appInfo }, userInfo: { ...nonMember }, tabType: 'home', ...fields };
}

/** The host user matching a launch user (the host does not know the upgrade offer). */
export function hostUser(user: LaunchUser): Partial<HostState> {
  const { upgradeVip: _offer, ...known } = user;
  return { user: known };
}

export function forPackage(packageName: string | undefined): LaunchParams {
  const info: Record<string, string> = { ...appInfo };
  if (packageName === undefined) {
    delete info.packageName;
  } else {
    info.packageName = packageName;
  }
  return { appInfo: info, userInfo: { ...nonMember }, tabType: 'home' };
}
