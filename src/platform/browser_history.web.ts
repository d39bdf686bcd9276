import type { BrowserHistoryApi, PageStack } from './browser_history_types';

export type { PageStack } from './browser_history_types';

const DEPTH_KEY = 'appDepth';

function depthOfEntry(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const d = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : 0;
}

function entryAt(depth: number): Record<string, unknown> {
  const old: unknown = window.history.state;
  const base = typeof old === 'object' && old !== null ? (old as Record<string, unknown>) : {};
  return { ...base, [DEPTH_KEY]: depth };
}

/**
 * Each page pushed over the first is a history entry of the same address, so the browser's Back
 * walks the app's pages. A Back is put back at once and handed to the app's own back: the page
 * may ask first, and only when it closes does the history step down with it.
 */
export function followPageStack(stack: PageStack): () => void {
  if (typeof window === 'undefined' || typeof window.history?.pushState !== 'function')
    return () => undefined;
  const h = window.history;
  // Entries over the first one that stand for open pages.
  let shown = 0;
  // History moves of our own whose popstate is not the user's.
  let ownMoves = 0;
  h.replaceState(entryAt(0), '');

  const sync = () => {
    const depth = stack.depth();
    if (depth > shown) {
      for (let d = shown + 1; d <= depth; d++) h.pushState(entryAt(d), '');
      shown = depth;
    } else if (depth < shown) {
      ownMoves += 1;
      h.go(depth - shown);
      shown = depth;
    }
  };

  const onPop = (e: PopStateEvent) => {
    if (ownMoves > 0) {
      ownMoves -= 1;
      return;
    }
    const reached = depthOfEntry(e.state);
    if (reached > shown) {
      // Forward onto an entry of a page already closed: back to where the app is.
      ownMoves += 1;
      h.go(shown - reached);
      return;
    }
    if (reached === shown) return;
    // Back: the entries stay until the page agrees to close.
    for (let d = reached + 1; d <= shown; d++) h.pushState(entryAt(d), '');
    stack.back();
  };

  window.addEventListener('popstate', onPop);
  const stop = stack.subscribe(sync);
  sync();
  return () => {
    stop();
    window.removeEventListener('popstate', onPop);
  };
}

/** A reload or close while the form holds changes asks the browser's leave question. */
export function guardUnload(isChanged: () => boolean): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  const ask = (e: BeforeUnloadEvent) => {
    if (!isChanged()) return;
    e.preventDefault();
    // Older engines ask only when a return value is set.
    e.returnValue = '';
  };
  window.addEventListener('beforeunload', ask);
  return () => window.removeEventListener('beforeunload', ask);
}

followPageStack satisfies BrowserHistoryApi['followPageStack'];
guardUnload satisfies BrowserHistoryApi['guardUnload'];
