// Per-test state: a fresh simulated host and update script, empty stores, quiet diagnostic log.
import { BackHandler } from 'react-native';

import { endAllSessions } from '../app/pay/session';
import { freshHost, resetPlatform } from './host';
import { takeOpenSessionAllowance } from './openSessions';
import { resetOta } from './ota';
import { settle } from './timers';
import { forgetTraffic, trackFetch } from './traffic';

trackFetch();

jest.spyOn(console, 'log').mockImplementation(() => {});

beforeEach(() => {
  forgetTraffic();
  resetPlatform();
  freshHost();
  resetOta();
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

afterEach(async () => {
  // What the test started finishes inside it: a request still out would land in the next test.
  await settle();
  // A payment may outlive its screen; it must not outlive its test, unless the test says so.
  const open = endAllSessions('the test ended');
  const allowed = takeOpenSessionAllowance();
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  if (open > 0 && !allowed) {
    throw new Error(
      `${open} payment session(s) still open when the test ended: finish the road, or call leavesPaymentOpen()`,
    );
  }
});
