// Each route's start-up floor draws what its route draws: the route's complete tree (the host
// answering at once where the route waits for it) and its floor's first commit hold the same host
// node types, as many of each, under the bench's Hermes VM.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureBundle } from '../harness/bundle';
import { nodeTypes, ROUTES, routeTarget, vmAvailable } from './index';
import { calibrate } from './startup';

const root = path.resolve(__dirname, '../..');
const out = mkdtempSync(path.join(os.tmpdir(), 'zantrel-floors-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

/** Metro's release bundle of a floor (scripts/release.mjs, as the bench builds it). */
function bundleFloor(entry: string, name: string): string {
  const outDir = path.join(out, name);
  const script = `import('./scripts/release.mjs').then(m => m.bundleJs(${JSON.stringify({ entry, outDir, quiet: true })}))`;
  const built = spawnSync(process.execPath, ['-e', script], { cwd: root, encoding: 'utf8' });
  if (built.status !== 0) {
    throw new Error(`the floor ${entry} did not build:\n${built.stderr}`);
  }
  return path.join(outDir, 'index.android.bundle.js');
}

// The VM runs on linux x64 only, as the bench does.
(vmAvailable() ? describe : describe.skip)('start-up floors', () => {
  it.each(ROUTES.map(route => [route.name, route] as const))(
    "%s's floor commits its complete tree at once, with the route's host node types",
    async (name, route) => {
      const app = await calibrate(await routeTarget(route, name, ensureBundle()), out);
      const floorJs = bundleFloor(route.floor, name);
      const floor = await calibrate(await routeTarget(route, `${name}-floor`, floorJs), out);
      expect(floor.commit).toBe(1);
      expect(nodeTypes(floor.tree)).toEqual(nodeTypes(app.tree));
      expect(floor.entrance).toBe(route.entrance !== 'none');
      expect(app.entrance).toBe(route.entrance !== 'none');
    },
    // Two release builds (Metro, then the VM's hermesc) per route; a busy machine slows them.
    300000,
  );
});
