/*
 * Checks when a touch on the room background counts as a tap, by replaying timed release and click
 * events against a ReleaseTap whose clock is set by hand. Each table row gives the platform flag,
 * the events, and the expected numbers of taps and dropped clicks.
 */
import { ReleaseTap } from './release_tap';

type Touch = [at: number, kind: 'out' | 'press', windowed?: boolean];

/** Runs a touch's events in order at the given times; counts the taps and the clicks dropped. */
function run(onRelease: boolean, events: readonly Touch[]) {
  // The clock function given to ReleaseTap reads this variable, so setting it before each event
  // moves time without fake timers.
  let clock = 0;
  let taps = 0;
  const drops: number[][] = [];
  const tap = new ReleaseTap(
    onRelease,
    (x, y, ms) => drops.push([x, y, ms]),
    () => clock,
  );
  for (const [at, kind, windowed = false] of events) {
    clock = at;
    if (kind === 'out') tap.pressOut(windowed, { pageX: 60, pageY: 660 }, () => taps++);
    else tap.press(() => taps++);
  }
  // The position comes from the first drop only and is undefined when nothing was dropped.
  return { taps, drops: drops.length, dropAt: drops[0]?.slice(0, 2) };
}

describe('the room background tap', () => {
  // A click 30 ms after a release that counted is inside the 1000 ms limit and adds no tap; at
  // 3000 the gap is 2000 ms, so it is a second tap.
  test.each<[string, boolean, Touch[], number, number]>([
    [
      'web window: the release opens it and its click is dropped',
      true,
      [
        [1000, 'out', true],
        [1030, 'press'],
      ],
      1,
      1,
    ],
    ['web window: a release whose click the page lost still counts', true, [[1000, 'out', true]], 1, 1],
    [
      'web full screen: only the click counts',
      true,
      [
        [1000, 'out', false],
        [1030, 'press'],
      ],
      1,
      0,
    ],
    ['web full screen: a release without a click is no tap', true, [[1000, 'out', false]], 0, 0],
    [
      'web window: a click well after is a tap of its own',
      true,
      [
        [1000, 'out', true],
        [3000, 'press'],
      ],
      2,
      1,
    ],
    [
      'phone window: the press alone counts',
      false,
      [
        [1000, 'out', true],
        [1001, 'press'],
      ],
      1,
      0,
    ],
  ])('%s', (_name, web, events, taps, drops) => {
    expect(run(web, events)).toMatchObject({ taps, drops });
  });

  test('the click dropped is the one at the release', () => {
    expect(run(true, [[1000, 'out', true]]).dropAt).toEqual([60, 660]);
  });
});
