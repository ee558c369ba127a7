/*
 * Drives the header's back button and LabelledButton with hand-made responder events instead of
 * the library's press helper, so that the moment of pressing, moving and letting go can be checked
 * apart. A touch test sends a grant, sometimes a move, then a release or a termination, and
 * advances the fake clock before it counts the calls. The buttons are looked up by role and label,
 * so the tests also depend on those being exposed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { useFakeClock, useRealClock } from '../../test/timers';
import { BACK_LABEL, BACK_PRESSED_OPACITY, Header } from './Header';
import { LabelledButton } from './LabelledButton';

/**
 * The callback of React Native's measure: the view's own position and size, then its position in
 * the window.
 */
type Measured = (
  x: number,
  y: number,
  width: number,
  height: number,
  pageX: number,
  pageY: number,
) => void;
/** The view a touch lands on, 100 × 40 at the window's corner; measured for press retention. */
const target = { measure: (done: Measured) => done(0, 0, 100, 40, 0, 0) };
/** A touch as the responder system hands it over, at (x, y): inside the button by default. */
const touch = (x = 5, y = x) => ({
  persist() {},
  stopPropagation() {},
  currentTarget: target,
  target,
  nativeEvent: {
    pageX: x,
    pageY: y,
    locationX: x,
    locationY: y,
    timestamp: Date.now(),
    touches: [],
    changedTouches: [],
  },
});

/**
 * Looks the button up afresh at each call, because the style to check is the one of the latest
 * render. Flattening merges nested style arrays into one object.
 */
const opacityOf = (label: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style).opacity;

describe('buttons', () => {
  beforeEach(useFakeClock);
  afterEach(useRealClock);

  it('dims the back button while it is held and goes back once on release', async () => {
    const goback = jest.fn();
    await render(<Header title="新人福利" isBack goback={goback} />);
    expect(opacityOf(BACK_LABEL)).toBe(1);

    await fireEvent(screen.getByRole('button', { name: BACK_LABEL }), 'responderGrant', touch());
    expect(opacityOf(BACK_LABEL)).toBe(BACK_PRESSED_OPACITY);
    expect(goback).not.toHaveBeenCalled();

    await fireEvent(screen.getByRole('button', { name: BACK_LABEL }), 'responderRelease', touch());
    // The clock moves on before counting, so a press sent late or sent twice would show in the
    // count.
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(goback).toHaveBeenCalledTimes(1);
    expect(opacityOf(BACK_LABEL)).toBe(1);
  });

  // Both endings follow the same grant and move; only the last event differs.
  it.each([
    ['is released far outside it', 'responderRelease'],
    ['loses the touch to a scroll', 'responderTerminate'],
  ])('sends no press when the touch %s', async (_name, end) => {
    const onPress = jest.fn();
    await render(<LabelledButton label="立即开通" onPress={onPress} />);
    const button = () => screen.getByRole('button', { name: '立即开通' });
    await fireEvent(button(), 'responderGrant', touch());
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    // With y left out it equals x, so the touch is at (400, 400): 300 units right of the 100 × 40
    // target and 360 below it.
    await fireEvent(button(), 'responderMove', touch(400));
    await fireEvent(button(), end, touch(400));
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(onPress).not.toHaveBeenCalled();
  });

  it('keeps the press of a touch that slides out a little and is released there', async () => {
    const onPress = jest.fn();
    await render(<LabelledButton label="立即开通" onPress={onPress} />);
    const button = () => screen.getByRole('button', { name: '立即开通' });
    await fireEvent(button(), 'responderGrant', touch());
    // 10 units past the right edge but level with the button. The y is given because the default
    // would put it at 110, 70 units below the bottom edge.
    await fireEvent(button(), 'responderMove', touch(110, 20));
    await fireEvent(button(), 'responderRelease', touch(110, 20));
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("hands its name and role to the view underneath and takes the screen reader's click", async () => {
    const onPress = jest.fn();
    await render(<LabelledButton label="关闭" onPress={onPress} />);
    const area = screen.getByRole('button', { name: '关闭' });
    expect(area.props).toMatchObject({ accessible: true, focusable: true });
    // A screen reader's activation arrives as a click, not as a touch.
    await fireEvent(area, 'click', touch());
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
