import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { PRODUCT_CHANGED_ELSEWHERE } from '../../shared/common/changed_elsewhere';

import { Language } from '../../json-model/enums';
import { debugPrint } from '../../platform/debug';
import type { MainModel } from '../../scoped-models/connected';
import { keptCreateReference } from '../../scoped-models/connected/kept_references';
import { log } from '../../platform/log';
import { showSimpleAlertIOS } from '../../shared/common/alerts';
import { text } from '../../shared/translations';
import type { JsonMap, Reply, ViewContext } from '../../shared/types';
import { isUnreadableReply, merchantConnector, type ConnectMerchant } from '../connect_merchant';
import type { LangText } from '../merchant_texts';
import type { CommissionState } from './commission';
import type { ProductWorkingCopy } from './product_body';
import { normaliseQuery } from './product_search';
import {
  getFinalFName,
  getMerchantDescr,
  intOf,
  intsOf,
  mapsOf,
  markExpiring,
  MerchSortType,
  type SortKind,
  searchProducts,
  sortByType,
  type MerchantDescrField,
} from './record';

export const MerchProdAction = { adjQuantity: 'adjQuantity', changeStatus: 'changeStatus' } as const;
export type ProdActionKind = (typeof MerchProdAction)[keyof typeof MerchProdAction];

/** The most products the list asks for in its one request. */
export const PRODUCT_LIST_LIMIT = 5000;

/**
 * By status, how many of the shop's products (the reply's counts) the listed ones leave out; read
 * before the expiring mark changes a listed product's status.
 */
function countsBeyond(reply: Reply, listed: readonly JsonMap[]): Map<number, number> {
  const totals = reply.status_total;
  const beyond = new Map<number, number>();
  if (totals === null || typeof totals !== 'object' || Array.isArray(totals)) return beyond;
  const held = new Map<number, number>();
  for (const p of listed) held.set(intOf(p, 'status'), (held.get(intOf(p, 'status')) ?? 0) + 1);
  for (const [key, count] of Object.entries(totals as JsonMap)) {
    const status = Number(key);
    if (!Number.isInteger(status) || typeof count !== 'number') continue;
    const left = Math.trunc(count) - (held.get(status) ?? 0);
    if (left > 0) beyond.set(status, left);
  }
  return beyond;
}

/** The list's load state; `failed` is a first load that did not work (nothing held). */
export const ProductLoad = { none: 0, loading: 1, loaded: 2, failed: 3 } as const;

export interface UploadProgress {
  message: string;
  percent: number | null;
}

/** Runs an upload under a progress state, and turns its reply into the result list. */
export async function uploadWithProgress(
  connector: ConnectMerchant,
  context: ViewContext,
  paths: string[],
  setProgress: (p: UploadProgress | null) => void,
): Promise<JsonMap[]> {
  setProgress({ message: text('LOADING'), percent: null });
  await new Promise((r) => setTimeout(r, 500));
  const url = connector.merchantBase() + '/product_image';
  const reply = await connector.uploadMultiFile(
    paths,
    (f) => setProgress({ message: text('UPLOADING'), percent: f * 100 }),
    url,
  );
  setProgress(null);
  debugPrint('>>>>>>>>uploadFile>>>', reply.ret_code);
  if (!connector.checkMerchantValidMessageReturn(context, reply)) return [];
  const results = mapsOf(reply.upload_result_list);
  // A reply that passed but names no file saves nothing: the merchant is told, the form kept.
  if (results.length === 0)
    showSimpleAlertIOS(context, connector.model, text('NOTICE'), text('MERCHUPLOADNOFILE'));
  return results;
}

/** The merchant's products: the list, its search and sort, and the working copy of the edited product. */
export class MerchProductController implements ProductWorkingCopy, CommissionState {
  readonly connector: ConnectMerchant;
  languageId = 2;
  sortType: SortKind = MerchSortType.byProductId;
  isSelectMode = false;
  isSearchMode = false;
  productList: JsonMap[] = [];
  loadStatus: number = ProductLoad.none;
  searchText = '';
  searchResultList: JsonMap[] = [];
  /** The last list reply held as many products as the list asks for: the server may hold more. */
  listFull = false;
  /** The shop's count of all its products, from the server; null when the reply gave none. */
  shopTotal: number | null = null;
  /** By status, the shop's products the list does not hold (those past the list's limit). */
  beyondList = new Map<number, number>();
  selectedProductIds: number[] = [];
  commSelectFix = true;
  mchPickupPoint: string[] = [];
  slaveProductList: JsonMap[] = [];
  price = 0;
  fixAmount = '';
  percentageAomount = '';
  isOnShelf = true;
  adjQty = 0;
  description = '';
  enlargedImage = '';
  image = '';
  otherImages: JsonMap[] = [];
  uploadProgress: UploadProgress | null = null;
  productId = 0;
  name = '';
  sku = '';
  barcode = '';
  refPrice1 = 0;
  availQty = 0;
  warranty = '';
  refundReturn = '';
  origin = '';
  hashTag = '';
  effEnd = '';
  refExpiry = '';
  status = 0;
  pickupEffStart = '';
  pickupEffEnd = '';
  rvFreeType = '';
  rvFree = 0;
  hashTagList: string[] = [];
  settleToMerchant = '';
  categoryHash = '';
  private loads = 0;
  /** The list asked for at the tap that opened the page, taken by the first load. */
  private ahead: Promise<Reply> | null;

