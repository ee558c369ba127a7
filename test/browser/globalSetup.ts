// Before the browser tests: builds the simulator when its build is missing or older than the
// sources, so a test never drives a stale page.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const dist = path.join(root, 'sim/web/dist');
const SOURCES = ['app', 'sim', 'index.js', 'app.json', 'package-lock.json'];

function newest(entry: string): number {
  const info = statSync(entry);
  if (!info.isDirectory()) {
    return info.mtimeMs;
  }
  if (entry === dist || path.basename(entry) === 'node_modules') {
    return 0;
  }
  return readdirSync(entry).reduce(
    (latest, name) => Math.max(latest, newest(path.join(entry, name))),
    info.mtimeMs,
  );
}

export default function buildSimulatorWhenStale(): void {
  const built = path.join(dist, 'index.html');
  const sources = Math.max(
    ...SOURCES.map(name => path.join(root, name))
      .filter(existsSync)
      .map(newest),
  );
  if (existsSync(built) && statSync(built).mtimeMs >= sources) {
    return;
  }
  const result = spawnSync(process.execPath, ['scripts/build-sim.mjs'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    throw new Error('the simulator build failed');
  }
}
