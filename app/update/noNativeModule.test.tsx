import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { makeLaunch } from '../../test/fixtures';
import { diagnosticLines } from '../../test/host';
import { setOtaNativeModule } from '../../test/ota';
import { until } from '../../test/timers';
import App from '../root/App';

// A host without the library's native module: the library throws as soon as it is loaded (and in
// the release bundle that throw is a fatal error no try/catch sees), so it must not be loaded.
const mockLoaded: string[] = [];
jest.mock('react-native-update', () => {
  mockLoaded.push('react-native-update');
  throw new Error('Failed to load react-native-update native module, please try to recompile');
});

it('a host without the update native module still shows the screen; the library is never loaded', async () => {
  setOtaNativeModule(false);
  try {
    const view = await render(
      <App {...makeLaunch({ appInfo: { packageName: 'com.pelvan.dogwood' } })} />,
    );
    expect(screen.getByText('恭喜获得')).toBeTruthy();
    await until(
      () =>
        diagnosticLines().includes(
          '更新检查失败 the host has no Pushy native module, no over-the-air updates',
        ),
      'the failed check',
    );
    expect(mockLoaded).toEqual([]);
    await view.unmount();
  } finally {
    setOtaNativeModule(true);
  }
});
