import { detailOf } from './data/product_details';
import { merchantBuyerDetail } from './shelf_store';
import type { SampleProduct } from './data/products';
import type { Store } from './store';

/*
 * What one unit of a product costs when bought under a stream. A stream that is on air and whose
 * sale offers the product (or the master product of the chosen option) sells it at its live price;
 * every other purchase (a product list, the product page, a stream that ended, a product the
 * stream does not offer) is at the shop's price: the special price when there is one, else the
 * normal price. Checkout's stock reply at an offer price, the order's lines and total (and so the
 * amount of its bill) and the KOL's sales report all take their prices from here.
 */

export interface LinePrice {
  /** HK$ per unit. */
  unit: number;
  /** True when the unit is the stream's live price. */
  live: boolean;
}

const idsOf = (list: unknown): number[] =>
  String(list ?? '')
    .split(',')
    .filter((x) => /^\d+$/.test(x.trim()))
    .map(Number);

/** The sample product of the streams, a shop's shelf record or the catalogue's record of the id. */
function recordOf(
  store: Store,
  productId: number,
): { sample: SampleProduct } | { detail: Record<string, unknown> } | undefined {
  const sample = store.products.find((x) => x.product_id === productId);
  if (sample !== undefined) return { sample };
  const detail =
    merchantBuyerDetail('', store, productId, false, 'en') ?? detailOf('', productId, false, 'en');
  return detail === undefined || detail === null ? undefined : { detail };
}

/** Whether the stream is on air and its sale offers the product or its master product. */
export function onLiveSale(store: Store, sdId: number, productId: number, masterId = 0): boolean {
  const stream = store.streams.find((s) => s.stream.sdId === sdId)?.stream;
  if (stream?.liveStatus !== 'S') return false;
  const offered = idsOf(stream.lsoProductIdList);
  return offered.includes(productId) || (masterId > 0 && offered.includes(masterId));
}

/** The unit price of a product bought under the stream `sdId`; null for a product the stand-in lacks. */
export function linePriceOf(store: Store, productId: number, sdId: number): LinePrice | null {
  const found = recordOf(store, productId);
  if (found === undefined) return null;
  const { shop, live, master } =
    'sample' in found
      ? {
          shop: found.sample.special > 0 ? found.sample.special : found.sample.price,
          live: found.sample.live_offer_price,
          master: 0,
        }
      : {
          shop: Number(found.detail.special) || Number(found.detail.normalPrice) || 0,
          live: Number(found.detail.lsoPrice) || 0,
          master: Number(found.detail.masterProductId) || 0,
        };
  if (live > 0 && onLiveSale(store, sdId, productId, master)) return { unit: live, live: true };
  return { unit: shop, live: false };
}
