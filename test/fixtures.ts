// Small typed fixtures for launch records, users and plans.
import type { GroupInfo, LaunchParams, LaunchUser, UpgradeVip } from '../app/launch/launch';
import type { PlanLike } from '../app/pay/rowTypes';

/** A dated member's upgrade offer (the `upgradeVip` of Reward's user). */
export const OFFER: UpgradeVip = { vipType: 3, price: '99', corner: '限时', originalPrice: '199' };

/** A group-buy offer as the host passes it in `groupInfo` (JSON text of it). */
export const GROUP_INFO: GroupInfo = {
  vipPlan: 'group_forever',
  vipType: 5,
  isGroupon: true,
  grouponPrice: '49.9',
  payBtnCorner: '',
};

/** A plan the retention screens order. */
export const PLAN: PlanLike = { vipPlan: 'forever', vipType: 3, price: '88' };

export function makeUser(fields: Partial<LaunchUser> = {}): LaunchUser {
  return { uid: '10001', ticket: 'tk-10001', vipStatus: 0, vipEndDate: '', ...fields };
}

export function makeLaunch(fields: Partial<LaunchParams> = {}): LaunchParams {
  return {
    appInfo: {
      packageName: 'com.pelvan.alder',
      env: 'online',
      appVerName: '5.2.0',
      appVerCode: '520',
      channel: 'store',
    },
    userInfo: makeUser(),
    tabType: 'home',
    ...fields,
  };
}
