// jest's deployment settings: every environment reaches the stand-in service on 127.0.0.1,
// whose port a test sets once the service listens.
import type { Deployment } from '../app/config/deployment';

export const deployment: Deployment & { useService(origin: string): void } = {
  serviceBase: 'http://127.0.0.1:9',
  testServicePattern: 'http://127.0.0.1:9',
  staticOrigin: 'http://127.0.0.1:9',
  testStaticOrigin: 'http://127.0.0.1:9',
  otaCredentials: [],
  useService(origin: string) {
    this.serviceBase = origin;
    this.testServicePattern = origin;
    this.staticOrigin = origin;
    this.testStaticOrigin = origin;
  },
};
