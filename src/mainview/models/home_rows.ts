import { BuyProductType, fromIndex } from '../../json-model/enums';
import type { JsonMap } from '../../shared/types';
import { isJsonMap } from '../../shared/types';

/** What one thread of the home list becomes. */
export type HomeRow =
  | { kind: 'shortcutBar' }
  | { kind: 'hostTabs'; thread: JsonMap }
  | {
      kind: 'streams';
      thread: JsonMap;
      rowid: number;
      streamIds: number[];
      ranked: boolean;
      sizeCode: number;
    }
  | { kind: 'banners'; items: JsonMap[]; ratio: number }
  | { kind: 'shortcutButton'; image: string }
  | { kind: 'productTabs'; rowid: number; tabs: ProductTab[] }
  | { kind: 'none' };

export interface ProductTab {
  keyword: string;
  title: JsonMap;
  buyType: BuyProductType;
  hideTitle: boolean;
}

/** The ratio a banner row takes when its thread gives none that can be used. */
export const DEFAULT_BANNER_RATIO = 2.5;

function mapOf(v: unknown): JsonMap {
  return isJsonMap(v) ? v : {};
}

function mapsOf(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(isJsonMap) : [];
}

function intOf(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isInteger(v) ? v : fallback;
}

function idsOf(v: unknown): number[] {
  return Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number' && Number.isInteger(x)) : [];
}

/**
 * "width:height" as width / height; a missing text, a part that is no number, a zero or an
 * infinite result gives the default, so no banner row breaks the list.
 */
export function bannerAspectRatio(value: unknown): number {
  if (typeof value !== 'string') return DEFAULT_BANNER_RATIO;
  const parts = value.split(':');
  if (parts.length !== 2) return DEFAULT_BANNER_RATIO;
  const [w, h] = parts.map((p) => (/^\s*\d+(\.\d+)?\s*$/.test(p) ? Number(p) : Number.NaN));
  const r = w / h;
  return Number.isFinite(r) && r > 0 ? r : DEFAULT_BANNER_RATIO;
}

function productTabOf(item: JsonMap): ProductTab {
  const cust = item.tabItemCustParam;
  let buyType: BuyProductType = BuyProductType.consolidate;
  let hideTitle = false;
  if (isJsonMap(cust) && Object.keys(cust).length > 0) {
    const shm = typeof cust.shmType === 'string' ? Number.parseInt(cust.shmType, 10) : 0;
    buyType = fromIndex(BuyProductType, Number.isFinite(shm) ? shm : 0) ?? BuyProductType.consolidate;
    hideTitle = cust.hideTitle === '1';
  }
  return {
    keyword: typeof item.keywordString === 'string' ? item.keywordString : '',
    title: mapOf(item.tabTitle),
    buyType,
    hideTitle,
  };
}

/** The row of one thread map, by its type; anything unknown or incomplete shows nothing. */
export function homeRowOf(thread: JsonMap): HomeRow {
  const custParam = mapOf(thread.custParam);
  switch (thread.threadType) {
    case 'SECTION_THREAD':
      return custParam.sectionName === 'HASH_BAR' ? { kind: 'shortcutBar' } : { kind: 'none' };
    case 'STREAMER_MTAB':
      return { kind: 'hostTabs', thread };
    case 'STREAM':
      return {
        kind: 'streams',
        thread,
        rowid: intOf(thread.rowid, -1),
        streamIds: idsOf(thread.itemList),
        ranked: thread.showBadge === 2,
        sizeCode: intOf(thread.size, 0),
      };
    case 'BANNER':
    case 'MCH_BANNER':
      return {
        kind: 'banners',
        items: mapsOf(thread.itemList),
        ratio: bannerAspectRatio(thread.bannerListAspectRatio),
      };
    case 'SHORTCUT_BUTTON':
      if (Object.keys(custParam).length === 0) return { kind: 'none' };
      return {
        kind: 'shortcutButton',
        image: typeof custParam.buttonImage === 'string' ? custParam.buttonImage : '',
      };
    case 'PRODUCT_MTAB_KWORD': {
      const tabs = mapsOf(thread.multiTabItem);
      if (tabs.length === 0) return { kind: 'none' };
      return { kind: 'productTabs', rowid: intOf(thread.rowid, -1), tabs: tabs.map(productTabOf) };
    }
    default:
      return { kind: 'none' };
  }
}

/**
 * How many of the home's threads to draw with the header so that the first row that shows is among
 * them: the threads before it draw nothing here (the top stream's thread is drawn by the header).
 */
export function threadsToFirstRow(threads: readonly JsonMap[]): number {
  const at = threads.findIndex((t) => homeRowOf(t).kind !== 'none');
  return at < 0 ? 1 : at + 1;
}

/** A banner item of a banner row, with the defaults of absent keys. */
export interface BannerItem {
  bnrSrcRefId: number;
  image: string;
  action: string;
  url: string;
  relatedStreamList: number[];
  custParam: JsonMap[];
  title: JsonMap;
  productList: number[];
  mlNumId: number;
}

export function bannerItemOf(m: JsonMap): BannerItem {
  const t = (v: unknown, d: string) => (typeof v === 'string' ? v : d);
  return {
    bnrSrcRefId: intOf(m.bnrSrcRefId, 0),
    image: t(m.image, ''),
    action: t(m.action, 'stream'),
    url: t(m.url, ''),
    relatedStreamList: idsOf(m.relatedStreamList),
    custParam: mapsOf(m.custParam),
    title: mapOf(m.title),
    productList: idsOf(m.productList),
    mlNumId: intOf(m.mlNumId, 0),
  };
}

/** What a banner tap does. */
export type BannerTarget =
  | { kind: 'none' }
  | { kind: 'browser'; url: string }
  | { kind: 'webPage'; url: string }
  | { kind: 'streams'; streamIds: number[] }
  | { kind: 'products'; productIds: number[] }
  | { kind: 'merchant'; mlNumId: number };

/** A banner takes taps only with an address or related streams. */
export function bannerTakesTaps(b: BannerItem): boolean {
  return b.url !== '' || b.relatedStreamList.length > 0;
}

export function bannerTargetOf(b: BannerItem): BannerTarget {
  if (!bannerTakesTaps(b)) return { kind: 'none' };
  if (b.url !== '') {
    return b.custParam.length > 0 && b.custParam[0].n === 'extenalBrowser'
      ? { kind: 'browser', url: b.url }
      : { kind: 'webPage', url: b.url };
  }
  if (b.action === 'stream' && b.relatedStreamList.length > 0)
    return { kind: 'streams', streamIds: b.relatedStreamList };
  if (b.productList.length > 0) return { kind: 'products', productIds: b.productList };
  return b.mlNumId >= 1 ? { kind: 'merchant', mlNumId: b.mlNumId } : { kind: 'none' };
}
