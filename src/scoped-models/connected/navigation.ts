/*
 * Gives `MainModel` its methods for opening pages and for jumping to a stream, a host or a
 * product. Pages go through `pushToView`, which keeps the bottom bar in step and relies on
 * `pushPage` to watch the navigator's state and deliver the page's result once its route is gone.
 * Sub pages of the live room add a step on either side: the room shrinks before the push and is
 * restored from the result's callback. Jumps push nothing themselves; they look up data or switch
 * the tab and then send an event for the tab pages to act on. The methods exist only after this
 * module has been loaded, since `defineArea` attaches them at its end.
 */
import { runInAction } from 'mobx';

import { NagBarMainBroadcast, VideoStatus, videoStatusFromLiveStatus } from '../../json-model/enums';
import type { SProduct } from '../../json-model/s_product';
import { StreamRavo } from '../../json-model/stream_ravo';
import { Streamer } from '../../json-model/streamer';
import {
  hasRouteOfPage,
  navigatorOf,
  newPageId,
  notePush,
  takePageResult,
  type PageNavigator,
  type PageParams,
} from '../../navigation/page_results';
import type { PageBuilder } from '../../navigation/route_params';
import { debugPrint } from '../../platform/debug';
import { sleep } from '../../shared/common/waits';
import { defineArea } from './define_area';
import { MainModel } from './main_model';
import { closeNavigationBar, openNavigationBar, setPushInProgress, setTabIndex } from './nav_bar';
import { decimal } from './path_segments';
import { liveViewState } from './live_view_state';
import { FromStreamIdType, type SubPageRequest } from './page_requests';
import { broadcastToTab } from './tab_broadcasts';
import type { JsonMap, ViewContext } from '../../shared/types';

export type { PageBuilder } from '../../navigation/route_params';

export interface PushOptions {
  /**
   * Gets the result just before the promise of `pushToView` settles. An error thrown here is
   * logged and does not keep the result from the caller.
   */
  returnFunction?: (result: unknown) => void;
}

/** A page-view log action: one entry of an action code and its value. */
export type LogAction = (action: Record<string, string>) => void;

/** The arguments of the short-product pager `SProductPageView`. */
export interface SProductPageArgs {
  products: SProduct[];
  /**
   * A position in `products`: 0 for the single product of `productIconClick`, the caller's choice
   * in `productSelectedFromList`.
   */
  index: number;
  streamId: number;
  fromStreamIdType: FromStreamIdType;
  videoStatus: VideoStatus;
  statusText: string;
  showBuyNow: boolean;
  compactBuyBar: boolean;
  ignoreStatus: boolean;
  useGivenStream: boolean;
  /**
   * Both builders in this module pass a function that does nothing for this and for `addBuyNow`.
   */
  addToCart: () => void;
  addBuyNow: () => void;
  /**
   * A missing `vs` is handed on to `buyNowPressAction` as null.
   */
  onBuyNow: (productMap: JsonMap, vs?: VideoStatus) => void;
  onShare: (product: SProduct, streamId: number) => void;
  onRegisterPrompt: () => void;
}

/**
 * Pushes a page and resolves with its result once its route has left the stack. `onGone` runs
 * before the promise settles, in the same turn as the removal.
 */
export function pushPage(
  navigator: PageNavigator,
  builder: PageBuilder,
  routeName: string,
  onGone?: () => void,
): { pageId: number; closed: Promise<unknown> } {
  // A fresh id per push ties arguments, route and result together, so two open copies of the same
  // page are not confused.
  const pageId = newPageId(builder.args);
  // State events may arrive while the route is not in the stack yet. Absence counts as closed only
  // after the page has been seen there once; otherwise such an early event would settle the
  // promise at once.
  let seen = false;
  const closed = new Promise<unknown>((resolve) => {
    // Subscribed before the push, so that a state sent during it is not missed.
    const stop = navigator.addListener('state', (e) => {
      const present = hasRouteOfPage(e.data.state, pageId);
      if (present) {
        seen = true;
        return;
      }
      if (!seen) return;
      // Unsubscribing comes first so that a state change caused by `onGone` cannot run this ending
      // twice.
      stop();
      onGone?.();
      resolve(takePageResult(pageId));
    });
  });
  // Only the name and the id travel in the route. The arguments, which may hold callbacks, stay
  // behind under the id.
  const params: PageParams = { routeName, pageId };
  navigator.push(builder.page, params);
  // A navigator that applies the push at once may have sent its state before the listener saw it.
  if (hasRouteOfPage(navigator.getState(), pageId)) seen = true;
  return { pageId, closed };
}

