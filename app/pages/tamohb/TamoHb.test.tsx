/*
 * Renders the whole App with a launch record tagged "Tamohb" against a fake host, then reads back
 * what the host was told. Launch fields and the host's "getUserInfo" answer are the two inputs
 * that decide whether the packet shows, and the cases vary one or both. Host answers are set
 * before open(), because the screen asks for the user as soon as it mounts. The last block calls
 * titleFontSize directly and needs no host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { makeLaunch, makeUser } from '../../../test/fixtures';
import { diagnosticLines, exitCount, freshHost, host } from '../../../test/host';
import type { LaunchParams } from '../../launch/launch';
import App from '../../root/App';
import { readUrlParam } from '../../store/urlStore';
import { titleFontSize } from './TamoHbModel';

/**
 * The space and the ampersand in the channel make query encoding visible: "a b&c" has to arrive as
 * "a+b%26c". The field order here is also the parameter order in the expected address.
 */
const tamoApp = {
  packageName: 'com.pelvan.cedar',
  env: 'online',
  appVerName: '3.1.0',
  appVerCode: '310',
  channel: 'a b&c',
};
/**
 * Written out as text instead of built from the screen's own constant, so a changed key or key
 * order there fails the test.
 */
const HEADER = '{"tabType":"300red","statisticsType":"300red"}';

/**
 * The given fields are spread last and so win over the defaults; appInfo is copied to keep tamoApp
 * the same for every test.
 */
