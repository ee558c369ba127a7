import React from 'react';
import { AppRegistry } from 'react-native';
import { render } from '@testing-library/react-native';
import { routes } from '../app/root/routes';
import { makeLaunch } from './fixtures';

describe('entry', () => {
  it('registers App under "Zantrel" with text that ignores the system font size', async () => {
    const register = jest
      .spyOn(AppRegistry, 'registerComponent')
      .mockImplementation(() => 'Zantrel');
    require('../index');
    expect(register).toHaveBeenCalledWith('Zantrel', expect.any(Function));
    const Root = register.mock.calls[0][1]() as React.ComponentType<object>;
    for (const row of routes) {
      const view = await render(<Root {...makeLaunch({ pageTag: row.name })} />);
      const texts = view.container.queryAll(node => node.type === 'Text');
      expect(texts.length).toBeGreaterThan(0);
      for (const node of texts) {
        expect(node.props.allowFontScaling).toBe(false);
      }
      await view.unmount();
    }
  });
});