/** True when the page of `element` is the current route (its navigator's top); true without a route. */
export function isCurrentRoute(element: ViewContext): boolean {
  // A missing navigator, or one that cannot tell its focus, counts as current, so a caller that
  // uses this as `hideBar` then hides the bar.
  const nav = navigatorOf(element);
  if (nav === null) return true;
  if (typeof nav.isFocused === 'function') return nav.isFocused();
  return true;
}

/**
 * Wrapped in an action because the flag is changed from plain callbacks and promise continuations,
 * outside any MobX action. Nothing happens before the controller is set.
 */
function setSubPageOpen(model: MainModel, open: boolean): void {
  const lvc = model.liveViewController;
  if (lvc) runInAction(() => (lvc.subPageOpen = open));
}

/** A sub page of the live room opens: the room shrinks (after a moment for a grab sale) under it. */
function reduceLiveRoom(model: MainModel, later: boolean): void {
  const state = liveViewState(model);
  if (state !== null) {
    // The state is looked up again when the 500 ms are over, since the room may have left the
    // screen by then.
    if (later) setTimeout(() => liveViewState(model)?.reduceView?.(true), 500);
    else state.reduceView?.(true);
  }
  // Bar and flag change at once even when the shrinking is delayed, and also when there is no room
  // to shrink.
  closeNavigationBar(model);
  setSubPageOpen(model, true);
}

/** Back from a sub page of the live room: the live room returns to full screen. */
export function restoreLiveView(model: MainModel): void {
  // The flag is cleared even if the room has gone in the meantime; only the enlarging needs a
  // room.
  setSubPageOpen(model, false);
  liveViewState(model)?.enlargeView?.(false);
}

/**
 * Null stands for a missing list, an empty one and one that cannot be read. A single unreadable
 * record drops the whole list, so callers never work on part of a reply.
 */
function streamsOf(reply: JsonMap): StreamRavo[] | null {
  const list = reply.streamDetailList;
  if (!Array.isArray(list) || list.length === 0) return null;
  try {
    return list.map((e) => StreamRavo.fromJson(e));
  } catch (e) {
    debugPrint('>>>>goStream unreadable stream', String(e));
    return null;
  }
}

function findSimpleProduct(model: MainModel, productId: number): SProduct | null {
  // Null both before the shop controller exists and when it does not know the product.
  return model.shopDataController?.getProductFromSimpleProducts(productId) ?? null;
}

const nothing = () => {};

/** How many pages that hide the bottom bar each model has open. */
const barHidersOf = new WeakMap<object, number>();

/**
 * The methods are written on a plain object but run on the model: `ThisType<MainModel>` at its end
 * types `this` accordingly. That lets them call methods of other areas, such as
 * `httpStreamSearch`.
 */
