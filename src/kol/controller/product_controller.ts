import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Product } from '../../json-model/product';
import type { SProduct } from '../../json-model/s_product';
import { sortProductWithCanPurchase } from '../../shared/common/products';
import type { MainModel } from '../../scoped-models/connected';

/** Whether a product's names, merchant, id or hashtag contain the lower-case text. */
export function domatchingSProduct(p: SProduct, lower: string): boolean {
  return (
    p.nameMultiLang['zh-hk'].toLowerCase().includes(lower) ||
    p.nameMultiLang.en.toLowerCase().includes(lower) ||
    p.merchant.toLowerCase().includes(lower) ||
    String(p.product_id).includes(lower) ||
    p.hash_tag.toLowerCase().includes(lower)
  );
}

/** The lower-case texts a search looks in, one per product, kept per product list. */
const haystacks = new WeakMap<readonly SProduct[], string[]>();

function haystacksOf(products: readonly SProduct[]): string[] {
  let hay = haystacks.get(products);
  if (hay === undefined || hay.length !== products.length) {
    // The fields are kept apart by a character no search text holds once "#", quotes and commas go.
    hay = products.map((p) =>
      [p.nameMultiLang['zh-hk'], p.nameMultiLang.en, p.merchant, String(p.product_id), p.hash_tag]
        .join('\u0000')
        .toLowerCase(),
    );
    haystacks.set(products, hay);
  }
  return hay;
}

/**
 * The products matching a search text (without "#", quotes and commas), newest first, unbuyable
 * last; an empty text, or one of only those marks, finds nothing.
 */
export function searchSProducts(products: readonly SProduct[], query: string): SProduct[] {
  const lower = query.replace(/[#",]/g, '').toLowerCase();
  // A text of only "#", quotes or commas finds nothing, as the buyer's search.
  if (lower.trim() === '') return [];
  let found: SProduct[];
  if (lower.includes('\u0000')) found = products.filter((p) => domatchingSProduct(p, lower));
  else {
    const hay = haystacksOf(products);
    found = [];
    for (let i = 0; i < products.length; i++) if (hay[i].includes(lower)) found.push(products[i]);
  }
  found.sort((a, b) => b.date_added_int - a.date_added_int);
  return sortProductWithCanPurchase(found);
}

/** The state the KOL product pages share: search, print list, selection. */
export class ProductController {
  selectedProductId = 0;
  isSearching = false;
  searchResultList: SProduct[] = [];
  printProductIds: number[] = [];
  printProductList: Product[] = [];
  selectedProductIds: number[] = [];

  constructor(readonly model: MainModel) {
    makeObservable(this, {
      selectedProductId: observable,
      isSearching: observable,
      searchResultList: observableRef,
      printProductIds: observableRef,
      printProductList: observableRef,
    });
  }

  domatchingSProduct(p: SProduct, lower: string): boolean {
    return domatchingSProduct(p, lower);
  }

  updateSearchSProductQuery(query: string): void {
    const result = searchSProducts(this.model.shopDataController?.simpleProducts ?? [], query);
    runInAction(() => (this.searchResultList = result));
  }

  async getPrintProductList(ids: readonly number[]): Promise<void> {
    const list = await this.model.httpGetProductNew(ids, false, true);
    runInAction(() => (this.printProductList = list));
  }
}
