// The panel's starting point: page-address amendments laid onto a preset field by field, and the
// host a preset describes.
import { routes } from '../../../app/root/routes';
import { presets, routeNames, screenPresets } from '../presets';
import { addressOptions, hostFor, serviceFor } from './launchOptions';

/**
 * Checks how page-address options and presets turn into the host and service a launch starts with.
 * The amendment cases run the whole path: a query goes through addressOptions, and the resulting
 * preset through hostFor or serviceFor. The other cases feed listed presets straight to hostFor,
 * or compare the preset list with the app's route table.
 */
const DATED = presets.find(p => p.name === 'Dated member with upgrade offer')!;

describe('page-address amendments', () => {
  it.each([
    ['host', '{"installed":{"wechat":false}}', { installed: { wechat: false, alipay: true } }],
    [
      'host',
      '{"groupon":{"countdown":5}}',
      { groupon: { countdown: 5, friends: expect.any(Array) } },
    ],
  ])('?%s=%s changes only the fields it names', (option, text, expected) => {
    // The text is encoded because raw JSON may hold characters, such as & or +, that a query
    // string reads differently.
    const { preset } = addressOptions(`?preset=Reward&${option}=${encodeURIComponent(text)}`);
    expect(hostFor(preset!).state).toMatchObject(expected);
  });

  it("?service= changes one pay type's stage and keeps the other", () => {
    const { preset } = addressOptions(
      `?preset=Reward&service=${encodeURIComponent('{"payStage":{"alipay":1}}')}`,
    );
    // The query names only alipay, so wxpay's 1 has to survive from the layers underneath.
    expect(serviceFor(preset!).payStage).toEqual({ wxpay: 1, alipay: 1 });
  });

  it('lists replace whole', () => {
    const friends = [{ avatar: '', name: '甲', area: '北京' }];
    const { preset } = addressOptions(
      `?preset=Reward&host=${encodeURIComponent(JSON.stringify({ groupon: { friends } }))}`,
    );
    // toEqual is strict about length: merging by index would leave the second default friend in
    // place.
    expect(hostFor(preset!).state.groupon.friends).toEqual(friends);
  });
});

describe('the host a preset describes', () => {
  it('a signed-in user who logs in again is that user', () => {
    // This preset's user has a ticket, so hostFor copies that user into loginUser.
    expect(hostFor(DATED).state.loginUser).toMatchObject({ uid: '10003', ticket: 'tk-sim-10003' });
  });

  it("a guest's login brings the preset's own login user", () => {
    const guest = presets.find(p => p.name === 'Tourist without ticket')!;
    expect(hostFor(guest).state.loginUser.uid).not.toBe(guest.launch.userInfo?.uid);
  });
});

describe('presets per route', () => {
  it("hold the route table's names in its order, each with a preset of its own that opens it", () => {
    expect(routeNames).toEqual(routes.map(row => row.name));
    // find returns the first match, so a route's name must lead to the preset that opens it.
    const opened = routeNames.map(name => presets.find(p => p.name === name)?.launch.pageTag);
    expect(opened).toEqual(routeNames);
    expect(routeNames.filter(name => screenPresets[name].presets.length === 0)).toEqual([]);
  });
});
