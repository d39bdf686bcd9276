/*
 * Reads the model, the platform's own id and the app version from the Expo modules, and makes
 * version 4 UUIDs. Blank or missing native strings become undefined first, so callers test for one
 * kind of absence.
 */
import * as Application from 'expo-application';
import * as ExpoCrypto from 'expo-crypto';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { isUuidV4, uuidV4FromBytes, type DeviceInfo, type DeviceApi } from './device_types';

export type { DeviceInfo } from './device_types';
export { deviceTypeName } from './device_types';

/** Device facts on the phones, from expo-device and expo-application. */

function present(s: string | null | undefined): string | undefined {
  // An empty string counts as missing, which also lets the ?? fallback in getAppVersion apply to
  // it.
  return typeof s === 'string' && s !== '' ? s : undefined;
}

export async function getDeviceInfo(): Promise<DeviceInfo> {
  const model = present(Device.modelName);
  if (Platform.OS === 'android') {
    let androidId: string | undefined;
    // A failing id lookup costs only this field; the other facts are still returned.
    try {
      androidId = present(Application.getAndroidId());
    } catch {
      androidId = undefined;
    }
    return { platform: 'android', isPhysicalDevice: Device.isDevice === true, androidId, model };
  }
  let identifierForVendor: string | undefined;
  try {
    identifierForVendor = present(await Application.getIosIdForVendorAsync());
  } catch {
    identifierForVendor = undefined;
  }
  return { platform: 'ios', isPhysicalDevice: Device.isDevice === true, identifierForVendor, model };
}

export async function getAppVersion(): Promise<string> {
  return present(Application.nativeApplicationVersion) ?? '1.0.0';
}

export function generateUuidV4(): string {
  const id: unknown = ExpoCrypto.randomUUID();
  // The check accepts either case, so lower-casing gives each id a single spelling for later
  // comparisons.
  if (isUuidV4(id)) return id.toLowerCase();
  // Only when the native module gives nothing usable (as in unit tests).
  const bytes = new Uint8Array(16);
  // Either source fills bytes in place, which must happen before they are formatted below; the
  // global one is preferred when it exists.
  const web = (globalThis as { crypto?: Crypto }).crypto;
  if (typeof web?.getRandomValues === 'function') web.getRandomValues(bytes);
  else ExpoCrypto.getRandomValues(bytes);
  return uuidV4FromBytes(bytes);
}

// This implementation gives the one API of the seam.
getDeviceInfo satisfies DeviceApi['getDeviceInfo'];
getAppVersion satisfies DeviceApi['getAppVersion'];
generateUuidV4 satisfies DeviceApi['generateUuidV4'];