async function open(fields: Partial<LaunchParams> = {}) {
  await render(<App {...makeLaunch({ pageTag: 'Tamohb', appInfo: { ...tamoApp }, ...fields })} />);
  // Let the host's answer to "getUserInfo" and the entrance settle.
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

function stats(): unknown[] {
  return host().jsonArgsOf('statistics');
}

describe('Tamohb', () => {
  // The popup's entrance runs on animation frames: fake time keeps them inside each test.
  beforeEach(() => jest.useFakeTimers());
  // Unmount while time is still fake: the screen's teardown must not wait on a real clock.
  afterEach(async () => {
    await screen.unmount();
    jest.useRealTimers();
  });

  it('shows the host-chosen title over the red packet, sends the show event once and writes the identity', async () => {
    await open({ redPacketTitle: '恭喜获得300元红包' });
    expect(screen.getByText('恭喜获得300元红包')).toBeTruthy();
    expect(screen.getByRole('button', { name: '立即领取' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
    expect(stats()).toEqual([{ type: 'home', actionId: 'show', pageName: '300red' }]);
    expect(host().argsOf('getUserInfo')).toEqual(['']);
    expect([readUrlParam('packageName'), readUrlParam('ticket'), readUrlParam('uid')]).toEqual([
      'com.pelvan.cedar',
      'tk-10001',
      '10001',
    ]);
  });

  it.each([
    ['no path opens the default page', undefined, 'tamovip'],
    ['an empty path opens the default page', '', 'tamovip'],
    ['a given path is used in its place', 'tamoday', 'tamoday'],
  ])('%s', async (_name, path, page) => {
    await open({ path });
    await fireEvent.press(screen.getByTestId('tamohb-confirm'));
    const url =
      `http://127.0.0.1:9/h5/${page}?packageName=com.pelvan.cedar&env=online&appVerName=3.1.0` +
      '&appVerCode=310&channel=a+b%26c&ticket=tk-10001';
    // The raw argument text is compared, so key order counts: url, then config. The header is a
    // string inside that JSON, not a nested object.
    expect(host().argsOf('startCommonWebActivity')).toEqual([
      JSON.stringify({ url, config: { header: HEADER } }),
    ]);
  });

  it('confirm exits first, then opens the page, then reports the click', async () => {
    await open();
    // Each host call, with how many exits had been asked for when it arrived.
    const seen: Array<[string, number]> = [];
    // Watching starts after open(), which leaves the user request and the show event out of the
    // list. A count of 1 already at the first call proves the exit came before it.
    const stop = host().watch(activity => {
      if (activity.kind === 'call') {
        seen.push([activity.method, exitCount()]);
      }
    });
    const before = host().calls.length;
    await fireEvent.press(screen.getByRole('button', { name: '立即领取' }));
    stop();

    expect(seen).toEqual([
      ['startCommonWebActivity', 1],
      ['statistics', 1],
    ]);
    // The index before was taken ahead of the press, so calls[before] is the page being opened and
    // the next entry is the click report.
    expect(JSON.parse(host().calls[before + 1].arg)).toEqual({
      type: 'home',
      pageName: '300redyes',
      actionId: 'click',
    });
    expect(screen.queryByTestId('tamohb-popup')).toBeNull();
  });

  it('close hides the popup, exits and reports "300redno" without opening a page', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(exitCount()).toBe(1);
    expect(screen.queryByTestId('tamohb-popup')).toBeNull();
    expect(stats().slice(1)).toEqual([{ type: 'home', pageName: '300redno', actionId: 'click' }]);
    expect(host().argsOf('startCommonWebActivity')).toEqual([]);
  });

  it('a member sees nothing and nothing is sent', async () => {
    // The host's answer replaces the launch status, so both have to say member: a host answer of 0
    // would bring the packet up after all.
    freshHost({ user: makeUser({ vipStatus: 1 }) });
    await open({ userInfo: makeUser({ vipStatus: 1 }) });
    expect(screen.queryByTestId('tamohb-popup')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(host().argsOf('getUserInfo')).toHaveLength(1);
    expect(stats()).toEqual([]);
    expect(host().argsOf('startCommonWebActivity')).toEqual([]);
    expect(exitCount()).toBe(0);
  });

  it('the host answering that the user is a member takes the popup away', async () => {
    freshHost({ user: makeUser({ vipStatus: 1 }) });
    // Holding the answer keeps the screen on the launch record's status, so the popup can be seen
    // before the host's 1 removes it. That removal goes through the status, not through close(),
    // hence no exit.
    const held = host().hold('getUserInfo');
    await open();
    expect(screen.getByTestId('tamohb-popup')).toBeTruthy();
    await act(async () => {
      held.release();
    });
    expect(screen.queryByTestId('tamohb-popup')).toBeNull();
    expect(exitCount()).toBe(0);
  });

  it('a host user without vipStatus counts as status 0 and gets the popup', async () => {
    host().answer('getUserInfo', { uid: '10001', ticket: 'tk-10001' });
    // The launch says member, so the packet is hidden at first and appears once the missing status
    // has been read as 0.
    await open({ userInfo: makeUser({ vipStatus: 1 }) });
    expect(screen.getByTestId('tamohb-popup')).toBeTruthy();
  });

  it('a failed "getUserInfo" is only logged and the popup stays', async () => {
    host().reject('getUserInfo', new Error('host busy'));
    await open();
    expect(screen.getByTestId('tamohb-popup')).toBeTruthy();
    expect(diagnosticLines()).toContain('getUserInfo failed: host busy');
  });
});

describe('titleFontSize', () => {
  // The usable width is 260 - 4 = 256. Seven ideographs and three digits make 8.8 ems, giving 29,
  // capped at 28. Eleven ideographs give 23. Nineteen narrow characters make 11.4 ems and give 22.
  // The long title has 13.8 ems, and 18.55 rounds down to 18. Zero ems return 28 before the
  // division.
  it.each([
    ['a short title keeps the full size', '送你300元会员红包', 28],
    ['a longer title shrinks to stay on one line', '恭喜获得三百元会员红包', 23],
    ['Latin letters count narrower than ideographs', 'VIP membership gift', 22],
    ['a very long title stops at the floor and may wrap', '限时福利：终身会员立减300元', 18],
    ['an absent title', '', 28],
  ])('%s', (_name, title, size) => {
    expect(titleFontSize(title)).toBe(size);
  });
});
