/*
 * Drives TabController on fake timers, so that an animated move can be checked midway and after
 * its end without real waiting. The other cases cover direct jumps, ignored targets and the offset
 * set by a page view.
 */
import { TabController } from './tab_controller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('an animated move marks the index as changing until the animation ends', () => {
  const c = new TabController({ length: 3 });
  const seen: [number, boolean][] = [];
  c.addListener(() => seen.push([c.index, c.indexIsChanging]));
  c.animateTo(2);
  expect(c.index).toBe(2);
  expect(c.previousIndex).toBe(0);
  // The default move takes 300 ms: 150 ms lands inside it, and the further 200 ms passes its end.
  jest.advanceTimersByTime(150);
  expect(c.animation!.value).toBeGreaterThan(0);
  expect(c.animation!.value).toBeLessThan(2);
  jest.advanceTimersByTime(200);
  expect(c.animation!.value).toBe(2);
  expect(seen).toEqual([
    [2, true],
    [2, false],
  ]);
});

test('setting the index jumps without an animation', () => {
  const c = new TabController({ length: 3 });
  c.index = 1;
  expect(c.animation!.value).toBe(1);
  expect(c.indexIsChanging).toBe(false);
});

test.each([
  ['the same index', 3, 0, 0],
  ['an index out of range', 3, 5, 0],
  ['any index with a single tab', 1, 1, 0],
])('%s changes nothing', (_name, length, target, expected) => {
  const c = new TabController({ length });
  c.animateTo(target);
  expect(c.index).toBe(expected);
});

test('a page view drives the animation through the offset', () => {
  const c = new TabController({ length: 4, initialIndex: 1 });
  c.offset = 0.4;
  // The offset counts from the selected tab, so 1 + 0.4 gives 1.4 while the index stays 1.
  expect(c.animation!.value).toBeCloseTo(1.4, 10);
  expect(c.index).toBe(1);
});
