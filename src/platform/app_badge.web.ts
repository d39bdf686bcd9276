import type { AppBadgeApi } from './app_badge_types';

/** The badge of an installed web app, where the browser has one; nothing otherwise. */

interface BadgeNavigator {
  setAppBadge?(n?: number): Promise<void>;
  clearAppBadge?(): Promise<void>;
}

function badgeNav(): BadgeNavigator | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as unknown as BadgeNavigator);
}

export async function setAppBadgeCount(count: number): Promise<void> {
  const n = badgeNav();
  const c = Math.max(0, Math.trunc(count));
  if (c === 0) await n?.clearAppBadge?.();
  else await n?.setAppBadge?.(c);
}

export function clearAppBadge(): Promise<void> {
  return setAppBadgeCount(0);
}

// This implementation gives the one API of the seam.
setAppBadgeCount satisfies AppBadgeApi['setAppBadgeCount'];
clearAppBadge satisfies AppBadgeApi['clearAppBadge'];
