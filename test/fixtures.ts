// Small typed fixtures for launch records, users and plans.
import type { LaunchParams, LaunchUser } from '../app/root/launch';

export function makeUser(fields: Partial<LaunchUser> = {}): LaunchUser {
  return { uid: '10001', ticket: 'tk-10001', vipStatus: 0, vipEndDate: '', ...fields };
}

export function makeLaunch(fields: Partial<LaunchParams> = {}): LaunchParams {
  return {
    appInfo: {
      packageName: 'com.pelvan.alder',
      env: 'online',
      appVerName: '5.2.0',
      appVerCode: '520',
      channel: 'store',
    },
    userInfo: makeUser(),
    tabType: 'home',
    ...fields,
  };
}
