import { Camera } from 'expo-camera';

import {
  stateOfAnswer,
  type DevicePermission,
  type PermissionState,
  type PermissionsApi,
} from './permissions_types';

export type { DevicePermission, PermissionState } from './permissions_types';

/** Camera and microphone permissions on the phones, through expo-camera. */

export async function getPermissionStatus(permission: DevicePermission): Promise<PermissionState> {
  const answer =
    permission === 'camera'
      ? await Camera.getCameraPermissionsAsync()
      : await Camera.getMicrophonePermissionsAsync();
  return stateOfAnswer(answer);
}

/** Shows the system's question (when the system still asks) and gives the state after it. */
export async function requestPermission(permission: DevicePermission): Promise<PermissionState> {
  const answer =
    permission === 'camera'
      ? await Camera.requestCameraPermissionsAsync()
      : await Camera.requestMicrophonePermissionsAsync();
  return stateOfAnswer(answer);
}

// This implementation gives the one API of the seam.
getPermissionStatus satisfies PermissionsApi['getPermissionStatus'];
requestPermission satisfies PermissionsApi['requestPermission'];
