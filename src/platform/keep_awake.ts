import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

const TAG = 'live-view';

/** Keeps the screen on until `letScreenSleep`; a device that cannot do it is left as it is. */
export function keepScreenOn(): void {
  activateKeepAwakeAsync(TAG).catch(() => undefined);
}

export function letScreenSleep(): void {
  try {
    void Promise.resolve(deactivateKeepAwake(TAG)).catch(() => undefined);
  } catch {
    // never kept on
  }
}
