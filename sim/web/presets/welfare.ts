// The newcomer welfare page: who opens it and what the plan listing answers.
import type { LaunchParams, LaunchUser } from '../../../app/launch/launch';
import { PLANS } from '../../service/model';
import { hostUser, launch, nonMember, touristWithoutTicket, touristWithTicket } from './people';
import type { Preset, ServiceBehaviour } from './types';

/** The page sells the newcomer offer: the lifetime plan at 8.8 yuan. */
const newcomer: Partial<ServiceBehaviour> = {
  vipTypeList: PLANS.map(plan => (plan.isForever ? { ...plan, price: '8.8' } : plan)),
};

/**
 * Unlike the lifetime member in people.ts, this one has `vipStatus` 2 and an end date.
 */
const welfareMember: LaunchUser = {
  uid: '40002',
  ticket: 'tk-sim-40002',
  vipStatus: 2,
  vipEndDate: '2027-06-30',
};

/**
 * The user is a required argument because each preset must hand the same one to `hostUser`.
 * `touristMode` is not derived from the user, so tourist presets pass it themselves.
 */
export function welfareLaunch(user: LaunchUser, fields: Partial<LaunchParams> = {}): LaunchParams {
  return launch({ pageTag: 'Welfare', userInfo: { ...user }, ...fields });
}

/**
 * Every preset spreads or passes `newcomer`, which keeps the lifetime plan at 8.8; a `service`
 * without it would list the service's own prices. The first entry also serves as the route's
 * preset. For tourists `touristMode` is set twice, in the launch record and in the plan listing,
 * so that both agree. The tourist without a ticket comes back from login under the same uid,
 * 20002, now with a ticket and `vipStatus` 1. In the 601 preset record and host both hold a
 * non-member, so only the listing's answer differs from "new user".
 */
export const welfarePresets: Preset[] = [
  {
    name: 'Welfare: new user',
    group: 'Welfare',
    launch: welfareLaunch(nonMember),
    host: hostUser(nonMember),
    service: newcomer,
  },
  {
    name: 'Welfare: tourist with ticket',
    group: 'Welfare',
    launch: welfareLaunch(touristWithTicket, { touristMode: true }),
    host: hostUser(touristWithTicket),
    service: { ...newcomer, touristMode: true },
  },
  {
    name: 'Welfare: tourist without ticket',
    group: 'Welfare',
    launch: welfareLaunch(touristWithoutTicket, { touristMode: true }),
    // "立即登录" after paying logs the tourist in.
    host: {
      ...hostUser(touristWithoutTicket),
      login: 'success',
      loginUser: { uid: '20002', ticket: 'tk-sim-20002', vipStatus: 1, vipEndDate: '' },
    },
    service: { ...newcomer, touristMode: true },
  },
  {
    name: 'Welfare: member at launch',
    group: 'Welfare',
    launch: welfareLaunch(welfareMember),
    host: hostUser(welfareMember),
    service: newcomer,
  },
  {
    name: 'Welfare: listing says member (601)',
    group: 'Welfare',
    launch: welfareLaunch(nonMember),
    host: hostUser(nonMember),
    service: { ...newcomer, notLoggedIn: 'plan' },
  },
  {
    name: 'Welfare: no benefits or testimonials',
    group: 'Welfare',
    launch: welfareLaunch(nonMember),
    host: hostUser(nonMember),
    service: { ...newcomer, planLists: 'empty' },
  },
  {
    name: 'Welfare: three testimonials',
    group: 'Welfare',
    launch: welfareLaunch(nonMember),
    host: hostUser(nonMember),
    service: { ...newcomer, planLists: 'threeComments' },
  },
];
