/*
 * Renders the login dialog on its own and checks what it draws, then presses each of its two
 * buttons to see which side is called: the owner's callback or the host. The shared test host
 * records the native calls and can be told to reject one, and the diagnostic lines show what was
 * logged. Fake timers surround each case, because the dialog starts its backdrop entrance on
 * mounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { diagnosticLines, host } from '../../test/host';
import { LoginModel } from './LoginModel';

describe('LoginModel', () => {
  // The backdrop fades in on animation frames: fake time keeps them inside the test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws nothing while not visible', async () => {
    await render(<LoginModel visiable={false} closeLoginModel={() => {}} />);
    expect(screen.queryByTestId('login-model')).toBeNull();
    expect(screen.queryByText('支付成功')).toBeNull();
  });

  it('shows the card top to bottom: picture, title, text, then the two buttons', async () => {
    await render(<LoginModel visiable closeLoginModel={() => {}} />);
    expect(screen.getByText('支付成功')).toBeTruthy();
    expect(screen.getByText('为避免您会员信息丢失，建议先进行登录')).toBeTruthy();
    // Queries return elements in tree order, so comparing the labels as a list also pins the order
    // of the buttons.
    const buttons = screen.getAllByRole('button');
    expect(buttons.map(b => b.props.accessibilityLabel)).toEqual(['下次再说', '立即登录']);
  });

  it('"下次再说" calls closeLoginModel and nothing on the host', async () => {
    const close = jest.fn();
    await render(<LoginModel visiable closeLoginModel={close} />);
    await fireEvent.press(screen.getByRole('button', { name: '下次再说' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(host().argsOf('goToLogin')).toEqual([]);
  });

  it('"立即登录" asks the host to log in and leaves the dialog open', async () => {
    const close = jest.fn();
    await render(<LoginModel visiable closeLoginModel={close} />);
    await fireEvent.press(screen.getByRole('button', { name: '立即登录' }));
    // The host receives its arguments as one JSON string, so the key and the value must match
    // exactly.
    expect(host().argsOf('goToLogin')).toEqual(['{"reqId":"bandLogin"}']);
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByText('支付成功')).toBeTruthy();
  });

  it('a failed login call is only logged', async () => {
    // The rejection has to be set up before the press, which makes the call at once.
    host().reject('goToLogin', new Error('no login screen'));
    await render(<LoginModel visiable closeLoginModel={() => {}} />);
    await fireEvent.press(screen.getByRole('button', { name: '立即登录' }));
    // An empty async act lets the rejected promise reach its catch handler before the log is read.
    await act(async () => {});
    expect(diagnosticLines()).toContain('goToLogin failed: no login screen');
    expect(screen.getByText('支付成功')).toBeTruthy();
  });
});
