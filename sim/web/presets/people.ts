// The people and host apps presets are made of: the app information, the users, and the launch
// record and host user built from them.
import type { LaunchParams, LaunchUser } from '../../../app/launch/launch';
import type { HostState } from '../../host';

export const appInfo = {
  packageName: 'com.pelvan.alder',
  env: 'online',
  appVerName: '5.2.0',
  appVerCode: '520',
  channel: 'sim',
};

/** A user of the host: signed in with `tk-sim-<uid>` unless another ticket is given. */
function person(uid: string, vipStatus: number, extra: Partial<LaunchUser> = {}): LaunchUser {
  return { uid, ticket: `tk-sim-${uid}`, vipStatus, vipEndDate: '', ...extra };
}

export const nonMember = person('10001', 0);
export const lifetimeMember = person('10002', 1);
export const datedMember = person('10003', 1, {
  vipEndDate: '2027-03-01',
  upgradeVip: { vipType: 3, price: '99', corner: '限时', originalPrice: '199' },
});
export const touristWithTicket = person('20001', 0, { ticket: 'tk-sim-tourist' });
export const touristWithoutTicket = person('20002', 0, { ticket: '' });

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
