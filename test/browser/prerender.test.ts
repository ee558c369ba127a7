// The pages the build draws ahead: their first frame shows before any script has run, App's own
// first draw for the same launch is that very markup, and a window of another size drops it.
import type { Page } from 'playwright-core';

import { PHONE_HEIGHT, PHONE_WIDTH } from '../../sim/web/link';
import { RECORD_ID } from '../../sim/web/prerender/record';
import { presets } from '../../sim/web/presets';
import { describeInBrowser, useSimulator, waitForLogCount, waitForLogRow } from './harness';

/**
 * A tree's markup in a form both ways of drawing it give alike: elements with their attributes
 * sorted (classes sorted, inline styles as the browser reads them, addresses as the page resolves
 * them: a server draw writes the packaged pictures' relative), adjacent text joined, and the
 * comments a server draw leaves between texts dropped. Plain text, to run in the page.
 */
const CANONICAL = `(function canonical(node) {
  const parts = [];
  const absolute = address => new URL(address, document.baseURI).href;
  let text = '';
  for (const child of node.childNodes) {
    if (child.nodeType === Node.TEXT_NODE) {
      text += child.nodeValue;
      continue;
    }
    if (child.nodeType !== Node.ELEMENT_NODE) continue;
    if (text) parts.push(text);
    text = '';
    const attrs = [...child.attributes].map(a => {
      if (a.name === 'class') return 'class=' + a.value.split(/\\s+/).filter(Boolean).sort().join(' ');
      if (a.name === 'style') {
        const probe = document.createElement('div');
        probe.setAttribute('style', a.value);
        return 'style=' + probe.style.cssText.replace(/url\\("([^"]*)"\\)/g, (_, u) => 'url("' + absolute(u) + '")');
      }
      if (a.name === 'src') return 'src=' + absolute(a.value);
      return a.name + '=' + a.value;
    });
    parts.push([child.tagName.toLowerCase(), attrs.sort(), canonical(child)]);
  }
  if (text) parts.push(text);
  return parts;
})`;

const overlayOf = (page: Page): Promise<unknown> =>
  page.evaluate(`${CANONICAL}(document.getElementById('overlay'))`);

/** In the phone's own window, with none of the simulator's scripts served: HTML and CSS only. */
async function phoneWithoutScripts(page: Page): Promise<void> {
  await page.setViewportSize({ width: PHONE_WIDTH, height: PHONE_HEIGHT });
  await page.route('**/assets/*.js', route => route.abort());
}

/** Serves the phone pages this page loads (its frames' too) edited by `edit`. */
async function editPhonePages(page: Page, edit: (html: string) => string): Promise<void> {
  await page.route('**/phone.html?*', async route => {
    // Fetched from here: this side resolves no *.localhost names.
    const address = new URL(route.request().url());
    address.hostname = '127.0.0.1';
    const answer = await route.fetch({ url: address.href });
    await route.fulfill({ response: answer, body: edit(await answer.text()) });
  });
}

/**
 * In the phone's window, with the page's record of the frame taken out, so that App draws the
 * screen itself: its markup is kept as it stands right after that first draw.
 */
async function phoneDrawnByApp(page: Page): Promise<void> {
  await page.setViewportSize({ width: PHONE_WIDTH, height: PHONE_HEIGHT });
  await editPhonePages(page, html =>
    html.replace(new RegExp(`<script type="application/json" id="${RECORD_ID}">.*?</script>`), ''),
  );
  await page.addInitScript(`(() => {
    const mark = performance.mark.bind(performance);
    performance.mark = (name, ...rest) => {
      if (name === 'zantrel: App started') {
        window.__drawnByApp = ${CANONICAL}(document.getElementById('overlay'));
      }
      return mark(name, ...rest);
    };
  })()`);
}

