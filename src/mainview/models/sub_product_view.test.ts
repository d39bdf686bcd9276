import { subProductLayout, wideNameLines } from './sub_product_view';

// A name taller than its strip is cut through a line above and below; at least one line shows.
test.each([
  ['a two-column card', 3, 175, 3],
  ['a three-column card', 3, 123, 2],
  ['a very narrow card', 3, 60, 1],
  ['a home tile', 2, 180, 3],
])('the wide strip of %s shows only the name lines that fit', (_, code, width, lines) => {
  expect(wideNameLines(subProductLayout(code, width, false))).toBe(lines);
});
