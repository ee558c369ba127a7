// Starts the simulator as `npm start` and the browser tests run it: the stand-in service on a
// loopback port of its own and, in front of it, the server of the built simulator.
import path from 'node:path';

import { type StandInService, startService } from '../service';
import { SIM_PORT } from './deployment';
import { startSimServer } from './server';

export interface RunningSimulator {
  /** The address to open, e.g. "http://vip.localhost:8787/": the production service's host. */
  readonly address: string;
  readonly port: number;
  readonly service: StandInService;
  close(): Promise<void>;
}

export const SIM_DIST = path.join(__dirname, 'dist');

/** Thrown (as the promise's failure) when the simulator's port is taken. */
export class PortInUseError extends Error {
  constructor(readonly port: number) {
    super(`port ${port} is already in use`);
  }
}

export async function startSimulator({
  port = SIM_PORT,
  root = SIM_DIST,
} = {}): Promise<RunningSimulator> {
  const service = await startService({ port: 0 });
  try {
    const server = await startSimServer({ root, service: service.origin, port }).catch(
      (error: NodeJS.ErrnoException) => {
        throw error.code === 'EADDRINUSE' ? new PortInUseError(port) : error;
      },
    );
    return {
      address: `http://vip.localhost:${server.port}/`,
      port: server.port,
      service,
      close: async () => {
        await server.close();
        await service.close();
      },
    };
  } catch (error) {
    await service.close();
    throw error;
  }
}
