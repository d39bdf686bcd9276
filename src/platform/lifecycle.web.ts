import type { AppLifecycleListener, AppLifecycleState, LifecycleApi } from './lifecycle_types';

export type { AppLifecycleListener, AppLifecycleState } from './lifecycle_types';

/**
 * The web's app lifecycle, from the page's visibility: a hidden tab counts as an app in the background
 * ("paused"), a visible one as "resumed". Leaving the page (pagehide) also reports "paused" so that
 * the work done on going to the background gets its chance.
 */

interface DocumentLike {
  visibilityState?: string;
  addEventListener?(type: string, cb: () => void): void;
  removeEventListener?(type: string, cb: () => void): void;
}

function doc(): DocumentLike | undefined {
  return typeof document === 'undefined' ? undefined : (document as DocumentLike);
}

function win(): DocumentLike | undefined {
  return typeof window === 'undefined' ? undefined : (window as DocumentLike);
}

function visibleState(): AppLifecycleState {
  return doc()?.visibilityState === 'hidden' ? 'paused' : 'resumed';
}

/** Calls back on every change of the lifecycle state; gives the function that stops it. */
export function onAppLifecycleChange(cb: AppLifecycleListener): () => void {
  let last = visibleState();
  const report = (state: AppLifecycleState) => {
    if (state === last) return;
    last = state;
    cb(state);
  };
  const onVisibility = () => report(visibleState());
  const onPageHide = () => report('paused');
  const onPageShow = () => report(visibleState());
  const d = doc();
  const w = win();
  d?.addEventListener?.('visibilitychange', onVisibility);
  w?.addEventListener?.('pagehide', onPageHide);
  w?.addEventListener?.('pageshow', onPageShow);
  return () => {
    d?.removeEventListener?.('visibilitychange', onVisibility);
    w?.removeEventListener?.('pagehide', onPageHide);
    w?.removeEventListener?.('pageshow', onPageShow);
  };
}

// This implementation gives the one API of the seam.
onAppLifecycleChange satisfies LifecycleApi['onAppLifecycleChange'];
