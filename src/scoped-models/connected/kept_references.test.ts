/*
 * Checks how long a create's reference is kept on the device, by asking for one, often reloading
 * the preferences, and asking again with the same or another body. Equal keys mean that the kept
 * reference was found, different keys that a new one was made. A reply passed to replyArrived
 * between the two requests decides which is expected. The device storage and the loaded
 * preferences are shared by the tests, so both are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Preferences } from '../../platform/prefs';
import { keptCreateReference, referenceKey, replyArrived } from './kept_references';

const POINT = { area: 'HK', district: 'Central', address_en: '1 Queen St', name_en: 'Shop A' };

beforeEach(async () => {
  await AsyncStorage.clear();
  Preferences.resetForTests();
});

/** The app as started again: what it remembers is read from the device. */
const reload = () => Preferences.resetForTests();

describe('a create reference kept on the device', () => {
  test.each<[string, boolean, string, Record<string, unknown>]>([
    [
      'the same body, keys in another order',
      true,
      'pickupPoint',
      { name_en: 'Shop A', district: 'Central', area: 'HK', address_en: '1 Queen St' },
    ],
    ['a body with one field changed', false, 'pickupPoint', { ...POINT, name_en: 'Shop B' }],
    ['the same body of another kind', false, 'staff', POINT],
  ])('after a reload, %s: the same reference: %s', async (_name, same, kind, body) => {
    // The slot is the kind plus a fingerprint of the body with its map keys sorted. Reordered keys
    // therefore land in the same slot, while another name_en or the kind 'staff' gives a different
    // one.
    const first = await keptCreateReference('pickupPoint', POINT);
    reload();
    const second = await keptCreateReference(kind, body);
    expect(second.key === first.key).toBe(same);
  });

  test('a reply settles it: the same body sent next gets a new reference, kept in its turn', async () => {
    const first = await keptCreateReference('schedule', POINT);
    await replyArrived(first, 200);
    reload();
    const next = await keptCreateReference('schedule', POINT);
    expect(next.key).not.toBe(first.key);
    // This second reload shows that the new reference was written to the device and was not just
    // held in memory.
    reload();
    expect((await keptCreateReference('schedule', POINT)).key).toBe(next.key);
  });

  // The border lies between 499 and 500: a lower status proves that the server answered the
  // create, while 500 and above, or null, leaves its outcome unknown.
  test.each<[string, number | null, boolean]>([
    ['a success', 200, false],
    ['a refusal', 409, false],
    ['the last status below the server faults', 499, false],
    ["a server fault's first status", 500, true],
    ["a gateway's bad reply", 502, true],
    ["a gateway's timeout", 504, true],
    ['no reply at all', null, true],
  ])('after %s (%s) the same body sent again goes under the same reference: %s', async (_n, status, same) => {
    const first = await keptCreateReference('order', POINT);
    await replyArrived(first, status);
    reload();
    expect((await keptCreateReference('order', POINT)).key === first.key).toBe(same);
  });

  test('settling one leaves the others kept', async () => {
    const a = await keptCreateReference('pickupPoint', POINT);
    const b = await keptCreateReference('staff', { username: 'amy' });
    // Both references live in one stored record, so settling must delete its own slot and write
    // the rest back.
    await replyArrived(a, 200);
    reload();
    expect((await keptCreateReference('staff', { username: 'amy' })).key).toBe(b.key);
  });

  test('a damaged record on the device reads as none', async () => {
    await AsyncStorage.clear();
    const prefs = await Preferences.getInstance();
    // The name must equal the one kept_references.ts stores under, or the damaged text would never
    // be read. JSON.parse throws on it, and readKept then returns an empty record.
    await prefs.setString('keptCreateReferences', '{oops');
    const r = await keptCreateReference('pickupPoint', POINT);
    expect(r.key).toMatch(/^[0-9a-f-]{36}$/);
  });

  test('a reply that came stands when the device cannot forget its reference', async () => {
    // A hand-made reference whose settle rejects. replyArrived catches and logs that, so a create
    // that succeeded isn't reported as failed.
    const failing = { key: 'k', settle: () => Promise.reject(new Error('storage full')) };
    await expect(replyArrived(failing, 200)).resolves.toBeUndefined();
  });

  test('a plain reference is sent as it is and has nothing to settle', async () => {
    expect(referenceKey('abc')).toBe('abc');
    await expect(replyArrived('abc', 200)).resolves.toBeUndefined();
  });
});
