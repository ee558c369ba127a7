// Named launch records for the simulator panel, as data per screen (sim/web/presets/): routes,
// host packages, users and offers first, then each screen's own and the integration check. The
// first opens the panel.
import type { Launch } from '../../app/launch/launch';
import type { RouteName } from '../../app/root/routes';
import { checkPresets } from './presets/check';
import { discountPresets } from './presets/discount';
import { generalPresets } from './presets/general';
import { groupPresets } from './presets/group';
import { rewardPresets } from './presets/reward';
import { tamoPresets } from './presets/tamo';
import type { Preset } from './presets/types';
import { welfarePresets } from './presets/welfare';

export type { Preset, ServiceBehaviour, ServiceEndpoint } from './presets/types';

/** A route's presets, and what its screen sells at as its launch record shows it. */
export interface ScreenPresets {
  /** The first shows the screen at its best: it is the route's preset under "Route by pageTag". */
  presets: readonly Preset[];
  /** The amount the stand-in cashier asks for; absent where the screen sells listed plans. */
  soldAt?: (launch: Launch) => unknown;
}

/**
 * Each route's presets, in the route table's order (a test holds the two together). The panel,
 * which does not load the screens, takes its route names from here.
 */
export const screenPresets: Readonly<Record<RouteName, ScreenPresets>> = {
  Reward: { presets: rewardPresets, soldAt: launch => launch.userInfo.upgradeVip?.price },
  // Welfare sells the listed plans, at their listed price.
  Welfare: { presets: welfarePresets },
  Tamohb: { presets: tamoPresets },
  Group: { presets: groupPresets, soldAt: launch => launch.group.grouponPrice },
  Discount: { presets: discountPresets, soldAt: launch => launch.price },
  'zantrel-check': { presets: checkPresets },
};

/** The route names, in the route table's order. */
export const routeNames = Object.keys(screenPresets) as RouteName[];

const routePresets: Preset[] = routeNames.map(name => ({
  ...screenPresets[name].presets[0],
  name,
  group: 'Route by pageTag',
}));

export const presets: Preset[] = [
  ...routePresets,
  ...generalPresets,
  ...routeNames.flatMap(name => screenPresets[name].presets),
];
