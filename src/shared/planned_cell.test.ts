/*
 * Checks the line and height planning, the row offsets and the keeping of a planner. Because
 * nothing is measured on a page, the expected numbers follow from the estimated character widths
 * and line height factors alone. Call counts on the mocked functions show when a result is reused
 * and when it is worked out again.
 */
import { hasWideText, madeForLast, plannedItemLayout, plannedLineHeight, TextMeasure } from './planned_cell';

// Outside a page the widths are estimated: at 10 px a lower-case letter is 6.2 px, a space 3.6 px,
// a CJK character 10 px.
describe('line wraps of a planned text', () => {
  // Four letters make 24.8 px and fit in 30; ten make 62 px, which takes ceil(62 / 30) = 3 lines.
  const m = new TextMeasure(10);
  test.each<[string, string, number, number]>([
    ['a word that fits', 'aaaa', 30, 1],
    ['a second word that does not fit goes down', 'aaaa aaaa', 30, 2],
    ['spaces at the end hang past the line', 'aaaa    ', 25, 1],
    ['a word longer than the line is broken anywhere', 'aaaaaaaaaa', 30, 3],
    ['CJK characters break between any two', '中文字', 25, 2],
    ['each new-line starts a line', 'a\nb\n\nc', 100, 4],
    ['a break after a hyphen', 'aaa-aaa', 30, 2],
    ['an empty text is one line', '', 30, 1],
  ])('%s', (_, t, room, lines) => {
    expect(m.lines(t, room)).toBe(lines);
  });

  test('line heights: taller for a line with CJK characters', () => {
    expect([hasWideText('Tea 1101'), hasWideText('茶館 1101')]).toEqual([false, true]);
    // 14 px gives round(16.1) = 16 and, with CJK characters, floor(19.04) = 19.
    expect([plannedLineHeight(14, false), plannedLineHeight(14, true)]).toEqual([16, 19]);
    expect([plannedLineHeight(11, false), plannedLineHeight(11, true)]).toEqual([13, 14]);
  });
});

describe('planned item layout', () => {
  test('offsets are the heights summed, anew for a new data array', () => {
    const heightOf = jest.fn((n: number) => n);
    const layout = plannedItemLayout(heightOf);
    const rows = [10, 20, 30];
    expect([0, 1, 2].map((i) => layout(rows, i))).toEqual([
      { index: 0, offset: 0, length: 10 },
      { index: 1, offset: 10, length: 20 },
      { index: 2, offset: 30, length: 30 },
    ]);
    // `layout` ran three times, but the first call had already read each height once.
    expect(heightOf).toHaveBeenCalledTimes(3);
    expect(layout([5, 5], 1)).toEqual({ index: 1, offset: 5, length: 5 });
  });

  test('lists that take turns keep their sums (a page switching tabs)', () => {
    const heightOf = jest.fn((n: number) => n);
    const layout = plannedItemLayout(heightOf);
    const one = [10, 20];
    const two = [7, 7, 7];
    for (let turn = 0; turn < 3; turn++) {
      expect(layout(one, 1).offset).toBe(10);
      expect(layout(two, 2).offset).toBe(14);
    }
    // Two rows plus three: coming back to an array already summed reads no height again.
    expect(heightOf).toHaveBeenCalledTimes(5);
  });
});

describe('a planner kept for its last keys', () => {
  test('made again only when a key differs from the last call', () => {
    const make = jest.fn((language: string, width: number) => ({ language, width }));
    const plannerFor = madeForLast(make);
    const first = plannerFor('en', 300);
    expect(plannerFor('en', 300)).toBe(first);
    const narrower = plannerFor('en', 280);
    expect(narrower).not.toBe(first);
    expect(plannerFor('zh-Hant', 280)).toEqual({ language: 'zh-Hant', width: 280 });
    // Only the last keys are kept.
    expect(plannerFor('en', 300)).not.toBe(first);
    // The first two calls share one planner; the last call makes `en` at 300 again, since other
    // keys had taken its place.
    expect(make).toHaveBeenCalledTimes(4);
  });
});
