// jest's deployment settings: every environment, the cashier and the update service are the
// stand-in service on 127.0.0.1, whose port a test sets once the service listens.
import type { Deployment } from '../app/config/deployment';

export const deployment: Deployment & { useService(origin: string): void } = {
  serviceBase: 'http://127.0.0.1:9',
  testServicePattern: 'http://127.0.0.1:9',
  staticOrigin: 'http://127.0.0.1:9',
  testStaticOrigin: 'http://127.0.0.1:9',
  cashierOrigins: ['http://127.0.0.1:9'],
  updateServers: ['http://127.0.0.1:9/api'],
  updateDownloadOrigins: ['http://127.0.0.1:9'],
  // Rows 5 and 6 share their application, as in the built-in table.
  otaCredentials: [
    { packageName: 'com.pelvan.cedar', appId: 10001, appKey: 'jest-key-cedar' },
    { packageName: 'com.pelvan.birch', appId: 10002, appKey: 'jest-key-birch' },
    { packageName: 'com.pelvan.alder', appId: 10003, appKey: 'jest-key-alder' },
    { packageName: 'com.pelvan.dogwood', appId: 10004, appKey: 'jest-key-dogwood' },
    { packageName: 'com.pelvan.elm', appId: 10005, appKey: 'jest-key-elm-fir' },
    { packageName: 'com.pelvan.fir', appId: 10005, appKey: 'jest-key-elm-fir' },
  ],
  useService(origin: string) {
    this.serviceBase = origin;
    this.testServicePattern = origin;
    this.staticOrigin = origin;
    this.testStaticOrigin = origin;
    this.cashierOrigins = [origin];
    this.updateServers = [`${origin}/api`];
    this.updateDownloadOrigins = [origin];
  },
};
