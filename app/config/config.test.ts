import { generateConfig, serviceBaseFor, staticUrl } from '.';
import { isOnOrigins, isSecureAddress } from './hosts';

// The built-in settings themselves, not the test stand-in that jest maps `./deployment` to.
const { deployment: real } =
  jest.requireActual<typeof import('./deployment')>('../config/deployment');

describe('service base', () => {
  it('gives production for "online" and a test host per environment label', () => {
    expect(serviceBaseFor('online', real)).toBe(real.serviceBase);
    const a = new URL(serviceBaseFor('qa1', real));
    const b = new URL(serviceBaseFor('qa2', real));
    expect(a.protocol).toBe('https:');
    // Removing each label from its own host must leave the same remainder, so the label is the
    // only part that varies.
    expect(a.hostname.replace(/^qa1\./, '')).toBe(b.hostname.replace(/^qa2\./, ''));
    expect(a.hostname).not.toBe(b.hostname);
  });

  // The strings each fail the single-label pattern, and undefined already fails the type check
  // before it.
  it.each(['evil.example/', 'a.b', 'x@y', '', undefined])(
    'keeps traffic off foreign hosts for the environment %p',
    env => {
      expect(serviceBaseFor(env, real)).toBe(real.serviceBase);
    },
  );

  it('generateConfig answers a record with URL', () => {
    expect(Object.keys(generateConfig('online'))).toEqual(['URL']);
  });
});

describe('staticUrl', () => {
  it('puts the image under /zantrel/images', () => {
    expect(new URL(staticUrl('/star.png')).pathname).toBe('/zantrel/images/star.png');
  });
});

describe('update credentials', () => {
  it('has six rows in order, the last two equal, with ids and keys of the right shape', () => {
    const rows = real.otaCredentials;
    expect(rows.map(r => r.packageName)).toEqual([
      'com.pelvan.cedar',
      'com.pelvan.birch',
      'com.pelvan.alder',
      'com.pelvan.dogwood',
      'com.pelvan.elm',
      'com.pelvan.fir',
    ]);
    for (const row of rows) {
      expect(String(row.appId)).toMatch(/^\d{5}$/);
      expect(row.appKey).toMatch(/^[A-Za-z0-9_-]{24,25}$/);
    }
    // Rows count from zero: the fifth and sixth packages share one id and key, so a change to
    // either row belongs in both.
    expect([rows[5].appId, rows[5].appKey]).toEqual([rows[4].appId, rows[4].appKey]);
  });
});

describe('hosts the overlay trusts', () => {
  const lists = [
    ['cashier', real.cashierOrigins],
    ['update servers', real.updateServers],
    ['update downloads', real.updateDownloadOrigins],
  ] as const;

  it.each(lists)('the release list of %s is HTTPS only, without loopback', (_name, list) => {
    expect(list.length).toBeGreaterThan(0);
    for (const entry of list) {
      const url = new URL(entry.replace('{env}', 'env'));
      expect(url.protocol).toBe('https:');
      expect(url.hostname).not.toMatch(/^(127\.|\[::1\]$|localhost$)|\.localhost$/);
    }
  });

  const cashier = real.cashierOrigins;
  it.each([
    ['https://vip.zantrel.app/h5/cashier?orderNo=1', true],
    ['https://qa1.vip-test.zantrel.app/h5/cashier', true],
    ['https://VIP.zantrel.app/h5/cashier', true],
    ['https://evil.example/cashier', false],
    ['https://vip.zantrel.app.evil.example/cashier', false],
    ['http://vip.zantrel.app/h5/cashier', false],
    ['https://vip.zantrel.app:8443/h5/cashier', false],
    ['https://vip.zantrel.app@evil.example/cashier', false],
    ['https://a.b.vip-test.zantrel.app/h5/cashier', false],
    ['https://evil.example/.vip-test.zantrel.app', false],
    ['javascript:alert(1)//https://vip.zantrel.app', false],
    ['intent://vip.zantrel.app#Intent;end', false],
    ['file:///sdcard/cashier.html', false],
    ['data:text/html,<b>x</b>', false],
    ['', false],
    [undefined, false],
  ])('a cashier at %p opens: %p', (address, opens) => {
    expect(isOnOrigins(address, cashier)).toBe(opens);
  });

  it.each([
    ['https://evil.example', true],
    ['http://127.0.0.1:9', true],
    ['http://vip.localhost:8787', true],
    ['http://[::1]:9', true],
    ['http://evil.example', false],
    ['http://127.0.0.1.evil.example', false],
    ['ftp://127.0.0.1', false],
  ])('%s is a secure transport: %p', (address, secure) => {
    expect(isSecureAddress(address)).toBe(secure);
  });
});
