/*
 * Tests the typed preference table together with the store that reads it, over AsyncStorage.
 * Values are written through the store or planted as raw strings, then a fresh store is loaded and
 * both its answers and the raw strings are checked. The store is a shared instance, so a test sees
 * planted data only if it plants it before the first load or reloads afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { disableLogging } from './debug';
import { prefKindOf } from './pref_table';
import { Preferences, tablePrefs } from './prefs';

beforeAll(() => disableLogging());

beforeEach(async () => {
  await AsyncStorage.clear();
  Preferences.resetForTests();
});

/**
 * Dropping the shared instance forces the next load to read from storage, not from values held in
 * memory.
 */
async function reloaded() {
  Preferences.resetForTests();
  return tablePrefs();
}

const stored = (key: string) => AsyncStorage.getItem(`prefs.${key}`);

describe('the preference table', () => {
  test('each kind of the table keeps its value through storage and a reload', async () => {
    const p = await tablePrefs();
    await p.setString('textSize', '2');
    // Not a key of the table itself: it matches the fixed start 'cartKeptFor.' and takes its kind
    // from there.
    await p.setString('cartKeptFor.88', '[{"productId":5}]');
    await p.setBool('connectivity', false);
    await p.setBool('adjustBitrate', true);
    const q = await reloaded();
    expect(q.getString('textSize')).toBe('2');
    expect(q.getString('cartKeptFor.88')).toBe('[{"productId":5}]');
    expect(q.getBool('connectivity')).toBe(false);
    expect(q.getBool('adjustBitrate')).toBe(true);
    expect(q.getInt('prefsSchemaVersion')).toBe(2);
  });

  // The start alone lacks the closing dot and so matches no prefix. 'toString' would be found by a
  // plain lookup on the table object; the own-property check is what makes it null.
  test.each<[string, string, 'string' | 'bool' | 'int' | 'stringList' | null]>([
    ['a text key', 'lastKnownStaticData', 'string'],
    ['a flag key', 'SHOWSPEPPOINTAD', 'bool'],
    ['a key with a user id', 'cartKeptFor.1203', 'string'],
    ['the start of a keyed name alone', 'cartKeptFor', null],
    ['a key of no one', 'vidoeQualityHD', null],
    ['a name of the object prototype', 'toString', null],
  ])('%s holds its kind', (_name, key, kind) => {
    expect(prefKindOf(key)).toBe(kind);
  });

  test('a value of the wrong shape for its key reads as absent', async () => {
    // The current version is planted first, so no migration runs and the mismatches are met by the
    // reads themselves.
    await AsyncStorage.setItem('prefs.prefsSchemaVersion', '{"t":"i","v":2}');
    await AsyncStorage.setItem('prefs.textSize', '{"t":"b","v":true}');
    await AsyncStorage.setItem('prefs.connectivity', '"yes"');
    const p = await tablePrefs();
    expect(p.getString('textSize')).toBeNull();
    expect(p.getBool('connectivity')).toBeNull();
  });

  test('a store of the old schema is migrated: values of another kind than their key holds are dropped', async () => {
    // Written before the table: no version, a flag kept as a plain text, a key of no one.
    await AsyncStorage.setItem('prefs.connectivity', '0');
    await AsyncStorage.setItem('prefs.adjustBitrate', '{"t":"b","v":true}');
    await AsyncStorage.setItem('prefs.textSize', '{"t":"s","v":"1"}');
    await AsyncStorage.setItem('prefs.deviceId', 'a1b2-plain');
    await AsyncStorage.setItem('prefs.vidoeQualityHD', '{"t":"i","v":3}');
    const p = await tablePrefs();
    // '0' has no envelope and counts as a text, while this key holds a flag, so migration drops
    // it. The plain deviceId below survives because its key does hold a text.
    expect(p.getBool('connectivity')).toBeNull();
    expect(p.getBool('adjustBitrate')).toBe(true);
    expect(p.getString('textSize')).toBe('1');
    expect(p.getString('deviceId')).toBe('a1b2-plain');
    expect(await stored('connectivity')).toBeNull();
    // A key outside the table has no kind to be compared with, and its stored value stays
    // untouched.
    expect(await stored('vidoeQualityHD')).toBe('{"t":"i","v":3}');
    expect(await stored('prefsSchemaVersion')).toBe('{"t":"i","v":2}');
  });

  test('a store of this schema or a newer one is not migrated again', async () => {
    // Version 3 stands for a store written by a newer app: it must be neither migrated nor marked
    // back down to 2.
    for (const version of [2, 3]) {
      await AsyncStorage.setItem('prefs.prefsSchemaVersion', `{"t":"i","v":${version}}`);
      await AsyncStorage.setItem('prefs.connectivity', '0');
      const p = await reloaded();
      expect(p.getBool('connectivity')).toBeNull();
      // The flag reads as absent, yet its raw text is still there, which shows that no migration
      // removed it.
      expect(await stored('connectivity')).toBe('0');
      expect(await stored('prefsSchemaVersion')).toBe(`{"t":"i","v":${version}}`);
    }
  });

  // The main check is made by tsc, which reports an expect-error mark whose next line compiles. At
  // run time the reads give null simply because nothing was stored.
  test('a key of no one, or of another kind, does not compile', async () => {
    const p = await tablePrefs();
    // @ts-expect-error a key the table does not know
    expect(p.getString('vidoeQualityHD')).toBeNull();
    // @ts-expect-error a flag key read as a text
    expect(p.getString('connectivity')).toBeNull();
    // @ts-expect-error a text key written as a flag
    await p.setBool('textSize', true);
  });
});
