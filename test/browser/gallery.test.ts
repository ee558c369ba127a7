// The gallery: every tile plays its sequence and shows its screen without an error; one
// screenshot of the whole page for review.
import path from 'node:path';
import { tiles } from '../../sim/web/gallery/tiles';
import { describeInBrowser, SCREENSHOT_DIR, useSimulator } from './harness';

/** The tiles play group after group; the slowest (the give-up) polls for a few seconds. */
const GALLERY_TIMEOUT_MS = 120000;

describeInBrowser('gallery', () => {
  const sim = useSimulator();

  it(
    'plays every tile without an error',
    async () => {
      const page = await sim.openRaw('/gallery');
      const errors: string[] = [];
      page.on('pageerror', error => errors.push(error.message));
      await page.locator('header[data-gallery="done"]').waitFor({ timeout: GALLERY_TIMEOUT_MS });
      const states = await page.$$eval('article[data-tile]', items =>
        items.map(item => ({
          title: item.getAttribute('aria-label') ?? '',
          state: (item as HTMLElement).dataset.tileState ?? '',
          text: item.querySelector('[data-sim="tile-error"]')?.textContent ?? '',
        })),
      );
      expect(states.map(s => s.title)).toEqual(tiles.map(t => t.title));
      expect(states.filter(s => s.state !== 'done')).toEqual([]);
      expect(errors).toEqual([]);
      await page.screenshot({ path: path.join(SCREENSHOT_DIR, 'gallery.png'), fullPage: true });
    },
    GALLERY_TIMEOUT_MS + 30000,
  );
});
