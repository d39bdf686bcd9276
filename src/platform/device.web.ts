import { isUuidV4, uuidV4FromBytes, type DeviceInfo, type DeviceApi } from './device_types';

export type { DeviceInfo } from './device_types';
export { deviceTypeName } from './device_types';

/** Device facts in the browser. Browsers give no device id; the app keeps one of its own. */

// The web build's version; the phones read theirs from the installed app.
export const WEB_APP_VERSION = '1.0.0';

export async function getDeviceInfo(): Promise<DeviceInfo> {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : undefined;
  return { platform: 'web', isPhysicalDevice: true, model: ua || undefined };
}

export async function getAppVersion(): Promise<string> {
  return WEB_APP_VERSION;
}

export function generateUuidV4(): string {
  const c = globalThis.crypto;
  if (typeof c.randomUUID === 'function') {
    const id = c.randomUUID();
    if (isUuidV4(id)) return id;
  }
  return uuidV4FromBytes(c.getRandomValues(new Uint8Array(16)));
}

// This implementation gives the one API of the seam.
getDeviceInfo satisfies DeviceApi['getDeviceInfo'];
getAppVersion satisfies DeviceApi['getAppVersion'];
generateUuidV4 satisfies DeviceApi['generateUuidV4'];
