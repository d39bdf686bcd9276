/** The app's page stack as the browser's history follows it. */
export interface PageStack {
  /** How many pages lie over the first one. */
  depth: () => number;
  /** Calls back after each change of the stack; gives the way to stop. */
  subscribe: (cb: () => void) => () => void;
  /** The app's own back, which a page may refuse (it asks first). */
  back: () => void;
}

/** What both implementations of this seam (phones and web) give. */
export interface BrowserHistoryApi {
  followPageStack: (stack: PageStack) => () => void;
  guardUnload: (isChanged: () => boolean) => () => void;
}
