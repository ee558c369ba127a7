/*
 * Tests the overlay's root from the launch record down to the shown screen. The route choice is
 * checked first as a plain function, over initialRouteName and the routes table; then App is
 * rendered whole to see which screen opens, what it is handed, that nothing painted lies between
 * it and the host, and when update checks start. A probe stands in for the Discount page, giving
 * the App tests a screen without an entrance that records its params. Tests that render unmount
 * the view themselves, which also stops running animations and listeners.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { backAndForeground, watchAppState } from '../../test/appState';
import { makeLaunch } from '../../test/fixtures';
import { diagnosticLines } from '../../test/host';
import { ota } from '../../test/ota';
import { settle, until, useFakeClock, useRealClock } from '../../test/timers';
import { POPUP_ENTRANCE_MS } from '../components/popupTiming';
import App from './App';
import { initialRouteName, routes } from './routes';

const seenParams: unknown[] = [];
// Jest lifts this call above the imports, so the factory requires Text itself. The probe records
// its params at each render, so a later render with other params would show up too.
jest.mock('../pages/discount', () => {
  const { Text } = require('../components/Text');
  return function DiscountProbe({ route }: { route: { params: unknown } }) {
    seenParams.push(route.params);
    return <Text>discount probe</Text>;
  };
});

describe('initial route', () => {
  it.each([
    [
      'pageTag wins over the package',
      { pageTag: 'Group', packageName: 'com.pelvan.alder' },
      'Group',
    ],
    ['package cedar opens Tamohb', { packageName: 'com.pelvan.cedar' }, 'Tamohb'],
    ['package birch opens Reward', { packageName: 'com.pelvan.birch' }, 'Reward'],
    [
      'unknown package leaves it to the navigator',
      { packageName: 'com.pelvan.dogwood' },
      undefined,
    ],
    ['no package opens Reward', {}, 'Reward'],
    [
      'empty pageTag falls through to the package',
      { pageTag: '', packageName: 'com.pelvan.cedar' },
      'Tamohb',
    ],
    [
      'unknown pageTag opens Reward',
      { pageTag: 'No such screen', packageName: 'com.pelvan.cedar' },
      'Reward',
    ],
  ])(
    '%s',
    (_name, { pageTag, packageName }: { pageTag?: string; packageName?: string }, expected) => {
      // Without a package name, appInfo is left empty rather than given an undefined packageName,
      // as in a launch record that lacks the field.
      expect(
        initialRouteName({ pageTag, appInfo: packageName ? { packageName } : {}, userInfo: {} }),
      ).toBe(expected);
    },
  );

  it('names each route once, opens each by its pageTag, and falls back to the first, Reward', () => {
    const names = routes.map(r => r.name);
    expect(new Set(names).size).toBe(names.length);
    expect(names[0]).toBe('Reward');
    // Passing each name back as pageTag must return that same name, so a route that pageTag cannot
    // reach fails here.
    expect(
      names.map(name => initialRouteName({ pageTag: name, appInfo: {}, userInfo: {} })),
    ).toEqual(names);
  });

  it('titles the screens as the host knows them, each in a transparent layer', () => {
    // toMatchObject lets the table hold further routes, but a listed one that is renamed or
    // retitled fails.
    expect(Object.fromEntries(routes.map(r => [r.name, r.title]))).toMatchObject({
      Reward: '支付',
      Welfare: '新人福利',
      Tamohb: 'Vorda红包弹框',
      Group: '拼团',
      Discount: '挽留测试',
      'zantrel-check': '集成自检',
    });
    for (const row of routes) {
      expect(row.options).toMatchObject({
        headerShown: false,
        presentation: 'transparentModal',
        contentStyle: { backgroundColor: 'transparent' },
      });
    }
  });
});

describe('App', () => {
  // For this package initialRouteName gives undefined, so the navigator opens its first route;
  // that makes the order of the routes table matter.
  it('opens the first row, Reward, for a package the map lacks', async () => {
    const view = await render(
      <App {...makeLaunch({ appInfo: { packageName: 'com.pelvan.dogwood' } })} />,
    );
    expect(screen.getByText('恭喜获得')).toBeTruthy();
    // Stops the popup's entrance animation with the screen.
    await view.unmount();
  });

  it('lays the route over the host: every view from the root down to the screen is unpainted', async () => {
    const view = await render(<App {...makeLaunch({ pageTag: 'Discount' })} />);
    const painted: unknown[] = [];
    // Climbs from the text's parent to the root and collects the styles that paint, so a failure
    // shows the offending style. The text's own style is not looked at.
    for (let node = screen.getByText('discount probe').parent; node; node = node.parent) {
      const style = StyleSheet.flatten(node.props.style) ?? {};
      if (style.backgroundColor !== undefined && style.backgroundColor !== 'transparent') {
        painted.push(style);
      }
    }
    expect(painted).toEqual([]);
    await view.unmount();
  });

  it('hands the route the very launch record it was given', async () => {
    const launch = makeLaunch({ pageTag: 'Discount' });
    const view = await render(<App {...launch} />);
    expect(screen.getByText('discount probe')).toBeTruthy();
    expect(seenParams.length).toBeGreaterThan(0);
    // seenParams is not cleared between tests, so entries from an earlier Discount render are
    // compared as well; they match as long as that test builds its launch from the same fields.
    for (const params of seenParams) {
      expect(params).toEqual(launch);
    }
    await view.unmount();
  });

  it('checks for updates at start and on foreground, and stops listening once it goes away', async () => {
    // Comes before the render so that the watch is in place when App starts to listen.
    watchAppState();
    const upToDate = () => diagnosticLines().filter(line => line === '提示 您的应用版本已是最新.');
    const view = await render(<App {...makeLaunch({ pageTag: 'Discount' })} />);
    // The up-to-date line marks a finished check. Waiting for the first one keeps the start check
    // and the foreground check from overlapping.
    await until(() => upToDate().length === 1, 'the start check');
    backAndForeground();
    await until(() => upToDate().length === 2, 'the foreground check');
    await view.unmount();
    backAndForeground();
    await settle();
    // A third entry here would mean that App still listened after the unmount; settle() gives such
    // a check time to appear.
    expect(ota().calls).toEqual(['check:jest-key-alder', 'check:jest-key-alder']);
  });

  it.each([
    ['a screen without an entrance (the Discount probe)', { pageTag: 'Discount' }, 0],
    ["Reward's red packet, whose entrance plays on the JS thread", {}, POPUP_ENTRANCE_MS],
  ])(
    'starts the first update check on the frame after %s has drawn, not before',
    async (_name, fields, entranceMs) => {
      // The clock is faked before the render, so that the entrance and the frame after it are
      // timed on it from the start.
      useFakeClock();
      try {
        const view = await render(<App {...makeLaunch(fields)} />);
        if (entranceMs > 0) {
          await act(async () => {
            jest.advanceTimersByTime(entranceMs - 1);
          });
        }
        // Reward is 1 ms short of its entrance's end here; the probe has only been rendered, and
        // its frame has not come yet.
        expect(ota().calls).toEqual([]);
        // For Reward, 20 ms goes 19 ms past the end of the entrance, which leaves room for the
        // frame that lets the waiting check run.
        await act(async () => {
          jest.advanceTimersByTime(20);
        });
        expect(ota().calls).toEqual(['check:jest-key-alder']);
        await view.unmount();
      } finally {
        // Restored even when an expectation fails, or later tests would wait on a clock that
        // nobody moves.
        useRealClock();
      }
    },
  );
});
