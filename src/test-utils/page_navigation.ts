type BeforeRemove = (e: { data: { action: unknown }; preventDefault: () => void }) => void;

export interface PageNavigation {
  /** The closes that went through. */
  closed: number;
  addListener: jest.Mock<() => void, [string, BeforeRemove]>;
  dispatch: jest.Mock<void, [unknown]>;
  goBack: jest.Mock<void, []>;
  push: jest.Mock;
  canGoBack: () => boolean;
  getState: () => { index: number; routes: unknown[] };
}

/**
 * A pushed page's navigation as the stack gives it: a close first goes to the page's `beforeRemove`
 * listeners, any of which may keep the page.
 */
export function pageNavigation(): PageNavigation {
  const listeners = new Set<BeforeRemove>();
  const nav: PageNavigation = {
    closed: 0,
    addListener: jest.fn((event: string, cb: BeforeRemove) => {
      if (event !== 'beforeRemove') return () => undefined;
      listeners.add(cb);
      return () => void listeners.delete(cb);
    }),
    dispatch: jest.fn((action: unknown) => {
      let kept = false;
      for (const cb of [...listeners]) cb({ data: { action }, preventDefault: () => (kept = true) });
      if (!kept) nav.closed += 1;
    }),
    goBack: jest.fn(() => nav.dispatch({ type: 'GO_BACK' })),
    push: jest.fn(),
    canGoBack: () => true,
    getState: () => ({ index: 0, routes: [] }),
  };
  return nav;
}
