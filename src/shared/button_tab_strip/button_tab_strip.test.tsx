/*
 * Exercises the tab strip through its rendered buttons and a real TabController, and its pure
 * helpers with plain numbers. The button background serves as the sign of how far the highlight
 * has run, and Jest's fake clock is moved inside act so that the animations advance and re-render.
 * The scroll test sends layout events by hand, because the test renderer measures nothing and the
 * strip does not scroll until it knows its sizes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { SecondLevelTabStrip, TabPage, isPlaceholderButton } from '../second_level_tab_strip';
import { TabController } from '../tab_controller';
import { ButtonTabStrip, lerpLabelStyle, scrollStepFor } from './index';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const grey = { color: '#BDBDBD', fontSize: 18, fontWeight: '400' as const };
const names = ['WOMEN', 'MEN', 'KIDS', 'HOME', 'BEAUTY', 'FOOD'];

function setup(count = 6, initialIndex = 0) {
  const controller = new TabController({ length: count, initialIndex });
  const view = render(
    <ButtonTabStrip
      controller={controller}
      tabs={names.slice(0, count).map((text) => ({ text }))}
      unselectedLabelStyle={grey}
    />,
  );
  return { controller, view };
}

/**
 * The button's style prop is an array, so it has to be flattened before the colour can be read.
 * The name matches because the strip uses the tab's text as its accessibility label.
 */
const fill = (name: string) =>
  StyleSheet.flatten(screen.getByRole('tab', { name }).props.style).backgroundColor;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('a press moves the controller and cross-fades the old and new buttons over 300 ms', () => {
  const { controller } = setup();
  expect(fill('WOMEN')).toBe('#002CFB');
  fireEvent.press(screen.getByRole('tab', { name: 'KIDS' }));
  expect(controller.index).toBe(2);
  // One frame in, the new button is still between black and blue. The 416 ms reached below is past
  // the 300 ms fade, so both colours have settled.
  advance(16);
  expect(fill('KIDS')).not.toBe('#002CFB');
  advance(400);
  expect(fill('KIDS')).toBe('#002CFB');
  expect(fill('WOMEN')).toBe('#000000');
  expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('KIDS');
});

test('pressing the selected button starts no new highlight', () => {
  setup();
  fireEvent.press(screen.getByRole('tab', { name: 'WOMEN' }));
  advance(16);
  expect(fill('WOMEN')).toBe('#002CFB');
});

test('swiping forward selects the next tab at 1.5; swiping back only on the tick after it falls below 1.5', () => {
  const { controller } = setup(6, 1);
  // The offset is relative to the controller's index, so 1.3 with index 1 is set as 0.3.
  const swipeTo = (value: number) =>
    act(() => {
      controller.offset = value - controller.index;
    });
  const selected = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;
  swipeTo(1.3);
  swipeTo(1.49);
  expect(selected()).toBe('MEN');
  swipeTo(1.5);
  expect(selected()).toBe('KIDS');
  swipeTo(1.7);
  // The strip rounds the larger of the previous and the new position. From 1.7 to 1.49 it still
  // rounds 1.7, giving 2; the next tick, 1.45, rounds 1.49 and gives 1.
  swipeTo(1.49);
  expect(selected()).toBe('KIDS');
  swipeTo(1.45);
  expect(selected()).toBe('MEN');
});

test('selecting the last tab of a long row scrolls only until the last button meets the bar’s edge', () => {
  const { controller } = setup();
  fireEvent(screen.getByTestId('button-tab-strip'), 'layout', {
    nativeEvent: { layout: { width: 300, height: 45 } },
  });
  const tabs = screen.getAllByRole('tab');
  // The onLayout handler sits on the wrapper around each button, so the event starts at the tab's
  // parent and climbs to it.
  tabs.forEach((tab, i) =>
    fireEvent(tab.parent!, 'layout', {
      nativeEvent: { layout: { x: i * 100, width: 100, y: 4, height: 37 } },
    }),
  );
  const scrollTo = jest.spyOn(screen.UNSAFE_getByType(ScrollView).instance as ScrollView, 'scrollTo');
  // Centring the last button would need 550 - 150 = 400, but a row of 600 in a bar of 300 can move
  // by 300 at most.
  act(() => controller.animateTo(5));
  advance(400);
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 300, animated: false });
});

test.each([
  [
    'a button right of the middle is brought to the middle',
    { buttonLeft: 300, buttonWidth: 100, leadingLeft: 0, trailingRight: 600 },
    200,
  ],
  [
    'the last button stops at the bar’s right edge',
    { buttonLeft: 500, buttonWidth: 100, leadingLeft: 0, trailingRight: 600 },
    300,
  ],
  [
    'the first button scrolls back no further than the start',
    { buttonLeft: -50, buttonWidth: 100, leadingLeft: -50, trailingRight: 550 },
    -50,
  ],
  [
    'a short row does not scroll past its end',
    { buttonLeft: 100, buttonWidth: 100, leadingLeft: 0, trailingRight: 200 },
    0,
  ],
])('%s', (_name, o, step) => {
  // With the bar's middle at 150, the first case has its centre at 350 and moves the full 200. The
  // scroll-back case wants -150 but is held at the row's start, -50.
  expect(scrollStepFor({ barWidth: 300, ...o })).toBe(step);
});

test('a controller with no tabs shows an empty bar of the bar’s height', () => {
  render(
    <ButtonTabStrip controller={new TabController({ length: 0 })} tabs={[]} unselectedLabelStyle={grey} />,
  );
  expect(screen.getByTestId('button-tab-strip')).toHaveStyle({ height: 45 });
});

test('label styles step through the weights and blend their colours', () => {
  const white = { color: '#FFFFFF', fontSize: 18, fontWeight: '700' as const };
  // Weights 400 and 700 are steps 3 and 6 of the scale; halfway is 4.5, which rounds up to step 5,
  // or 600.
  expect(lerpLabelStyle(grey, white, 0.5)).toMatchObject({ fontWeight: '600', fontSize: 18 });
  expect(lerpLabelStyle(grey, white, 1).color).toBe('#FFFFFF');
});

describe('SecondLevelTabStrip', () => {
  test.each([
    [TabPage.first, [false, false, false, true]],
    [TabPage.middle, [true, false, false, true]],
    [TabPage.last, [true, false, false, false]],
  ])('on a %s page the placeholders are hidden', (page, expected) => {
    expect([0, 1, 2, 3].map((i) => isPlaceholderButton(page, i, 4))).toEqual(expected);
  });

  test('shows only the real sub-categories, 40 high, with the pink selection', () => {
    const controller = new TabController({ length: 4, initialIndex: 1 });
    render(
      <SecondLevelTabStrip
        controller={controller}
        tabPage={TabPage.middle}
        tabs={[{ text: '' }, { text: 'TOPS' }, { text: 'SHOES' }, { text: '' }]}
        unselectedLabelStyle={{ ...grey, fontSize: 17 }}
      />,
    );
    // Placeholders are drawn without the tab role, so the query finds just the two named tabs.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['TOPS', 'SHOES']);
    expect(fill('TOPS')).toBe('#CB01A2');
    expect(screen.getByTestId('second-level-tab-strip')).toHaveStyle({ height: 40 });
  });
});
