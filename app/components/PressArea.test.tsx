/*
 * Drives the press area with hand-made responder events, once through the header's back button and
 * once directly. The first case follows a touch from grant to release and watches the opacity and
 * the callback; the second checks the props that reach the view and the click path. Both run on a
 * fake clock, which the test moves on itself.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BACK_LABEL, BACK_PRESSED_OPACITY, Header } from './Header';
import { PressArea } from './PressArea';
import { useFakeClock, useRealClock } from '../../test/timers';

/** The view a touch lands on; the press machinery measures it for press retention. */
const target = { measure() {} };
/** A touch as the responder system hands it over, at the press area's own place. */
const touch = () => ({
  // Stand in for methods of a real event, so that a handler calling them does not throw. The event
  // is built anew per call, giving grant and release their own timestamps.
  persist() {},
  stopPropagation() {},
  currentTarget: target,
  target,
  nativeEvent: {
    pageX: 5,
    pageY: 5,
    locationX: 5,
    locationY: 5,
    timestamp: Date.now(),
    touches: [],
    changedTouches: [],
  },
});

/**
 * Looks the button up again on each call, so it reads the style of the latest render.
 */
const opacityOf = (label: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style).opacity;

describe('PressArea', () => {
  beforeEach(useFakeClock);
  afterEach(useRealClock);

  it('dims the back button while it is held and goes back once on release', async () => {
    const goback = jest.fn();
    await render(<Header title="新人福利" isBack goback={goback} />);
    expect(opacityOf(BACK_LABEL)).toBe(1);

    // Only the grant is sent here, which leaves the button held: it must already be dimmed while
    // goback has not run yet.
    await fireEvent(screen.getByRole('button', { name: BACK_LABEL }), 'responderGrant', touch());
    expect(opacityOf(BACK_LABEL)).toBe(BACK_PRESSED_OPACITY);
    expect(goback).not.toHaveBeenCalled();

    await fireEvent(screen.getByRole('button', { name: BACK_LABEL }), 'responderRelease', touch());
    // Press handling can put off the press-out with a timer, so time is moved on before the
    // restored opacity is checked; a second, delayed goback would show up in the count too.
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(goback).toHaveBeenCalledTimes(1);
    expect(opacityOf(BACK_LABEL)).toBe(1);
  });

  it('hands its name, role, hit slop and the screen reader click to the view underneath', async () => {
    const onPress = jest.fn();
    await render(
      <PressArea
        accessibilityRole="button"
        accessibilityLabel="关闭"
        hitSlop={8}
        onPress={onPress}
      />,
    );
    const area = screen.getByRole('button', { name: '关闭' });
    // The test passes neither accessible nor focusable; the press area supplies both itself.
    expect(area.props).toMatchObject({ accessible: true, focusable: true, hitSlop: 8 });
    // A screen reader's activation arrives as a click, not as a touch.
    await fireEvent(area, 'click', touch());
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
