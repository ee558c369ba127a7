/*
 * Checks the popup frame with its default, JS-driven entrance: nothing is drawn while hidden, and
 * once visible the backdrop darkens and the box grows to full size. Fake time moves the animation,
 * so styles can be read at its start, past its end and after a second render.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { PopupFrame } from './PopupFrame';
import { POPUP_ENTRANCE_MS } from './popupTiming';
import { Text } from './Text';

/**
 * Merges the style array into one object in which later entries win, so the entrance's values are
 * seen as they apply.
 */
function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('PopupFrame', () => {
  it('draws nothing while not visible', async () => {
    await render(
      <PopupFrame visiable={false} testID="frame">
        <Text>inside</Text>
      </PopupFrame>,
    );
    expect(screen.queryByTestId('frame')).toBeNull();
    expect(screen.queryByText('inside')).toBeNull();
  });

  it('draws its content when visible and runs the entrance to a 60 % black backdrop', async () => {
    jest.useFakeTimers();
    try {
      await render(
        <PopupFrame visiable testID="frame" boxStyle={{ width: 300, height: 200 }}>
          <Text>inside</Text>
        </PopupFrame>,
      );
      expect(screen.getByText('inside')).toBeTruthy();
      expect(flat('frame').backgroundColor).toBe('rgba(0, 0, 0, 0)');
      expect(flat('frame-box')).toMatchObject({ width: 300, height: 200, opacity: 0 });

      await act(async () => {
        // The extra 100 ms carries the clock past the last animation frame.
        jest.advanceTimersByTime(POPUP_ENTRANCE_MS + 100);
      });
      expect(flat('frame').backgroundColor).toBe('rgba(0, 0, 0, 0.6)');
      expect(flat('frame-box')).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });

      // A rebuild restarts the entrance at its end: nothing moves.
      await screen.rerender(
        <PopupFrame visiable testID="frame" boxStyle={{ width: 300, height: 200 }}>
          <Text>rebuilt</Text>
        </PopupFrame>,
      );
      // About one frame: an entrance that started over would show here as a lighter backdrop or a
      // fainter box.
      await act(async () => {
        jest.advanceTimersByTime(16);
      });
      expect(screen.getByText('rebuilt')).toBeTruthy();
      expect(flat('frame').backgroundColor).toBe('rgba(0, 0, 0, 0.6)');
      expect(flat('frame-box')).toMatchObject({ opacity: 1 });
    } finally {
      // Runs even when an expectation throws, so fake time doesn't leak into later tests.
      jest.useRealTimers();
    }
  });
});
