/*
 * Renders the switcher with a tab controller and checks what a user sees, hears and can do with
 * it. `setup` sends a layout event, since the indicator and the revealed labels are drawn only
 * once a width is known. `drag` plays a whole pan gesture, and `advance` moves the faked clock so
 * that the animations a touch started can run out. The last tests check the alignment arithmetic
 * by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { DefaultTabController, TabController } from '../tab_controller';
import { PillTab, PillTabSwitcher, alignmentAtValue, indexAtAlignment } from './index';

// The setup module must load before the real library is handed back, so its native parts are
// stubbed while the gestures stay real.
jest.mock('react-native-gesture-handler', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-gesture-handler/jestSetup');
  return jest.requireActual('react-native-gesture-handler');
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * With three tabs this makes each tab 100 px wide, so the indicator rests at 0, 100 or 200.
 */
const W = 300;

function setup(tabs: PillTab[], textSizeType = 0) {
  const controller = new TabController({ length: tabs.length });
  render(<PillTabSwitcher model={{ textSizeType }} tabs={tabs} controller={controller} />);
  fireEvent(screen.getByTestId('pill-tabs'), 'layout', { nativeEvent: { layout: { width: W, height: 40 } } });
  return controller;
}

const three = () => [
  new PillTab('COUPONNOTUSE', 0),
  new PillTab('COUPONUSED', 12),
  new PillTab('COUPONEXPIRED', 3),
];
// The revealed layer is hidden from screen readers (the track's labels speak for it).
const style = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id, { includeHiddenElements: true }).props.style);
const indicatorX = () => (style('pill-tabs-indicator').transform as { translateX: number }[])[0].translateX;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * `moves` are distances from the start of the touch, not steps: the switcher works on the change
 * between them, so `[75, 150]` is two steps of 75 px.
 */
function drag(moves: number[], velocityX = 0) {
  act(() =>
    fireGestureHandler(getByGestureTestId('pill-tabs-drag'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      ...moves.map((dx) => ({ translationX: dx })),
      { state: State.END, velocityX },
    ]),
  );
}

test('a count above 0 follows the label, set apart and grouped, in the count style; a count of 0 is not shown', () => {
  setup(three());
  const used = screen.getByRole('tab', { name: 'COUPONUSED 12' });
  expect(used).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'COUPONNOTUSE' })).toBeTruthy();
  // Once on the track and once in the revealed layer, read as a person reads the tab.
  const labels = screen.getAllByText('COUPONUSED\u00a012', { includeHiddenElements: true });
  expect(labels).toHaveLength(2);
  const digits = screen.getAllByText('\u00a012', { includeHiddenElements: true });
  expect(StyleSheet.flatten(digits[0].props.style)).toMatchObject({ color: '#E65100', fontSize: 14 });
});

test.each([
  [9, 'CURRENTSTREAM\u00a09', 'CURRENTSTREAM 9'],
  [626, 'BOOKMARKPRODUCT\u00a0626', 'BOOKMARKPRODUCT 626'],
  [218400, 'VIEWCOUNT\u00a0218,400', 'VIEWCOUNT 218,400'],
])('a count of %d reads "%s"', (count, shown, spoken) => {
  setup([new PillTab(spoken.split(' ')[0], count)]);
  expect(screen.getAllByText(shown, { includeHiddenElements: true })).toHaveLength(2);
  expect(screen.getByRole('tab', { name: spoken })).toBeTruthy();
});

test('a tap on a tab moves the controller there and the indicator follows', () => {
  const controller = setup(three());
  fireEvent.press(screen.getByRole('tab', { name: 'COUPONEXPIRED 3' }));
  expect(controller.index).toBe(2);
  advance(1000);
  expect(indicatorX()).toBeCloseTo(200, 1);
  expect((style('pill-tabs-window').transform as { translateX: number }[])[0].translateX).toBeCloseTo(200, 1);
});

test('while the controller moves between tabs, taps are ignored', () => {
  const controller = setup(three());
  fireEvent.press(screen.getByRole('tab', { name: 'COUPONEXPIRED 3' }));
  // Long enough for the move to have started, too short for it to have finished, so the second
  // press meets disabled tabs.
  advance(50);
  expect(controller.indexIsChanging).toBe(true);
  fireEvent.press(screen.getByRole('tab', { name: 'COUPONUSED 12' }));
  advance(1000);
  expect(controller.index).toBe(2);
});

test('dragging by one and a half tab widths selects the next tab and leaves the indicator on it', () => {
  const controller = setup(three());
  // Half the width, 150 px, is one unit of alignment: -1 goes to 0, and `indexAtAlignment` gives 2
  // * 1 / 2 = 1.
  drag([75, 150]);
  expect(controller.index).toBe(1);
  advance(2000);
  expect(indicatorX()).toBeCloseTo(100, 1);
});

test('a drag never moves the indicator past either end', () => {
  const controller = setup(three());
  drag([-200, -400]);
  expect(indicatorX()).toBe(0);
  drag([500, 1200]);
  // No time has to pass: the drag ends at alignment 1, which is already the place of tab 2, so the
  // settle has no distance to cover.
  expect(indicatorX()).toBe(200);
  expect(controller.index).toBe(2);
});

test('with text size choice 2 both layers draw the labels 1.3 times larger', () => {
  setup(three(), 2);
  const labels = screen.getAllByText(/COUPONUSED/, { includeHiddenElements: true });
  expect(labels).toHaveLength(2);
  for (const l of labels) expect(StyleSheet.flatten(l.props.style).fontSize).toBeCloseTo(17 * 1.3, 5);
});

test('a single tab fills the width and a drag leaves it in place', () => {
  const controller = setup([new PillTab('AREA', 0)]);
  expect(style('pill-tabs-indicator').width).toBe(W);
  // The alignment does change during the drag, but one tab as wide as the track has a travel of 0,
  // so x stays 0 at any alignment.
  drag([40, 80], 300);
  advance(1000);
  expect(indicatorX()).toBe(0);
  expect(controller.index).toBe(0);
});

test('the switcher follows the surrounding default tab controller', () => {
  render(
    <DefaultTabController length={3} initialIndex={1}>
      <PillTabSwitcher model={{ textSizeType: 0 }} tabs={three()} />
    </DefaultTabController>,
  );
  fireEvent(screen.getByTestId('pill-tabs'), 'layout', { nativeEvent: { layout: { width: W, height: 40 } } });
  // No time is advanced, so this is the starting position, taken from the controller: value 1 of
  // three tabs is alignment 0, the middle of 0 to 200.
  expect(indicatorX()).toBeCloseTo(100, 5);
  expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('COUPONUSED 12');
});

test.each([
  [-1, 3, 0],
  [0, 3, 1],
  [1, 3, 2],
  [-0.5, 3, 1],
  [0.4, 1, 0],
])('alignment %d of %i tabs is index %i', (alignment, n, index) => {
  // -0.5 with three tabs lands exactly on 0.5, which rounds up to 1; with one tab the alignment is
  // not looked at.
  expect(indexAtAlignment(alignment, n)).toBe(index);
});

test('a single tab converts back to the left end without dividing by zero', () => {
  expect(alignmentAtValue(0, 1)).toBe(-1);
  expect(alignmentAtValue(1, 3)).toBe(0);
});
