// H5 addresses, form-encoded queries and the readings of order answers.
import { appInfoPairs, formQuery } from './query';
import {
  cashierReturnUrl,
  isPaid,
  listsOrder,
  plainReturnUrl,
  tamoVipPageUrl,
  vipPageUrl,
} from './vip';

const URL = 'https://vip.example.test';

describe('queries', () => {
  // Undefined becomes the empty text but 0 stays "0", so absence must not be judged by a plain
  // falsy test. A space turns into "+" and "~" into %7E, where encodeURIComponent would give %20
  // and a bare "~".
  it('form-encodes pairs in order, absent values as the empty text', () => {
    expect(
      formQuery([
        ['name', '会 员'],
        ['a&b', 'x=y'],
        ['none', undefined],
        ['zero', 0],
        ['star', '*-._~'],
      ]),
    ).toBe('name=%E4%BC%9A+%E5%91%98&a%26b=x%3Dy&none=&zero=0&star=*-._%7E');
  });

  it('makes one pair per field of appInfo, in the record order', () => {
    const appInfo = {
      packageName: 'com.pelvan.elm',
      env: 'online',
      appVerName: '5.2.0',
      extra: true,
    };
    expect(appInfoPairs(appInfo)).toEqual([
      ['packageName', 'com.pelvan.elm'],
      ['env', 'online'],
      ['appVerName', '5.2.0'],
      ['extra', true],
    ]);
    expect(appInfoPairs(undefined)).toEqual([]);
  });
});

describe('H5 addresses', () => {
  // The sample ticket holds a space, a plus and a slash, each of which form encoding would alter,
  // so an encoding step added to cashierReturnUrl fails here.
  it('inserts the return address values as they are', () => {
    expect(cashierReturnUrl(URL, '520', 'tk a+b/c')).toBe(
      `${URL}/h5/vvip?appVerCode=520&ticket=tk a+b/c`,
    );
    expect(plainReturnUrl(URL)).toBe(`${URL}/h5/vvip`);
  });

  it('form-encodes the VIP page query', () => {
    expect(
      vipPageUrl(URL, [
        ['ticket', 't+1'],
        ['statisticsType', 'welfare'],
      ]),
    ).toBe(`${URL}/h5/vip?ticket=t%2B1&statisticsType=welfare`);
  });

  // Undefined and the empty text both fall back to TAMO_DEFAULT_PATH, while the slash in
  // "tamo2/vip" shows that a given path is inserted unencoded.
  it.each([
    [undefined, '/h5/tamovip'],
    ['', '/h5/tamovip'],
    ['tamo2/vip', '/h5/tamo2/vip'],
  ])('Tamo page with path %p opens %s', (path, expected) => {
    expect(tamoVipPageUrl(URL, path, [['ticket', 'tk']])).toBe(`${URL}${expected}?ticket=tk`);
  });
});

describe('order answers', () => {
  // The text "3" is refused because isPaid compares strictly, without converting types.
  it.each([
    [{ orderStatus: 3 }, true],
    [{ orderStatus: 1 }, false],
    [{ orderStatus: '3' as unknown as number }, false],
    [{}, false],
    [null, false],
  ])('%j counts as paid: %s', (answer, paid) => {
    expect(isPaid(answer)).toBe(paid);
  });

  // A trailing space is enough to miss, since order numbers are compared untrimmed; the text "B2"
  // in place of a list is stopped by the Array.isArray check before some is called.
  it.each([
    [{ orderList: [{ orderNo: 'A1' }, { orderNo: 'B2' }] }, true],
    [{ orderList: [{ orderNo: 'B2 ' }] }, false],
    [{ orderList: [] }, false],
    [{ orderList: 'B2' as unknown as [] }, false],
    [{}, false],
  ])('%j lists order B2: %s', (list, listed) => {
    expect(listsOrder(list, 'B2')).toBe(listed);
  });
});
