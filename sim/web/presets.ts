// Named launch records for the simulator panel, as data per screen (sim/web/presets/): routes,
// host packages, users and offers first, then each screen's own and the integration check. The
// first opens the panel.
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

/**
 * Each route's own presets, in the route table's order (a test holds the two together); the
 * first shows the screen at its best and is the route's preset under "Route by pageTag". The
 * panel, which does not load the screens, takes its route names from here.
 */
export const screenPresets: Readonly<Record<RouteName, readonly Preset[]>> = {
  Reward: rewardPresets,
  Welfare: welfarePresets,
  Tamohb: tamoPresets,
  Group: groupPresets,
  Discount: discountPresets,
  'zantrel-check': checkPresets,
};

/** The route names, in the route table's order. */
export const routeNames = Object.keys(screenPresets) as RouteName[];

const routePresets: Preset[] = routeNames.map(name => ({
  ...screenPresets[name][0],
  name,
  group: 'Route by pageTag',
}));

export const presets: Preset[] = [
  ...routePresets,
  ...generalPresets,
  ...routeNames.flatMap(name => screenPresets[name]),
];
