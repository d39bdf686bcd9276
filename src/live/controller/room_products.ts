import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { MessageType } from '../../chat/chat_types';
import { getProductTypeNoOffline, getUnitPrice } from '../../shared/common/products';
import { OrderStatus, VideoStatus, videoStatusFromLiveStatus } from '../../json-model/enums';
import { Product } from '../../json-model/product';
import { StreamRavo } from '../../json-model/stream_ravo';
import {
  LiveViewOpenPageType,
  type BuyNowInfo,
  type OpenOrderMainPageInfo,
  type ProductDetailPageInfo,
  type RubBuyInfo,
  type SubPageRequest,
} from '../../scoped-models/connected/page_requests';
import type { OrderItem } from '../../scoped-models/connected/shop_calls';
import type { RubSaleRequest } from '../../scoped-models/controller/cart_data_controller';
import type { Reply } from '../../shared/types';

/** The buy-now line handed to the checkout or the grab purchase. */
export interface BuyLine {
  productDetail: Product;
  quantity: number;
  prodStream: number;
  productSettleMentType: number;
  option: Record<string, unknown> | null;
  productMaster?: number;
}

/** What the room's shopping reaches outside the page; tests give their own. */
export interface RoomProductDeps {
  verifiedUser(): boolean;
  /** The live view is shifted up or settled in its floating window. */
  actionNotAllowed(): boolean;
  setPageScrollEnabled(on: boolean): void;
  setHoldAutoNext(on: boolean): void;
  /** The page's paging callback while the progress indicator shows. */
  disableAutoPageScrolling(on: boolean): void;
  httpStreamWithProducts(sdId: number): Promise<Reply>;
  httpGetProducts(ids: readonly number[]): Promise<Product[]>;
  /** The silent reply check. */
  accepted(reply: Reply): boolean;
  /** The reply check that shows its own alert on a refusal. */
  acceptedOrAlert(reply: Reply): boolean;
  availableQuantity(productId: number, sdId: number, offerPrice: number): Promise<Reply>;
  setUpRubSale(sdId: number, request: RubSaleRequest): Promise<RubBuyInfo | 'soldOut' | null>;
  placeOrders(items: OrderItem[]): Promise<Reply>;
  makeOrdersReady(orderIds: readonly number[]): Promise<Reply>;
  cancelOrder(orderId: number): Promise<Reply>;
  /** "NOTICE" alert with the text of a key. */
  alert(key: string): void;
  /** A flush bar at the bottom: "NOTICE" and the text of a key. */
  flush(key: string, ms: number): void;
  /** The registration sheet; `onStarted` runs when it starts a sign-in, `onClosed` once it has closed. */
  registerPrompt(onStarted: () => void, onClosed: () => void): void;
  openSubPage(request: SubPageRequest): void;
  /** The quantity dialog over the video; the quantity chosen, or null when cancelled. */
  chooseQuantity(product: Product, status: VideoStatus): Promise<number | null>;
  /** The special-code dialog; null when cancelled. */
  specialCode(product: Product): Promise<{ code: string; quantity: number } | null>;
  /** The pending-payment notice: 2 for the order centre. */
  offlineComplete(): Promise<number>;
  sendChat(kind: MessageType, text: string, extras: Record<string, unknown>): void;
  codeText(): string;
  /** Opens the product list sheet; resolves when it has closed. */
  openSheet(): Promise<void>;
  closeSheet(): void;
  /** The options sheet of a product with options; its buy hands back the chosen option's line. */
  optionsSheet(
    action: 'addToCart' | 'buyNow',
    product: Product,
    status: VideoStatus,
    buy?: (line: BuyLine) => void,
  ): void;
}

/** The product sheet's heights, as shares of the screen height. */
export interface SheetSizes {
  initial: number;
  smallest: number;
  largest: number;
}

/** The sizes once the sheet asked for more room (its search opened). */
export const EXPANDED_SHEET: SheetSizes = { initial: 0.6, smallest: 0.2, largest: 0.6 };

