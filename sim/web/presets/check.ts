// The integration check the host team runs on its own phone, here against the simulated host.
import { launch } from './people';
import type { Preset } from './types';

export const checkPresets: Preset[] = [
  {
    name: 'Integration check',
    group: 'Integration check',
    launch: launch({ pageTag: 'zantrel-check' }),
  },
];
