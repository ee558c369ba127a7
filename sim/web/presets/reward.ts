// Reward's purchase roads.
import type { LaunchUser } from '../../../app/launch/launch';
import { datedMember, hostUser, launch } from './people';
import type { Preset } from './types';

/**
 * Signed out (empty ticket) yet carrying a dated membership and the same upgrade offer as
 * `datedMember`. The offer reaches the launch record only, because `hostUser` strips `upgradeVip`.
 */
const datedTouristWithoutTicket: LaunchUser = {
  uid: '20003',
  ticket: '',
  vipStatus: 1,
  vipEndDate: '2026-12-31',
  upgradeVip: { vipType: 3, price: '99', corner: '限时', originalPrice: '199' },
};

export const rewardPresets: Preset[] = [
  // The route's own preset: the red packet a non-member is offered.
  { name: 'Reward: red packet', group: 'Reward', launch: launch({ pageTag: 'Reward' }) },
  {
    name: 'Reward: dated tourist without ticket',
    group: 'Reward',
    launch: launch({
      pageTag: 'Reward',
      touristMode: true,
      userInfo: { ...datedTouristWithoutTicket },
    }),
    // After paying for the upgrade and logging in, the host knows a lifetime member.
    host: {
      ...hostUser(datedTouristWithoutTicket),
      loginUser: { uid: '20003', ticket: 'tk-sim-20003', vipStatus: 1, vipEndDate: '' },
    },
  },
  {
    name: 'Reward: upgrade never confirmed by the service',
    group: 'Reward',
    launch: launch({ pageTag: 'Reward', userInfo: { ...datedMember } }),
    host: hostUser(datedMember),
    service: { paidAfterQueries: null },
  },
];