  constructor(readonly model: MainModel) {
    this.connector = merchantConnector(model);
    this.ahead = this.connector.takeProductsAhead();
    makeObservable(this, {
      sortType: observable,
      isSelectMode: observable,
      isSearchMode: observable,
      // Replaced whole at each load, never changed in place: the pages read a plain array, not
      // thousands of items through an observable array.
      productList: observableRef,
      loadStatus: observable,
      searchText: observable,
      searchResultList: observableRef,
      listFull: observable,
      shopTotal: observable,
      beyondList: observableRef,
      selectedProductIds: observable,
      commSelectFix: observable,
      mchPickupPoint: observable,
      slaveProductList: observableShallow,
      price: observable,
      fixAmount: observable,
      percentageAomount: observable,
      isOnShelf: observable,
      adjQty: observable,
      description: observable,
      enlargedImage: observable,
      image: observable,
      otherImages: observableShallow,
      uploadProgress: observableRef,
      settleToMerchant: observable,
      // The form's fields show these as typed: each key redraws its field.
      productId: observable,
      name: observable,
      sku: observable,
      barcode: observable,
      refPrice1: observable,
      availQty: observable,
      warranty: observable,
      refundReturn: observable,
      origin: observable,
      effEnd: observable,
      refExpiry: observable,
      status: observable,
      pickupEffStart: observable,
      pickupEffEnd: observable,
      categoryHash: observable,
    });
    this.onInit();
  }

  onInit(): void {
    this.languageId = this.model.appLanguage === Language.traditionChinese ? 2 : 1;
  }

  /** A table entry's text in the app language; "" for none. */
  label(entry: LangText | undefined): string {
    return entry === undefined ? '' : this.model.getLangText({ ...entry });
  }

  private context(): ViewContext {
    return this.model.getDefaultContext();
  }

  /** Loads the whole list; a failed reply keeps what was held (a first load shows its retry). */
  async getProduct(): Promise<void> {
    const load = ++this.loads;
    runInAction(() => (this.loadStatus = ProductLoad.loading));
    const warnDays = this.connector.productExpiryWarnDay;
    const ahead = this.ahead;
    this.ahead = null;
    const reply = await (ahead ?? this.connector.httpGetProducts());
    if (load !== this.loads) return;
    const failed = () =>
      runInAction(() => {
        this.loadStatus = this.productList.length > 0 ? ProductLoad.loaded : ProductLoad.failed;
      });
    // An answer that cannot be read, or a list that is not a list, is a failed load (never an empty
    // shop) with one notice: the list's own when none is shown, else a pop-up over the list shown.
    const unreadable =
      isUnreadableReply(reply) || (reply.ret_code === 0 && reply.data != null && !Array.isArray(reply.data));
    if (unreadable) {
      log.warn('product list', 'reply not readable');
      if (this.productList.length > 0)
        showSimpleAlertIOS(this.context(), this.model, text('NOTICE'), text('LISTLOADFAILED'));
      return failed();
    }
    if (!this.connector.checkListReply(this.context(), reply)) return failed();
    const list = mapsOf(reply.data);
    const beyond = countsBeyond(reply, list);
    markExpiring(list, warnDays, new Date());
    runInAction(() => {
      this.productList = list;
      this.listFull = list.length >= PRODUCT_LIST_LIMIT;
      this.shopTotal = typeof reply.total === 'number' && reply.total >= list.length ? reply.total : null;
      this.beyondList = beyond;
      this.loadStatus = list.length > 0 ? ProductLoad.loaded : ProductLoad.none;
      if (this.searchText !== '') this.updateSearchProductQuery(this.searchText);
    });
  }

  /** The number of products a tab shows in its label: the shop's count, not only the list's. */
  tabCount(status: number, listed: number): number {
    if (status < 0) return this.shopTotal ?? listed;
    return listed + (this.beyondList.get(status) ?? 0);
  }