const navigationArea = {
  /**
   * Pushes a page on the navigator of `context`. With `hideBar` the bottom bar is hidden while the
   * page is open and shown again when it closes, if it was shown before. Gives the page's result.
   */
  pushToView(
    builder: PageBuilder,
    context: ViewContext,
    hideBar: boolean,
    routeName: string,
    opts: PushOptions = {},
  ): Promise<unknown> {
    const navigator = navigatorOf(context);
    // Undefined is also what a page closed without a result gives, so callers need no separate
    // case. Returning here keeps the bar from being hidden with no page to bring it back.
    if (navigator === null) {
      debugPrint('>>>>pushToView no navigator for', routeName);
      return Promise.resolve(undefined);
    }
    // Has to be read before the bar is closed below, or it would be false for every bar-hiding
    // push. Without a data controller the bar counts as not shown.
    const barWasVisible = this.mainDataController?.navBarVisible === true;
    let rehide: ReturnType<typeof setTimeout> | null = null;
    let open = true;
    if (hideBar) {
      // Counted before the push, because the push itself can remove another page and run that
      // page's closing callback. With one such page open the count goes 1 to 2, the leaving page
      // takes it back to 1, and the bar stays hidden.
      barHidersOf.set(this, (barHidersOf.get(this) ?? 0) + 1);
      setPushInProgress(this, true);
      closeNavigationBar(this);
    }
    const { pageId, closed } = pushPage(navigator, builder, routeName, () => {
      open = false;
      // A page closed within 750 ms must not have its tab's bar hidden after it.
      if (rehide !== null) clearTimeout(rehide);
      if (hideBar) {
        // Held at 0 or above, so the count cannot drift negative and spoil the `left === 0` test
        // of a later page.
        const left = Math.max(0, (barHidersOf.get(this) ?? 1) - 1);
        barHidersOf.set(this, left);
        setPushInProgress(this, false);
        // Another page that hides the bar may have opened as this one left (a page that replaces
        // this one): the bar stays hidden under it.
        if (barWasVisible && left === 0) openNavigationBar(this);
      }
    });
    notePush(pageId, { page: builder.page, routeName, hideBar });
    if (hideBar) {
      // After 750 ms the push mark is cleared and the bar hidden once more, in case something
      // showed it while the page was coming in.
      rehide = setTimeout(() => {
        rehide = null;
        setPushInProgress(this, false);
        // `open` covers a page that was already gone when this timer was set: its closing callback
        // then found no timer to cancel.
        if (open) closeNavigationBar(this);
      }, 750);
    }
    // The closing callback has run by now, so `returnFunction` and the caller find the bar already
    // settled.
    return closed.then((result) => {
      try {
        opts.returnFunction?.(result);
      } catch (e) {
        debugPrint('>>>>pushToView returnFunction', String(e));
      }
      return result;
    });
  },

  /**
   * Pushes a page where the buyer sees it: with the live room on screen, the room shrinks into its
   * floating window as for its own sub pages, and comes back to full size when the page closes.
   */
  pushOverLiveRoom(builder: PageBuilder, element: ViewContext, routeName: string): Promise<unknown> {
    // Without a room this is an ordinary push that hides the bar regardless of which route is
    // current.
    if (liveViewState(this) === null) return this.pushToView(builder, element, true, routeName);
    // Read before the room shrinks and the page is pushed, while the route of `element` can still
    // be the top one.
    const hideBar = isCurrentRoute(element);
    reduceLiveRoom(this, false);
    return this.pushToView(builder, element, hideBar, routeName).then((result) => {
      restoreLiveView(this);
      return result;
    });
  },

  processOpenSubPage(element: ViewContext, request: SubPageRequest): void {
    const hideBar = isCurrentRoute(element);
    // Runs before the page type is known to be ours, which is why the last branch has to undo it.
    reduceLiveRoom(this, 'rubBuy' in request);

    const restore = () => restoreLiveView(this);
    // For pages where a result means that the user chose something: the sub-page mark is cleared,
    // but the room stays small. Closed with undefined or null, the page gives the room its full
    // size back.
    const restoreWithoutResult = (result: unknown) => {
      setSubPageOpen(this, false);
      if (result === undefined || result === null) liveViewState(this)?.enlargeView?.(false);
    };

    // The key present in the request selects the page. A request is meant to hold one key; with
    // several, the first match in this order would win.
    if ('orderMainPage' in request) {
      const args = { initialStatus: request.orderMainPage.orderStatus, pendingOrderId: 0 };
      void this.pushToView({ page: 'OrderMainPage', args }, element, hideBar, 'OrderMainPage').then(restore);
    } else if ('pointMainPage' in request) {
      const builder: PageBuilder = {
        page: 'VudaZerevMainPage',
        args: { option: request.pointMainPage.pointOption },
      };
      void this.pushToView(builder, element, hideBar, 'VudaZerevMainPage').then(restore);
    } else if ('cartOrderPage' in request) {
      const builder: PageBuilder = { page: 'CartOrderView', args: { guardPaymentProcess: true } };
      void this.pushToView(builder, element, hideBar, 'CartOrderView').then(restore);
    } else if ('hashPage' in request) {
      const { hashTag, stream, streamer } = request.hashPage;
      void this.pushToView(
        { page: 'HashPage', args: { hashTag, stream, streamer } },
        element,
        hideBar,
        'HashPage',
      ).then(restoreWithoutResult);
    } else if ('streamerDetailPage' in request) {
      const info = request.streamerDetailPage;
      const args = {
        streamer: info.streamer,
        followListLoaded: false,
        fromLiveRoom: true,
        liveRoomReturn: info.roomSelected,
      };
      void this.pushToView({ page: 'StreamerDetailPage', args }, element, hideBar, 'StreamerDetailPage').then(
        restoreWithoutResult,
      );
    } else if ('productDetailPageView' in request) {
      // Carries two stream ids: `productStreamId` goes to the page, `streamId` is kept for
      // reopening the room's store afterwards.
      const info = request.productDetailPageView;
      const args = {
        products: info.products,
        index: info.index,
        showBuyNow: true,
        streamId: info.productStreamId,
        hidePrice: info.hidePrice,
        videoStatus: info.videoStatus,
        pageTag: info.pageTag,
        addToCart: info.addToCart,
        addBuyNow: info.addBuyNow,
        buyNowPress: info.buyNow,
      };
      void this.pushToView({ page: 'ProductPageView', args }, element, hideBar, 'ProductPage').then(
        (result) => {
          // The room is enlarged first and only then asked to reopen its store, which receives the
          // page's result.
          restore();
          if (info.reopenStoreOnReturn) liveViewState(this)?.doReOpenStore?.(result, info.streamId);
        },
      );
    } else if ('buyNow' in request) {
      // The purchase methods for this and the next case get the element and `hideBar` and do their
      // own pushing; no restore is chained to them here.
      void this.buyNowFromLiveRoom(element, hideBar, request.buyNow);
    } else if ('rubBuy' in request) {
      void this.rubBuyFromLiveRoom(element, hideBar, request.rubBuy);
    } else {
      // Not a page type of ours: nothing opens, and the live room gets its view back.
      restore();
    }
  },

  async checkFullPageideoOnPlaying(): Promise<boolean> {
    // The test is on the room being on screen, not on the overlay flag. False tells the caller
    // that there was nothing to take down and no wait took place.
    if (!this.liveViewOnScreen) return false;
    liveViewState(this)?.closeProductListModalView?.();
    const lvc = this.liveViewController;
    if (lvc) runInAction(() => (lvc.isOverlayOpen = false));
    // The sheet and the overlay have been told to go before this wait, so true reaches the caller
    // a full second after that.
    await sleep(1000);
    return true;
  },

  prepareGoStream(streamId: number): void {
    // The tab switches without waiting for the search, so it also changes when the stream turns
    // out not to exist.
    setTabIndex(this, 0);
    void this.goStream(streamId);
  },

  async goStream(streamId: number): Promise<void> {
    // The first search finds the stream and, through it, the owner; the second one asks for all
    // streams of that owner. A refused reply to either ends the jump without an event.
    const reply = await this.httpStreamSearch({ oneStrId: streamId, simpleForm: false });
    if (!this.checkZKTValidMessageReturnNoPrompt(reply)) return;
    // An accepted reply without the stream ends here, silently.
    const wanted = streamsOf(reply)?.[0];
    if (wanted === undefined) return;
    const hostReply = await this.httpStreamSearch({ strOwnerId: [wanted.strOwnerId], simpleForm: false });
    if (!this.checkZKTValidMessageReturnNoPrompt(hostReply)) return;
    const hosts = streamsOf(hostReply);
    if (hosts === null) return;
    // For streams 1, 2 and 3 in order of start and a wanted 2, sorting gives 3, 2, 1, the filter
    // leaves 3, 1, and the wanted one goes in front: 2, 3, 1. The front entry comes from the first
    // reply, so it is there even if the host's list lacks it.
    const list = hosts
      .sort((a, b) => b.proposedStart.getTime() - a.proposedStart.getTime())
      .filter((s) => s.sdId !== streamId);
    list.unshift(wanted);
    this.navigationBarRecNotifier.add({ event: NagBarMainBroadcast.openStream, content: list });
  },

  async getUserSearchOnlyByID(userIds: readonly number[]): Promise<Streamer[]> {
    // Several ids go into one request, joined by commas: [501, 9] gives `id_list=501,9`.
    const reply = await this.httpGet(`/users/search?id_list=${userIds.map(decimal).join(',')}`);
    // A failed request, an unreadable user and no match all give an empty list, so callers cannot
    // tell them apart.
    if (reply.retCode !== 0 || !Array.isArray(reply.userList)) return [];
    try {
      return reply.userList.map((e) => Streamer.fromJson(e));
    } catch (e) {
      debugPrint('>>>>getUserSearchOnlyByID', String(e));
      return [];
    }
  },

  async goStreamer(userId: number): Promise<void> {
    // An empty list ends the jump silently, and no tab is switched here.
    const list = await this.getUserSearchOnlyByID([userId]);
    if (list.length > 0)
      this.navigationBarRecNotifier.add({ event: NagBarMainBroadcast.openStreamer, content: list });
  },

  async prepareGoBuyProduct(productId: number, streamId: number): Promise<void> {
    setTabIndex(this, 1);
    // The event follows the tab switch by 500 ms and is addressed to that same tab, 1.
    await sleep(500);
    broadcastToTab(this, 1, {
      event: NagBarMainBroadcast.openProduct,
      content: { prodId: productId, strmId: streamId },
    });
  },

  productIconClick(
    hideBar: boolean,
    streamId: number,
    ignoreStatus: boolean,
    context: ViewContext,
    productId: number | string,
    useGivenStream: boolean,
  ): void {
    // Text is read up to the first character that is not a digit: ' 101 ' gives 101, while 'abc'
    // gives NaN and ends the call on the next line.
    let id = typeof productId === 'string' ? Number.parseInt(productId.trim(), 10) : productId;
    if (!Number.isFinite(id)) return;
    const master = this.slaveToMasterProductId.get(id);
    // An option product is shown through its master, for example 101 through 100. A master id
    // below 1 is ignored and the given id kept.
    if (master !== undefined && master >= 1) id = master;
    const product = findSimpleProduct(this, id);
    if (product === null) return;
    const args: SProductPageArgs = {
      products: [product],
      index: 0,
      streamId,
      fromStreamIdType: FromStreamIdType.hasStreamId,
      videoStatus: VideoStatus.playBackReady,
      statusText: '',
      showBuyNow: true,
      compactBuyBar: true,
      ignoreStatus,
      useGivenStream,
      addToCart: nothing,
      addBuyNow: nothing,
      // `hideBar` and `context` are kept by these callbacks, so pages opened from the pager start
      // from the same place with the same bar handling. The null is the log action, which this way
      // in does not have.
      onBuyNow: (productMap, vs) =>
        void this.buyNowPressAction(productMap, hideBar, context, null, vs ?? null),
      onShare: (p, sid) => void this.sharingProductwithSProduct(p, sid),
      onRegisterPrompt: () => this.bringRegisterPromptView(context, hideBar, nothing, nothing),
    };
    void this.pushToView({ page: 'SProductPageView', args }, context, hideBar, 'SProductPageView');
  },

  async productSelectedFromList(
    hideBar: boolean,
    context: ViewContext,
    index: number,
    products: SProduct[],
    logAction: LogAction,
  ): Promise<void> {
    // Awaited before the page is pushed, so the pager opens only after this call has finished, and
    // not at all if it fails.
    await this.mainDataController.getLiveViewCount(false);
    const args: SProductPageArgs = {
      products,
      index,
      streamId: this.globalParameter?.productPagePurchaseDefaultStreamId ?? 1,
      fromStreamIdType: FromStreamIdType.fromProductPage,
      videoStatus: VideoStatus.playBackReady,
      statusText: '',
      showBuyNow: true,
      compactBuyBar: true,
      ignoreStatus: false,
      useGivenStream: false,
      addToCart: nothing,
      addBuyNow: nothing,
      onBuyNow: (productMap, vs) =>
        void this.buyNowPressAction(productMap, hideBar, context, logAction, vs ?? null),
      onShare: (p, sid) => {
        // The share is logged before it starts, with the product id as text: product 2 gives {
        // '44': '2' }.
        logAction({ '44': decimal(p.product_id) });
        void this.sharingProductwithSProduct(p, sid);
      },
      onRegisterPrompt: () => this.bringRegisterPromptView(context, hideBar, nothing, nothing),
    };
    void this.pushToView({ page: 'SProductPageView', args }, context, hideBar, 'SProductPageView');
  },

  checkVideoValidForPlay(
    element: ViewContext,
    previewFlag: boolean,
    hideBar: boolean,
    stream: StreamRavo,
  ): boolean {
    // True has no side effect and leaves the playing to the caller. False means that the preview
    // page has already been pushed, so the caller must not open a player as well.
    const status = videoStatusFromLiveStatus(stream.liveStatus);
    if (
      stream.previewVideo !== '' ||
      status === VideoStatus.liveBroadcasting ||
      status === VideoStatus.playBackReady
    )
      return true;
    void this.pushToView(
      { page: 'StreamPreviewPage', args: { stream, previewFlag } },
      element,
      hideBar,
      'ProductPage',
    );
    return false;
  },

  getCurrentRelatedLiveStream(product: { productId: number }): StreamRavo[] {
    // Filtering keeps the order of the live list; before the data controller exists the result is
    // empty.
    const live = this.mainDataController?.getCurrentLiveStreamNew() ?? [];
    return live.filter((s) => s.productIdList.includes(product.productId));
  },
} satisfies ThisType<MainModel>;
// Runs once when the module loads and puts the methods on the class.
defineArea(MainModel, navigationArea);

type NavigationArea = typeof navigationArea;
/**
 * The type side of the same step: merging the interface lets callers see these methods on
 * `MainModel`. It has no effect at run time, so it must stay paired with the `defineArea` call
 * above.
 */
declare module './main_model' {
  interface MainModel extends NavigationArea {}
}