describeInBrowser('pages drawn ahead', () => {
  const sim = useSimulator();

  it.each([
    ['Discount', 'discount-popup-box'],
    ['Reward', 'modal-hb-box'],
    ['Dated member with upgrade offer', 'modal-vip-box'],
  ])(
    'the %s phone page shows the host page and plays the popup entrance with no script run',
    async (preset, box) => {
      const page = await sim.openRaw(
        `phone.html?preset=${encodeURIComponent(preset)}`,
        phoneWithoutScripts,
      );
      await expect(page.locator('[data-sim="host-page"]').isVisible()).resolves.toBe(true);
      // The entrance ends fully opaque, with no script to move it.
      await page.waitForFunction(
        id =>
          Number(getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!).opacity) === 1,
        box,
      );
      const size = await page.locator(`[data-testid="${box}"]`).boundingBox();
      expect(size?.width).toBeGreaterThan(200);
      // Its pictures are in the markup: they load and paint with no script either.
      await page.waitForFunction(id => {
        const pictures = [...document.querySelectorAll(`[data-testid="${id}"] img`)];
        return pictures.length > 0 && pictures.every(p => (p as HTMLImageElement).naturalWidth > 0);
      }, box);
    },
  );

  it('the panel opened with no query holds its controls and the phone frame showing the first preset', async () => {
    const page = await sim.openRaw('/', async p => {
      await p.route('**/assets/*.js', route => route.abort());
    });
    await expect(
      page.getByRole('button', { name: 'Launch', exact: true }).isVisible(),
    ).resolves.toBe(true);
    const phone = page.frameLocator('iframe[title="phone"]');
    await phone.locator('[data-testid="modal-hb-box"]').waitFor({ state: 'visible' });
  });

  it('the panel takes its drawn page over as it stands: the phone frame in it is never replaced', async () => {
    const errors: string[] = [];
    const page = await sim.openRaw('/', async p => {
      p.on('console', message => {
        if (message.type() === 'error') {
          errors.push(message.text());
        }
      });
      // Counts phone frames leaving the page: drawing the panel anew would replace its frame.
      await p.addInitScript(`new MutationObserver(records => {
        for (const record of records) {
          for (const node of record.removedNodes) {
            if (node.nodeName === 'IFRAME' || node.querySelector?.('iframe')) {
              window.__framesRemoved = (window.__framesRemoved || 0) + 1;
            }
          }
        }
      }).observe(document, { childList: true, subtree: true });`);
    });
    await waitForLogRow(page, 'sim', 'route');
    await page.getByRole('combobox', { name: 'preset' }).waitFor();
    await expect(
      page.evaluate(() => (window as { __framesRemoved?: number }).__framesRemoved ?? 0),
    ).resolves.toBe(0);
    expect(errors).toEqual([]);
  });

  it.each([
    ['a preset', { preset: 'Discount' }, 'Discount'],
    [
      'a preset with its service changed',
      { preset: 'Discount', service: '{"delayMs":50}' },
      'Discount',
    ],
    [
      'a preset with its host changed',
      { preset: 'Discount', host: '{"cardPosition":{"y":90,"h":132}}' },
      null,
    ],
    ['a launch record of its own', { launch: '{"pageTag":"Discount"}' }, null],
  ])(
    'the panel opened with %s asks the phone frame for the page drawn ahead only where it holds that launch',
    async (_case, options, preset) => {
      const page = await sim.openRaw(`?${new URLSearchParams(options)}`);
      const src = await page.locator('iframe[title="phone"]').getAttribute('src');
      expect(new URL(src!, 'http://sim.localhost/').searchParams.get('preset')).toBe(preset);
      await waitForLogRow(page, 'sim', 'route');
    },
  );

  it('a preset chosen in the panel gets its page drawn ahead; an edited record gets the plain page', async () => {
    const page = await sim.openRaw('?preset=Reward');
    const frameAsks = async (run: number) => {
      await page.waitForFunction(
        n =>
          document
            .querySelector('iframe[title="phone"]')
            ?.getAttribute('src')
            ?.includes(`run=${n}`),
        run,
      );
      // That run's screen opened: the log keeps the earlier runs' rows.
      await waitForLogCount(page, 'sim', 'route', run);
      const src = await page.locator('iframe[title="phone"]').getAttribute('src');
      return new URL(src!, 'http://sim.localhost/').searchParams.get('preset');
    };
    await expect(frameAsks(1)).resolves.toBe('Reward');

    await page.getByRole('combobox', { name: 'preset' }).selectOption('Tamohb');
    await expect(frameAsks(2)).resolves.toBe('Tamohb');

    const record = page.getByRole('textbox', { name: 'launch record' });
    await record.fill((await record.inputValue()).replace('"vipStatus": 0', '"vipStatus": 1'));
    await page.getByRole('button', { name: 'Launch', exact: true }).click();
    await expect(frameAsks(3)).resolves.toBeNull();
  });

  it('opened in a window of another size, the phone page drops the frame and App draws its own', async () => {
    const blocked = await sim.openRaw('phone.html', async p => {
      await p.route('**/assets/*.js', route => route.abort());
    });
    await expect(blocked.locator('#overlay > *').count()).resolves.toBe(0);
    await expect(blocked.locator(`#${RECORD_ID}`).count()).resolves.toBe(0);

    const page = await sim.openRaw('phone.html');
    const popup = page.locator('[data-testid="modal-hb-box"]');
    await popup.waitFor({ state: 'visible' });
    await expect(page.locator('[data-testid="modal-hb-box"]').count()).resolves.toBe(1);
  });

  it('a frame drawn ahead that App would not draw is drawn anew, and the log says so', async () => {
    const page = await sim.openRaw('?preset=Discount', p =>
      editPhonePages(p, html => html.replace('>仅限今日<', '>永久有效<')),
    );
    await waitForLogRow(page, 'sim', 'prerender');
    const phone = page.frameLocator('iframe[title="phone"]');
    await phone.getByText('仅限今日').waitFor();
    await expect(phone.getByText('永久有效').count()).resolves.toBe(0);
    await expect(phone.locator('[data-testid="discount-popup-box"]').count()).resolves.toBe(1);
  });

  it.each(presets.map(p => p.name))(
    'the phone page drawn ahead for "%s" is what App draws first for that launch',
    async name => {
      const address = `phone.html?preset=${encodeURIComponent(name)}`;
      const ahead = await sim.openRaw(address, phoneWithoutScripts);
      const drawnAhead = await overlayOf(ahead);
      expect(drawnAhead).not.toEqual([]);

      const own = await sim.openRaw(address, phoneDrawnByApp);
      const drawnByApp = await own.waitForFunction(
        () => (window as unknown as { __drawnByApp?: unknown }).__drawnByApp,
      );
      expect(await drawnByApp.jsonValue()).toEqual(drawnAhead);
    },
  );
});
