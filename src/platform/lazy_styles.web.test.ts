/*
 * Checks that `lazySheet` puts off making a style until it is read, using a `create` that records
 * the keys it is given.
 */
import { lazySheet } from './lazy_styles.web';

// Importing the module already installs the lazy sheets, which needs a `create` to wrap.
jest.mock('react-native-web/dist/exports/StyleSheet', () => ({ create: (s: unknown) => s }), {
  virtual: true,
});

function counting() {
  const made: string[] = [];
  const create = (styles: Record<string, unknown>) => {
    made.push(...Object.keys(styles));
    return styles;
  };
  return { made, create };
}

test('each style is made on its first read, once, and reads as the object it was given', () => {
  const { made, create } = counting();
  const page = { flex: 1 };
  const title = { fontSize: 20 };
  const sheet = lazySheet({ page, title }, create);
  expect(made).toEqual([]);
  expect(sheet.page).toBe(page);
  expect(sheet.page).toBe(page);
  expect(made).toEqual(['page']);
  expect(Object.keys(sheet)).toEqual(['page', 'title']);
  // Spreading reads every key, so `title` is made here, while `page` is by now a plain value.
  expect({ ...sheet }).toEqual({ page, title });
  expect(made).toEqual(['page', 'title']);
});

test('a style can be replaced before or after its first read', () => {
  const { made, create } = counting();
  const sheet = lazySheet({ a: { flex: 1 }, b: { flex: 2 } }, create);
  sheet.a = { flex: 3 };
  expect(sheet.a).toEqual({ flex: 3 });
  void sheet.b;
  sheet.b = { flex: 4 };
  expect(sheet.b).toEqual({ flex: 4 });
  // `a` was replaced before any read, so `create` never saw it.
  expect(made).toEqual(['b']);
});
