import type { BrowserHistoryApi, PageStack } from './browser_history_types';

export type { PageStack } from './browser_history_types';

/** The phones have no browser history: the system back reaches the navigators directly. */
export function followPageStack(_stack: PageStack): () => void {
  return () => undefined;
}

/** An app on the phones is not reloaded or closed under an open form. */
export function guardUnload(_isChanged: () => boolean): () => void {
  return () => undefined;
}

followPageStack satisfies BrowserHistoryApi['followPageStack'];
guardUnload satisfies BrowserHistoryApi['guardUnload'];
