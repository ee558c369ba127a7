// The simulator page: its content drawn into the page, or taken over where the build drew it
// ahead (the page opened with no query).
import React from 'react';
import { flushSync } from 'react-dom';
import { createRoot, hydrateRoot } from 'react-dom/client';

import { Simulator } from './panel/simulator';

const container = document.getElementById('root') as HTMLElement;
const page = <Simulator search={window.location.search} />;
if (container.hasChildNodes()) {
  hydrateRoot(container, page);
} else {
  // Drawn in this task: a phone frame in the first draw starts loading at once.
  flushSync(() => createRoot(container).render(page));
}
