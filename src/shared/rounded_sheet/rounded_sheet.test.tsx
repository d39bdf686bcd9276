/*
 * Opens a sheet through the overlay host and closes it from its content, by the barrier and by
 * dragging. Each test reports a fixed sheet height, lets the rise finish on fake time, and then
 * checks the sheet's position, its content or the promise given to the opener.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { OverlayHost } from '../overlay_host/overlay_host';
import { openRoundedSheet } from './index';

jest.mock('../kit_motion/native_driver', () => ({ nativeDriver: false }));
// Jest lifts this call above the imports, so the factory has to load its modules itself.
jest.mock('react-native-gesture-handler', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-gesture-handler/jestSetup');
  return jest.requireActual('react-native-gesture-handler');
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Progress moves by drag distance over this height: 160 px down takes it from 1 to 0.6.
 */
const SHEET = 400;

function open() {
  // The host must be mounted first; without one, openRoundedSheet resolves at once with undefined.
  render(<OverlayHost />);
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    result = openRoundedSheet<string>({
      color: '#212121',
      builder: (sheet) => (
        <Pressable onPress={() => sheet.close('small')}>
          <Text>option picker</Text>
        </Pressable>
      ),
    });
  });
  fireEvent(screen.getByTestId('rounded-sheet'), 'layout', { nativeEvent: { layout: { height: SHEET } } });
  // Longer than the 200 ms rise, so the sheet stands fully up.
  act(() => jest.advanceTimersByTime(250));
  return result;
}

/**
 * 0 when the sheet is up, the sheet's height when it is hidden.
 */
const translateY = () =>
  (
    StyleSheet.flatten(screen.getByTestId('rounded-sheet').props.style).transform as { translateY: number }[]
  )[0].translateY;

/**
 * The sheet adds up the changes between events, so the two halves make dy. The speed counts at the
 * release alone.
 */
function drag(dy: number, velocityY = 0) {
  act(() =>
    fireGestureHandler(getByGestureTestId('rounded-sheet-drag'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 0 },
      { translationY: dy / 2 },
      { translationY: dy },
      { state: State.END, velocityY },
    ]),
  );
}

test('the sheet rises, and closing it from its content hands back the result after the fall', async () => {
  const result = open();
  expect(translateY()).toBe(0);
  fireEvent.press(screen.getByText('option picker'));
  act(() => jest.advanceTimersByTime(250));
  expect(screen.queryByText('option picker')).toBeNull();
  await expect(result).resolves.toBe('small');
});

test('a tap on the barrier closes the sheet without a result', async () => {
  const result = open();
  fireEvent.press(screen.getByTestId('rounded-sheet-barrier'));
  act(() => jest.advanceTimersByTime(250));
  await expect(result).resolves.toBeUndefined();
});

// Release closes at more than 600 px/s downwards or below half height. The rows leave the sheet at
// 0.6, 0.4, 0.9 and 0.4: the third closes by speed, and the fourth by position, since upward speed
// is not considered.
test.each([
  ['a slow drag of 40 % returns to the top', 0.4 * SHEET, 0, true],
  ['a slow drag of 60 % closes it', 0.6 * SHEET, 0, false],
  ['a quick flick down closes it from near the top', 0.1 * SHEET, 900, false],
  ['an upward flick below half still closes it', 0.6 * SHEET, -900, false],
])('%s', (_name, dy, velocity, stays) => {
  open();
  drag(dy, velocity);
  act(() => jest.advanceTimersByTime(300));
  if (stays) {
    expect(screen.getByText('option picker')).toBeTruthy();
    expect(translateY()).toBe(0);
  } else {
    expect(screen.queryByText('option picker')).toBeNull();
  }
});

test('while the sheet is closing, drags are ignored', () => {
  open();
  fireEvent.press(screen.getByTestId('rounded-sheet-barrier'));
  // A quarter of the 200 ms fall, so the sheet is still on its way down.
  act(() => jest.advanceTimersByTime(50));
  const during = translateY();
  drag(-0.3 * SHEET);
  // The drag takes no fake time, so any change here would come from the drag itself.
  expect(translateY()).toBe(during);
});
