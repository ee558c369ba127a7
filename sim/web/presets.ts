// Named launch records for the simulator panel, as data per screen (sim/web/presets/): routes,
// host packages, users and offers first, then each screen's own and the integration check. The
// first opens the panel.
import { checkPresets } from './presets/check';
import { discountPresets } from './presets/discount';
import { generalPresets } from './presets/general';
import { groupPresets } from './presets/group';
import { rewardPresets } from './presets/reward';
import { tamoPresets } from './presets/tamo';
import type { Preset } from './presets/types';
import { welfarePresets } from './presets/welfare';

export type { Preset, ServiceBehaviour, ServiceEndpoint } from './presets/types';

export const presets: Preset[] = [
  ...generalPresets,
  ...rewardPresets,
  ...tamoPresets,
  ...welfarePresets,
  ...discountPresets,
  ...groupPresets,
  ...checkPresets,
];
