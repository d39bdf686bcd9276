/*
 * Checks the collapsible panels by rendering them, pressing their parts and stepping fake timers
 * through the animations. The panel tests follow the open state from a tap or the controller to
 * the view shown, the fade and the height; the chevron tests read angles and opacities from the
 * styles. The remaining groups cover how themes are combined and compared, when a panel asks to be
 * scrolled into view, and the arithmetic of the scroll offset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Curves } from '../kit_motion/curves';
import {
  CollapsibleBody,
  CollapsibleChevron,
  CollapsibleController,
  CollapsiblePanel,
  CollapsibleScope,
  CollapsibleStyle,
  ExpandLessIcon,
  ExpandMoreIcon,
  PanelHeaderAlign,
  RevealScrollContext,
  RevealWhenOpened,
  insets,
  revealOffset,
} from './index';
import type { RevealScrollHost } from './index';

// Keeps the animations in JavaScript, where the fake timers drive them and the tests can read
// current values from the rendered styles.
jest.mock('../kit_motion/native_driver', () => ({ nativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The theme the order and pickup pages pass.
const pageTheme = new CollapsibleStyle({
  iconTint: 'white',
  rippleOnTap: true,
  headerAlign: PanelHeaderAlign.center,
  collapsedBodyToggles: false,
  expandedBodyToggles: true,
  iconExtent: 28,
  iconInsets: insets.only({ right: 10 }),
  fadeMidpoint: 0,
});

/**
 * The theme used by default has a fade midpoint of 0, so the leaving view is gone right after a
 * press and the tests need not advance the timers for it.
 */
function Panel({
  theme = pageTheme,
  controller,
}: {
  theme?: CollapsibleStyle;
  controller?: CollapsibleController;
}) {
  return (
    <CollapsiblePanel
      header={<Text>District</Text>}
      collapsedView={<Text>closed face</Text>}
      expandedView={<Text>open face</Text>}
      controller={controller}
      theme={theme}
      bodyBuilder={(c, e) => <CollapsibleBody collapsedView={c} expandedView={e} theme={theme} />}
    />
  );
}

/**
 * Style props here can be nested arrays with nulls in them; flattening gives one object to read
 * values from.
 */
function flatStyle(node: { props: { style?: unknown } }) {
  return StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;
}

