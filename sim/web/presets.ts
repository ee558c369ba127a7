// Named launch records for the simulator panel: routes, host packages, users and offers.
// Screens append their own rows at the end of `presets` (append-only).
import type { LaunchParams, LaunchUser } from '../../app/root/launch';
import type { HostState } from '../host';
import type { VipPlan } from '../../app/service/vip';
import { PLANS, type PlanLists } from '../service/model';
import { deployment } from './deployment';

/** Stand-in service endpoints as the service names them. */
export type ServiceEndpoint = 'plan' | 'buy' | 'query' | 'needReport' | 'finishReport';

/** How the stand-in service behaves, as the panel sets it. */
export interface ServiceBehaviour {
  /** The query (1 = the first) that finds an order paid; null leaves it unpaid. */
  paidAfterQueries: number | null;
  /** Where the service answers 601 (not logged in). */
  notLoggedIn: 'none' | 'plan' | 'buy';
  /** Another error code with its message on one endpoint. */
  error: { endpoint: ServiceEndpoint; code: number; message: string } | null;
  /** Extra delay of every answer, in milliseconds. */
  delayMs: number;
  /** An endpoint that never answers, so the client times out. */
  timeout: ServiceEndpoint | null;
  /** Where orders of each pay type are paid: 1 in the host (WeChat SDK), 2 in the H5 cashier. */
  payStage: { wxpay: number; alipay: number };
  /** The plan listing says the user may buy without an account. */
  touristMode?: boolean;
  /** Which benefits and testimonials the plan listing carries; 'standard' when absent. */
  planLists?: PlanLists;
  /** Every endpoint drops the connection, as when the service cannot be reached. */
  unreachable: boolean;
  /** Plans the listing answers in place of the service's own. */
  vipTypeList?: VipPlan[];
}

export interface Preset {
  name: string;
  group: string;
  launch: LaunchParams;
  host?: Partial<HostState>;
  service?: Partial<ServiceBehaviour>;
}

const appInfo = {
  packageName: 'com.pelvan.alder',
  env: 'online',
  appVerName: '5.2.0',
  appVerCode: '520',
  channel: 'sim',
};

const nonMember: LaunchUser = {
  uid: '10001',
  ticket: 'tk-sim-10001',
  vipStatus: 0,
  vipEndDate: '',
};
const lifetimeMember: LaunchUser = {
  uid: '10002',
  ticket: 'tk-sim-10002',
  vipStatus: 1,
  vipEndDate: '',
};
const datedMember: LaunchUser = {
  uid: '10003',
  ticket: 'tk-sim-10003',
  vipStatus: 1,
  vipEndDate: '2027-03-01',
  upgradeVip: { vipType: 3, price: '99', corner: '限时', originalPrice: '199' },
};
const touristWithTicket: LaunchUser = {
  uid: '20001',
  ticket: 'tk-sim-tourist',
  vipStatus: 0,
  vipEndDate: '',
};
const touristWithoutTicket: LaunchUser = { uid: '20002', ticket: '', vipStatus: 0, vipEndDate: '' };

function launch(fields: Partial<LaunchParams> = {}): LaunchParams {
  return { appInfo: { ...appInfo }, userInfo: { ...nonMember }, tabType: 'home', ...fields };
}

/** The host user matching a launch user (the host does not know the upgrade offer). */
function hostUser(user: LaunchUser): Partial<HostState> {
  const { upgradeVip: _offer, ...known } = user;
  return { user: known };
}

function forPackage(packageName: string | undefined): LaunchParams {
  const info: Record<string, string> = { ...appInfo };
  if (packageName === undefined) {
    delete info.packageName;
  } else {
    info.packageName = packageName;
  }
  return { appInfo: info, userInfo: { ...nonMember }, tabType: 'home' };
}

