/*
 * Checks how the identity getters fill the URL store from the host and when they ask it again,
 * then the tourist flag. A getter calls the host only while its own field is empty, so these tests
 * rely on finding the stores in their initial state.
 */
import { diagnosticLines, host } from '../../test/host';
import { getTouristMode, setTouristMode } from './touristModeStore';
import {
  getAppVerCode,
  getPackageName,
  getTicket,
  readUrlParam,
  setUrlParam,
  urlStore,
} from './urlStore';

const appInfo = {
  appVerName: '6.0.1',
  appVerCode: '601',
  channel: 'huawei',
  packageName: 'com.pelvan.birch',
};

describe('urlStore', () => {
  it('fills appVerName, appVerCode and channel, but not packageName, from one getAppInfo', async () => {
    host().answer('getAppInfo', appInfo);
    await expect(getAppVerCode()).resolves.toBe('601');
    expect(urlStore.getState()).toMatchObject({
      appVerName: '6.0.1',
      appVerCode: '601',
      channel: 'huawei',
    });
    // The host did answer with a package name; the version and channel getters leave that field
    // out of what they store.
    expect(readUrlParam('packageName')).toBe('');
    expect(host().argsOf('getAppInfo')).toHaveLength(1);
    // The version code is now in the store, so this second call is answered without the host.
    await getAppVerCode();
    expect(host().argsOf('getAppInfo')).toHaveLength(1);
  });

  it('getPackageName fills the package too', async () => {
    host().answer('getAppInfo', appInfo);
    await expect(getPackageName()).resolves.toBe('com.pelvan.birch');
    expect(urlStore.getState()).toMatchObject(appInfo);
  });

  it('getTicket stores ticket and uid from getUserInfo', async () => {
    host().answer('getUserInfo', { uid: '42', ticket: 'tk42', vipStatus: 1 });
    await expect(getTicket()).resolves.toBe('tk42');
    expect(readUrlParam('uid')).toBe('42');
  });

  it('a failed host call answers nothing, leaves the store and asks again next time', async () => {
    host().reject('getAppInfo', new Error('offline'));
    await expect(getPackageName()).resolves.toBeUndefined();
    expect(readUrlParam('packageName')).toBe('');
    expect(diagnosticLines()).toContainEqual(expect.stringMatching(/getAppInfo.*offline/));
    host().answer('getAppInfo', appInfo);
    await expect(getPackageName()).resolves.toBe('com.pelvan.birch');
    // The failed call stored nothing, so the field was still empty and the next getter asked the
    // host again.
    expect(host().argsOf('getAppInfo')).toHaveLength(2);
  });

  it('setUrlParam writes all six fields and clears one the record lacks', async () => {
    setUrlParam({ ...appInfo, uid: '1', ticket: 'old' });
    // The second record has no `ticket`, so the field is overwritten with undefined instead of
    // keeping 'old'.
    setUrlParam({ ...appInfo, uid: '1' });
    expect(readUrlParam('ticket')).toBe('');
    expect(urlStore.getState().ticket).toBeUndefined();
    host().answer('getUserInfo', { uid: '1', ticket: 'fresh' });
    // An absent ticket reads as the empty text, which sends `getTicket` back to the host.
    await expect(getTicket()).resolves.toBe('fresh');
  });
});

describe('touristModeStore', () => {
  it('keeps the flag', () => {
    expect(getTouristMode()).toBe(false);
    setTouristMode(true);
    expect(getTouristMode()).toBe(true);
  });
});