describe('CollapsiblePanel', () => {
  test('without a controller above it, it starts closed and the header opens and closes it', () => {
    render(<Panel />);
    expect(screen.getByText('closed face')).toBeTruthy();
    expect(screen.queryByText('open face')).toBeNull();

    fireEvent.press(screen.getByText('District'));
    expect(screen.getByText('open face')).toBeTruthy();
    expect(screen.queryByText('closed face')).toBeNull();
    expect(screen.getByRole('button', { expanded: true })).toBeTruthy();

    fireEvent.press(screen.getByText('District'));
    expect(screen.getByText('closed face')).toBeTruthy();
  });

  test('a tap on the open body closes it; a tap on the closed body does nothing', () => {
    const controller = new CollapsibleController();
    render(<Panel controller={controller} />);
    // The closed body is a plain view under this theme, so the press finds no handler.
    fireEvent.press(screen.getByText('closed face'));
    expect(controller.expanded).toBe(false);
    act(() => {
      controller.expanded = true;
    });
    fireEvent.press(screen.getByText('open face'));
    expect(controller.expanded).toBe(false);
  });

  test('a scope started open shares its state with the panels below it', () => {
    render(
      <CollapsibleScope startsOpen>
        <Panel />
      </CollapsibleScope>,
    );
    // The panel finds the scope's controller and makes none of its own, which would have started
    // closed.
    expect(screen.getByText('open face')).toBeTruthy();
  });

  test('with headerToggles off only the icon toggles', () => {
    const controller = new CollapsibleController();
    render(
      <Panel
        controller={controller}
        theme={new CollapsibleStyle({ headerToggles: false, fadeMidpoint: 0 })}
      />,
    );
    // The header text lies outside the icon's tap area, so no handler takes this press.
    fireEvent.press(screen.getByText('District'));
    expect(controller.expanded).toBe(false);
    fireEvent.press(screen.getByTestId('collapsible-icon-tap'));
    expect(controller.expanded).toBe(true);
  });

  test('without a controller the body shows the expanded view', () => {
    render(<CollapsibleBody collapsedView={<Text>c</Text>} expandedView={<Text>e</Text>} />);
    expect(screen.getByText('e')).toBeTruthy();
  });

  test('with a fade midpoint the old view fades out over the change and then goes', () => {
    const controller = new CollapsibleController();
    // A midpoint of 0.5 stretches the fade over the whole change, so both views stay mounted until
    // it ends.
    const theme = new CollapsibleStyle({ fadeMidpoint: 0.5 });
    render(<Panel controller={controller} theme={theme} />);
    act(() => controller.toggle());
    // The leaving view is hidden from screen readers while it fades.
    expect(screen.queryByText('closed face')).toBeNull();
    expect(screen.getByText('closed face', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('open face')).toBeTruthy();
    // Past the end of the change, when the finished fade drops the leaving view.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText('closed face', { includeHiddenElements: true })).toBeNull();
  });

  test('the height is held on a change and animates to the new view’s height', () => {
    const controller = new CollapsibleController();
    const theme = new CollapsibleStyle({ fadeMidpoint: 0, resizeEasing: Curves.linear });
    render(<Panel controller={controller} theme={theme} />);
    // The test renderer does no layout, so the measured heights are sent in by hand.
    const layout = (height: number) =>
      fireEvent(screen.getByTestId('collapsible-body-current'), 'layout', {
        nativeEvent: { layout: { height } },
      });
    const height = () => flatStyle(screen.getByTestId('collapsible-body')).height;
    // The first measurement is only recorded. The toggle then pins the body at 20, and the second
    // measurement starts the move to 100.
    layout(20);
    act(() => controller.toggle());
    expect(height()).toBe(20);
    layout(100);
    // Half of a linear 300 ms move from 20 to 100 is about 60; the bounds leave room for the frame
    // steps.
    act(() => jest.advanceTimersByTime(150));
    expect(height()).toBeGreaterThan(40);
    expect(height()).toBeLessThan(80);
    act(() => jest.advanceTimersByTime(200));
    // Once the move has ended, the body has no fixed height and follows its content again.
    expect(height()).toBeUndefined();
  });
});

describe('CollapsibleChevron', () => {
  test('turns half a turn and shows the open icon from the half-way point on', () => {
    const controller = new CollapsibleController();
    const theme = new CollapsibleStyle({
      iconWhenCollapsed: ExpandMoreIcon,
      iconWhenExpanded: ExpandLessIcon,
    });
    render(<Panel controller={controller} theme={theme} />);
    const opacityOf = (id: string) => flatStyle(screen.getByTestId(id)).opacity as number;
    expect(opacityOf('collapsible-chevron-collapsed')).toBe(1);
    expect(opacityOf('collapsible-chevron-expanded')).toBe(0);

    act(() => controller.toggle());
    let elapsed = 0;
    // Over the 300 ms turn, eased fast-out-slow-in, the turn is half done at about 106 ms (at 90 ms
    // 0.37 of it, at 120 ms 0.61): the open icon shows from then on, well before half the time.
    for (const [at, shown] of [
      [30, 0],
      [60, 0],
      [90, 0],
      [120, 1],
      [150, 1],
      [240, 1],
    ]) {
      // The table holds times since the toggle, so only the difference from the previous one is
      // advanced.
      act(() => jest.advanceTimersByTime(at - elapsed));
      elapsed = at;
      // The time is part of the compared pair, so a failure tells which moment was wrong.
      expect([at, opacityOf('collapsible-chevron-expanded')]).toEqual([at, shown]);
    }
    act(() => jest.advanceTimersByTime(200));
    // The angle is written as text with a `rad` suffix, which `parseFloat` drops.
    const rotate = (
      flatStyle(screen.getByTestId('collapsible-chevron-collapsed')).transform as { rotate: string }[]
    )[0].rotate;
    expect(parseFloat(rotate)).toBeCloseTo(-Math.PI, 3);
  });

  test('with no controller above it the icon shows the open position', () => {
    // Without a controller the chevron starts at full progress, so no timer has to run.
    render(<CollapsibleChevron />);
    const t = (
      flatStyle(screen.getByTestId('collapsible-chevron-collapsed')).transform as { rotate: string }[]
    )[0];
    expect(parseFloat(t.rotate)).toBeCloseTo(-Math.PI, 3);
  });
});

describe('CollapsibleStyle', () => {
  test('a theme that sets only the icon size keeps it and takes every other default', () => {
    const filled = CollapsibleStyle.fillFromDefaults(new CollapsibleStyle({ iconExtent: 28 }));
    expect(filled.isComplete).toBe(true);
    expect(filled.fields.iconExtent).toBe(28);
    expect(filled.equals(new CollapsibleStyle({ ...CollapsibleStyle.defaults.fields, iconExtent: 28 }))).toBe(
      true,
    );
  });

  test.each([
    [
      'empty second gives the first',
      new CollapsibleStyle({ iconExtent: 1 }),
      CollapsibleStyle.empty,
      { iconExtent: 1 },
    ],
    ['no first gives the second', null, new CollapsibleStyle({ iconExtent: 2 }), { iconExtent: 2 }],
    [
      'set fields of the first win',
      new CollapsibleStyle({ iconExtent: 1 }),
      new CollapsibleStyle({ iconExtent: 2, showIcon: false }),
      { iconExtent: 1, showIcon: false },
    ],
  ])('combine: %s', (_name, first, second, expected) => {
    // The whole field object is compared, so a combination that filled in defaults would fail as
    // well.
    expect(CollapsibleStyle.combine(first, second).fields).toEqual(expected);
  });

  test('combining two missing themes gives the empty theme', () => {
    expect(CollapsibleStyle.combine(null, null).isEmpty).toBe(true);
  });

  test('themes are equal field by field, insets by value', () => {
    // Each side builds its own insets object, so a comparison by reference would fail here.
    expect(
      new CollapsibleStyle({ iconInsets: insets.all(8) }).equals(
        new CollapsibleStyle({ iconInsets: insets.all(8) }),
      ),
    ).toBe(true);
    expect(new CollapsibleStyle({ iconExtent: 1 }).equals(new CollapsibleStyle({ iconExtent: 2 }))).toBe(
      false,
    );
  });
});

describe('RevealWhenOpened', () => {
  function setup() {
    // A stub host provided through the context records the requests to scroll, so no scroll view
    // is needed.
    const reveal = jest.fn();
    const host: RevealScrollHost = { reveal };
    const controller = new CollapsibleController();
    const tree = (children: ReactNode) => (
      <RevealScrollContext.Provider value={host}>
        <CollapsibleScope controller={controller}>
          <RevealWhenOpened>{children}</RevealWhenOpened>
        </CollapsibleScope>
      </RevealScrollContext.Provider>
    );
    render(tree(<View />));
    return { reveal, controller };
  }

  test('a burst of toggles leads to one reveal 310 ms after the last, and only when open then', () => {
    const { reveal, controller } = setup();
    // The toggles come at 0, 200 and 500 ms and leave the panel open, closed and open. Their
    // delays end at 310, 510 and 810 ms; the first two find a later one still pending and do
    // nothing. The check at 809 ms is thus one short of the reveal.
    act(() => controller.toggle());
    act(() => jest.advanceTimersByTime(200));
    act(() => controller.toggle());
    act(() => jest.advanceTimersByTime(300));
    act(() => controller.toggle());
    act(() => jest.advanceTimersByTime(309));
    expect(reveal).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(reveal).toHaveBeenCalledTimes(1);
    expect(reveal.mock.calls[0][1]).toBe(300);
  });

  test('closing never scrolls', () => {
    const { reveal, controller } = setup();
    act(() => controller.toggle());
    act(() => jest.advanceTimersByTime(400));
    act(() => controller.toggle());
    act(() => jest.advanceTimersByTime(400));
    // The count stays at the one reveal that came from opening.
    expect(reveal).toHaveBeenCalledTimes(1);
  });
});

describe('revealOffset', () => {
  test.each([
    ['already shown whole', 100, { top: 150, height: 100 }, null],
    ['below the viewport: bottom edge brought in', 0, { top: 450, height: 200 }, 150],
    ['above the viewport: top edge brought in', 300, { top: 100, height: 50 }, 100],
    ['taller than the viewport: shown from its top', 0, { top: 100, height: 900 }, 100],
  ])('%s', (_name, offset, box, expected) => {
    // The viewport shows 500 from the offset on. A box at 450 that is 200 high ends at 650, so the
    // offset becomes 650 - 500 = 150. Null means that no scrolling is needed.
    expect(revealOffset({ offset, viewport: 500 }, box)).toBe(expected);
  });
});
