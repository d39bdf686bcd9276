/** Haptic feedback in the browser: the Vibration API where the browser has one (Android Chrome). */

function vibrateFn(): ((pattern: number) => boolean) | null {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as { vibrate?: unknown });
  return typeof nav?.vibrate === 'function' ? (nav.vibrate as (p: number) => boolean).bind(navigator) : null;
}

export async function canVibrate(): Promise<boolean> {
  return vibrateFn() !== null;
}

export async function successFeedback(): Promise<void> {
  vibrateFn()?.(30);
}
