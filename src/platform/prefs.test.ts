/*
 * Tests the untyped preference store over AsyncStorage: typed values, their stored form, and the
 * order in which writes arrive. The store answers reads from memory and writes through to storage,
 * so tests that care about storage drop the shared instance and load a new one. Keys here need not
 * be in the preference table, since this class takes any name.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { disableLogging } from './debug';
import { decodePref, Preferences, PREFS_STORAGE_PREFIX } from './prefs';

beforeAll(() => disableLogging());

beforeEach(async () => {
  await AsyncStorage.clear();
  Preferences.resetForTests();
});

/**
 * Without the reset, getInstance would hand back the same store and prove nothing about storage.
 */
async function reloaded(): Promise<Preferences> {
  Preferences.resetForTests();
  return Preferences.getInstance();
}

test('each kind keeps its type through storage and a reload', async () => {
  const p = await Preferences.getInstance();
  await p.setString('textSize', '2');
  await p.setInt('count', 42);
  await p.setBool('connectivity', false);
  await p.setStringList('tags', ['a', 'b']);
  // An empty text is a value of its own and must come back as '', not as an absent key.
  await p.setString('empty', '');

  const q = await reloaded();
  expect(q).not.toBe(p);
  expect(q.getString('textSize')).toBe('2');
  expect(q.getInt('count')).toBe(42);
  expect(q.getBool('connectivity')).toBe(false);
  expect(q.getStringList('tags')).toEqual(['a', 'b']);
  expect(q.getString('empty')).toBe('');
  // Exact equality also shows that loading this way adds no schema version key of its own.
  expect(q.getKeys()).toEqual(new Set(['textSize', 'count', 'connectivity', 'tags', 'empty']));
});

test('reading a key as another kind gives null, and absent keys give null', async () => {
  const p = await Preferences.getInstance();
  await p.setString('s', '1');
  await p.setBool('b', true);
  expect(p.getInt('s')).toBeNull();
  expect(p.getBool('s')).toBeNull();
  expect(p.getStringList('s')).toBeNull();
  expect(p.getString('b')).toBeNull();
  expect(p.getString('absent')).toBeNull();
  expect(p.containsKey('b')).toBe(true);
  expect(p.containsKey('absent')).toBe(false);
});

test('reads are synchronous right after a write, before it reaches storage', async () => {
  const p = await Preferences.getInstance();
  // Not awaited on purpose: the read below must already see the value while the write is still
  // under way.
  const write = p.setString('k', 'v');
  expect(p.getString('k')).toBe('v');
  await write;
});

test('returned lists are copies', async () => {
  const p = await Preferences.getInstance();
  const list = ['a'];
  await p.setStringList('l', list);
  // Changes the caller's list after the write, and the next line changes a returned one; neither
  // may reach the stored list, so copies are needed on the way in and on the way out.
  list.push('b');
  p.getStringList('l')?.push('c');
  expect(p.getStringList('l')).toEqual(['a']);
});

test('remove and clear reach storage, and clear leaves other stored data alone', async () => {
  // This key lacks the preferences' prefix, so clear must leave it. Wiping the whole of
  // AsyncStorage would take other stores' data along.
  await AsyncStorage.setItem('box.cart', '{"version":1,"entries":[]}');
  const p = await Preferences.getInstance();
  await p.setString('a', '1');
  await p.setString('b', '2');
  await p.remove('a');
  expect((await reloaded()).getKeys()).toEqual(new Set(['b']));
  await (await Preferences.getInstance()).clear();
  expect((await reloaded()).getKeys().size).toBe(0);
  expect(await AsyncStorage.getItem('box.cart')).not.toBeNull();
});

test('quick writes reach storage in order', async () => {
  const p = await Preferences.getInstance();
  // The first two writes are left unawaited, so three are under way at once. If they could
  // overtake each other, a late remove might erase the '3'.
  void p.setString('k', '1');
  void p.remove('k');
  await p.setString('k', '3');
  expect((await reloaded()).getString('k')).toBe('3');
});

// Even text that looks like JSON, or fails to parse as JSON, must come back unchanged when it is
// no envelope.
test('values stored as plain text (no envelope) read as texts', async () => {
  await AsyncStorage.multiSet([
    [`${PREFS_STORAGE_PREFIX}systemMode`, '1'],
    [`${PREFS_STORAGE_PREFIX}searchHistory`, '{"search":["bag"]}'],
    [`${PREFS_STORAGE_PREFIX}broken`, '{oops'],
  ]);
  const p = await Preferences.getInstance();
  expect(p.getString('systemMode')).toBe('1');
  expect(p.getString('searchHistory')).toBe('{"search":["bag"]}');
  expect(p.getString('broken')).toBe('{oops');
});

test('stored form', async () => {
  const p = await Preferences.getInstance();
  await p.setBool('flag', true);
  expect(await AsyncStorage.getItem(`${PREFS_STORAGE_PREFIX}flag`)).toBe('{"t":"b","v":true}');
});

// An envelope needs both "t" and "v". With both present, an unknown kind or a value that does not
// fit gives null, as 1.5 does for an integer. With "v" missing, or for a bare 7, the raw string
// itself is the value.
test.each([
  ['{"t":"i","v":"x"}', null],
  ['{"t":"l","v":["a",1]}', null],
  ['{"t":"zz","v":1}', null],
  ['{"t":"i","v":1.5}', null],
  ['{"t":"s","v":"x"}', 'x'],
  ['{"t":"i","v":3}', 3],
  ['{"t":"s"}', '{"t":"s"}'],
  ['7', '7'],
])('decodePref(%s)', (raw, expected) => {
  expect(decodePref(raw)).toEqual(expected);
});

test('an envelope of the wrong kind is left out of the loaded keys', async () => {
  await AsyncStorage.setItem(`${PREFS_STORAGE_PREFIX}bad`, '{"t":"i","v":"x"}');
  const p = await Preferences.getInstance();
  expect(p.containsKey('bad')).toBe(false);
});

test('setInt refuses a number that is not an integer', async () => {
  const p = await Preferences.getInstance();
  await expect(p.setInt('n', 1.5)).rejects.toThrow(TypeError);
  // The refusal comes before memory is touched, so the failed write leaves no key behind.
  expect(p.containsKey('n')).toBe(false);
});

test('getInstance called twice at once loads once and gives one store', async () => {
  const spy = AsyncStorage.getAllKeys as jest.Mock;
  // Loads in earlier tests also count on this shared mock, so the count is cleared first.
  spy.mockClear();
  // Both calls start before the first load ends; they must share that load, or two stores would
  // hold separate values.
  const [a, b] = await Promise.all([Preferences.getInstance(), Preferences.getInstance()]);
  expect(a).toBe(b);
  expect(spy).toHaveBeenCalledTimes(1);
});
