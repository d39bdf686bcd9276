import { observable, reaction, runInAction, when } from 'mobx';

import type { MainModel } from '../scoped-models/connected';
import { readTabPlace, writeTabPlace } from '../platform/tab_place';
import type { PageNavigation } from '../shared/types';
import { pushedPageOf, type PageStackState } from './page_results';
import {
  field,
  isPortalPage,
  keptPages,
  numberField,
  placeToOpen,
  type Json,
  type SavedPage,
  type SavedPlace,
  type SavedRoom,
} from './reload_place';
import { pageAt } from './route_params';

/**
 * Keeps the tab's place in the browser tab's own store as the buyer moves, and opens it again on a
 * reload. Each page comes back through the push its opener uses, rebuilt from what the server and
 * the cart hold now.
 */

/** A portal's shown section, read and set through its main controller. */
export interface PortalSection {
  read(): number;
  write(section: number): void;
}

// Observed, so that the place is written again when a portal opens and when its section changes.
const portalSection = observable.box<PortalSection | null>(null, { deep: false });
const sectionWaiters = new Set<(s: PortalSection) => void>();

/** The open portal's section, kept while its main page is open; gives the way to stop. */
export function keepPortalSection(section: PortalSection): () => void {
  runInAction(() => portalSection.set(section));
  for (const w of [...sectionWaiters]) w(section);
  sectionWaiters.clear();
  return () => {
    if (portalSection.get() === section) runInAction(() => portalSection.set(null));
  };
}

function nextPortalSection(limitMs: number): Promise<PortalSection | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      sectionWaiters.delete(take);
      resolve(null);
    }, limitMs);
    const take = (s: PortalSection) => {
      clearTimeout(timer);
      resolve(s);
    };
    sectionWaiters.add(take);
  });
}

/** Who the place belongs to: the signed-in member, or a guest. */
export function memberOf(model: MainModel): string {
  const id = model.accountInfo.userId;
  const shown = typeof id === 'number' || typeof id === 'string' ? String(id) : '';
  return `${model.verifiedUser ? 'member' : 'guest'}:${shown}`;
}

function roomOf(model: MainModel): SavedRoom | null {
  const lvc = model.liveViewController;
  if (lvc === undefined || !lvc.isOverlayOpen) return null;
  const ids = lvc.streamList.map((s) => s.sdId);
  // The stream on screen, wherever the buyer has paged to since the room opened.
  const shown = ids.indexOf(lvc.currentStreamId);
  const index = shown >= 0 ? shown : lvc.streamIndex;
  if (index < 0 || index >= ids.length) return null;
  return { ids, index, floating: lvc.isReduced };
}

/** Where the app is now. */
export function currentPlace(model: MainModel, root: PageStackState | undefined): SavedPlace {
  const { tab, pages } = keptPages(root, pushedPageOf);
  const top = pages[pages.length - 1];
  const portalPage =
    top !== undefined && isPortalPage(top.page) ? (portalSection.get()?.read() ?? null) : null;
  const barHidden = model.mainDataController?.navBarVisible === false;
  return { member: memberOf(model), tab, pages, portalPage, room: roomOf(model), barHidden };
}

export interface PlaceFrame {
  rootState(): PageStackState | undefined;
  onState(cb: () => void): () => void;
  /** The navigator of a tab's stack, once the tab is shown. */
  openTab(tab: number): Promise<PageNavigation | undefined>;
}

/** Writes the place after each change of the pages, the room or the portal's section; gives the stop. */
export function keepPlace(model: MainModel, frame: PlaceFrame): () => void {
  let queued = false;
  // A push notes its page right after the navigator has taken it: the write waits for that.
  const save = () => {
    if (queued) return;
    queued = true;
    queueMicrotask(() => {
      queued = false;
      writeTabPlace(JSON.stringify(currentPlace(model, frame.rootState())));
    });
  };
  const stopState = frame.onState(save);
  const stopRoom = reaction(
    () => JSON.stringify([roomOf(model), portalSection.get()?.read(), memberOf(model)]),
    save,
  );
  save();
  return () => {
    stopState();
    stopRoom();
  };
}

const PORTAL_LIMIT_MS = 15000;

const noPortalCallbacks = {
  afterConfiguration: () => undefined,
  accountChanged: () => undefined,
  beforeConfiguration: () => undefined,
  beforeIntro: () => undefined,
};

function idsIn(args: Json): number[] {
  const v = field(args, 'ids');
  return Array.isArray(v) ? v.filter((id) => typeof id === 'number') : [];
}

const flagIn = (args: Json, key: string): boolean => field(args, key) === true;

type Opener = (
  model: MainModel,
  nav: PageNavigation,
  page: SavedPage,
  portalPage: number | null,
) => Promise<boolean>;

