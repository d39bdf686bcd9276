import type { AppBadgeApi } from './app_badge_types';

type NotificationsModule = typeof import('expo-notifications');

// Loaded on first use: the module registers push listeners as it loads.
function notifications(): NotificationsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-notifications') as NotificationsModule;
}

/** The number on the app's icon, on the phones. Failures are left to the caller. */
export async function setAppBadgeCount(count: number): Promise<void> {
  await notifications().setBadgeCountAsync(Math.max(0, Math.trunc(count)));
}

export function clearAppBadge(): Promise<void> {
  return setAppBadgeCount(0);
}

// This implementation gives the one API of the seam.
setAppBadgeCount satisfies AppBadgeApi['setAppBadgeCount'];
clearAppBadge satisfies AppBadgeApi['clearAppBadge'];
