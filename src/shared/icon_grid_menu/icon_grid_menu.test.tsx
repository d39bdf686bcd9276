/*
 * Tests the grid menu from its pure layout functions up to the mounted component. The layout tests
 * pass numbers straight in, while the component tests go through `setup`, which mounts an overlay
 * host, opens a menu and returns it with its callback spies. Taps and drags are then simulated,
 * and both the menu's state and the calls it made are checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { setDebugPrintHook } from '../../platform/debug';
import { OverlayHost } from '../overlay_host/overlay_host';
import { IconGridEntry, IconGridMenu, gridColumns, gridRows, menuPlacement, pointerPath } from './index';

jest.mock('react-native-gesture-handler', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-gesture-handler/jestSetup');
  // The real module is returned after the library's Jest setup has run, so the gesture built by
  // the menu can be found by its test id and fired.
  return jest.requireActual('react-native-gesture-handler');
});

describe('grid', () => {
  // The limit is not always used up: four items under a limit of 4 form a 2 by 2 square, and five
  // form rows of 3 and 2. No items give no columns and no rows.
  test.each([
    // items, column limit, columns, rows
    [7, 3, 3, 3],
    [4, 4, 2, 2],
    [5, 4, 3, 2],
    [3, 4, 3, 1],
    [9, 4, 4, 3],
    [2, 3, 3, 1],
    [3, 1, 1, 3],
    [0, 3, 0, 0],
  ])('%i items with a limit of %i: %i columns, %i rows', (items, limit, columns, rows) => {
    expect(gridColumns(items, limit)).toBe(columns);
    expect(gridRows(items, columns)).toBe(rows);
  });
});

describe('placement', () => {
  const screenSize = { width: 400, height: 800 };
  test('a rectangle low enough gets the menu above it, pointing down', () => {
    const p = menuPlacement({
      anchor: { left: 200, top: 300, width: 1, height: 1 },
      screen: screenSize,
      statusBarHeight: 24,
      width: 216,
      height: 130,
    });
    // The centre of the rectangle is 200.5, and half the menu's width is 108, so x is 92.5. The 10
    // points taken from y leave room for the pointer.
    expect(p).toEqual({ x: 200.5 - 108, y: 300 - 130 - 10, arrowDown: true });
  });

  test('a rectangle near the top gets the menu below it, pointing up', () => {
    const p = menuPlacement({
      anchor: { left: 327, top: 64, width: 1, height: 1 },
      screen: screenSize,
      statusBarHeight: 24,
      width: 216,
      height: 130,
    });
    expect(p.arrowDown).toBe(false);
    // Above the rectangle y would be 64 - 130 - 10 = -76, off the screen. Below it, the bottom
    // edge at 65 plus 10 for the pointer gives 75.
    expect(p.y).toBe(75);
  });

  test('near the right edge the menu keeps 10 points inside the screen', () => {
    const p = menuPlacement({
      anchor: { left: 395, top: 400, width: 1, height: 1 },
      screen: screenSize,
      statusBarHeight: 24,
      width: 216,
      height: 130,
    });
    // Centred, the menu would end at 395.5 + 108 = 503.5; it is moved left until it ends at 390,
    // so x is 174.
    expect(p.x + 216).toBe(390);
  });

  test('the pointer outline', () => {
    // The base lies one unit outside the 15 by 10 box, on the side of the menu, in both
    // directions.
    expect(pointerPath(true, 15, 10)).toBe('M0 -1 L15 -1 L7.5 10 Z');
    expect(pointerPath(false, 15, 10)).toBe('M7.5 0 L0 11 L15 11 Z');
  });
});

describe('IconGridMenu', () => {
  // The host has to be rendered before `show`, which otherwise finds nowhere to insert the
  // overlay. The rectangle is near the top, so the menu opens below it.
  function setup(count = 4) {
    render(<OverlayHost />);
    const picked = jest.fn();
    const shown = jest.fn();
    const dismissed = jest.fn();
    const items = Array.from(
      { length: count },
      (_, i) => new IconGridEntry(<Text>icon</Text>, `item ${i}`, i),
    );
    const menu = new IconGridMenu({
      items,
      columnLimit: 3,
      backgroundColor: 'rgba(0,0,0,0.87)',
      onItemPicked: picked,
      onShownChanged: shown,
      onDismissed: dismissed,
      statusBarHeight: 24,
    });
    act(() => menu.show({ left: 327, top: 64, width: 1, height: 1 }));
    return { menu, picked, shown, dismissed };
  }

  test('a tap on a cell reports its item and closes the menu', () => {
    const { menu, picked, shown, dismissed } = setup();
    expect(menu.isShown).toBe(true);
    expect(shown).toHaveBeenLastCalledWith(true);
    expect(menu.columnCount).toBe(3);
    // Four items under a limit of 3 fill one row of three and leave one in a second row.
    expect(menu.rowCount).toBe(2);
    fireEvent.press(screen.getByRole('menuitem', { name: 'item 2' }));
    expect(picked).toHaveBeenCalledTimes(1);
    expect(picked.mock.calls[0][0].entryValue).toBe(2);
    expect(screen.queryByText('item 2')).toBeNull();
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenLastCalledWith(false);
  });

  test('a tap outside closes it without an item; a second dismiss does nothing', () => {
    const { menu, picked, dismissed } = setup();
    fireEvent.press(screen.getByTestId('icon-grid-menu-backdrop'));
    expect(menu.isShown).toBe(false);
    // The second call meets `isShown` already false and returns, so the count of dismissals stays
    // at 1.
    act(() => menu.dismiss());
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(picked).not.toHaveBeenCalled();
  });

  test('pressing a cell and dragging away closes the menu without reporting an item', () => {
    const { menu, picked } = setup();
    // A press begins but no `press` event follows. The gesture's move to ACTIVE runs its start
    // handler, which dismisses the menu without a pick.
    fireEvent(screen.getByRole('menuitem', { name: 'item 0' }), 'pressIn');
    act(() =>
      fireGestureHandler(getByGestureTestId('icon-grid-menu-drag'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: 30 },
        { state: State.END },
      ]),
    );
    expect(menu.isShown).toBe(false);
    expect(picked).not.toHaveBeenCalled();
  });

  test('rows are divided by lines; the last row has none', () => {
    setup(7);
    // The row's style is an array, so it is flattened before the colour is read. Seven items make
    // rows of 3, 3 and 1.
    const lineOf = (r: number) =>
      StyleSheet.flatten(screen.getByTestId(`icon-grid-menu-row-${r}`).props.style).borderBottomColor;
    expect(lineOf(0)).toBe('rgba(255,255,255,0.38)');
    expect(lineOf(1)).toBe('rgba(255,255,255,0.38)');
    expect(lineOf(2)).toBe('transparent');
    expect(screen.queryByTestId('icon-grid-menu-row-3')).toBeNull();
  });

  test('no items: a diagnostic and an empty menu of size 0', () => {
    const prints: unknown[][] = [];
    // The hook must be set before `setup`, because the message is printed during `show`.
    setDebugPrintHook((...args) => prints.push(args));
    const { menu } = setup(0);
    setDebugPrintHook(null);
    expect(prints).toEqual([['>>>> IconGridMenu.show: no menu entries were given']]);
    // An empty menu still counts as shown and has to be dismissed like any other.
    expect(menu.isShown).toBe(true);
    expect(menu.columnCount).toBe(0);
    expect(screen.getByTestId('icon-grid-menu')).toHaveStyle({ width: 0, height: 0 });
  });
});
