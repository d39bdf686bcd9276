import type { DevicePermission, PermissionState, PermissionsApi } from './permissions_types';

export type { DevicePermission, PermissionState } from './permissions_types';

/**
 * Camera and microphone permissions in the browser. A browser that has been refused once does not
 * ask again, so its "denied" counts as permanently denied; "prompt" may still be asked for.
 */

interface PermissionsLike {
  query(d: { name: string }): Promise<{ state: string }>;
}

interface MediaDevicesLike {
  getUserMedia(c: { video?: boolean; audio?: boolean }): Promise<{ getTracks(): { stop(): void }[] }>;
}

function nav(): { permissions?: PermissionsLike; mediaDevices?: MediaDevicesLike } | undefined {
  return typeof navigator === 'undefined'
    ? undefined
    : (navigator as unknown as { permissions?: PermissionsLike; mediaDevices?: MediaDevicesLike });
}

export async function getPermissionStatus(permission: DevicePermission): Promise<PermissionState> {
  const n = nav();
  if (n?.mediaDevices === undefined) return 'restricted';
  if (n.permissions === undefined) return 'denied';
  try {
    const { state } = await n.permissions.query({ name: permission });
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    // this browser cannot query the permission by name; asking is the only way to know
    return 'denied';
  }
}

export async function requestPermission(permission: DevicePermission): Promise<PermissionState> {
  const devices = nav()?.mediaDevices;
  if (devices === undefined) return 'restricted';
  try {
    const stream = await devices.getUserMedia(permission === 'camera' ? { video: true } : { audio: true });
    for (const t of stream.getTracks()) t.stop();
    return 'granted';
  } catch {
    // The browser refused (or has no such device): the page can only point to its settings.
    return 'permanentlyDenied';
  }
}

// This implementation gives the one API of the seam.
getPermissionStatus satisfies PermissionsApi['getPermissionStatus'];
requestPermission satisfies PermissionsApi['requestPermission'];
