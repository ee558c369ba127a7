// Deployment settings built into the bundle: service, image, cashier and update addresses, OTA
// credentials per host.

export interface OtaCredentials {
  packageName: string;
  appId: number;
  appKey: string;
}

export interface Deployment {
  /** Production service base, an origin without trailing slash. */
  serviceBase: string;
  /** Test service origin; "{env}" is replaced by the environment name as one DNS label. */
  testServicePattern: string;
  /** Static-content origin; images live under "/zantrel/images". */
  staticOrigin: string;
  /** Test static-content origin, which serves the default testimonial avatar. */
  testStaticOrigin: string;
  /**
   * Origins the service's H5 cashier may open on; "{env}" stands for one environment's DNS
   * label. Only HTTPS here: a loopback origin belongs to a test deployment alone.
   */
  cashierOrigins: readonly string[];
  /** The update service's check endpoints (origin and path, no trailing slash), HTTPS only. */
  updateServers: readonly string[];
  /** Origins the update service's packages are downloaded from, HTTPS only. */
  updateDownloadOrigins: readonly string[];
  /** Over-the-air update application per host package, in this order. */
  otaCredentials: readonly OtaCredentials[];
}

export const deployment: Deployment = {
  serviceBase: 'https://vip.zantrel.app',
  testServicePattern: 'https://{env}.vip-test.zantrel.app',
  staticOrigin: 'https://static.zantrel.app',
  testStaticOrigin: 'https://static-test.zantrel.app',
  cashierOrigins: ['https://vip.zantrel.app', 'https://{env}.vip-test.zantrel.app'],
  updateServers: ['https://update.zantrel.app/api'],
  updateDownloadOrigins: ['https://update-cdn.zantrel.app'],
  otaCredentials: [
    { packageName: 'com.pelvan.cedar', appId: 31207, appKey: 'cQ8vT2mKx_4RfLp9WnZs0Hd3' },
    { packageName: 'com.pelvan.birch', appId: 31208, appKey: 'Jt6Yb-1NqEo7UaXc5GiVr2Lm' },
    { packageName: 'com.pelvan.alder', appId: 31209, appKey: 'pF3kW9sD_hZ0bQn6MxTe8Cy1a' },
    { packageName: 'com.pelvan.dogwood', appId: 31210, appKey: 'Rv5uG2jHa-7LoPw4KdNi9St0' },
    { packageName: 'com.pelvan.elm', appId: 31211, appKey: 'Xe1mB8qZc_3VyTf6JrOg0Uk5' },
    { packageName: 'com.pelvan.fir', appId: 31211, appKey: 'Xe1mB8qZc_3VyTf6JrOg0Uk5' },
  ],
};