async function openPortal(
  model: MainModel,
  nav: PageNavigation,
  page: SavedPage,
  portalPage: number | null,
): Promise<boolean> {
  const section = nextPortalSection(PORTAL_LIMIT_MS);
  // The portal's own entry: its main page with the account the app holds, else its sign-in.
  if (page.page === 'MerchantMainPage') await model.goMerchant({ navigation: nav }, noPortalCallbacks);
  else await model.goKol({ navigation: nav }, noPortalCallbacks);
  // Only the portal's main page keeps a section: an entry that ends on the sign-in page never does.
  const shown = await section;
  if (shown === null) return false;
  if (portalPage !== null) shown.write(portalPage);
  return true;
}

const OPENERS: Partial<Record<SavedPage['page'], Opener>> = {
  MerchantMainPage: openPortal,
  KolMainPage: openPortal,
  async SProductPageView(model, nav, page) {
    const shop = model.shopDataController;
    await when(() => shop.productListReady, { timeout: PORTAL_LIMIT_MS }).catch(() => undefined);
    const products = idsIn(page.args)
      .map((id) => shop.getProductFromSimpleProducts(id))
      .filter((p) => p !== null);
    if (products.length === 0) return false;
    const index = Math.min(products.length - 1, numberField(page.args, 'index', 0));
    await model.productSelectedFromList(page.hideBar, { navigation: nav }, index, products, () => undefined);
    return true;
  },
  async ProductPageView(model, nav, page) {
    // Read again from the server: the page shows today's price and stock, not the kept ones.
    const products = await model.httpGetProductNew(idsIn(page.args), false, false);
    if (products.length === 0) return false;
    const args = {
      products,
      index: Math.min(products.length - 1, numberField(page.args, 'index', 0)),
      showBuyNow: flagIn(page.args, 'showBuyNow'),
      streamId: numberField(page.args, 'streamId', 0),
      hidePrice: flagIn(page.args, 'hidePrice'),
      videoStatus: numberField(page.args, 'videoStatus', 0),
    };
    void model.pushToView(pageAt('ProductPageView', args), { navigation: nav }, page.hideBar, page.routeName);
    return true;
  },
  async CheckoutBuyPage(model, nav, page) {
    // The cart's lines as the cart holds them now; a line gone from the cart sends the buyer back to it.
    const held = model.cartDataController.storedLines();
    const lines = idsIn(page.args).map((id) => held.find((l) => l.productId === id));
    const kept = lines.filter((l) => l !== undefined);
    if (kept.length === 0 || kept.length < lines.length) return false;
    // The prices and stock are read again: a line the server has changed leaves the buyer at the
    // cart, which shows it changed, never at a total the server no longer charges.
    const changed = await model.cartDataController.verifyPriceAnyChange(kept);
    if (changed === null || changed.length > 0) return false;
    const args = {
      lines: kept,
      guardPaymentProcess: flagIn(page.args, 'guardPaymentProcess'),
      buyProductType: numberField(page.args, 'buyProductType', 0),
      videoStatus: numberField(page.args, 'videoStatus', 0),
      addresses: [],
    };
    void model.pushToView(pageAt('CheckoutBuyPage', args), { navigation: nav }, page.hideBar, page.routeName);
    return true;
  },
};

async function openPage(
  model: MainModel,
  nav: PageNavigation,
  page: SavedPage,
  portalPage: number | null,
): Promise<boolean> {
  const opener = OPENERS[page.page];
  if (opener !== undefined) return opener(model, nav, page, portalPage);
  const args = page.args === null ? undefined : page.args;
  void model.pushToView(pageAt(page.page, args), { navigation: nav }, page.hideBar, page.routeName);
  return true;
}

async function openRoom(model: MainModel, room: SavedRoom): Promise<void> {
  const mdc = model.mainDataController;
  if (mdc.allStreamList.length === 0) await mdc.getAllStream();
  const list = room.ids.map((id) => mdc.getStreamFromAllStreamList(id)).filter((s) => s !== null);
  const shown = list.findIndex((s) => s.sdId === room.ids[room.index]);
  if (shown < 0) return;
  const lvc = model.liveViewController;
  if (room.floating)
    lvc.whenNextRoomCovers(() => {
      runInAction(() => (lvc.subPageOpen = true));
      model.liveViewKey.current?.reduceView?.(true);
    });
  lvc.bringUpLiveView(shown, list);
}

/** Opens the place kept for this tab, as far as it can be rebuilt; nothing for another member. */
export async function openKeptPlace(model: MainModel, frame: PlaceFrame): Promise<void> {
  const place = placeToOpen(readTabPlace(), memberOf(model));
  if (place === null) return;
  if (place.tab !== model.mainDataController.tabIndex || place.pages.length > 0) {
    model.mainDataController.setTabIndex(place.tab);
    const nav = await frame.openTab(place.tab);
    let opened = 0;
    if (nav !== undefined) {
      for (const page of place.pages) {
        if (!(await openPage(model, nav, page, place.portalPage))) break;
        opened += 1;
      }
    }
    // A page opened without the model's push had hidden the bar itself.
    if (opened > 0 && place.barHidden) model.mainDataController.closeNavigationBar();
  }
  if (place.room !== null) await openRoom(model, place.room);
}
