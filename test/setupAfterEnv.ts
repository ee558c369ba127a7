// Per-test state: a fresh simulated host, empty stores, quiet diagnostic log.
import { BackHandler } from 'react-native';
import { freshHost, resetPlatform } from './host';

jest.spyOn(console, 'log').mockImplementation(() => {});

beforeEach(() => {
  resetPlatform();
  freshHost();
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
