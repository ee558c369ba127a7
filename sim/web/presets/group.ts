// Group: the popup grows out of the host's card; members and countdown come from the host.
import type { LaunchParams } from '../../../app/launch/launch';
import type { HostState } from '../../host';
import { deployment } from '../deployment';
import { hostUser, launch, lifetimeMember, nonMember, touristWithoutTicket } from './people';
import type { Preset } from './types';

const groupOffer = JSON.stringify({
  vipPlan: 'group_forever',
  vipType: 5,
  isGroupon: true,
  grouponPrice: '49.9',
  payBtnCorner: '立省50',
});
const avatar = `${deployment.testStaticOrigin}/material/comment/comment_1.jpeg`;
/**
 * The default host shows the first two through `slice`, and "four members" passes the whole list,
 * so the order here decides who appears.
 */
const friends = [
  { avatar, name: '小林', area: '杭州' },
  { avatar, name: '阿杰', area: '成都' },
  { avatar, name: '晓雯', area: '广州' },
  { avatar, name: '大伟', area: '西安' },
];
/**
 * Milliseconds: the default countdown of 2 * HOUR is 7,200,000, and 26 * HOUR runs past a full
 * day.
 */
const HOUR = 3600000;

export function groupPreset(
  name: string,
  host: Partial<HostState> = {},
  fields: Partial<LaunchParams> = {},
): Preset {
  // Both spreads are shallow. A `groupon` in `host` replaces the default whole, so it must bring
  // countdown and friends together, while a `host` with only `cardPosition` or `user` keeps the
  // default group. A key given as undefined in `fields` still overwrites: that is how one preset
  // drops `groupInfo`. A different user has to be passed in both arguments.
  return {
    name: `Group: ${name}`,
    group: 'Group',
    launch: launch({ pageTag: 'Group', groupInfo: groupOffer, source: 'feed', ...fields }),
    host: {
      ...hostUser(nonMember),
      groupon: { countdown: 2 * HOUR, friends: friends.slice(0, 2) },
      ...host,
    },
  };
}

export const groupPresets: Preset[] = [
  groupPreset('two members'),
  groupPreset('four members', { groupon: { countdown: 26 * HOUR, friends } }),
  groupPreset('countdown of 5 seconds', {
    groupon: { countdown: 5000, friends: friends.slice(0, 2) },
  }),
  groupPreset('card near the top', { cardPosition: { y: 96, h: 110 } }),
  groupPreset('card near the bottom', { cardPosition: { y: 596, h: 110 } }),
  groupPreset('no groupInfo (closes at once)', {}, { groupInfo: undefined }),
  groupPreset('member user (closes at once)', hostUser(lifetimeMember), {
    userInfo: { ...lifetimeMember },
  }),
  groupPreset('guest (login first)', hostUser(touristWithoutTicket), {
    userInfo: { ...touristWithoutTicket },
  }),
];
