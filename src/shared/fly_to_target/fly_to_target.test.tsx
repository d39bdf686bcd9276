/*
 * Plays flights and shakes on a fake clock with made-up screen rectangles, since the test renderer
 * lays nothing out. The setup function renders a layer with two sources and a target icon and
 * catches the function that the layer registers for starting a flight. Tests call that function
 * with a source's key, let the pending promises settle so that the copy appears, then advance the
 * time and work out from the copy's style where it is drawn. The last group tests the icon's badge
 * and shake and the elastic curve without a layer.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FlySource, FlyTargetIcon, FlyToTargetLayer, elasticIn } from './index';
import type { FlightRunner, FlyTargetIconHandle } from './index';

// With the native driver off, animations run on JavaScript timers, so the fake clock moves them
// and the rendered styles show the current values.
jest.mock('../kit_motion/native_driver', () => ({ nativeDriver: false }));

// Screen rectangles by the views' test ids.
const rects: Record<string, { left: number; top: number; width: number; height: number }> = {
  'fly-to-target-layer': { left: 0, top: 0, width: 400, height: 800 },
  'fly-source-p1': { left: 50, top: 400, width: 100, height: 100 },
  'fly-source-p2': { left: 200, top: 500, width: 80, height: 80 },
  'fly-target-icon': { left: 300, top: 20, width: 40, height: 40 },
};
jest.mock('./keyed_view_bounds', () => ({
  // Answers with a promise and finds the rectangle by the view's testID; a missing view or an
  // unlisted id gives null.
  screenRect: (view: { props?: { testID?: string } } | null) =>
    Promise.resolve(view?.props?.testID ? (rects[view.props.testID] ?? null) : null),
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup() {
  const target = createRef<FlyTargetIconHandle>();
  let run: FlightRunner | null = null;
  const registerRunner = jest.fn((r: FlightRunner) => {
    run = r;
  });
  render(
    <FlyToTargetLayer targetRef={target} registerRunner={registerRunner}>
      <FlyTargetIcon ref={target} icon={<Text>PDF</Text>} badgeCount={2} />
      <FlySource flightKey="p1">
        <Text>picture one</Text>
      </FlySource>
      <FlySource flightKey="p2">
        <Text>picture two</Text>
      </FlySource>
    </FlyToTargetLayer>,
  );
  expect(registerRunner).toHaveBeenCalledTimes(1);
  // The cast is needed because the compiler doesn't follow the assignment made inside the callback
  // and still takes the variable for null.
  return { run: run as unknown as FlightRunner, target };
}

/** Where a flying copy is drawn: its box moved and scaled about its centre. */
function drawnRect(testID: string) {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  // Merges the list of single transforms into one object, so each kind may appear only once in the
  // list.
  const t = Object.assign({}, ...(style.transform as object[])) as Record<string, number>;
  const width = style.width * t.scaleX;
  const height = style.height * t.scaleY;
  // Scaling leaves the centre in place, so only the translation moves it; the corner is then found
  // from the centre and the scaled size.
  const cx = style.left + style.width / 2 + t.translateX;
  const cy = style.top + style.height / 2 + t.translateY;
  const r = (n: number) => Math.round(n * 100) / 100;
  return {
    x: r(cx - width / 2),
    y: r(cy - height / 2),
    width: r(width),
    height: r(height),
    opacity: style.opacity,
  };
}

/**
 * Settles pending promises without moving the clock. The rectangles arrive through promises, so a
 * copy isn't there right after the call.
 */
