/*
 * Turns a list of allowed orientations into a single Expo lock and applies it.
 * setPreferredOrientations asks lockFor for the lock and treats DEFAULT as the sign to unlock;
 * lockPortrait is the same path with both portraits.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { DeviceOrientation, OrientationApi } from './orientation_types';

export type { DeviceOrientation } from './orientation_types';

const { OrientationLock } = ScreenOrientation;

/** The lock that allows exactly the given orientations (all of them, or none named, unlock). */
export function lockFor(list: readonly DeviceOrientation[]): ScreenOrientation.OrientationLock {
  // A set, so that repeats do not upset the size checks below: portraitUp given twice has size 1
  // and gives PORTRAIT_UP, not PORTRAIT.
  const set = new Set(list);
  const has = (o: DeviceOrientation) => set.has(o);
  const portraits = has('portraitUp') || has('portraitDown');
  const landscapes = has('landscapeLeft') || has('landscapeRight');
  if (set.size === 0 || set.size === 4) return OrientationLock.DEFAULT;
  // A partial mix, such as portraitUp with landscapeRight, is widened to ALL.
  if (portraits && landscapes) return OrientationLock.ALL;
  if (portraits) {
    if (set.size === 2) return OrientationLock.PORTRAIT;
    return has('portraitUp') ? OrientationLock.PORTRAIT_UP : OrientationLock.PORTRAIT_DOWN;
  }
  // Only landscapes can be left here, so a size of 2 means both of them.
  if (set.size === 2) return OrientationLock.LANDSCAPE;
  return has('landscapeLeft') ? OrientationLock.LANDSCAPE_LEFT : OrientationLock.LANDSCAPE_RIGHT;
}

export async function setPreferredOrientations(list: readonly DeviceOrientation[]): Promise<void> {
  const lock = lockFor(list);
  if (lock === OrientationLock.DEFAULT) await ScreenOrientation.unlockAsync();
  else await ScreenOrientation.lockAsync(lock);
}

/** Portrait, upright or upside down. */
export function lockPortrait(): Promise<void> {
  return setPreferredOrientations(['portraitUp', 'portraitDown']);
}

// This implementation gives the one API of the seam.
setPreferredOrientations satisfies OrientationApi['setPreferredOrientations'];
lockPortrait satisfies OrientationApi['lockPortrait'];
