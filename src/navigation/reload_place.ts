import type { PageStackState } from './page_results';
import { SUB_ROUTE_NAMES, type SubRouteName } from './route_params';

/**
 * The place a browser tab was at (the open tab, the pages over its root, the live room, a portal's
 * page), written as JSON so that a reload of the tab can open it again. Each page keeps only what
 * rebuilds it: a page whose arguments cannot be kept ends the place there, and the pages above it
 * (opened from it) are not kept either.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** What a push through the model gave a page. */
export interface PageNote {
  page: SubRouteName;
  routeName: string;
  hideBar: boolean;
  args: unknown;
}

export interface SavedPage {
  page: SubRouteName;
  routeName: string;
  hideBar: boolean;
  /** What rebuilds the page's arguments; null for a page opened without any. */
  args: Json;
}

export interface SavedRoom {
  /** The stream ids of the room's list, and the one shown. */
  ids: number[];
  index: number;
  /** The room was shrunk into its floating window over the pages. */
  floating: boolean;
}

export interface SavedPlace {
  /** The member the place belongs to: another member (or a guest after sign-out) gets the home. */
  member: string;
  tab: number;
  /** The open tab's pages over its root, the lowest first. */
  pages: SavedPage[];
  /** The portal's shown section, when the top page is a portal's main page. */
  portalPage: number | null;
  room: SavedRoom | null;
  /** The bottom bar was hidden under the pages. */
  barHidden: boolean;
}

/** A deep copy of `v` when it holds only JSON values in plain objects and arrays; else undefined. */
export function plainJson(v: unknown): Json | undefined {
  if (v === null || typeof v === 'string' || typeof v === 'boolean') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (Array.isArray(v)) {
    const out: Json[] = [];
    for (const e of v) {
      const j = plainJson(e);
      if (j === undefined) return undefined;
      out.push(j);
    }
    return out;
  }
  if (typeof v !== 'object') return undefined;
  const proto: unknown = Object.getPrototypeOf(v);
  if (proto !== Object.prototype && proto !== null) return undefined;
  const out: { [key: string]: Json } = {};
  for (const [k, e] of Object.entries(v)) {
    if (e === undefined) continue;
    const j = plainJson(e);
    if (j === undefined) return undefined;
    out[k] = j;
  }
  return out;
}

/**
 * Pages never opened again by a reload: a payment or a sign-in under way, a one-off dialog or editor,
 * a broadcast. The reload lands on the page under them.
 */
export const NEVER_KEPT: ReadonlySet<SubRouteName> = new Set<SubRouteName>([
  'CCWebViewPage',
  'CheckoutBuyNowPage',
  'CheckoutDeliveryPage',
  'CommentSheet',
  'EditorPage',
  'FinalOrderBuyPage',
  'FinalOrderConsolidatePage',
  'GetUserInfoPage',
  'HtmlWebViewPage',
  'ImagesEditPage',
  'LiveBroadcastPage',
  'LiveChatOnlyPage',
  'LiveCoHostStandByPage',
  'LiveSpeedTestPage',
  'PasscodeScreen',
  'PDFScreen',
  'RegistrationPage',
  'UploadCheckPage',
  'VerifiedBuyerCheckPage',
  'WebViewPage',
]);

/** Pages kept only as the page on screen. */
const ON_TOP_ONLY: ReadonlySet<SubRouteName> = new Set<SubRouteName>(['CheckoutBuyPage']);

function numbers(list: unknown, key: string): number[] | null {
  if (!Array.isArray(list)) return null;
  const out: number[] = [];
  for (const e of list) {
    const id: unknown = typeof e === 'object' && e !== null ? (e as Record<string, unknown>)[key] : undefined;
    if (typeof id !== 'number' || !Number.isInteger(id)) return null;
    out.push(id);
  }
  return out;
}

/** A key of saved arguments, or undefined. */
export function field(args: unknown, key: string): unknown {
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[key] : undefined;
}

