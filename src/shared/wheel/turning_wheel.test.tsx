/*
 * Tests the wheel from the inside out: the pure angle and velocity maths, then the motion object
 * driven directly, then the rendered component driven by a command stream and a simulated pan. The
 * cases share a 310 × 310 wheel with 8 divisions and a resistance of 0.6, so the centre is at
 * (155, 155) and a division spans π/4. Fake timers step the animation, and since a spin plays for
 * 3000 ms, advancing about 3100 ms carries it past its end.
 */
import { act, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { BroadcastStream } from '../broadcast';
import { TurningWheel } from './turning_wheel';
import { DeceleratingTurn, FlingToTurn, divisionAtTop } from './utils';
import { WheelMotion } from './wheel_motion';

// With the native driver off, the animation runs in JavaScript, where fake timers can step it and
// the value listener sees its frames.
jest.mock('../kit_motion/native_driver', () => ({ nativeDriver: false }));
jest.mock('react-native-gesture-handler', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-gesture-handler/jestSetup');
  // The real module is handed back after its Jest setup has run, so the pan callbacks of the
  // component are really called.
  return jest.requireActual('react-native-gesture-handler');
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const PI = Math.PI;

describe('turning maths', () => {
  const turn = new DeceleratingTurn(0.6);
  const fling = new FlingToTurn(310, 310);

  test('an even deceleration of 4.2π rad/s²; 8000 gives 8π rad/s, 1.905 s and 23.94 rad', () => {
    expect(turn.deceleration).toBeCloseTo(4.2 * PI);
    // The point lies in quadrant 2, so only half of the downward velocity counts: 0.5 × 8000 =
    // 4000, and 4000 × 2π / 1000 = 8π.
    const w0 = (fling.turnVelocity({ x: 250, y: 250 }, { x: 0, y: 8000 }) * 2 * PI) / 1000;
    expect(w0).toBeCloseTo(8 * PI);
    expect(turn.duration(w0)).toBeCloseTo(8 / 4.2);
    // Distance to a stop is w0² / 2a, here 64π² / 8.4π.
    expect(turn.distance(w0, turn.duration(w0))).toBeCloseTo((64 * PI) / 8.4);
    // The remainder of a negative number stays negative in JavaScript, so a full turn has to be
    // added.
    expect(turn.modulo(-PI / 2)).toBeCloseTo((3 * PI) / 2);
  });

  // Screen y grows downwards, so (155, 310) is straight below the centre and gives π.
  test.each([
    [{ x: 155, y: 0 }, 0],
    [{ x: 310, y: 155 }, PI / 2],
    [{ x: 155, y: 310 }, PI],
    [{ x: 0, y: 155 }, (3 * PI) / 2],
    [{ x: 100, y: 100 }, (7 * PI) / 4],
  ])('angle of %o from 12 o’clock is %d', (p, angle) => {
    expect(fling.angleOfPoint(p)).toBeCloseTo(angle);
  });

  // Points on a centre line pin down the borders: y = 155 on the right still counts as quadrant 1,
  // and x = 155 below the centre counts as 3. In quadrant 2 the two parts add up, 500 + 500; in
  // quadrant 3 they cancel, 500 − 500.
  test.each([
    [{ x: 200, y: 100 }, 1, 0],
    [{ x: 200, y: 155 }, 1, 0],
    [{ x: 200, y: 200 }, 2, 1000],
    [{ x: 155, y: 200 }, 3, 0],
    [{ x: 100, y: 100 }, 4, -1000],
  ])('%o lies in quadrant %i; a fling of (−1000, 1000) there turns at %i', (p, q, v) => {
    expect(fling.quadrantOf(p)).toBe(q);
    expect(fling.turnVelocity(p, { x: -1000, y: 1000 })).toBe(v);
  });

  // Division numbers fall as the wheel turns clockwise: 8 minus the whole number of π/4 spans
  // turned. An angle exactly on a border belongs to the next span, and a full turn wraps back to
  // 8.
  test.each([
    [0, 8],
    [PI / 4 - 1e-9, 8],
    [PI / 4, 7],
    [PI, 4],
    [(7 * PI) / 4, 1],
    [2 * PI - 1e-9, 1],
    [2 * PI, 8],
  ])('at angle %d the division at the top is %i', (angle, division) => {
    expect(divisionAtTop(angle, 8)).toBe(division);
  });
});

/**
 * `now` can be replaced so that a test sets the time between leaving the wheel and releasing it by
 * hand, apart from the animation's clock.
 */
function makeMotion(startAngle = 0, now = () => Date.now()) {
  const motion = new WheelMotion({
    fling: new FlingToTurn(310, 310),
    turn: new DeceleratingTurn(0.6),
    divisionCount: 8,
    startAngle,
    interactWhileSpinning: false,
    useNativeDriver: false,
    now,
  });
  const divisions: number[] = [];
  const onSpinEnd = jest.fn();
  motion.onDivisionChanged = (d) => divisions.push(d);
  motion.onSpinEnd = onSpinEnd;
  return { motion, divisions, onSpinEnd };
}

describe('commanded spins', () => {
  // A spin of 8000 turns 23.936 rad. From 0 that is three full turns plus 5.0864; 5.0864 / (π/4)
  // is 6.48, so six spans have passed and division 8 − 6 = 2 is at the top.
  test.each([
    // start angle, end angle, division at the top at the end
    [0, 5.0864, 2],
    [PI / 2, 0.3742, 8],
    [PI, 1.945, 6],
  ])('8000 from %d ends at %d rad on division %i after 3 s, with one spin end', (start, end, division) => {
    const { motion, divisions, onSpinEnd } = makeMotion(start);
    motion.spinCommand(8000);
    expect(motion.isTurning).toBe(true);
    // The deceleration alone would stop after 1.905 s, but the spin is stretched to 3 s, so it
    // must still be running at 2900 ms.
    act(() => jest.advanceTimersByTime(2900));
    expect(onSpinEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(motion.isTurning).toBe(false);
    expect(motion.angle).toBeCloseTo(end, 3);
    expect(motion.division).toBe(division);
    expect(divisions[divisions.length - 1]).toBe(division);
    expect(onSpinEnd).toHaveBeenCalledTimes(1);
  });

  test('the wheel slows down evenly: half the distance is covered in the first 29 % of the 3 s', () => {
    const { motion } = makeMotion(0);
    motion.spinCommand(8000);
    const total = (64 * PI) / 8.4;
    act(() => jest.advanceTimersByTime(879)); // 2t − t² = 0.5 at t = 0.293
    expect(motion.angle / total).toBeCloseTo(0.5, 2);
    act(() => jest.advanceTimersByTime(1500));
  });

  test('a command while turning changes nothing; a command with no value spins with 8000', () => {
    const { motion, onSpinEnd } = makeMotion(0);
    motion.spinCommand(null);
    act(() => jest.advanceTimersByTime(1000));
    const angle = motion.angle;
    // The command reaches the halt path, which returns early because this wheel does not allow
    // interaction while it turns.
    motion.spinCommand(3000);
    expect(motion.isTurning).toBe(true);
    expect(motion.angle).toBe(angle);
    expect(onSpinEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(2100));
    expect(motion.angle).toBeCloseTo(5.0864, 3);
    expect(onSpinEnd).toHaveBeenCalledTimes(1);
  });

  test('the division is reported on every frame of a spin', () => {
    const { motion, divisions } = makeMotion(0);
    motion.spinCommand(8000);
    act(() => jest.advanceTimersByTime(3100));
    // The spin crosses only about 30 division borders, so more than 100 reports show that they
    // come with frames and not just with changes.
    expect(divisions.length).toBeGreaterThan(100);
    expect(new Set(divisions).size).toBe(8);
  });
});

describe('touches', () => {
  test('a touch on the idle wheel ends the spin (onSpinEnd); touches while turning do nothing', () => {
    const { motion, onSpinEnd } = makeMotion(0);
    // Halting an idle wheel moves nothing but still calls `onSpinEnd`.
    motion.fingerDown();
    expect(onSpinEnd).toHaveBeenCalledTimes(1);
    motion.spinCommand(8000);
    motion.fingerDown();
    motion.fingerMove({ x: 10, y: 10 });
    motion.fingerUp({ x: 0, y: 5000 });
    expect(onSpinEnd).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(3100));
    expect(onSpinEnd).toHaveBeenCalledTimes(2);
  });

  test('dragging turns the wheel to the finger', () => {
    const { motion, divisions } = makeMotion(0);
    motion.fingerDown();
    // This point is level with the centre on its right, a quarter turn from 12 o'clock. The wheel
    // takes the finger's own angle, not the distance dragged, so two spans have passed and
    // division 6 is at the top.
    motion.fingerMove({ x: 309, y: 155 });
    expect(motion.angle).toBeCloseTo(PI / 2);
    expect(divisions[divisions.length - 1]).toBe(6);
  });

  test.each([
    [40, true],
    [50, true],
    [51, false],
  ])('a fling whose finger left the wheel %i ms before the release spins: %s', (ms, spins) => {
    let now = 1000;
    const { motion } = makeMotion(0, () => now);
    motion.fingerDown();
    motion.fingerMove({ x: 250, y: 250 });
    // y = 320 is outside the 310 high wheel, so this move records the time of leaving, and (250,
    // 250) remains the point the fling is measured from. Exactly 50 ms still counts.
    motion.fingerMove({ x: 250, y: 320 });
    now += ms;
    motion.fingerMove({ x: 250, y: 200 }); // ignored: the finger has left during this gesture
    motion.fingerUp({ x: 0, y: 4000 });
    expect(motion.isTurning).toBe(spins);
  });

  // Downward 2000 gives +1000 at (250, 250) in quadrant 2 and −1000 at (60, 250) in quadrant 3;
  // the sign sets the direction.
  test.each([
    ['right of and below the centre', { x: 250, y: 250 }, false],
    ['left of and below the centre', { x: 60, y: 250 }, true],
  ])('a downward fling %s turns counter-clockwise: %s', (_, at, ccw) => {
    const { motion, divisions } = makeMotion(0);
    motion.fingerDown();
    motion.fingerMove(at);
    const from = motion.angle;
    // Drops the report made by the drag, so that only the spin's own divisions remain.
    divisions.length = 0;
    motion.fingerUp({ x: 0, y: 2000 });
    act(() => jest.advanceTimersByTime(200));
    expect(motion.counterClockwiseSpin).toBe(ccw);
    // The drag left the angle within one turn, so starting the spin does not shift it and the two
    // angles can be compared directly.
    expect(Math.sign(motion.angle - from)).toBe(ccw ? -1 : 1);
    // Successive divisions step down when turning clockwise and up when turning counter-clockwise.
    const steps = divisions
      .filter((d, i) => i > 0 && d !== divisions[i - 1])
      .map((d, i, arr) => (i === 0 ? 0 : (d - arr[i - 1] + 8) % 8));
    expect(steps.slice(1).every((s) => s === (ccw ? 1 : 7))).toBe(true);
    act(() => jest.advanceTimersByTime(3000));
  });
});

describe('TurningWheel', () => {
  test('spins on the command stream, reports divisions and the end, and lets go of the stream when gone', () => {
    const stream = new BroadcastStream<number | null>();
    const onDivisionChanged = jest.fn();
    const onSpinEnd = jest.fn();
    const { unmount } = render(
      <TurningWheel
        wheelImage={{ uri: 'wheel.png' }}
        centerImage={{ uri: 'centre.png' }}
        startAngle={0}
        spinCommands={stream}
        onDivisionChanged={onDivisionChanged}
        onSpinEnd={onSpinEnd}
      />,
    );
    // Mounting alone reports the division, before any command: angle 0 has division 8 at the top.
    expect(onDivisionChanged).toHaveBeenLastCalledWith(8);
    act(() => stream.add(8000));
    act(() => jest.advanceTimersByTime(3100));
    expect(onSpinEnd).toHaveBeenCalledTimes(1);
    expect(onDivisionChanged).toHaveBeenLastCalledWith(2);
    unmount();
    // The component returns the stream's unsubscribe function from its effect, so unmounting has
    // to leave no listener behind.
    expect(stream.hasListener).toBe(false);
  });

  test('a downward fling on the lower right of the wheel spins it', () => {
    const onSpinEnd = jest.fn();
    render(<TurningWheel wheelImage={{ uri: 'wheel.png' }} onSpinEnd={onSpinEnd} />);
    expect(screen.getByLabelText('Lucky wheel')).toBeTruthy();
    // BEGAN ends in `fingerDown`, the ACTIVE events drag the wheel, and END passes its velocity on
    // as a fling: 0.5 × 3000 = 1500, clockwise.
    fireGestureHandler(getByGestureTestId('turning-wheel-pan'), [
      { state: State.BEGAN, x: 250, y: 200 },
      { state: State.ACTIVE, x: 250, y: 220 },
      { state: State.ACTIVE, x: 250, y: 250 },
      { state: State.END, x: 250, y: 250, velocityX: 0, velocityY: 3000 },
    ]);
    expect(onSpinEnd).toHaveBeenCalledTimes(1); // the touch itself
    act(() => jest.advanceTimersByTime(3100));
    expect(onSpinEnd).toHaveBeenCalledTimes(2);
  });
});
