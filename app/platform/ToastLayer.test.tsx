/*
 * Mounts the toast layer under a fake clock and checks when its host appears, which toasts it
 * draws and in which text. Toasts are asked for inside `act`, then `pass` moves the clock so that
 * the library's timers run before the screen is read. The mocked sibling host counts its renders
 * but hands on to the real one, so the toasts are really drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-root-toast';

import { useFakeClock, useRealClock } from '../../test/timers';
import { Text } from '../components/Text';
import { LONG_TOAST_DURATION, showOverlayToast } from './toast';
import { ToastLayer } from './ToastLayer';

/** Renders of the toast library's host. */
const mockHostRenders = jest.fn();
// Jest lifts this call above the imports and lets its factory name only outer variables that start
// with `mock`. The counter is read when the host renders, by which time it is set.
jest.mock('react-native-root-siblings', () => {
  const actual = jest.requireActual('react-native-root-siblings');
  return {
    __esModule: true,
    ...actual,
    RootSiblingParent: (props: { children: unknown }) => {
      mockHostRenders();
      return actual.RootSiblingParent(props);
    },
  };
});

async function pass(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('ToastLayer', () => {
  beforeEach(useFakeClock);
  afterEach(useRealClock);

  it('shows every toast asked for, in order', async () => {
    await render(<ToastLayer />);

    await act(async () => {
      showOverlayToast('第一条', 2000);
      showOverlayToast('第二条', 2000);
    });
    await pass(100);
    expect(screen.getByText('第一条')).toBeTruthy();
    expect(screen.getByText('第二条')).toBeTruthy();

    await act(async () => {
      showOverlayToast('第三条', 2000);
    });
    await pass(100);
    expect(screen.getByText('第三条')).toBeTruthy();
    // The first toast has then had 100 + 100 + 3000 = 3200 ms, past its 2000.
    await pass(3000);
    expect(screen.queryByText('第一条')).toBeNull();
  });

  it("shows a toast that the screen drawn before it asks for in the screen's first effect", async () => {
    function Screen() {
      useEffect(() => {
        showOverlayToast('您已是会员', 2000);
      }, []);
      return null;
    }
    await render(
      <>
        <Screen />
        <ToastLayer />
      </>,
    );
    await pass(100);
    expect(screen.getByText('您已是会员')).toBeTruthy();
  });

  it("mounts the library's host at the first toast, not at start", async () => {
    // The counter is shared by the whole file, so renders from earlier tests must go before this
    // count starts.
    mockHostRenders.mockClear();
    await render(<ToastLayer />);
    expect(mockHostRenders).not.toHaveBeenCalled();
    await act(async () => {
      showOverlayToast('已复制', 2000);
    });
    expect(mockHostRenders).toHaveBeenCalled();
    await pass(100);
    expect(screen.getByText('已复制')).toBeTruthy();
  });

  it("keeps the long duration the library's own", () => {
    expect(LONG_TOAST_DURATION).toBe(Toast.durations.LONG);
  });

  it('never shows a toast hidden before it was drawn', async () => {
    await render(<ToastLayer />);
    await act(async () => {
      // Both calls fall in one `act`, so the first toast is hidden before the layer renders again;
      // the second shows that waiting toasts do get drawn.
      showOverlayToast('已撤回', 2000).hide();
      showOverlayToast('保留', 2000);
    });
    await pass(100);
    expect(screen.getByText('保留')).toBeTruthy();
    expect(screen.queryByText('已撤回')).toBeNull();
  });

  it.each([
    ["the app's text component, at the designed size", Text, false],
    ["the library's own text without one", undefined, undefined],
  ])('draws the toast text with %s', async (_name, text, allowFontScaling) => {
    await render(<ToastLayer text={text} />);
    await act(async () => {
      showOverlayToast('支付成功', 2000);
    });
    await pass(100);
    const node = screen.getByText('支付成功');
    expect(node.props.allowFontScaling).toBe(allowFontScaling);
    expect(StyleSheet.flatten(node.props.style)).toMatchObject({ fontSize: 16, color: '#fff' });
  });
});