export const presets: Preset[] = [
  { name: 'Reward', group: 'Route by pageTag', launch: launch({ pageTag: 'Reward' }) },
  { name: 'Welfare', group: 'Route by pageTag', launch: launch({ pageTag: 'Welfare' }) },
  { name: 'Tamohb', group: 'Route by pageTag', launch: launch({ pageTag: 'Tamohb' }) },
  { name: 'Group', group: 'Route by pageTag', launch: launch({ pageTag: 'Group' }) },
  { name: 'Discount', group: 'Route by pageTag', launch: launch({ pageTag: 'Discount' }) },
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

// Reward purchase roads.
const datedTouristWithoutTicket: LaunchUser = {
  uid: '20003',
  ticket: '',
  vipStatus: 1,
  vipEndDate: '2026-12-31',
  upgradeVip: { vipType: 3, price: '99', corner: '限时', originalPrice: '199' },
};

presets.push(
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
);

// Tamo red packet: the host's title over the packet; confirming opens the Tamo VIP page in the host.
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

function tamoLaunch(fields: Partial<LaunchParams> = {}): LaunchParams {
  return {
    appInfo: { ...tamoAppInfo },
    userInfo: { ...nonMember },
    pageTag: 'Tamohb',
    redPacketTitle: '送你300元会员红包',
    ...fields,
  };
}

presets.push(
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
);

// The newcomer welfare page: who opens it and what the plan listing answers.
const welfareMember: LaunchUser = {
  uid: '40002',
  ticket: 'tk-sim-40002',
  vipStatus: 2,
  vipEndDate: '2027-06-30',
};

function welfareLaunch(user: LaunchUser, fields: Partial<LaunchParams> = {}): LaunchParams {
  return launch({ pageTag: 'Welfare', userInfo: { ...user }, ...fields });
}

presets.push(
  {
    name: 'Welfare: new user',
    group: 'Welfare',
    launch: welfareLaunch(nonMember),
    host: hostUser(nonMember),
  },
  {
    name: 'Welfare: tourist with ticket',
    group: 'Welfare',
    launch: welfareLaunch(touristWithTicket, { touristMode: true }),
    host: hostUser(touristWithTicket),
    service: { touristMode: true },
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
    service: { touristMode: true },
  },
  {
    name: 'Welfare: member at launch',
    group: 'Welfare',
    launch: welfareLaunch(welfareMember),
    host: hostUser(welfareMember),
  },
  {
    name: 'Welfare: listing says member (601)',
    group: 'Welfare',
    launch: welfareLaunch(nonMember),
    host: hostUser(nonMember),
    service: { notLoggedIn: 'plan' },
  },
  {
    name: 'Welfare: no benefits or testimonials',
    group: 'Welfare',
    launch: welfareLaunch(nonMember),
    host: hostUser(nonMember),
    service: { planLists: 'empty' },
  },
  {
    name: 'Welfare: three testimonials',
    group: 'Welfare',
    launch: welfareLaunch(nonMember),
    host: hostUser(nonMember),
    service: { planLists: 'threeComments' },
  },
);

// Discount: the amounts come from the launch record, the plan that is ordered from the listing.
const discountAmounts = { coupon: 30, price: '68', originalPrice: '98' };
const lifetime = PLANS.find(plan => plan.isForever) as VipPlan;

function discountLaunch(fields: Partial<LaunchParams> = {}): LaunchParams {
  return launch({
    pageTag: 'Discount',
    ...discountAmounts,
    source: 'retain',
    statisticsType: 'retain',
    launchCount: '1',
    activeTime: 3,
    notUsed: 0,
    ...fields,
  });
}

presets.push(
  {
    name: 'Discount: lifetime plan',
    group: 'Discount',
    launch: discountLaunch(),
    host: hostUser(nonMember),
  },
  {
    name: 'Discount: no lifetime plan (orders vipType -1)',
    group: 'Discount',
    launch: discountLaunch(),
    host: hostUser(nonMember),
    service: { vipTypeList: PLANS.filter(plan => !plan.isForever) },
  },
  {
    name: 'Discount: lifetime plan with Alipay only',
    group: 'Discount',
    launch: discountLaunch(),
    host: hostUser(nonMember),
    service: { vipTypeList: [{ ...lifetime, payTypeList: ['alipay'] }] },
  },
  {
    name: 'Discount: other amounts',
    group: 'Discount',
    launch: discountLaunch({ coupon: '100.5', price: '9.9', originalPrice: '1288' }),
    host: hostUser(nonMember),
  },
  {
    name: 'Discount: guest (login first)',
    group: 'Discount',
    launch: discountLaunch({ userInfo: { ...touristWithoutTicket } }),
    host: hostUser(touristWithoutTicket),
  },
);

// Group: the popup grows out of the host's card; members and countdown come from the host.
const groupOffer = JSON.stringify({
  vipPlan: 'group_forever',
  vipType: 5,
  isGroupon: true,
  grouponPrice: '49.9',
  payBtnCorner: '立省50',
});
const avatar = `${deployment.testStaticOrigin}/material/comment/comment_1.jpeg`;
const friends = [
  { avatar, name: '小林', area: '杭州' },
  { avatar, name: '阿杰', area: '成都' },
  { avatar, name: '晓雯', area: '广州' },
  { avatar, name: '大伟', area: '西安' },
];
const HOUR = 3600000;

function groupPreset(
  name: string,
  host: Partial<HostState> = {},
  fields: Partial<LaunchParams> = {},
): Preset {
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

presets.push(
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
);
