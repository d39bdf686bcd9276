/*
 * Checks swipeTarget as a plain function, without rendering or gestures. Sideways travel must
 * exceed 1.5 times the vertical: 80 against 70 fails, since 70 * 1.5 is 105.
 */
import { swipeTarget } from './tab_swipe_area';

test.each([
  ['a long drag to the left turns to the next tab', 1, 3, -120, 10, 2],
  ['a long drag to the right turns back', 1, 3, 120, -10, 0],
  ['a short drag leaves the tab', 1, 3, -40, 0, null],
  ['a drag mostly downwards is the list’s own', 1, 3, -80, 70, null],
  ['nothing comes after the last tab', 2, 3, -200, 0, null],
  ['nothing comes before the first', 0, 3, 200, 0, null],
  ['a single tab never turns', 0, 1, -200, 0, null],
])('%s', (_name, index, count, dx, dy, to) => {
  expect(swipeTarget(index, count, dx, dy)).toBe(to);
});
