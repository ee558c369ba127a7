import React from 'react';
import { render, screen } from '@testing-library/react-native';
import App from '../root/App';
import { diagnosticLines } from '../../test/host';
import { makeLaunch } from '../../test/fixtures';
import { until } from '../../test/timers';

// A host without the library's native module: the library throws as soon as it is loaded.
const MISSING = 'Failed to load react-native-update native module, please try to recompile';
jest.mock('react-native-update/src/client', () => {
  throw new Error('Failed to load react-native-update native module, please try to recompile');
});
jest.mock('react-native-update/src/core', () => {
  throw new Error('Failed to load react-native-update native module, please try to recompile');
});

it('a host without the update native module still shows the screen; the check fails in the log', async () => {
  const view = await render(
    <App {...makeLaunch({ appInfo: { packageName: 'com.pelvan.dogwood' } })} />,
  );
  expect(screen.getByText('恭喜获得')).toBeTruthy();
  await until(() => diagnosticLines().includes(`更新检查失败 ${MISSING}`), 'the failed check');
  await view.unmount();
});
