// Per-test state: a fresh simulated host and update script, empty stores, quiet diagnostic log.
import { BackHandler } from 'react-native';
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
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