const flush = () => act(async () => {});
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('FlyToTargetLayer', () => {
  test('a copy is drawn over the picture, jumps up and grows after 75 ms, lands on the target 500 ms later and vanishes', async () => {
    const { run } = setup();
    let done = false;
    // Not awaited: the flight ends only when the clock is advanced further down.
    void run('p1').then(() => (done = true));
    await flush();
    expect(drawnRect('flight-1')).toEqual({ x: 50, y: 400, width: 100, height: 100, opacity: 0.85 });
    expect(screen.getAllByText('picture one')).toHaveLength(2);

    await advance(75);
    // The bottom left corner stays put: the left is still 50 and the bottom 370 + 130 = 500, as it
    // was with 400 + 100.
    expect(drawnRect('flight-1')).toMatchObject({ x: 50, y: 370, width: 130, height: 130 });

    await advance(250);
    const midway = drawnRect('flight-1');
    expect(midway.x).toBeGreaterThan(50);
    expect(midway.x).toBeLessThan(300);

    // 75 + 250 + 300 = 625 ms in all, past the landing at 575.
    await advance(300);
    expect(screen.queryByTestId('flight-1')).toBeNull();
    expect(done).toBe(true);
    expect(screen.getAllByText('picture one')).toHaveLength(1);
  });

  test('a copy of a set size and content starts centred on the picture and never grows', async () => {
    const target = createRef<FlyTargetIconHandle>();
    let run: FlightRunner | null = null;
    render(
      <FlyToTargetLayer
        targetRef={target}
        registerRunner={(r) => (run = r)}
        copySize={{ width: 30, height: 30 }}
        jumpGrowth={0}
      >
        <FlyTargetIcon ref={target} icon={<Text>PDF</Text>} badgeCount={0} />
        <FlySource flightKey="p1" copy={<Text>bare picture</Text>}>
          <Text>picture one</Text>
          <Text>badge</Text>
        </FlySource>
      </FlyToTargetLayer>,
    );
    void (run as unknown as FlightRunner)('p1');
    await flush();
    // The picture's centre is (100, 450), so a 30 × 30 copy starts at 100 - 15 = 85 and 450 - 15 =
    // 435.
    expect(drawnRect('flight-1')).toEqual({ x: 85, y: 435, width: 30, height: 30, opacity: 0.85 });
    expect(screen.getByText('bare picture')).toBeTruthy();
    // Only the original shows the badge, as the copy content replaces the children in flight.
    expect(screen.getAllByText('badge')).toHaveLength(1);
    const sizes: number[] = [];
    for (let t = 0; t < 560; t += 40) {
      await advance(40);
      if (screen.queryByTestId('flight-1')) sizes.push(drawnRect('flight-1').width);
    }
    // At every frame between its own 30 and the target's 40: no jump that grows it past both.
    expect(Math.max(...sizes)).toBeLessThanOrEqual(40.01);
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(29.99);
  });

  test('at the end of the flight the copy covers the target', async () => {
    const { run } = setup();
    void run('p1');
    await flush();
    await advance(75);
    // 560 ms in all, 15 before the landing, so the copy is still mounted and the comparison below
    // allows a small distance.
    await advance(485);
    const r = drawnRect('flight-1');
    for (const [got, want] of [
      [r.x, 300],
      [r.y, 20],
      [r.width, 40],
      [r.height, 40],
    ]) {
      expect(Math.abs(got - want)).toBeLessThan(1.5);
    }
    await advance(100);
  });

  test('two picks 100 ms apart fly at the same time', async () => {
    const { run } = setup();
    void run('p1');
    await advance(100);
    void run('p2');
    await flush();
    expect(screen.getByTestId('flight-1')).toBeTruthy();
    expect(screen.getByTestId('flight-2')).toBeTruthy();
    // The flights are now 700 and 600 ms old, both past their 575.
    await advance(600);
    await flush();
    expect(screen.queryByTestId('flight-1')).toBeNull();
    expect(screen.queryByTestId('flight-2')).toBeNull();
  });

  test('an unknown key flies nothing', async () => {
    const { run } = setup();
    await act(async () => {
      // Can be awaited without advancing the clock, since a key without a source starts no
      // animation to wait for.
      await run('nope');
    });
    expect(screen.queryByTestId('flight-1')).toBeNull();
  });
});

describe('FlyTargetIcon', () => {
  test('shows its count in a badge, none while 0; the shake plays out and back', async () => {
    const target = createRef<FlyTargetIconHandle>();
    const { rerender } = render(<FlyTargetIcon ref={target} icon={<View />} badgeCount={3} />);
    expect(screen.getByTestId('fly-target-icon-badge').props.children).toBe(3);
    rerender(<FlyTargetIcon ref={target} icon={<View />} badgeCount={0} />);
    expect(screen.queryByTestId('fly-target-icon-badge')).toBeNull();
    let shaken = false;
    void target.current?.playShake().then(() => (shaken = true));
    // One leg of 225 ms is over here, but the promise waits for the way back too, which ends at
    // about 450.
    await advance(225);
    expect(shaken).toBe(false);
    await advance(230);
    expect(shaken).toBe(true);
  });

  // Both ends are returned as exact values; the formula alone would give about -0.001 at 0. At
  // 0.85 it gives -0.25, a swing against the direction of travel.
  test('the elastic-in curve', () => {
    expect(elasticIn(0)).toBe(0);
    expect(elasticIn(1)).toBe(1);
    expect(elasticIn(0.85)).toBeLessThan(0); // winds up before it moves
  });
});
