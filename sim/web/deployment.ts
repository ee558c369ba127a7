// The simulator's deployment settings: every environment is a `*.localhost` host (Chromium sends
// those to the loopback) on the simulator's port, where the stand-in service answers on any host.
// The service addresses carry the phone's session, so each tab and tile has a service of its own.
import type { Deployment } from '../../app/config/deployment';
import { currentSession, sessionPrefix } from './session';

/** The port `npm start` serves the simulator and the stand-in service on. */
export const SIM_PORT = 8787;

/** The port of this page's address: the same server also answers as the service. */
function pagePort(): number {
  const loc = (globalThis as { location?: { port?: string } }).location;
  const port = Number(loc?.port);
  return Number.isInteger(port) && port > 0 ? port : SIM_PORT;
}

/**
 * Settings for a simulator served on `port`, its service calls in `session`. The static images
 * are the same for every session (and drawn ahead in the build's first frames), so they stay out.
 */
export function simDeployment(port: number, session: () => string = () => ''): Deployment {
  return {
    // Read when the app asks: the phone learns its session as it boots, after this module ran.
    get serviceBase() {
      return `http://vip.localhost:${port}${sessionPrefix(session())}`;
    },
    get testServicePattern() {
      return `http://{env}.localhost:${port}${sessionPrefix(session())}`;
    },
    staticOrigin: `http://static.localhost:${port}`,
    testStaticOrigin: `http://static-test.localhost:${port}`,
    // The stand-in service answers the cashier on the host the phone reached it at.
    cashierOrigins: [`http://vip.localhost:${port}`, `http://{env}.localhost:${port}`],
    // The update client is simulated: these hosts and keys open nothing.
    updateServers: [`http://update.localhost:${port}/api`],
    updateDownloadOrigins: [`http://update.localhost:${port}`],
    otaCredentials: [
      { packageName: 'com.pelvan.cedar', appId: 1, appKey: 'sim-cedar' },
      { packageName: 'com.pelvan.birch', appId: 2, appKey: 'sim-birch' },
      { packageName: 'com.pelvan.alder', appId: 3, appKey: 'sim-alder' },
      { packageName: 'com.pelvan.dogwood', appId: 4, appKey: 'sim-dogwood' },
      { packageName: 'com.pelvan.elm', appId: 5, appKey: 'sim-elm-fir' },
      { packageName: 'com.pelvan.fir', appId: 5, appKey: 'sim-elm-fir' },
    ],
  };
}

export const deployment: Deployment = simDeployment(pagePort(), currentSession);
