import type { DeviceOrientation, OrientationApi } from './orientation_types';

export type { DeviceOrientation } from './orientation_types';

/** Browsers only lock the orientation in full screen; the web build leaves it to the browser. */

export async function setPreferredOrientations(_list: readonly DeviceOrientation[]): Promise<void> {}

export async function lockPortrait(): Promise<void> {}

// This implementation gives the one API of the seam.
setPreferredOrientations satisfies OrientationApi['setPreferredOrientations'];
lockPortrait satisfies OrientationApi['lockPortrait'];
