/*
 * Loads the app's index with registration intercepted, then renders the registered root once per
 * route and checks that the text it draws has font scaling off.
 */
import { render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AppRegistry } from 'react-native';

import type { LaunchParams } from '../app/launch/launch';
import { routes } from '../app/root/routes';
import { makeLaunch } from './fixtures';

/** Group shows only a group-buy offer, and only once the host has said where its card is. */
const shownWith: Partial<Record<string, Partial<LaunchParams>>> = {
  Group: { groupInfo: JSON.stringify({ isGroupon: true }) },
};

describe('entry', () => {
  it('registers App under "Zantrel" with text that ignores the system font size', async () => {
    const register = jest
      .spyOn(AppRegistry, 'registerComponent')
      .mockImplementation(() => 'Zantrel');
    // Loading the index is what registers the component, so the spy must already be in place; a
    // top-level import would run too early.
    require('../index');
    expect(register).toHaveBeenCalledWith('Zantrel', expect.any(Function));
    const Root = register.mock.calls[0][1]() as React.ComponentType<object>;
    for (const row of routes) {
      const view = await render(
        <Root {...makeLaunch({ pageTag: row.name, ...shownWith[row.name] })} />,
      );
      const texts = () => view.container.queryAll(node => node.type === 'Text');
      // Waiting for some text first keeps the loop below from passing on an empty screen.
      await waitFor(() => expect(texts().length).toBeGreaterThan(0));
      for (const node of texts()) {
        expect(node.props.allowFontScaling).toBe(false);
      }
      await view.unmount();
    }
  });
});
