/*
 * Checks the spotlight menu in two parts: the placement arithmetic with plain numbers, and the
 * host rendered under fake timers. Window measurement is mocked to return one fixed box, so each
 * host test controls the wait, the measurement and the fades just by advancing the clock. `setup`
 * renders a one-row menu and returns the two action mocks, and `openAfter` then moves time on
 * until the page may appear.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SpotlightMenuHost, spotlightPlacement } from './index';
import { measureInWindow } from './measure';

// With the flag false the animations run in JavaScript, where advancing the fake clock can finish
// them.
jest.mock('../kit_motion/native_driver', () => ({ nativeDriver: false }));
jest.mock('./measure', () => ({ measureInWindow: jest.fn() }));

const measured = measureInWindow as jest.MockedFunction<typeof measureInWindow>;

beforeEach(() => {
  jest.useFakeTimers();
  // Resetting also drops recorded calls, which the last test needs when it expects no measurement
  // at all.
  measured.mockReset();
  measured.mockResolvedValue({ x: 20, y: 300, width: 200, height: 40 });
});
afterEach(() => jest.useRealTimers());

describe('spotlightPlacement', () => {
  const screenSize = { width: 400, height: 800 };
  const base = { screen: screenSize, rowCount: 1, rowHeight: 45, menuWidth: 200, bottomReserve: 100 };

  test('below the child when there is room', () => {
    expect(spotlightPlacement({ ...base, child: { x: 20, y: 300, width: 200, height: 40 } })).toEqual({
      left: 20,
      top: 340,
      height: 45,
    });
  });

  // 630 + 45 + 40 = 715 is not under 800 - 100 = 700, so the top becomes 630 - 45 = 585.
  test('a child near the bottom gets the menu above it', () => {
    expect(spotlightPlacement({ ...base, child: { x: 20, y: 630, width: 200, height: 40 } }).top).toBe(585);
  });

  // 250 + 200 = 450 passes the 400 width, so the left edge is 250 + 140 - 200 = 190.
  test('a child near the right edge gets the menu right-aligned with it', () => {
    expect(spotlightPlacement({ ...base, child: { x: 250, y: 300, width: 140, height: 40 } }).left).toBe(190);
  });

  test('the menu is at most 45 % of the screen high', () => {
    expect(
      spotlightPlacement({ ...base, rowCount: 20, child: { x: 0, y: 0, width: 10, height: 10 } }).height,
    ).toBe(360);
  });
});

describe('SpotlightMenuHost', () => {
  async function setup() {
    const pressed = jest.fn();
    const background = jest.fn();
    render(
      <SpotlightMenuHost
        child={<Text>bubble</Text>}
        menuWidth={200}
        menuItems={[{ title: <Text>USERBLOCKING</Text>, backgroundColor: '#424242', onPressed: pressed }]}
        onBackgroundTap={background}
      />,
    );
    return { pressed, background };
  }

  // The async `act` also lets the mocked measurement promise resolve, so the state it sets is
  // rendered before the next assertion.
  async function openAfter(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  test('opens half a second after it is shown, with the child drawn again over the dim', async () => {
    await setup();
    await openAfter(499);
    expect(screen.queryByTestId('spotlight-menu')).toBeNull();
    await openAfter(1);
    expect(screen.getByTestId('spotlight-menu')).toBeTruthy();
    expect(screen.getAllByText('bubble')).toHaveLength(2);
  });

  test('a row closes the page and runs its action', async () => {
    const { pressed, background } = await setup();
    await openAfter(600);
    fireEvent.press(screen.getByRole('menuitem'));
    expect(pressed).toHaveBeenCalledTimes(1);
    // 200 ms outlasts the default 100 ms fade, whose end removes the page.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('spotlight-menu')).toBeNull();
    expect(background).not.toHaveBeenCalled();
  });

  test('a tap outside the menu closes it and runs the background action', async () => {
    const { pressed, background } = await setup();
    await openAfter(600);
    fireEvent.press(screen.getByTestId('spotlight-menu-background'));
    expect(background).toHaveBeenCalledTimes(1);
    expect(pressed).not.toHaveBeenCalled();
  });

  test('removed before the wait ends, it never opens', async () => {
    await setup();
    screen.unmount();
    await openAfter(600);
    expect(measured).not.toHaveBeenCalled();
  });
});