/** The sheet's share after a drag of `dy` points (down is positive); it stays within its sizes. */
export function sheetShareAfterDrag(
  start: number,
  dy: number,
  screenHeight: number,
  sizes: SheetSizes,
): number {
  const share = start - dy / Math.max(1, screenHeight);
  return Math.min(sizes.largest, Math.max(sizes.smallest, share));
}

const EXPLAIN_MS = 30_000;
const RUB_SALE_MS = 30_000;
const SLIDE_MS = 300;
/** A dismissed banner goes a little after its 300 ms slide. */
const DISMISS_MS = 400;
const RUB_TAP_LOCK_MS = 1000;
const FRESH_MS = 20_000;
/** What a buyer is told on a press for a product whose sale the host has closed. */
export const SALE_ENDED = 'SALEHASENDED';

function intList(v: unknown): number[] {
  return Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number' && Number.isInteger(x)) : [];
}

/**
 * The shopping of one stream page: the stream's products and the sheet's search, the explained
 * product's banner, the grab sale, and every purchase made from the room.
 */
export class RoomProducts {
  productList: Product[] = [];
  searchResults: Product[] = [];
  isSearching = false;
  lsoPidLst: number[] = [];
  /** When the list was last loaded; the start is stale, so the first store press loads. */
  productListTime = Date.now() - 60_000;
  isSpecialHandled = false;
  explainedProductId = 0;
  explainProduct: Product | null = null;
  showExplainedProduct = false;
  /** The banner is sliding out; it goes once the slide is over. */
  explainSlidingOut = false;
  showRubSale = false;
  rubSaleProductId = 0;
  rubSaleSdId = 0;
  /** The grab button is sliding out. */
  rubSlidingOut = false;
  isHudShown = false;
  isProductListOpen = false;
  productListOffset = 0;
  /** Bumped when the list's marks must be recomputed (a new live-offer list). */
  listVersion = 0;
  readonly addToCartIdList: number[] = [];
  isBuyNowSent = false;
  private isStorePressing = false;
  /** A purchase is running; further taps wait for it. */
  private purchaseRunning = false;
  private rubTapLock = false;
  private explainTimer: ReturnType<typeof setTimeout> | null = null;
  private explainLeaving: {
    timer: ReturnType<typeof setTimeout>;
    gone: Promise<void>;
    done: () => void;
  } | null = null;
  private rubSaleTimer: ReturnType<typeof setTimeout> | null = null;
  /** The products on live offer as this page last heard, whether or not the sheet is open. */
  private offerHeard: number[] = [];
  /** Products whose sale the host closed while this page watched. */
  private readonly endedSales = new Set<number>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  disposed = false;

  constructor(
    readonly page: {
      readonly stream: StreamRavo;
      readonly currentSdId: number;
      /** The page's position: its controller's registry tag, as text. */
      readonly position?: number;
      readonly actions: Record<string, string>[];
      /** The host's display order of the products. */
      readonly pidOrder: readonly number[];
      /** The registration sheet started a sign-in. */
      registrationStarted?(): void;
      /** The registration sheet closed, registered or not. */
      registrationClosed?(): void;
    },
    readonly deps: RoomProductDeps,
    /** The stream record the products came with (replaced by each load). */
    public streamUse: StreamRavo = page.stream,
  ) {
    makeObservable(this, {
      productList: observableRef,
      searchResults: observableRef,
      isSearching: observable,
      explainedProductId: observable,
      explainProduct: observableRef,
      showExplainedProduct: observable,
      explainSlidingOut: observable,
      showRubSale: observable,
      rubSaleProductId: observable,
      rubSaleSdId: observable,
      rubSlidingOut: observable,
      isHudShown: observable,
      isProductListOpen: observable,
      listVersion: observable,
      streamUse: observableRef,
    });
  }

  get videoStatus(): VideoStatus {
    return videoStatusFromLiveStatus(this.page.stream.liveStatus);
  }

  get isLive(): boolean {
    return this.videoStatus === VideoStatus.liveBroadcasting;
  }

