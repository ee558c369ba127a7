/*
 * Checks the address builders and the built-in update credentials. The service-base and credential
 * cases use the settings fetched past jest's mapping, while generateConfig and staticUrl run on
 * whatever their own import resolves to, so those two are checked only for the answer's shape and
 * the path.
 */
import { serviceBaseFor, staticUrl, generateConfig } from '.';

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
