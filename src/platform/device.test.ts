/*
 * Checks the phone side of the device API together with the UUID helpers it builds on. The ids are
 * tested both as generated and from fixed bytes, where the result is known exactly.
 */
import * as ExpoCrypto from 'expo-crypto';

import { generateUuidV4, getAppVersion, getDeviceInfo } from './device';
import { isUuidV4, uuidV4FromBytes } from './device_types';

test('version 4 UUIDs, all different', () => {
  const ids = new Set(Array.from({ length: 200 }, generateUuidV4));
  expect(ids.size).toBe(200);
  for (const id of ids)
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
});

test('the UUID from expo-crypto is used when it gives one', () => {
  // The mocked id is in upper case to show that a valid native id is returned in lower case.
  const spy = jest.spyOn(ExpoCrypto, 'randomUUID').mockReturnValue('0F8A5E1C-3B2D-4C6E-9A7B-1D2E3F405162');
  expect(generateUuidV4()).toBe('0f8a5e1c-3b2d-4c6e-9a7b-1d2e3f405162');
  spy.mockRestore();
});

test('uuidV4FromBytes sets the version and variant bits', () => {
  // Byte 6 becomes (0xff & 0x0f) | 0x40 = 0x4f and byte 8 becomes (0xff & 0x3f) | 0x80 = 0xbf,
  // hence 4fff and bfff.
  expect(uuidV4FromBytes(new Uint8Array(16).fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  expect(uuidV4FromBytes(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
  expect(() => uuidV4FromBytes(new Uint8Array(4))).toThrow(RangeError);
  expect(isUuidV4('not-a-uuid')).toBe(false);
});

test('device facts', async () => {
  // the unit tests run as iOS on a simulator
  expect(await getDeviceInfo()).toMatchObject({ platform: 'ios', isPhysicalDevice: false });
  expect(typeof (await getAppVersion())).toBe('string');
});