  private later(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) fn();
    }, ms);
    this.timers.add(t);
    return t;
  }

  // ---------------------------------------------------------------------------------------------
  // The product list

  /** Loads the stream with its products; the stream record when it held any. */
  async getProducts(sdId: number): Promise<StreamRavo | null> {
    return (await this.loadProducts(sdId)).stream;
  }

  /** The load of `getProducts`; `empty` when the server answered with no products at all. */
  private async loadProducts(sdId: number): Promise<{ stream: StreamRavo | null; empty: boolean }> {
    const reply = await this.deps.httpStreamWithProducts(sdId);
    if (!this.deps.accepted(reply)) {
      this.deps.flush('PRODUCTNOLONGAVA', 1500);
      return { stream: null, empty: false };
    }
    const array = Array.isArray(reply.productDetailArray) ? reply.productDetailArray : [];
    const stream = StreamRavo.fromJson(reply);
    this.lsoPidLst = [...stream.lsoProductIdList];
    this.heardOffer(stream.lsoProductIdList);
    if (array.length === 0) return { stream: null, empty: true };
    runInAction(() => (this.productList = array.map((j) => Product.fromJson(j))));
    return { stream, empty: false };
  }

  /** The products on live offer now: those that left it have had their sale closed. */
  private heardOffer(now: readonly number[]): void {
    for (const id of this.offerHeard) if (!now.includes(id)) this.endedSales.add(id);
    for (const id of now) this.endedSales.delete(id);
    this.offerHeard = [...now];
  }

  static domatchingProduct(p: Product, query: string): boolean {
    return (
      p.name.toLowerCase().includes(query) ||
      p.merchant.toLowerCase().includes(query) ||
      String(p.productId).includes(query)
    );
  }

  updateSearchQuery(text: string): void {
    const q = text.toLowerCase();
    const found = q === '' ? [] : this.productList.filter((p) => RoomProducts.domatchingProduct(p, q));
    runInAction(() => (this.searchResults = found));
  }

  /** The sheet's search opens with the rows it shows, or closes. */
  setSearching(on: boolean, rows: readonly Product[] = []): void {
    runInAction(() => {
      this.isSearching = on;
      this.searchResults = on ? [...rows] : [];
    });
  }

  checkNeedSpecialHandle(): boolean {
    if (this.productList.length === 1 && this.productList[0].isSpecialItem) {
      this.isSpecialHandled = true;
      return true;
    }
    return false;
  }

  /** The store button, a banner tap and a return from a product page open the store this way. */
  async storePress(opts: { isPreview?: boolean; isProductVideo?: boolean; closing?: () => boolean } = {}) {
    if (this.deps.actionNotAllowed()) return;
    if (!opts.isProductVideo && this.videoStatus === VideoStatus.notStart && opts.isPreview) {
      this.deps.alert('NOREADTFORVIEW');
      return;
    }
    if (this.isStorePressing) return;
    this.isStorePressing = true;
    try {
      this.deps.setPageScrollEnabled(false);
      if (this.isSpecialHandled) return this.specialOrGuest();
      if (Date.now() < this.productListTime + FRESH_MS && this.productList.length > 0) {
        this.deps.setPageScrollEnabled(true);
        return this.bringUpProductList();
      }
      this.showHud();
      let stream: StreamRavo | null = null;
      try {
        stream = await this.getProducts(this.page.currentSdId);
      } finally {
        this.dismissHud();
      }
      if (stream === null) {
        this.deps.setPageScrollEnabled(true);
        return;
      }
      runInAction(() => (this.streamUse = stream));
      this.productListTime = Date.now();
      if (this.disposed || opts.closing?.()) return;
      if (this.productList.length > 0 && this.checkNeedSpecialHandle()) return this.specialOrGuest();
      this.deps.setPageScrollEnabled(true);
      if (this.productList.length > 0) return this.bringUpProductList();
      this.deps.flush('PRODUCTNOLONGEREXIST', 1000);
    } finally {
      this.isStorePressing = false;
    }
  }

  private specialOrGuest(): void {
    if (this.deps.verifiedUser() && this.productList.length > 0) {
      void this.doSpecalHandle(this.productList[0]);
      return;
    }
    this.deps.setPageScrollEnabled(true);
    this.bringRegisterPromptView();
  }

  /** Sheet heights as fractions of the screen: the initial and the largest. */
  get sheetSizes(): SheetSizes {
    const n = this.productList.length;
    if (n === 1) return { initial: 0.22, smallest: 0.22, largest: 0.3 };
    if (n === 2) return { initial: 0.3, smallest: 0.22, largest: 0.4 };
    return { initial: 0.35, smallest: 0.22, largest: 0.6 };
  }

  bringUpProductList(): void {
    if (this.isProductListOpen) return;
    this.deps.setHoldAutoNext(true);
    runInAction(() => {
      if (this.rubSaleProductId > 0 && this.rubSaleSdId === this.page.currentSdId) this.showRubSale = false;
      this.isSearching = false;
      this.searchResults = [];
      this.isProductListOpen = true;
    });
    void this.deps.openSheet().then(() => {
      runInAction(() => (this.isProductListOpen = false));
      this.deps.setHoldAutoNext(false);
    });
  }

  /** Back from a product page: the store opens again 500 ms later. */
  reopenStoreSoon(): void {
    this.later(500, () => void this.storePress());
  }

  closeProductListModalView(): void {
    if (this.isProductListOpen) this.deps.closeSheet();
  }

  markStale(): void {
    this.productListTime = Date.now() - 60_000;
  }

  /** Another stream on the page: its products, banner and grab sale start over. */
  clearProductListRelated(): void {
    runInAction(() => {
      this.productList = [];
      this.explainedProductId = 0;
      this.rubSaleProductId = 0;
      this.showRubSale = false;
      this.showExplainedProduct = false;
      this.explainProduct = null;
    });
    this.rubSaleSdId = 0;
    this.isSpecialHandled = false;
    this.lsoPidLst = [];
    this.offerHeard = [];
    this.endedSales.clear();
    this.markStale();
    this.clearExplainTimer();
    this.stopExplainLeaving();
  }

  // ---------------------------------------------------------------------------------------------
  // Room frames

  /** A content frame of the room socket for this page's stream. */
  async onContent(content: Record<string, unknown>): Promise<void> {
    switch (content.m) {
      case 'explain': {
        const pid = content.pid;
        this.markStale();
        await this.productExplaining(typeof pid === 'number' && Number.isInteger(pid) ? pid : 0);
        return;
      }
      case 'chgPidLst': {
        if (!this.isProductListOpen) return this.markStale();
        const { stream, empty } = await this.loadProducts(this.page.currentSdId);
        if (stream !== null) runInAction(() => (this.streamUse = stream));
        else if (empty && this.isProductListOpen) {
          // The stream's last product left it (taken off shelf, say): nothing is on sale here now.
          runInAction(() => (this.productList = []));
          this.closeRubSale(true);
          this.deps.closeSheet();
          this.deps.flush('PRODUCTNOLONGAVA', 3000);
        }
        return;
      }
      case 'lsoPidLstOnline': {
        const recent = intList(content.lsoRecentPidLst);
        const offered = intList(content.lsoPidLst);
        this.heardOffer(offered);
        if (
          this.streamUse.extraInfo.rub &&
          this.explainedProductId > 0 &&
          recent.includes(this.explainedProductId)
        )
          this.startRubSale();
        // The host closed the grab product's sale: the grab ends now, not when its timer runs out.
        const rub = this.rubSaleProductId;
        if (rub > 0 && this.rubSaleSdId === this.page.currentSdId && !offered.includes(rub))
          this.closeRubSale(false);
        if (this.isProductListOpen) {
          this.lsoPidLst = intList(content.lsoPidLst);
          runInAction(() => (this.listVersion += 1));
        } else this.markStale();
        return;
      }
      default:
    }
  }

  // ---------------------------------------------------------------------------------------------
  // The explained product

  async productExplaining(productId: number): Promise<void> {
    if (!this.isLive || productId === this.explainedProductId) return;
    const wasShown = this.showExplainedProduct;
    const oldGone = this.disMissExpProd(false);
    runInAction(() => {
      this.explainedProductId = productId;
      if (this.rubSaleProductId !== productId) {
        this.rubSaleProductId = 0;
        this.showRubSale = false;
      }
    });
    if (productId <= 0) return;
    if (wasShown) await oldGone;
    if (this.disposed || this.explainedProductId !== productId) return;
    const known = this.productList.find((p) => p.productId === productId);
    const product = known ?? (await this.deps.httpGetProducts([productId]))[0];
    // A later explanation replaced this one while the product was fetched.
    if (product === undefined || this.disposed || this.explainedProductId !== productId) return;
    this.showExpProduct(product);
  }

  private showExpProduct(product: Product): void {
    this.stopExplainLeaving();
    runInAction(() => {
      this.explainProduct = product;
      this.showExplainedProduct = true;
      this.explainSlidingOut = false;
    });
    this.explainTimer = this.later(EXPLAIN_MS, () => {
      this.explainTimer = null;
      if (this.showExplainedProduct) void this.slideExplainOut(SLIDE_MS);
    });
  }

  /** Slides the banner out and hides it `ms` later; a slide already running is the one waited for. */
  private slideExplainOut(ms: number): Promise<void> {
    if (this.explainLeaving !== null) return this.explainLeaving.gone;
    runInAction(() => (this.explainSlidingOut = true));
    let done = () => {};
    const gone = new Promise<void>((resolve) => (done = resolve));
    const timer = this.later(ms, () => {
      this.explainLeaving = null;
      runInAction(() => {
        this.showExplainedProduct = false;
        this.explainSlidingOut = false;
      });
      done();
    });
    this.explainLeaving = { timer, gone, done };
    return gone;
  }

  /** A slide-out that is no longer wanted: it stops, and whoever waits for it goes on. */
  private stopExplainLeaving(): void {
    const leaving = this.explainLeaving;
    if (leaving === null) return;
    this.explainLeaving = null;
    clearTimeout(leaving.timer);
    this.timers.delete(leaving.timer);
    runInAction(() => (this.explainSlidingOut = false));
    leaving.done();
  }

  clearExplainTimer(): void {
    if (this.explainTimer !== null) clearTimeout(this.explainTimer);
    this.explainTimer = null;
  }

  /**
   * Slides the banner out and hides it 400 ms later; a tap on it (`openStore`) also opens the store.
   * Resolves once the banner is gone.
   */
  disMissExpProd(openStore: boolean): Promise<void> {
    this.clearExplainTimer();
    if (!this.showExplainedProduct) return Promise.resolve();
    if (openStore) void this.storePress();
    return this.slideExplainOut(DISMISS_MS);
  }

  // ---------------------------------------------------------------------------------------------
  // The grab sale

  startRubSale(): void {
    runInAction(() => {
      this.rubSaleSdId = this.page.currentSdId;
      this.rubSaleProductId = this.explainedProductId;
      this.showRubSale = true;
      this.rubSlidingOut = false;
    });
    if (this.isProductListOpen)
      this.setRubSaleTimer(() => {
        runInAction(() => {
          this.rubSaleProductId = 0;
          this.showRubSale = false;
        });
        this.rubSaleSdId = 0;
      });
    else this.setRubSaleTimer(() => this.closeRubSale(false));
  }

  setRubSaleTimer(action: () => void): void {
    this.canceltRubSaleTimer();
    this.rubSaleTimer = this.later(RUB_SALE_MS, () => {
      this.rubSaleTimer = null;
      action();
    });
  }

  canceltRubSaleTimer(): void {
    if (this.rubSaleTimer !== null) clearTimeout(this.rubSaleTimer);
    this.rubSaleTimer = null;
  }

  private clearRubSale(): void {
    runInAction(() => {
      this.showRubSale = false;
      this.rubSaleProductId = 0;
      this.rubSlidingOut = false;
    });
    this.rubSaleSdId = 0;
  }

  closeRubSale(immediately: boolean): void {
    this.canceltRubSaleTimer();
    if (!immediately && this.showRubSale) {
      runInAction(() => (this.rubSlidingOut = true));
      this.later(SLIDE_MS, () => this.clearRubSale());
    } else this.clearRubSale();
  }

  /** The floating grab button shows for this page's stream while the sheet is closed. */
  get grabButtonShown(): boolean {
    return this.showRubSale && this.rubSaleSdId === this.page.currentSdId && !this.isProductListOpen;
  }

  /** The grab product of the sheet's stream `prodStream`. */
  isGrabProduct(productId: number, prodStream: number): boolean {
    return this.rubSaleProductId === productId && this.rubSaleSdId === prodStream;
  }

  grabTap(isReduced: boolean): void {
    const product = this.explainProduct;
    if (isReduced || product === null || this.rubTapLock) return;
    this.rubTapLock = true;
    this.closeRubSale(false);
    this.later(RUB_TAP_LOCK_MS, () => (this.rubTapLock = false));
    if (!this.deps.verifiedUser()) return this.bringRegisterPromptView();
    void this.buyNowPress(this.lineOf(product, 1, null), true);
  }

  // ---------------------------------------------------------------------------------------------
  // Buying

  lineOf(product: Product, quantity: number, option: Record<string, unknown> | null): BuyLine {
    return {
      productDetail: product,
      quantity,
      prodStream: this.page.currentSdId,
      productSettleMentType: product.purchaseFlow === 1 ? 1 : 2,
      option,
    };
  }

  /** The sign-in sheet; `afterClose` runs once it has closed (signed in or not). */
  bringRegisterPromptView(afterClose?: () => void): void {
    this.deps.setHoldAutoNext(true);
    this.deps.registerPrompt(
      () => {
        this.deps.setHoldAutoNext(true);
        this.page.registrationStarted?.();
      },
      () => {
        this.deps.setHoldAutoNext(false);
        this.page.registrationClosed?.();
        afterClose?.();
      },
    );
  }

  showHud(): void {
    if (this.isHudShown) return;
    this.deps.disableAutoPageScrolling(true);
    runInAction(() => (this.isHudShown = true));
  }

  dismissHud(): void {
    if (!this.isHudShown) return;
    this.deps.disableAutoPageScrolling(false);
    runInAction(() => (this.isHudShown = false));
  }

  /**
   * The buy line of a chat message. Only a product of this stream's own list is bought; another id
   * does nothing.
   */
  async wantToBuyPress(productId: number): Promise<void> {
    if (!this.deps.verifiedUser()) return this.bringRegisterPromptView();
    if (this.deps.actionNotAllowed() || productId <= 0 || this.purchaseRunning) return;
    const known = this.productList.find((p) => p.productId === productId);
    if (known !== undefined) return this.goBuyProduct(known);
    if (
      !this.streamUse.productIdList.includes(productId) &&
      !this.page.stream.productIdList.includes(productId)
    )
      return;
    const fetched = await this.deps.httpGetProducts([productId]);
    if (fetched.length > 0) await this.goBuyProduct(fetched[0]);
  }

  async goBuyProduct(product: Product): Promise<void> {
    if (this.checkOptionGoProductDetail(product)) return;
    const quantity = await this.deps.chooseQuantity(product, this.videoStatus);
    if (quantity === null) return;
    await this.buyNowPress({ ...this.lineOf(product, quantity, {}), productMaster: 0 }, false);
  }

  /** The product pager's request for `products` at `index`. */
  productPageInfo(products: Product[], index: number, hidePrice: boolean, reopenStoreOnReturn: boolean) {
    const info: ProductDetailPageInfo = {
      streamId: this.page.currentSdId,
      productStreamId: this.page.currentSdId,
      products,
      index,
      addToCart: (name, id) => this.addToCart(String(name), Number(id)),
      addBuyNow: (name, id) => this.addBuyNow(String(name), Number(id)),
      buyNow: (line, rub) => this.buyNowPress(line as BuyLine, rub === true),
      hidePrice,
      videoStatus: this.videoStatus,
      pageTag: this.page.position === undefined ? '' : String(this.page.position),
      reopenStoreOnReturn,
    };
    return { [LiveViewOpenPageType.productDetailPageView]: info };
  }

  /** A product with options is chosen on its product page; true when that page was asked for. */
  checkOptionGoProductDetail(product: Product): boolean {
    if (!product.hasOptions) return false;
    const x = this.streamUse.extraInfo;
    this.deps.openSubPage(this.productPageInfo([product], 0, x.hidePInfo ? true : x.hidePrice, false));
    return true;
  }

  /** Buy now, or with `rubBuy` the grab purchase at the live price. A second call while one runs does nothing. */
  async buyNowPress(line: BuyLine, rubBuy = false): Promise<void> {
    const settle = typeof line.productSettleMentType === 'number' ? line.productSettleMentType : 3;
    const product = line.productDetail;
    const id = product.productId;
    if (!rubBuy) {
      if (settle === 2) this.later(500, () => this.deps.setHoldAutoNext(true));
      this.page.actions.push({ '38': String(id) });
      const info: BuyNowInfo = {
        streamId: this.page.currentSdId,
        checkOutCartNew: { ...line },
        addBuyNow: (name, pid) => this.addBuyNow(String(name), Number(pid)),
        buyProductType: getProductTypeNoOffline(product),
        videoStatus: this.videoStatus,
      };
      this.deps.openSubPage({ [LiveViewOpenPageType.buyNow]: info });
      return;
    }
    // A product with options is grabbed as the option chosen in its options sheet, never as the master.
    if (product.hasOptions) {
      this.closeRubSale(false);
      this.deps.optionsSheet('buyNow', product, this.videoStatus, (l) => void this.buyNowPress(l, true));
      return;
    }
    if (this.endedSales.has(id)) return this.saleEnded();
    if (this.purchaseRunning) return;
    this.purchaseRunning = true;
    if (settle === 2) this.later(500, () => this.deps.setHoldAutoNext(true));
    this.closeRubSale(false);
    this.showHud();
    try {
      this.page.actions.push({ '39': String(id) });
      const sdId = this.page.currentSdId;
      const reply = await this.deps.availableQuantity(id, sdId, getUnitPrice(product, this.videoStatus));
      if (!this.deps.acceptedOrAlert(reply)) return;
      const list = Array.isArray(reply.productQtyList) ? reply.productQtyList : [];
      if (list.length === 0) {
        this.dismissHud();
        return this.deps.alert('RUBEROR');
      }
      const first = list[0] as { quantity?: unknown } | null;
      const available = typeof first?.quantity === 'number' ? first.quantity : 0;
      if (available < 1) {
        // Nothing at the live price: the sale closed before the press reached the server, or the
        // stock is gone.
        if (!(await this.stillOnSale(sdId, id))) return this.saleEnded();
        return this.soldOut(id);
      }
      if (settle === 1) {
        this.dismissHud();
        return await this.placeAdhoc(product, line.quantity, '0000', sdId);
      }
      const info = await this.deps.setUpRubSale(sdId, {
        streamId: sdId,
        checkOutCartNew: { productDetail: product, prodStream: line.prodStream },
        buyProductType: getProductTypeNoOffline(product),
        settleType: settle,
      });
      this.dismissHud();
      // Another buyer took the last piece between the stock check and the order.
      if (info === 'soldOut') return this.soldOut(id);
      if (info === null) return this.deps.alert('RUBEROR');
      this.deps.openSubPage({ [LiveViewOpenPageType.rubBuy]: info });
    } catch {
      this.deps.alert('RUBEROR');
    } finally {
      this.dismissHud();
      this.purchaseRunning = false;
    }
  }

  /** Whether the stream still has the product on live offer; true when that cannot be told. */
  private async stillOnSale(sdId: number, productId: number): Promise<boolean> {
    try {
      const reply = await this.deps.httpStreamWithProducts(sdId);
      if (!this.deps.accepted(reply)) return true;
      const offered = StreamRavo.fromJson(reply).lsoProductIdList;
      this.heardOffer(offered);
      return offered.includes(productId);
    } catch {
      return true;
    }
  }

  /** A press for a product whose sale has closed: the buyer is told so, and the grab ends at once. */
  private saleEnded(): void {
    this.dismissHud();
    this.closeRubSale(true);
    this.deps.alert(SALE_ENDED);
  }

  /** A tap on a grab button whose product cannot be bought now says why. */
  tellWhyNotBuyable(product: Product): void {
    this.deps.alert(product.inStockMark === 1 ? SALE_ENDED : 'HAVEJUSTSOLDOUT');
  }

  /** The grab found nothing left: the buyer is told, and the grab sale ends at once. */
  private soldOut(id: number): void {
    this.dismissHud();
    this.deps.alert('HAVEJUSTSOLDOUT');
    if (this.isProductListOpen) {
      this.lsoPidLst = this.lsoPidLst.filter((x) => x !== id);
      runInAction(() => (this.listVersion += 1));
    }
    this.closeRubSale(true);
  }

  /**
   * The ad hoc purchase: the order is placed and made ready at once. When it cannot be made ready,
   * the placed order is withdrawn, so no half-made order is left behind.
   */
  async specialAdhocBuy(product: Product, quantity: number, adhocCode: string, sdId: number): Promise<void> {
    if (this.purchaseRunning) return;
    this.purchaseRunning = true;
    try {
      await this.placeAdhoc(product, quantity, adhocCode, sdId);
    } finally {
      this.purchaseRunning = false;
    }
  }

  private async placeAdhoc(
    product: Product,
    quantity: number,
    adhocCode: string,
    sdId: number,
  ): Promise<void> {
    const reply = await this.deps.placeOrders([
      { productId: product.productId, sdId, qty: quantity, adhocCode, commentRmk: '' },
    ]);
    if (!this.deps.acceptedOrAlert(reply)) return;
    const ids = intList(reply.orderIdList);
    if (ids.length === 0) return;
    const ready = await this.deps.makeOrdersReady(ids);
    if (!this.deps.acceptedOrAlert(ready)) {
      for (const orderId of ids) await this.deps.cancelOrder(orderId).catch(() => undefined);
      return;
    }
    const text =
      adhocCode === '0000'
        ? `${product.name} X ${quantity}`
        : `${this.deps.codeText()}:${adhocCode} X ${quantity}`;
    this.deps.sendChat(MessageType.buynow, text, {});
    if ((await this.deps.offlineComplete()) === 2) {
      const info: OpenOrderMainPageInfo = { orderStatus: OrderStatus.pendingPayment };
      this.deps.openSubPage({ [LiveViewOpenPageType.orderMainPage]: info });
    }
  }

  async doSpecalHandle(product: Product): Promise<void> {
    try {
      const answer = await this.deps.specialCode(product);
      if (answer !== null)
        await this.specialAdhocBuy(
          product,
          answer.quantity,
          answer.code.toUpperCase(),
          this.page.currentSdId,
        );
    } finally {
      this.deps.setPageScrollEnabled(true);
    }
  }

  addToCart(name: string, productId: number): void {
    this.page.actions.push({ '37': String(productId) });
    if (this.addToCartIdList.includes(productId)) return;
    this.addToCartIdList.push(productId);
    this.deps.sendChat(MessageType.addcart, name, { id: productId });
  }

  addBuyNow(name: string, productId: number): void {
    if (this.isBuyNowSent) return;
    this.isBuyNowSent = true;
    this.deps.sendChat(MessageType.buynow, name, { id: productId });
  }

  cartPress(): void {
    if (this.deps.actionNotAllowed()) return;
    this.deps.openSubPage({ [LiveViewOpenPageType.cartOrderPage]: {} });
  }

  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.explainTimer = null;
    this.rubSaleTimer = null;
  }
}