/** A number of saved arguments, or `fallback`. */
export function numberField(args: unknown, key: string, fallback: number): number {
  const v = field(args, key);
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/**
 * Pages whose arguments hold records or callbacks: they keep the ids that rebuild them from what the
 * server holds now (products, the cart's lines), never the figures they showed.
 */
const KEEPERS: Partial<Record<SubRouteName, (args: unknown) => Json | undefined>> = {
  SProductPageView: (a) => {
    const ids = numbers(field(a, 'products'), 'product_id');
    if (ids === null || ids.length === 0) return undefined;
    return { ids, index: numberField(a, 'index', 0) };
  },
  ProductPageView: (a) => {
    const ids = numbers(field(a, 'products'), 'productId');
    if (ids === null || ids.length === 0) return undefined;
    return {
      ids,
      index: numberField(a, 'index', 0),
      streamId: numberField(a, 'streamId', 0),
      showBuyNow: field(a, 'showBuyNow') === true,
      hidePrice: field(a, 'hidePrice') === true,
      videoStatus: numberField(a, 'videoStatus', 0),
    };
  },
  CheckoutBuyPage: (a) => {
    const ids = numbers(field(a, 'lines'), 'productId');
    if (ids === null || ids.length === 0) return undefined;
    return {
      ids,
      buyProductType: numberField(a, 'buyProductType', 0),
      videoStatus: numberField(a, 'videoStatus', 0),
      guardPaymentProcess: field(a, 'guardPaymentProcess') === true,
    };
  },
};

/** What keeps a page's arguments, or undefined when the page cannot be opened again. */
export function keptArgs(page: SubRouteName, args: unknown): Json | undefined {
  if (NEVER_KEPT.has(page)) return undefined;
  const keeper = KEEPERS[page];
  if (keeper !== undefined) return keeper(args);
  return args === undefined ? null : plainJson(args);
}

function isRouteName(name: string): name is SubRouteName {
  return (SUB_ROUTE_NAMES as readonly string[]).includes(name);
}

function pageIdOf(params: unknown): number | null {
  const id = field(params, 'pageId');
  return typeof id === 'number' ? id : null;
}

interface NavLevel {
  index?: number;
  routes: readonly { name: string; params?: object; state?: unknown }[];
}

function isLevel(v: unknown): v is NavLevel {
  return typeof v === 'object' && v !== null && Array.isArray((v as { routes?: unknown }).routes);
}

/**
 * The shown tab and its pages, from the root state: the root stack's first route holds the tab
 * navigator, each tab a stack with its root first. Pages over the tab frame itself are not kept.
 */
export function keptPages(
  root: PageStackState | undefined,
  noteOf: (pageId: number) => PageNote | undefined,
): { tab: number; pages: SavedPage[] } {
  const tabs = root?.routes[0]?.state;
  if (!isLevel(tabs)) return { tab: 0, pages: [] };
  const tab = tabs.index ?? 0;
  const stack = tabs.routes[tab]?.state;
  const pages: SavedPage[] = [];
  if (!isLevel(stack)) return { tab, pages };
  const top = stack.index ?? stack.routes.length - 1;
  for (const route of stack.routes.slice(1, top + 1)) {
    if (!isRouteName(route.name)) break;
    const id = pageIdOf(route.params);
    const note = id === null ? undefined : noteOf(id);
    // A page navigated to without the model's push carries no arguments of its own.
    if (id !== null && note === undefined) break;
    const base = note ?? { page: route.name, routeName: route.name, hideBar: false, args: undefined };
    const args = keptArgs(base.page, base.args);
    if (args === undefined) break;
    pages.push({ page: base.page, routeName: base.routeName, hideBar: base.hideBar, args });
    // A portal's pages hang on what its own section set up: the portal comes back on its section.
    if (isPortalPage(base.page)) break;
  }
  // A checkout is kept only while it is on top: a payment begun from it has placed its orders, and a
  // reload then lands on the page under it.
  const last = pages[pages.length - 1];
  if (last !== undefined && ON_TOP_ONLY.has(last.page) && pages.length < top) pages.pop();
  return { tab, pages };
}

const PORTAL_PAGES: ReadonlySet<string> = new Set(['KolMainPage', 'MerchantMainPage']);

/** True for the main page of a portal, which only its sign-in opens again. */
export function isPortalPage(page: string): boolean {
  return PORTAL_PAGES.has(page);
}

function isSavedPage(v: unknown): v is SavedPage {
  if (typeof v !== 'object' || v === null) return false;
  const p = v as Record<string, unknown>;
  return (
    typeof p.page === 'string' &&
    isRouteName(p.page) &&
    typeof p.routeName === 'string' &&
    typeof p.hideBar === 'boolean' &&
    'args' in p
  );
}

function isRoom(v: unknown): v is SavedRoom {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return (
    Array.isArray(r.ids) &&
    r.ids.length > 0 &&
    r.ids.every((id) => Number.isInteger(id)) &&
    typeof r.index === 'number' &&
    Number.isInteger(r.index) &&
    r.index >= 0 &&
    r.index < r.ids.length &&
    typeof r.floating === 'boolean'
  );
}

/** The place kept for `member`, or null: nothing kept, unreadable, or another member's. */
export function placeToOpen(kept: string | null, member: string): SavedPlace | null {
  if (kept === null) return null;
  let v: unknown;
  try {
    v = JSON.parse(kept);
  } catch {
    return null;
  }
  if (typeof v !== 'object' || v === null) return null;
  const p = v as Record<string, unknown>;
  if (p.member !== member) return null;
  if (typeof p.tab !== 'number' || !Number.isInteger(p.tab) || p.tab < 0 || p.tab > 3) return null;
  if (!Array.isArray(p.pages) || !p.pages.every(isSavedPage)) return null;
  const portalPage = typeof p.portalPage === 'number' && Number.isInteger(p.portalPage) ? p.portalPage : null;
  const pages: SavedPage[] = p.pages;
  const cut = pages.findIndex((page) => NEVER_KEPT.has(page.page));
  return {
    member,
    tab: p.tab,
    pages: cut < 0 ? pages : pages.slice(0, cut),
    portalPage,
    room: isRoom(p.room) ? p.room : null,
    barHidden: p.barHidden === true,
  };
}
