import { StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { PageNavigator, PageStackState } from './page_results';

/**
 * The root stack as a page navigator, for the pages that the application model opens without a
 * page of its own at hand (the default view context): they go over the tab frame.
 */
export function rootPageNavigator(ref: NavigationContainerRefWithCurrent<object>): PageNavigator {
  const state = (): PageStackState =>
    (ref.isReady() ? ref.getRootState() : undefined) ?? { index: 0, routes: [] };
  return {
    push: (name, params) => ref.dispatch(StackActions.push(name, params)),
    goBack: () => {
      if (ref.canGoBack()) ref.goBack();
    },
    getState: state,
    addListener: (_type, cb) => ref.addListener('state', () => cb({ data: { state: state() } })),
  };
}

interface StackLevel {
  type?: string;
  index?: number;
  routes: readonly { state?: StackLevel }[];
}

/** How many pages lie over the first one along the shown route, counting every nested stack. */
export function stackDepth(state: StackLevel | undefined): number {
  let depth = 0;
  let level = state;
  while (level !== undefined) {
    const i = level.index ?? level.routes.length - 1;
    if (level.type === 'stack') depth += Math.max(0, i);
    level = level.routes[i]?.state;
  }
  return depth;
}
