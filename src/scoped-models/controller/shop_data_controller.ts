import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { BuyProductType } from '../../json-model/enums';
import type { SProduct } from '../../json-model/s_product';
import { debugPrint } from '../../platform/debug';
import { HttpClient } from '../../shared/http_client';
import { text } from '../../shared/translations';
import { shopFeedUrl, sendCall } from '../connected/request';
import { readMap } from '../../shared/sent';
import type { MainModel } from '../connected/main_model';
import type { JsonMap, Reply } from '../../shared/types';

/** One wish-list entry: the product and the stream under which the user marked it. */
export interface WishListEntry extends JsonMap {
  product_id: number;
  prodStream?: number;
}

/**
 * The shop side: the downloaded short product list and its look-ups, the wish list (kept in the
 * user's server-side preferences) and the shop REST session with the buyer's shop login.
 */
export class ShopDataController {
  /** The downloaded product list, in download order; replaced as a whole by the product-list loader. */
  simpleProducts: SProduct[] = [];
  productListReady = false;
  wishList: WishListEntry[] = [];
  wishListIds: number[] = [];

  /** The client of the shop session request; the first request of a run goes out without cookies. */
  static shopHttpClient = new HttpClient({ connectTimeoutMs: 30000 });

  constructor(readonly model: MainModel) {
    makeObservable(this, {
      simpleProducts: observableRef,
      productListReady: observable,
      wishListIds: observableRef,
    });
  }

  /** Installs a newly loaded product list, replacing the old one as a whole; views reading it redraw. */
  setSimpleProducts(products: SProduct[]): void {
    runInAction(() => (this.simpleProducts = products));
  }

  /** The registry's start call; nothing of its own. */
  onInit(): void {}

  /** A new shop client on the shared cookie jar. */
  initialWork(): void {
    ShopDataController.shopHttpClient = new HttpClient({
      connectTimeoutMs: 30000,
      receiveTimeoutMs: 150000,
      cookieJar: this.model.cookieJar,
    });
  }

  /**
   * Opens a shop session and logs the member in on it. The shop's calls for the member wait for
   * this (`shopSessionSettled`): one sent before the login is refused as not logged in.
   */
  httpGetShopSession(): Promise<Reply> {
    const opening = this.openShopSession();
    this.model.shopSessionSettled = opening.then(
      () => undefined,
      () => undefined,
    );
    return opening;
  }

  private async openShopSession(): Promise<Reply> {
    const model = this.model;
    const failed = { success: 0, error: [text('UNKNOWNERROR')] };
    const sent = readMap(
      await sendCall(model, {
        client: ShopDataController.shopHttpClient,
        method: 'POST',
        url: shopFeedUrl(model, 'rest_api/session'),
        sign: model.setHttpOption(),
        label: 'httpGetShopSession',
      }),
    );
    if (!sent.ok) return failed;
    const body = sent.data;
    if (body.success !== 1) return body;
    try {
      const data = body.data as JsonMap | null | undefined;
      const session = data?.session;
      if (typeof session !== 'string') return failed;
      model.shopSessionId = session;
      this.initialWork();
      const email = model.accountInfo.ocEmail;
      const password = model.accountInfo.ocPassword;
      if (typeof password === 'string' && password !== '') {
        const login = await model.httpUserLogin(typeof email === 'string' ? email : '', password);
        if (model.checkValidMessageReturnNoPrompt(login)) {
          model.shopSessionReady = true;
          model.shopSessionId = session;
        }
      }
      return body;
    } catch (e) {
      debugPrint('>>>>httpGetShopSession', String(e));
      return failed;
    }
  }

  async getShopSession(): Promise<void> {
    await this.httpGetShopSession();
  }

  /** Adds the product to the wish list, or takes it out when it is there, and uploads the list. */
  async checkWishList(productId: number, streamId: number): Promise<void> {
    runInAction(() => {
      if (this.wishListIds.includes(productId)) {
        this.wishListIds = this.wishListIds.filter((id) => id !== productId);
        this.wishList = this.wishList.filter((e) => e.product_id !== productId);
      } else {
        this.wishListIds = [...this.wishListIds, productId];
        this.wishList = [...this.wishList, { product_id: productId, prodStream: streamId }];
      }
    });
    this.updatePersonalRecord();
  }

  /** Writes the wish list into the user preferences on the server; the reply is not awaited. */
  updatePersonalRecord(): void {
    const model = this.model;
    model.userPref = { ...model.userPref, like: this.wishList };
    void model.httpUpdateUserInfo({ userPref: JSON.stringify(model.userPref) });
  }

  findStreamIdfromwishList(productId: number): number {
    const entry = this.wishList.find((e) => e.product_id === productId);
    if (entry && typeof entry.prodStream === 'number') return entry.prodStream;
    return this.model.globalParameter?.productPagePurchaseDefaultStreamId ?? 1;
  }

  /** Forgets the wish list of the user who leaves, so that none of it reaches the next account. */
  clearAllRecordWhenLogout(): void {
    this.wishList = [];
    runInAction(() => (this.wishListIds = []));
  }

  // The records of each id, in list order, for the list they were built from.
  private idIndex: { list: SProduct[]; byId: Map<number, SProduct[]> } | null = null;

  private recordsOf(productId: number): readonly SProduct[] {
    if (this.idIndex === null || this.idIndex.list !== this.simpleProducts) {
      const byId = new Map<number, SProduct[]>();
      for (const p of this.simpleProducts) {
        const same = byId.get(p.product_id);
        if (same === undefined) byId.set(p.product_id, [p]);
        else same.push(p);
      }
      this.idIndex = { list: this.simpleProducts, byId };
    }
    return this.idIndex.byId.get(productId) ?? [];
  }

  getProductFromSimpleProducts(productId: number): SProduct | null {
    return this.recordsOf(productId)[0] ?? null;
  }

  /** The products of the first three ids; ids without a product are skipped. */
  getLimitedListProductFromSimpleProducts(ids: readonly number[]): SProduct[] {
    const out: SProduct[] = [];
    for (const id of ids.length > 3 ? ids.slice(0, 3) : ids) {
      const p = this.getProductFromSimpleProducts(id);
      if (p) out.push(p);
    }
    return out;
  }

  /** The products of the ids in their order; with a time, only those available before it. */
  getListProductFromSimpleProducts(
    ids: readonly number[],
    opts: { currentTimeInt?: number } = {},
  ): SProduct[] {
    const now = opts.currentTimeInt;
    const out: SProduct[] = [];
    for (const id of ids) {
      const p = this.recordsOf(id).find((x) => now === undefined || x.date_available_int < now);
      if (p) out.push(p);
    }
    return out;
  }

  getListProductIdFrommlNumId(merchantId: number): number[] {
    return this.simpleProducts.filter((p) => p.ml_num_id === merchantId).map((p) => p.product_id);
  }

  getListProductFromSamemlNumIdAndType(now: number, merchantId: number, mode: BuyProductType): SProduct[] {
    return this.simpleProducts.filter(
      (p) =>
        p.ml_num_id === merchantId &&
        p.shm_type === mode &&
        p.display_mode !== 1 &&
        p.date_available_int < now,
    );
  }

  getListProductFromHash(now: number, hashtag: string): SProduct[] {
    return this.simpleProducts.filter(
      (p) => p.hash_tag.includes(hashtag) && p.display_mode !== 1 && p.date_available_int < now,
    );
  }
}
