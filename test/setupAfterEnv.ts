// Per-test state: a fresh simulated host and update script, empty stores, quiet diagnostic log.
import { BackHandler } from 'react-native';
import { endAllSessions } from '../app/pay/session';
import { freshHost, resetPlatform } from './host';
import { resetOta } from './ota';

jest.spyOn(console, 'log').mockImplementation(() => {});

beforeEach(() => {
  resetPlatform();
  freshHost();
  resetOta();
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

afterEach(() => {
  // A payment may outlive its screen; it must not outlive its test.
  endAllSessions('the test ended');
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
