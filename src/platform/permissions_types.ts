export type DevicePermission = 'camera' | 'microphone';

/**
 * The status of a permission as the app acts on it: `denied` may still be asked for (never asked,
 * or refused once); `permanentlyDenied` and `restricted` can only be changed in the system settings.
 */
export type PermissionState = 'granted' | 'denied' | 'limited' | 'restricted' | 'permanentlyDenied';

export interface PermissionAnswer {
  status: string;
  granted: boolean;
  canAskAgain: boolean;
}

/** The state of an Expo permission answer. */
export function stateOfAnswer(answer: PermissionAnswer): PermissionState {
  if (answer.granted || answer.status === 'granted') return 'granted';
  if (answer.status === 'undetermined') return 'denied';
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}

/** What both implementations of this seam (phones and web) give. */
export interface PermissionsApi {
  getPermissionStatus: (permission: DevicePermission) => Promise<PermissionState>;
  requestPermission: (permission: DevicePermission) => Promise<PermissionState>;
}
