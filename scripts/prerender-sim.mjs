// Writes the simulator's pages drawn ahead: the panel page as it opens with no query, holding its
// phone frame, and for each preset the phone page with the host page and App's first frame in its
// HTML, so the popup shows before any script has run. The scripts take the markup over once they
// are in. The server picks the page a request asks for (sim/web/server.ts); prerendered.json
// lists them.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const project = path.resolve(import.meta.dirname, '..');
const ENTRY = path.join(project, 'sim/web/prerender/entry.tsx');
const OUT = path.join(project, 'build/prerender');
const HOST_SLOT = '<div id="host"></div>';
const OVERLAY_SLOT = '<div id="overlay" data-sim="overlay"></div>';
const PANEL_SLOT = '<div id="root"></div>';

/** JSON that can stand inside a script element. */
function scriptJson(value) {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/** Drops the frame where the window is not the one it was drawn for (the page opened alone). */
function sizeGuard({ width, height }, recordId) {
  return `<script>(function(){var d=document.documentElement;if(d.clientWidth!==${width}||d.clientHeight!==${height}){document.getElementById('host').textContent='';document.getElementById('overlay').textContent='';document.getElementById(${JSON.stringify(recordId)}).remove();}})();</script>`;
}

function fill(template, slot, text) {
  if (!template.includes(slot)) {
    throw new Error(`the built page has no ${slot}`);
  }
  return template.replace(slot, () => text);
}

/** Builds the drawing entry for Node with the simulator's Vite configuration. */
async function buildEntry() {
  const { build } = await import('vite');
  await build({
    configFile: path.join(project, 'sim/web/vite.config.mts'),
    mode: 'production',
    logLevel: 'warn',
    ssr: { noExternal: true },
    plugins: [
      {
        name: 'zantrel-prerender-entry',
        config(config) {
          config.build.ssr = true;
          config.build.outDir = OUT;
          config.build.emptyOutDir = true;
          config.build.rolldownOptions.input = { entry: ENTRY };
          config.build.rolldownOptions.output = { entryFileNames: '[name].mjs' };
        },
      },
    ],
  });
  return pathToFileURL(path.join(OUT, 'entry.mjs')).href;
}

/** Writes index.drawn.html and phone.<n>.html for every preset into `dist`, and prerendered.json. */
export async function prerenderSimPages(dist) {
  const entry = await buildEntry();
  const { presetNames, drawPanel, RECORD_ID, SIM_PORT } = await import(entry);
  const panel = readFileSync(path.join(dist, 'index.html'), 'utf8');
  writeFileSync(
    path.join(dist, 'index.drawn.html'),
    fill(panel, PANEL_SLOT, PANEL_SLOT.replace('><', `>${drawPanel()}<`)),
  );
  // The phone's script starts as the page's own does: a frame counts once its pictures are in
  // and its buttons answer, and both wait for the script.
  const template = readFileSync(path.join(dist, 'phone.html'), 'utf8');
  const pages = {};
  for (const [index, name] of presetNames.entries()) {
    // A module of its own per page: react-native-web's sheet and the stores start empty.
    const { drawPhone } = await import(`${entry}?page=${index}`);
    const phone = drawPhone(index);
    let html = fill(template, '</head>', `${phone.preloads}${phone.styles}</head>`);
    html = fill(html, HOST_SLOT, HOST_SLOT.replace('><', `>${phone.host}<`));
    html = fill(
      html,
      OVERLAY_SLOT,
      OVERLAY_SLOT.replace('><', `>${phone.overlay}<`) +
        `<script type="application/json" id="${RECORD_ID}">${scriptJson(phone.record)}</script>` +
        sizeGuard(phone.record, RECORD_ID),
    );
    const file = `phone.${index}.html`;
    writeFileSync(path.join(dist, file), html);
    pages[name] = file;
  }
  writeFileSync(
    path.join(dist, 'prerendered.json'),
    JSON.stringify(
      { panel: 'index.drawn.html', first: presetNames[0], pages, port: SIM_PORT },
      null,
      2,
    ),
  );
  return Object.keys(pages).length;
}
