import { Platform } from 'react-native';

export interface DeviceInfo {
  platform: 'ios' | 'android' | 'web';
  isPhysicalDevice: boolean;
  androidId?: string;
  identifierForVendor?: string;
  model?: string;
}

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

export function isUuidV4(s: unknown): s is string {
  return typeof s === 'string' && UUID_V4.test(s);
}

/** A version 4 UUID from 16 random bytes. */
export function uuidV4FromBytes(bytes: Uint8Array): string {
  if (bytes.length < 16) throw new RangeError('16 random bytes are needed');
  const b = Array.from(bytes.subarray(0, 16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = b.map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The device type the servers know: "IOS" on iPhones, "ANDROID" everywhere else (the web build too). */
export function deviceTypeName(): 'IOS' | 'ANDROID' {
  return Platform.OS === 'ios' ? 'IOS' : 'ANDROID';
}

/** What both implementations of this seam (phones and web) give. */
export interface DeviceApi {
  getDeviceInfo: () => Promise<DeviceInfo>;
  getAppVersion: () => Promise<string>;
  generateUuidV4: () => string;
}
