// The general presets: a route by host package, the users, and the offers (a route by pageTag is
// each screen's first preset, see sim/web/presets.ts).
import {
  datedMember,
  forPackage,
  hostUser,
  launch,
  lifetimeMember,
  nonMember,
  touristWithoutTicket,
  touristWithTicket,
} from './people';
import type { Preset } from './types';

/**
 * The package presets carry no `pageTag`, so the record leaves only the package to pick a route
 * by; "no package" lacks the `packageName` key altogether, since `forPackage` deletes it. Each
 * user preset names its person twice, in the launch record and through `hostUser`, and the two
 * must stay the same person or app and host disagree on who is signed in. The spread copies a user
 * one level deep: `upgradeVip` of the dated member is still the shared object. `groupInfo` is JSON
 * text, not an object, and repeats the offer in group.ts, so a price changed there does not change
 * here.
 */
export const generalPresets: Preset[] = [
  {
    name: 'com.pelvan.alder',
    group: 'Route by host package',
    launch: forPackage('com.pelvan.alder'),
  },
  {
    name: 'com.pelvan.birch',
    group: 'Route by host package',
    launch: forPackage('com.pelvan.birch'),
  },
  {
    name: 'com.pelvan.cedar',
    group: 'Route by host package',
    launch: forPackage('com.pelvan.cedar'),
  },
  {
    name: 'com.pelvan.dogwood (not mapped)',
    group: 'Route by host package',
    launch: forPackage('com.pelvan.dogwood'),
  },
  { name: 'no package', group: 'Route by host package', launch: forPackage(undefined) },
  {
    name: 'Lifetime member',
    group: 'Users',
    launch: launch({ pageTag: 'Reward', userInfo: { ...lifetimeMember } }),
    host: hostUser(lifetimeMember),
  },
  {
    name: 'Dated member with upgrade offer',
    group: 'Users',
    launch: launch({ pageTag: 'Reward', userInfo: { ...datedMember } }),
    host: hostUser(datedMember),
  },
  {
    name: 'Non-member',
    group: 'Users',
    launch: launch({ pageTag: 'Reward', userInfo: { ...nonMember } }),
    host: hostUser(nonMember),
  },
  {
    name: 'Tourist with ticket',
    group: 'Users',
    launch: launch({ pageTag: 'Reward', touristMode: true, userInfo: { ...touristWithTicket } }),
    host: hostUser(touristWithTicket),
  },
  {
    name: 'Tourist without ticket',
    group: 'Users',
    launch: launch({ pageTag: 'Reward', touristMode: true, userInfo: { ...touristWithoutTicket } }),
    host: hostUser(touristWithoutTicket),
  },
  {
    name: 'Group-buy offer',
    group: 'Offers',
    launch: launch({
      pageTag: 'Group',
      groupInfo: JSON.stringify({
        vipPlan: 'group_forever',
        vipType: 5,
        isGroupon: true,
        grouponPrice: '49.9',
        payBtnCorner: '立省50',
      }),
    }),
  },
  {
    name: 'Discount amounts',
    group: 'Offers',
    launch: launch({ pageTag: 'Discount', coupon: 30, price: '68', originalPrice: '98' }),
  },
];
