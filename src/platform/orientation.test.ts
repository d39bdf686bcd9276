/*
 * Checks how lists of orientations map to Expo locks, then that applying them calls lockAsync or
 * unlockAsync, both replaced by spies so that no real screen is locked.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { lockFor, lockPortrait, setPreferredOrientations, type DeviceOrientation } from './orientation';

const { OrientationLock } = ScreenOrientation;

// One portrait with one landscape gives ALL, while the empty list and the full list both give
// DEFAULT, the value that leads to unlocking.
test.each<[DeviceOrientation[], ScreenOrientation.OrientationLock]>([
  [['portraitUp', 'portraitDown'], OrientationLock.PORTRAIT],
  [['portraitUp'], OrientationLock.PORTRAIT_UP],
  [['portraitDown'], OrientationLock.PORTRAIT_DOWN],
  [['landscapeRight'], OrientationLock.LANDSCAPE_RIGHT],
  [['landscapeLeft'], OrientationLock.LANDSCAPE_LEFT],
  [['landscapeLeft', 'landscapeRight'], OrientationLock.LANDSCAPE],
  [['portraitUp', 'landscapeRight'], OrientationLock.ALL],
  [[], OrientationLock.DEFAULT],
  [['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'], OrientationLock.DEFAULT],
])('%p locks to %p', (list, lock) => {
  expect(lockFor(list)).toBe(lock);
});

test('lockPortrait allows both portrait orientations; an empty list unlocks', async () => {
  const lock = jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue();
  const unlock = jest.spyOn(ScreenOrientation, 'unlockAsync').mockResolvedValue();
  await lockPortrait();
  expect(lock).toHaveBeenLastCalledWith(OrientationLock.PORTRAIT);
  await setPreferredOrientations([]);
  // Counted over both calls, so this also shows that lockPortrait did not unlock.
  expect(unlock).toHaveBeenCalledTimes(1);
  lock.mockRestore();
  unlock.mockRestore();
});