  /**
   * With a full list, a search asks the server for the products whose name holds the text, from all
   * of the shop's, and for a product id that the list does not hold, that product.
   */
  private async searchBeyondList(query: string): Promise<void> {
    if (!this.listFull) return;
    const q = normaliseQuery(query).trim();
    if (q === '') return;
    void this.searchNamesBeyondList(query, q);
    if (!/^\d{1,12}$/.test(q)) return;
    const id = Number(q);
    if (this.productList.some((p) => intOf(p, 'product_id') === id)) return;
    const reply = await this.connector.httpGetProductsDetail([id]);
    // A miss is no fault: the search shows what it found, without an alert.
    if (this.searchText !== query || reply.ret_code !== 0) return;
    const found = mapsOf(reply.data).filter(
      (p) => p.master_pid === undefined && intOf(p, 'product_id') === id,
    );
    if (found.length === 0) return;
    markExpiring(found, this.connector.productExpiryWarnDay, new Date());
    runInAction(() => {
      this.searchResultList = [
        ...found,
        ...this.searchResultList.filter((p) => intOf(p, 'product_id') !== id),
      ];
    });
  }

  private async searchNamesBeyondList(query: string, name: string): Promise<void> {
    const reply = await this.connector.httpGetProducts(name);
    // A miss is no fault: the search shows what it found, without an alert.
    if (this.searchText !== query || reply.ret_code !== 0) return;
    const held = new Set(this.searchResultList.map((p) => intOf(p, 'product_id')));
    const found = mapsOf(reply.data).filter(
      (p) => p.master_pid === undefined && !held.has(intOf(p, 'product_id')),
    );
    if (found.length === 0) return;
    markExpiring(found, this.connector.productExpiryWarnDay, new Date());
    runInAction(() => {
      this.searchResultList = searchProducts([...this.searchResultList, ...found], query);
    });
  }

  async getProductDetail(ids: number[]): Promise<JsonMap[]> {
    const reply = await this.connector.httpGetProductsDetail(ids);
    if (!this.connector.checkMerchantValidMessageReturn(this.context(), reply)) return [];
    return mapsOf(reply.data);
  }

  async updateProductStatus(context: ViewContext, ids: number[], status: number): Promise<boolean> {
    const reply = await this.connector.httpUpdateProductStatus(ids, status);
    return this.connector.checkMerchantValidMessageReturn(context, reply);
  }

  /**
   * Changes the stock by `change` from `from`, the stock the page showed: the change's reference is
   * kept until its reply, so the same change sent again is applied once.
   */
  async updateProductQuantity(
    context: ViewContext,
    productId: number,
    change: number,
    from: number,
  ): Promise<boolean> {
    const reference = await keptCreateReference('stockChange', { productId, change, from });
    const reply = await this.connector.httpAdjectQuota(productId, change, reference);
    return this.connector.checkMerchantValidMessageReturn(context, reply);
  }

  async addProductOption(
    context: ViewContext,
    options: JsonMap[],
    reference?: string,
  ): Promise<number[] | null> {
    const reply = await this.connector.httpAddProductSlave(options, reference);
    if (!this.connector.checkMerchantValidMessageReturn(context, reply)) return null;
    return intsOf(reply.slave_product_id_array);
  }

  /** Saves the product; 'changedElsewhere' when the server holds a newer copy than the one it was made from. */
  async updateProduct(context: ViewContext, product: JsonMap): Promise<boolean | 'changedElsewhere'> {
    const reply = await this.connector.httpUpdateProduct(product);
    if (reply.ret_code === PRODUCT_CHANGED_ELSEWHERE) return 'changedElsewhere';
    return this.connector.checkMerchantValidMessageReturn(context, reply);
  }

  uploadFile(context: ViewContext, paths: string[]): Promise<JsonMap[]> {
    return uploadWithProgress(this.connector, context, paths, (p) =>
      runInAction(() => (this.uploadProgress = p)),
    );
  }

  updateSearchProductQuery(query: string): void {
    this.searchText = query;
    this.searchResultList = searchProducts(this.productList, query);
    void this.searchBeyondList(query);
  }

  sortByType(list: JsonMap[]): JsonMap[] {
    return sortByType(list, this.sortType);
  }

  getMerchantDescr(list: unknown, field: MerchantDescrField): string {
    return getMerchantDescr(list, field, this.languageId);
  }

  getFinalFName(path: string, results: JsonMap[]): string {
    return getFinalFName(path, results);
  }

  toggleSelected(id: number): void {
    const at = this.selectedProductIds.indexOf(id);
    if (at >= 0) this.selectedProductIds.splice(at, 1);
    else this.selectedProductIds.push(id);
  }

  endSelection(): void {
    this.selectedProductIds = [];
    this.isSelectMode = false;
  }

  resetAllVariable(): void {
    this.productId = 0;
    this.commSelectFix = true;
    this.price = 0;
    this.refPrice1 = 0;
    this.status = 0;
    this.availQty = 0;
    this.fixAmount = '';
    this.percentageAomount = '';
    this.name = '';
    this.sku = '';
    this.barcode = '';
    this.warranty = '';
    this.refundReturn = '';
    this.origin = '';
    this.hashTag = '';
    this.description = '';
    this.image = '';
    this.effEnd = '';
    this.refExpiry = '';
    this.pickupEffStart = '';
    this.pickupEffEnd = '';
    this.mchPickupPoint = [];
    this.otherImages = [];
    this.hashTagList = [];
  }
}
