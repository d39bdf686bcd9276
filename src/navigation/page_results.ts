import type { SubRouteArgs, SubRouteName } from './route_params';

/**
 * Pages pushed by the application model get their arguments and hand back a result through this
 * module: the route's params carry only a page id (params stay serialisable), the arguments and
 * the result live here until the route is gone.
 */

/** The part of a stack navigator's state that the model reads. */
export interface PageStackState {
  index: number;
  routes: readonly { key: string; name: string; params?: object; state?: object }[];
}

/** A page's navigation object (React Navigation's stack navigation fits it). */
export interface PageNavigator {
  push(name: string, params?: object): void;
  goBack(): void;
  getState(): PageStackState;
  addListener(type: 'state', cb: (e: { data: { state: PageStackState } }) => void): () => void;
  isFocused?(): boolean;
}

/** The params of a route pushed by the model. */
export interface PageParams {
  /** The route name the pusher gave (several pages may share one, e.g. "ProductPage"). */
  routeName: string;
  pageId: number;
}

/** How the model pushed a page: what a reload of the browser tab needs to push it again. */
export interface PushNote {
  page: SubRouteName;
  routeName: string;
  hideBar: boolean;
}

interface Entry {
  args: unknown;
  result: unknown;
  push?: PushNote;
}

const entries = new Map<number, Entry>();
let nextPageId = 1;

export function isPageNavigator(v: unknown): v is PageNavigator {
  if (typeof v !== 'object' || v === null) return false;
  const n = v as Partial<PageNavigator>;
  return (
    typeof n.push === 'function' && typeof n.getState === 'function' && typeof n.addListener === 'function'
  );
}

/**
 * The navigator of a view context: a navigation object, an object holding one under `navigation`,
 * or a ref (the model's default context) whose `current` is one.
 */
export function navigatorOf(context: unknown): PageNavigator | null {
  if (isPageNavigator(context)) return context;
  if (typeof context === 'object' && context !== null && 'current' in context) {
    const current = (context as { current: unknown }).current;
    if (isPageNavigator(current)) return current;
  }
  if (typeof context === 'object' && context !== null && 'navigation' in context) {
    const nav = (context as { navigation: unknown }).navigation;
    if (isPageNavigator(nav)) return nav;
  }
  return null;
}

export function newPageId(args: unknown): number {
  const id = nextPageId++;
  entries.set(id, { args, result: undefined });
  return id;
}

function pageIdOf(params: unknown): number | null {
  if (typeof params !== 'object' || params === null) return null;
  const id = (params as Partial<PageParams>).pageId;
  return typeof id === 'number' ? id : null;
}

/**
 * The arguments the pusher gave the page, or undefined for a page pushed without any, typed as
 * `SubRouteArgs` gives them for the route named: every push to that route was checked against it.
 */
export function pageArgsOf<K extends keyof SubRouteArgs>(
  _route: K,
  params: unknown,
): SubRouteArgs[K] | undefined {
  const id = pageIdOf(params);
  return id === null ? undefined : (entries.get(id)?.args as SubRouteArgs[K] | undefined);
}

/** The route name the page was pushed under. */
export function pageRouteNameOf(params: unknown): string {
  if (typeof params !== 'object' || params === null) return '';
  const name = (params as Partial<PageParams>).routeName;
  return typeof name === 'string' ? name : '';
}

export function notePush(pageId: number, push: PushNote): void {
  const entry = entries.get(pageId);
  if (entry) entry.push = push;
}

/** How an open page was pushed, with its arguments; undefined for a page not pushed by the model. */
export function pushedPageOf(pageId: number): (PushNote & { args: unknown }) | undefined {
  const entry = entries.get(pageId);
  return entry?.push === undefined ? undefined : { ...entry.push, args: entry.args };
}

/** Sets what the page closes with; the last value set before the route is removed wins. */
export function setPageResult(params: unknown, result: unknown): void {
  const entry = entries.get(pageIdOf(params) ?? -1);
  if (entry) entry.result = result;
}

/** Sets the result and closes the page. */
export function closePageWithResult(navigation: { goBack(): void }, params: unknown, result: unknown): void {
  setPageResult(params, result);
  navigation.goBack();
}

/** Takes the page's result and forgets the page. */
export function takePageResult(pageId: number): unknown {
  const result = entries.get(pageId)?.result;
  entries.delete(pageId);
  return result;
}

function isStackState(state: unknown): state is PageStackState {
  return typeof state === 'object' && state !== null && Array.isArray((state as { routes?: unknown }).routes);
}

/** True when the page's route is in the stack or in a navigator nested in one of its routes. */
export function hasRouteOfPage(state: PageStackState, pageId: number): boolean {
  return state.routes.some(
    (r) => pageIdOf(r.params) === pageId || (isStackState(r.state) && hasRouteOfPage(r.state, pageId)),
  );
}

/** True when the route of the page is the top of its stack. */
export function isPageOnTop(state: PageStackState, pageId: number): boolean {
  const top = state.routes[state.routes.length - 1];
  return top !== undefined && pageIdOf(top.params) === pageId;
}
