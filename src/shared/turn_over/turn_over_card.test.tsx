/*
 * Drives the card on a fake clock and checks its one turn from front to back: when it ends, which
 * face takes touches and where later requests go. `setup` renders a card with a controller and
 * spies. A test starts the turn by a press or through the controller, then moves the clock inside
 * `act`, so that the end of the animation and its state updates are applied before the
 * expectations.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { TurnOverCard, TurnOverCardController } from './turn_over_card';

// With the native driver off, the animation's frames run in JavaScript, where the fake timers can
// move them.
jest.mock('../kit_motion/native_driver', () => ({ nativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup() {
  const controller = new TurnOverCardController();
  const onTurnDone = jest.fn();
  const onBackTap = jest.fn();
  const onClaim = jest.fn();
  render(
    <TurnOverCard
      controller={controller}
      onTurnDone={onTurnDone}
      onBackTap={onBackTap}
      front={<Text>closed ticket</Text>}
      back={
        <Pressable accessibilityRole="button" onPress={onClaim}>
          <Text>claim points</Text>
        </Pressable>
      }
    />,
  );
  return { controller, onTurnDone, onBackTap, onClaim };
}

const card = () => screen.getByTestId('turn-over-card');
/**
 * 'none' keeps touches from a face and its children; 'box-none' lets only the children take them.
 */
const pointerEvents = (face: 'front' | 'back') =>
  screen.getByTestId(`turn-over-card-${face}`).props.pointerEvents;

describe('TurnOverCard', () => {
  test('a tap turns the front to the back in 1 s; onTurnDone gets true once', () => {
    const { onTurnDone } = setup();
    expect(pointerEvents('back')).toBe('none');
    fireEvent.press(card());
    // The default `speed` is 1000 ms: at 900 the turn still runs, at 900 + 200 = 1100 it is over.
    act(() => jest.advanceTimersByTime(900));
    expect(onTurnDone).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(onTurnDone).toHaveBeenCalledTimes(1);
    // `true` means the front was shown before the turn; the card marks the back as shown only
    // after this call.
    expect(onTurnDone).toHaveBeenCalledWith(true);
    expect(pointerEvents('front')).toBe('none');
    expect(pointerEvents('back')).toBe('box-none');
  });

  test('a tap during the turn does not reverse it; onTurnDone comes once at the end', () => {
    const { onTurnDone, onBackTap } = setup();
    fireEvent.press(card());
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(card());
    act(() => jest.advanceTimersByTime(600));
    // The second press falls at 500 ms, while the card is turning, and returns early. The first
    // turn still ends on its own time, before 500 + 600 = 1100 ms.
    expect(onTurnDone).toHaveBeenCalledTimes(1);
    expect(onBackTap).not.toHaveBeenCalled();
  });

  test('tapping the back never turns it and calls onBackTap each time', () => {
    const { controller, onTurnDone, onBackTap } = setup();
    // `void` drops the promise, so `act` is given nothing to await and stays synchronous.
    act(() => void controller.turnOver());
    act(() => jest.advanceTimersByTime(1100));
    for (let i = 0; i < 3; i++) fireEvent.press(card());
    act(() => void controller.turnOver());
    act(() => jest.advanceTimersByTime(1100));
    // Presses and controller calls take the same path, so 3 presses + 1 call give 4 back taps. The
    // single finished turn is the one from the first controller call.
    expect(onBackTap).toHaveBeenCalledTimes(4);
    expect(onTurnDone).toHaveBeenCalledTimes(1);
  });

  test('the back’s own buttons work once it shows', () => {
    const { controller, onClaim } = setup();
    act(() => void controller.turnOver());
    act(() => jest.advanceTimersByTime(1100));
    fireEvent.press(screen.getByText('claim points'));
    expect(onClaim).toHaveBeenCalledTimes(1);
  });

  test('the faces turn: the front is edge-on from half-way, the back comes in over the second half', () => {
    setup();
    // The style holds `transform` as a list of one-key objects; merging them gives access to
    // `rotateY`, and `parseFloat` drops the "rad" ending.
    const angle = (face: 'front' | 'back') => {
      const { transform } = StyleSheet.flatten(screen.getByTestId(`turn-over-card-${face}`).props.style);
      return parseFloat(Object.assign({}, ...(transform as object[])).rotateY);
    };
    expect(angle('front')).toBeCloseTo(0);
    expect(angle('back')).toBeCloseTo(Math.PI / 2);
    fireEvent.press(card());
    act(() => jest.advanceTimersByTime(500));
    // Both edge-on half-way.
    expect(angle('front')).toBeCloseTo(Math.PI / 2, 1);
    // The back's angle jumps from π/2 to −π/2 at half-way, so its sign depends on which side of
    // the middle the frame falls; only the size is compared.
    expect(Math.abs(angle('back'))).toBeCloseTo(Math.PI / 2, 1);
    act(() => jest.advanceTimersByTime(600));
    expect(angle('back')).toBeCloseTo(0);
  });

  test('a controller without a card does nothing', async () => {
    await expect(new TurnOverCardController().turnOver()).resolves.toBeUndefined();
  });
});
