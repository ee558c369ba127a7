// Discount: the amounts come from the launch record, the plan that is ordered from the listing.
import type { LaunchParams } from '../../../app/launch/launch';
import type { VipPlan } from '../../../app/service/vip';
import { PLANS } from '../../service/model';
import { hostUser, launch, nonMember, touristWithoutTicket } from './people';
import type { Preset } from './types';

/**
 * Spread into each Discount launch unless a preset overrides them. The three agree with each
 * other: 98 less the coupon of 30 is 68, and `price` is what `soldAt` in sim/web/presets.ts reads.
 */
const discountAmounts = { coupon: 30, price: '68', originalPrice: '98' };
/**
 * PLANS must list a plan with `isForever`: the cast hides the undefined `find` returns otherwise,
 * and the Alipay preset would then list a plan holding nothing but `payTypeList`.
 */
const lifetime = PLANS.find(plan => plan.isForever) as VipPlan;

export function discountLaunch(fields: Partial<LaunchParams> = {}): LaunchParams {
  // `fields` comes last, so a caller's value wins over the defaults. `userInfo` is replaced whole,
  // never merged; left out, it is the non-member that `launch` fills in.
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

export const discountPresets: Preset[] = [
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
];
