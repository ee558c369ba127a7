import { diagnosticLines } from '../../test/host';
import { GROUP_INFO_ABSENT, identityOf, readLaunch } from './launch';

describe('readLaunch', () => {
  it('turns missing nested records into empty ones and an absent vipStatus into 0', () => {
    const launch = readLaunch({ pageTag: 'Reward' });
    expect(launch.appInfo).toEqual({});
    expect(launch.userInfo).toEqual({ vipStatus: 0 });
    expect(launch.group).toEqual(GROUP_INFO_ABSENT);
    expect(launch.nouidOrZero).toBe('0');
  });

  it('reads groupInfo JSON text over the absent defaults', () => {
    const launch = readLaunch({
      groupInfo: '{"vipType":5,"isGroupon":true,"grouponPrice":"49.9"}',
    });
    expect(launch.group).toEqual({
      ...GROUP_INFO_ABSENT,
      vipType: 5,
      isGroupon: true,
      grouponPrice: '49.9',
    });
  });

  it.each(['{not json', '42', 'null'])('treats groupInfo %p as absent and says so', text => {
    expect(readLaunch({ groupInfo: text }).group).toEqual(GROUP_INFO_ABSENT);
    expect(diagnosticLines()).toContainEqual(expect.stringMatching(/^groupInfo/));
  });

  it('coerces nothing else', () => {
    const launch = readLaunch({ launchCount: 1, nouid: '', userInfo: { vipStatus: 2 } });
    expect(launch.launchCount).toBe(1);
    expect(launch.launchCount).not.toBe('1');
    expect(launch.userInfo.vipStatus).toBe(2);
  });

  it('gives the same reading for the same record, and user fields win the identity merge', () => {
    const params = { appInfo: { uid: 'app', channel: 'c' }, userInfo: { uid: 'user' } };
    expect(readLaunch(params)).toBe(readLaunch(params));
    expect(identityOf(readLaunch(params))).toMatchObject({ uid: 'user', channel: 'c' });
  });
});
