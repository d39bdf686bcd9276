/*
 * Drives the drawer from outside, through its controller, the menu button and simulated drags, and
 * reads the result from the phase that the main screen prints. Time is faked, so each test decides
 * how far an animation has run before it looks. The helpers share one phase log, which setup
 * clears before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import {
  DrawerPhase,
  SideMenuDrawer,
  SideMenuDrawerController,
  useDrawerPhase,
  useSideMenuDrawer,
} from './index';

// Keeps the animations in JavaScript, where the fake timers can move them forward.
jest.mock('../kit_motion/native_driver', () => ({ nativeDriver: false }));
jest.mock('react-native-gesture-handler', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-gesture-handler/jestSetup');
  // The real module is loaded only after its Jest setup has run, so the order of these two calls
  // matters.
  return jest.requireActual('react-native-gesture-handler');
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const phases: DrawerPhase[] = [];

function MainScreen() {
  const drawer = useSideMenuDrawer();
  const phase = useDrawerPhase();
  // Logs a phase only when it differs from the last one, so repeated renders in the same phase do
  // not add entries.
  if (phases[phases.length - 1] !== phase) phases.push(phase);
  return (
    <View pointerEvents={phase === DrawerPhase.closed ? 'auto' : 'none'}>
      <Text>phase {phase}</Text>
      <Pressable accessibilityRole="button" onPress={() => drawer?.toggle()}>
        <Text>menu button</Text>
      </Pressable>
    </View>
  );
}

function setup() {
  // The log outlives a single test, so it is emptied before the first render adds "closed".
  phases.length = 0;
  const controller = new SideMenuDrawerController();
  render(
    <SideMenuDrawer
      controller={controller}
      slideDistance={280}
      menuView={<Text>menu screen</Text>}
      contentView={<MainScreen />}
    />,
  );
  return { controller };
}

// The main screen is hidden from screen readers while the drawer is open.
const phaseText = () => screen.getByText(/^phase /, { includeHiddenElements: true }).props.children.join('');
/**
 * Wrapped in act so that state changes caused by the timers are rendered before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// A horizontal drag; `moves` are the finger's x offsets from the start, `velocityX` the release speed.
function drag(startX: number, moves: number[], velocityX = 0) {
  // The whole gesture is sent without advancing the clock, so the drawer is caught exactly where
  // the last advance left it. Offsets are totals, not steps: [85, 170] ends at 170, not 255.
  act(() =>
    fireGestureHandler(getByGestureTestId('side-menu-drag'), [
      { state: State.BEGAN, absoluteX: startX, translationX: 0 },
      { state: State.ACTIVE, absoluteX: startX, translationX: 0 },
      ...moves.map((dx) => ({ absoluteX: startX + dx, translationX: dx })),
      { state: State.END, velocityX },
    ]),
  );
}

test('the controller toggles: opening, open after 250 ms, then closing and closed', () => {
  const { controller } = setup();
  act(() => controller.toggle());
  expect(phaseText()).toBe('phase opening');
  // Slightly more than the 250 ms of the opening, so the animation has ended.
  advance(260);
  expect(phaseText()).toBe('phase open');
  act(() => controller.toggle());
  advance(260);
  expect(phases).toEqual([
    DrawerPhase.closed,
    DrawerPhase.opening,
    DrawerPhase.open,
    DrawerPhase.closing,
    DrawerPhase.closed,
  ]);
});

test('a tap on the main screen closes the open drawer and is not offered in any other state', () => {
  setup();
  expect(screen.queryByTestId('side-menu-main-closer')).toBeNull();
  fireEvent.press(screen.getByText('menu button'));
  // At 100 ms the drawer is still opening, so there is no closer yet; the further 200 ms bring the
  // total to 300, past the end.
  advance(100);
  expect(screen.queryByTestId('side-menu-main-closer')).toBeNull();
  advance(200);
  fireEvent.press(screen.getByTestId('side-menu-main-closer'));
  expect(phaseText()).toBe('phase closing');
  advance(300);
  expect(phaseText()).toBe('phase closed');
});

test('toggle during an opening does nothing; by last rest it lets the opening go on', () => {
  const { controller } = setup();
  act(() => controller.toggle());
  advance(100);
  act(() => controller.toggle());
  expect(phaseText()).toBe('phase opening');
  // The final check comes 300 ms after the first toggle but only 200 ms after this one, too soon
  // for a fresh run of 250 ms. The opening must therefore have carried on.
  act(() => controller.toggle({ byLastRest: true }));
  advance(200);
  expect(phaseText()).toBe('phase open');
});

test('a drag on a fully closed drawer never opens it', () => {
  setup();
  // Both the distance of 300 and the release speed of 1000 point towards opening, so neither can
  // be what keeps the drawer closed.
  drag(5, [100, 300], 1000);
  advance(500);
  expect(phaseText()).toBe('phase closed');
});

describe('a slow drag released', () => {
  // Caught at the very start of an opening and dragged by points of 425.
  test.each([
    [170, 'phase open'],
    [128, 'phase closed'],
  ])('after a last rest closed, at %s points gives %s', (dx, expected) => {
    // A closed drawer ignores drags, so an opening is started first and caught before any time
    // passes. The cases lie on either side of the deciding point: 170 is 0.4 of 425, and 128 is
    // about 0.3.
    const { controller } = setup();
    act(() => controller.toggle());
    drag(50, [dx / 2, dx]);
    advance(400);
    expect(phaseText()).toBe(expected);
  });

  test('closes the drawer when it was last open', () => {
    const { controller } = setup();
    act(() => controller.toggle());
    advance(300);
    // Going back 255 of 425 points is a share of 0.6, which leaves 0.4. The same share opened the
    // drawer in the case of 170 above; here the last rest was open, and it closes.
    drag(300, [-100, -255]);
    advance(400);
    expect(phaseText()).toBe('phase closed');
  });
});

test('fully open, the main screen stands the slide distance aside at 70 % of its size', () => {
  const { controller } = setup();
  act(() => controller.toggle());
  advance(300);
  const style = StyleSheet.flatten(screen.getByTestId('side-menu-main').props.style);
  // The order of the transforms counts: with the shift first, the 280 is not shrunk by the scale.
  // The origin at the left edge keeps that edge exactly 280 aside.
  expect(style.transform).toEqual([{ translateX: 280 }, { scale: 0.7 }]);
  expect(style.transformOrigin).toBe('left center');
});

test('a fast fling to the left closes the drawer wherever it is', () => {
  const { controller } = setup();
  act(() => controller.toggle());
  advance(300);
  // The finger moves only 20 points, so it is the release speed that closes the drawer. The phase
  // changes on release, before the clock moves.
  drag(300, [-20], -800);
  expect(phaseText()).toBe('phase closing');
  advance(1000);
  expect(phaseText()).toBe('phase closed');
});
