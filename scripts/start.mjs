// Starts the browser simulator: builds it (or, with --dev, serves it through Vite with reload),
// starts the stand-in service behind it and prints the address to open.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

import { require as tsRequire } from 'tsx/cjs/api';

const dev = process.argv.includes('--dev');
const port = Number(process.env.SIM_PORT ?? 8787);

function portTaken(what) {
  console.error(
    `\nPort ${port} is already in use, so the ${what} cannot start there.\n` +
      `Another simulator may still be running: stop it, or choose a free port with SIM_PORT=<port> npm ${dev ? 'run sim:dev' : 'start'}.`,
  );
  process.exit(1);
}

function announce(address) {
  console.log(`\nZantrel simulator: ${address}`);
  console.log(
    'Open it in Chromium (it resolves *.localhost names to this machine). Ctrl+C stops it.',
  );
}

function stopOnSignal(close) {
  const stop = () => close().finally(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`SIM_PORT must be a port number, not "${process.env.SIM_PORT}"`);
  process.exit(1);
}

/** Whether the port can be listened on now (asked before the build, which a running simulator serves from). */
function portIsFree() {
  return new Promise(resolve => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

// A taken port is told at once: building first would replace sim/web/dist under a running simulator.
if (!(await portIsFree())) {
  portTaken(dev ? 'development server' : 'simulator');
}

if (dev) {
  const { startService } = tsRequire('../sim/service/index.ts', import.meta.url);
  const service = await startService({ port: 0 });
  process.env.SIM_SERVICE_ORIGIN = service.origin;
  const { createServer } = await import('vite');
  const vite = await createServer({
    configFile: 'sim/web/vite.config.mts',
    server: { port, strictPort: true, host: '127.0.0.1' },
  });
  try {
    await vite.listen();
  } catch (error) {
    await service.close();
    // Vite's strict port reports a taken port as a plain error.
    if (error && (error.code === 'EADDRINUSE' || /already in use/.test(String(error.message)))) {
      portTaken('development server');
    }
    throw error;
  }
  announce(`http://vip.localhost:${port}/`);
  stopOnSignal(async () => {
    await vite.close();
    await service.close();
  });
} else {
  const built = spawnSync(process.execPath, ['scripts/build-sim.mjs'], { stdio: 'inherit' });
  if (built.status !== 0) {
    process.exit(built.status ?? 1);
  }
  const { startSimulator, PortInUseError } = tsRequire('../sim/web/launcher.ts', import.meta.url);
  let simulator;
  try {
    simulator = await startSimulator({ port });
  } catch (error) {
    if (error instanceof PortInUseError) {
      portTaken('simulator');
    }
    throw error;
  }
  announce(simulator.address);
  stopOnSignal(() => simulator.close());
}
