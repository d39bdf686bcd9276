import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { SProduct } from '../../json-model/s_product';
import type { StreamRavo } from '../../json-model/stream_ravo';
import type { Streamer } from '../../json-model/streamer';
import type { MainModel } from '../../scoped-models/connected/main_model';
import type { ViewContext } from '../../shared/types';
import { sortProductWithCanPurchase } from '../../shared/common/products';

/** The history keeps this many texts, most recent first. */
export const SEARCH_HISTORY_LIMIT = 20;

/** A search text as the matcher compares it: lower case, without "#", double quotes and commas. */
export function normaliseQuery(text: string): string {
  return text.trim().toLowerCase().replace(/[#",]/g, '');
}

/** Whether a stream's descriptions or hashtags contain the query. */
export function domatchingStream(s: StreamRavo, query: string): boolean {
  return (
    s.streamDescr['zh-hk'].toLowerCase().includes(query) ||
    s.streamDescr.en.toLowerCase().includes(query) ||
    s.allHash.toLowerCase().includes(query)
  );
}

/** Whether a host's name, status line or extra hashtags contain the query. */
export function domatchingStreamer(h: Streamer, query: string): boolean {
  return (
    h.nickName.toLowerCase().includes(query) ||
    h.myStatusTxt.toLowerCase().includes(query) ||
    h.hashTagExtra.toLowerCase().includes(query)
  );
}

/** Whether a product on sale before the time has a name, merchant, id or hashtag containing the query. */
export function domatchingProduct(p: SProduct, query: string, timeMillis: number): boolean {
  return p.date_available_int < timeMillis && matches(p, query);
}

const newestProductFirst = (a: SProduct, b: SProduct): number => b.date_added_int - a.date_added_int;

function texts(v: unknown): string[] | null {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : null;
}

function numbers(v: unknown): number[] | null {
  return Array.isArray(v) ? v.map(Number).filter((x) => Number.isInteger(x)) : null;
}

/** Whether a product's Chinese name, English name, merchant, id or hashtags contain the query. */
function matches(p: SProduct, query: string): boolean {
  return (
    p.nameMultiLang['zh-hk'].toLowerCase().includes(query) ||
    p.nameMultiLang.en.toLowerCase().includes(query) ||
    p.merchant.toLowerCase().includes(query) ||
    String(p.product_id).includes(query) ||
    p.hash_tag.toLowerCase().includes(query)
  );
}

/** Whether a product's Chinese or English name contains the query. */
function nameMatches(p: SProduct, query: string): boolean {
  return (
    p.nameMultiLang['zh-hk'].toLowerCase().includes(query) || p.nameMultiLang.en.toLowerCase().includes(query)
  );
}

/** The products named by the query first, each group keeping its order. */
function namedFirst(products: SProduct[], query: string): SProduct[] {
  const named = products.filter((p) => nameMatches(p, query));
  return named.length === 0 ? products : [...named, ...products.filter((p) => !nameMatches(p, query))];
}

/**
 * The on-device search: the searching flag, the result lists, the search history and the texts
 * searched since the controller started. The product search is here; the stream and host searches
 * of the search pages extend the same class.
 */
export class SearchController {
  isSearching = false;
  productResults: SProduct[] = [];
  streamResults: StreamRavo[] = [];
  hostResults: Streamer[] = [];
  suggestedStreams: StreamRavo[] = [];
  suggestedHosts: Streamer[] = [];
  suggestedProducts: SProduct[] = [];
  searchHistory: string[] = [];
  /** Texts added to the history since the controller started, each once. */
  pageQueries: string[] = [];

  constructor(readonly model: MainModel) {
    makeObservable(this, {
      isSearching: observable,
      productResults: observableRef,
      streamResults: observableRef,
      hostResults: observableRef,
      suggestedStreams: observableRef,
      suggestedHosts: observableRef,
      suggestedProducts: observableRef,
      searchHistory: observableRef,
    });
  }

  /** The global parameter whose exact text shows private streams and hidden products. */
  get secretHashTag(): string {
    return this.model.globalParameter?.streamSecretHashTagToHide ?? '';
  }

  private isSecret(query: string): boolean {
    return this.secretHashTag !== '' && query === this.secretHashTag;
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
    const query = normaliseQuery(text);
    if (query === '') {
      this.clearProductResults();
      return;
    }
    const showHidden = this.isSecret(query);
    const found = products.filter(
      (p) => (showHidden || !p.isHidden) && domatchingProduct(p, query, timeMillis),
    );
    found.sort(newestProductFirst);
    const results = sortProductWithCanPurchase(found);
    runInAction(() => (this.productResults = results));
  }

  /**
   * The full search over the stream cache, the host list and the simple products. Hosts come with
   * their streams and streams with their hosts and products; private streams, and the hosts and
   * products reached only through them, count for the secret hashtag alone.
   */
  updateSearchQuery(
    text: string,
    streams: readonly StreamRavo[],
    hosts: readonly Streamer[],
    products: readonly SProduct[],
    timeMillis: number,
  ): void {
    const query = normaliseQuery(text);
    if (query === '') {
      runInAction(() => {
        this.productResults = [];
        this.streamResults = [];
        this.hostResults = [];
      });
      return;
    }
    const secret = this.isSecret(query);
    const mdc = this.model.mainDataController;
    const shop = this.model.shopDataController;
    const matchedStreams = streams.filter((s) => (secret || !s.private) && domatchingStream(s, query));
    const matchedHosts = hosts.filter((h) => domatchingStreamer(h, query));
    const matchedProducts = products.filter((p) => domatchingProduct(p, query, timeMillis));

    const productIds = new Set<number>();
    for (const s of matchedStreams) for (const id of s.productIdList) productIds.add(id);
    for (const p of matchedProducts) productIds.add(p.product_id);
    const hostIds = new Set(matchedHosts.map((h) => h.userId));
    const streamIds = mdc.getAllStIdFromListStreamer(hostIds);
    for (const s of matchedStreams) streamIds.add(s.sdId);
    for (const s of matchedStreams) hostIds.add(s.strOwnerId);

    const foundStreams = mdc
      .getStremFromList(streamIds)
      .filter((s) => secret || !s.private)
      .sort((a, b) => b.crTime.getTime() - a.crTime.getTime());
    const foundHosts = mdc.getStreamerListFromStreamerList(hostIds);
    // Newest first, those the query names ahead of those found through a stream, a host or a tag.
    const foundProducts = namedFirst(
      shop
        .getListProductFromSimpleProducts([...productIds], { currentTimeInt: timeMillis })
        .filter((p) => secret || !p.isHidden)
        .sort(newestProductFirst),
      query,
    );
    runInAction(() => {
      this.productResults = foundProducts;
      this.streamResults = foundStreams;
      this.hostResults = foundHosts;
    });
  }

  /** Keeps the given streams that match, in their order. */
  updateLimitedStreamSearchQuery(text: string, streams: readonly StreamRavo[]): void {
    const query = normaliseQuery(text);
    const found = query === '' ? [] : streams.filter((s) => domatchingStream(s, query));
    runInAction(() => (this.streamResults = found));
  }

  /** Keeps the given products that match and are on sale before the time, in their order. */
  updateLimitedProductSearchQuery(text: string, products: readonly SProduct[], timeMillis: number): void {
    const query = normaliseQuery(text);
    const found = query === '' ? [] : products.filter((p) => domatchingProduct(p, query, timeMillis));
    runInAction(() => {
      this.productResults = found;
      if (query === '') this.hostResults = [];
    });
  }

  /**
   * Fills the suggestions from the server's hashtags, hosts and streams. A failed reply, or one
   * missing a list, leaves them as they were.
   */
  async getSuggestedList(context: ViewContext, timeMillis: number): Promise<void> {
    const reply = await this.model.httpGetSuggestedList();
    if (!this.model.checkZKTValidMessageReturn(context, reply)) return;
    const hashList = texts(reply.hashList);
    const hostIds = numbers(reply.streamerList);
    const streamIds = numbers(reply.streamList);
    if (hashList === null || hostIds === null || streamIds === null) return;
    const mdc = this.model.mainDataController;
    const products: SProduct[] = [];
    for (const tag of hashList) {
      for (const p of this.model.shopDataController.simpleProducts) {
        if (p.hash_tag.includes(tag) && !p.isHidden && p.date_available_int < timeMillis) products.push(p);
      }
    }
    products.sort(newestProductFirst);
    const hosts: Streamer[] = [];
    for (const id of hostIds) {
      const h = this.model.streamerList.find((x) => x.userId === id);
      if (h && h.nickName !== '') hosts.push(h);
    }
    const streams = mdc.getStremFromList(streamIds).filter((s) => !s.private);
    runInAction(() => {
      this.suggestedProducts = products;
      this.suggestedStreams = streams;
      this.suggestedHosts = hosts;
    });
  }

  addToSearchHistory(text: string): void {
    if (text === '') return;
    if (!this.pageQueries.includes(text)) this.pageQueries.push(text);
    const next = [text, ...this.searchHistory.filter((h) => h !== text)].slice(0, SEARCH_HISTORY_LIMIT);
    runInAction(() => (this.searchHistory = next));
  }
}
