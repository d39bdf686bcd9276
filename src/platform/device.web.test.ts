/*
 * Checks the browser side of the device API: ids have the version 4 shape without repeats, and the
 * version is a fixed constant.
 */
import { generateUuidV4, getAppVersion, getDeviceInfo } from './device.web';

test('version 4 UUIDs, all different', () => {
  const ids = new Set(Array.from({ length: 200 }, generateUuidV4));
  expect(ids.size).toBe(200);
  for (const id of ids)
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
});

test('device facts', async () => {
  expect(await getDeviceInfo()).toMatchObject({ platform: 'web', isPhysicalDevice: true });
  expect(await getAppVersion()).toBe('1.0.0');
});
