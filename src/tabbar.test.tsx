/*
 * Tests the bottom bar, its label size, the back key and the bridge that ties the bar to the
 * navigator. Most cases build a real model with real controllers and change controller fields
 * inside `act`, so that the bar has redrawn before it is examined. The bridge is given a hand-made
 * navigator whose index the test keeps itself, and fake timers separate the immediate highlight
 * from the later navigation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { NagBarMainBroadcast } from './json-model/enums';
import { MainModel } from './scoped-models/connected';
import { BroadcastStream } from './shared/broadcast';
import { CartDataController } from './scoped-models/controller/cart_data_controller';
import { LiveViewController } from './scoped-models/controller/liveview_controller';
import { MainDataController } from './scoped-models/controller/main_data_controller';
import { resetControllers } from './shared/registry';
import { BottomBar, requestPop, TAB_ROUTES, TabBarBridge, tabLabelSize } from './tabbar';

// Translation returns its key, so labels are looked up by key, such as ARCH, whatever the
// language.
jest.mock('./shared/translations', () => ({ text: (k: string) => k }));

/**
 * The controllers are built on the model they are then stored in. The bottom inset of 20 is what
 * makes a shown bar 58 + 20 = 78 high.
 */
function model(): MainModel {
  const m = new MainModel();
  m.navigationBarRecNotifier = new BroadcastStream();
  m.mainDataController = new MainDataController(m);
  m.liveViewController = new LiveViewController(m);
  m.cartDataController = new CartDataController(m);
  m.safeAreaBottom = 20;
  return m;
}

function renderBar(m: MainModel, onSelect = jest.fn()) {
  render(<BottomBar model={m} onSelect={onSelect} />);
  return onSelect;
}

afterEach(() => resetControllers());

test('the bar is black on production and dark red on the test host; tapping selects a tab', () => {
  const m = model();
  const onSelect = renderBar(m);
  // Flattening merges a style array into one object, so the colour can be read however the styles
  // are combined.
  expect(StyleSheet.flatten(screen.getByTestId('bottom-bar').props.style).backgroundColor).toBe('#000000');
  act(() => {
    m.mainDataController.isProduction = false;
  });
  expect(StyleSheet.flatten(screen.getByTestId('bottom-bar').props.style).backgroundColor).toBe('#280000');
  fireEvent.press(screen.getByLabelText('ARCH'));
  // Tabs are reported by zero-based position, so 2 is the third of the four.
  expect(onSelect).toHaveBeenCalledWith(2);
  expect(screen.getAllByRole('tab')).toHaveLength(4);
});

test('the account badge shows while paid or wait-for-pickup orders exist', () => {
  const m = model();
  renderBar(m);
  expect(screen.queryByTestId('account-badge')).toBeNull();
  act(() => {
    m.cartDataController.waitCustPickupOrderIds = [7];
  });
  expect(screen.getByText('!')).toBeTruthy();
  // The pickup list is emptied in the same step, so the badge that remains can only come from the
  // paid order.
  act(() => {
    m.cartDataController.waitCustPickupOrderIds = [];
    m.cartDataController.paidOrderIds = [3];
  });
  expect(screen.getByTestId('account-badge')).toBeTruthy();
});

test('a hidden bar animates to height 0 over 150 ms; a shown one is 58 plus the inset, from the start', () => {
  jest.useFakeTimers();
  // The spy still calls the real `timing`, so the bar truly animates while the calls are counted.
  const timing = jest.spyOn(Animated, 'timing');
  const m = model();
  renderBar(m);
  const height = () => StyleSheet.flatten(screen.getByTestId('bottom-bar').props.style).height;
  expect(height()).toBe(78);
  // The first height is set directly; an animation on mount would be counted here.
  expect(timing).not.toHaveBeenCalled();
  act(() => {
    m.mainDataController.navBarVisible = false;
  });
  expect(timing).toHaveBeenCalledTimes(1);
  act(() => {
    // 200 ms runs past the 150 ms animation, so the final height can be read.
    jest.advanceTimersByTime(200);
  });
  expect(height()).toBe(0);
  // `Animated` is shared by the tests in this file, so the spy has to be taken off again.
  timing.mockRestore();
  jest.useRealTimers();
});

// Text size 2 leaves the Android label at 11 but raises the iOS one to 11 × 1.15 = 12.65.
test.each([
  ['android', 2, 11],
  ['ios', 0, 11],
  ['ios', 1, 11 * 1.07],
  ['ios', 2, 11 * 1.15],
])('label size on %s with text size %i is %f', (os, size, expected) => {
  expect(tabLabelSize(os, size)).toBeCloseTo(expected);
});

test('back key: closes an open live room without an event, else broadcasts androidBackDetected', () => {
  const m = model();
  const events: unknown[] = [];
  m.navigationBarRecNotifier.listen((e) => events.push(e));
  const viewExit = jest.fn();
  // Only `viewExit` is supplied, standing in for the mounted live view that the key would point
  // to.
  (m.liveViewKey as { current: unknown }).current = { viewExit };
  m.liveViewController.isOverlayOpen = true;
  expect(requestPop(m)).toBe(true);
  expect(viewExit).toHaveBeenCalledWith(null);
  expect(events).toEqual([]);
  // The mocked exit does not close the overlay, so the test clears the flag itself before trying
  // the other path.
  m.liveViewController.isOverlayOpen = false;
  requestPop(m);
  expect(events).toEqual([{ event: NagBarMainBroadcast.androidBackDetected }]);
});

test('a tap shows on the bar at once; the page follows after the paint, on the tab tapped last', () => {
  jest.useFakeTimers();
  const m = model();
  let index = 0;
  // Moves the index as a navigator would; without this, `getState` would go on reporting the home
  // tab and the later tap on tab 3 would not count as a tap on the tab shown.
  const navigate = jest.fn((route: string) => {
    index = TAB_ROUTES.indexOf(route as (typeof TAB_ROUTES)[number]);
  });
  const navigation = {
    getState: () => ({ index, routes: TAB_ROUTES.map((name) => ({ name })) }),
    navigate,
  };
  const props = { model: m, state: { index: 0 }, navigation } as unknown as Parameters<
    typeof TabBarBridge
  >[0];
  render(<TabBarBridge {...props} />);
  // The frame opens on the home: nothing to navigate.
  expect(navigate).not.toHaveBeenCalled();
  // Queries the screen on each call, so it reads the current selection and not one kept from an
  // earlier render.
  const selected = (i: number) => screen.getByTestId(`tab-${i}`).props.accessibilityState?.selected;
  fireEvent.press(screen.getByTestId('tab-1'));
  expect(selected(1)).toBe(true);
  expect(selected(0)).toBe(false);
  expect(navigate).not.toHaveBeenCalled();
  // The second tap comes before any timer has run, so it replaces the first and tab 1 is never
  // navigated to.
  fireEvent.press(screen.getByTestId('tab-3'));
  expect(selected(3)).toBe(true);
  act(() => {
    jest.advanceTimersByTime(100);
  });
  expect(navigate.mock.calls).toEqual([['PersonalTab']]);
  // A tap on the tab already shown navigates nowhere.
  fireEvent.press(screen.getByTestId('tab-3'));
  act(() => {
    jest.advanceTimersByTime(100);
  });
  // Still the one call from before, although the timers have run again.
  expect(navigate).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
