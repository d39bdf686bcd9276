import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { SProduct } from '../../json-model/s_product';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { sortProductWithCanPurchase } from '../../shared/common/products';

/** The history keeps this many texts, most recent first. */
export const SEARCH_HISTORY_LIMIT = 20;

/** A search text as the matcher compares it: lower case, without "#", double quotes and commas. */
export function normaliseQuery(text: string): string {
  return text.trim().toLowerCase().replace(/[#",]/g, '');
}

/** Whether a product's Chinese name, English name, merchant, id or hashtags contain the query. */
function matches(p: SProduct, query: string): boolean {
  return (
    p.nameMultiLang['zh-hk'].includes(query) ||
    p.nameMultiLang.en.toLowerCase().includes(query) ||
    p.merchant.toLowerCase().includes(query) ||
    String(p.product_id).includes(query) ||
    p.hash_tag.toLowerCase().includes(query)
  );
}

/**
 * The on-device search: the searching flag, the result lists, the search history and the texts
 * searched since the controller started. The product search is here; the stream and host searches
 * of the search pages extend the same class.
 */
export class SearchController {
  isSearching = false;
  productResults: SProduct[] = [];
  searchHistory: string[] = [];
  /** Texts added to the history since the controller started, each once. */
  pageQueries: string[] = [];

  constructor(readonly model: MainModel) {
    makeObservable(this, {
      isSearching: observable,
      productResults: observableRef,
      searchHistory: observableRef,
    });
  }

  onInit(): void {
    this.pageQueries = [];
  }

  onClose(): void {}

  setSearching(on: boolean): void {
    runInAction(() => (this.isSearching = on));
  }

  setHistory(history: readonly string[]): void {
    runInAction(() => (this.searchHistory = history.slice(0, SEARCH_HISTORY_LIMIT)));
  }

  clearProductResults(): void {
    runInAction(() => (this.productResults = []));
  }

  /**
   * Fills the product results: the products on sale before `timeMillis` that match the text,
   * newest first, the unbuyable ones last. Hidden products count only for the secret hashtag.
   */
  updateSearchProductQuery(text: string, products: readonly SProduct[], timeMillis: number): void {
    const trimmed = text.trim();
    if (trimmed === '') {
      this.clearProductResults();
      return;
    }
    const query = normaliseQuery(trimmed);
    const secret = this.model.globalParameter?.streamSecretHashTagToHide ?? '';
    const showHidden = secret !== '' && query === secret;
    const found = products.filter(
      (p) => p.date_available_int < timeMillis && (showHidden || !p.isHidden) && matches(p, query),
    );
    found.sort((a, b) => b.date_added_int - a.date_added_int);
    const results = sortProductWithCanPurchase(found);
    runInAction(() => (this.productResults = results));
  }

  addToSearchHistory(text: string): void {
    if (text === '') return;
    if (!this.pageQueries.includes(text)) this.pageQueries.push(text);
    const next = [text, ...this.searchHistory.filter((h) => h !== text)].slice(0, SEARCH_HISTORY_LIMIT);
    runInAction(() => (this.searchHistory = next));
  }
}
