import { Cart, settlementTypeOf } from '../../json-model/cart';
import type { Product } from '../../json-model/product';
import type { PricedProduct } from '../../shared/common/products';

/** Ids in order of first appearance. */
function orderedSet(...lists: readonly (readonly number[])[]): number[] {
  const seen = new Set<number>();
  for (const list of lists) for (const id of list) seen.add(id);
  return [...seen];
}

/**
 * The host's order of the stream's products: the host's display order when set, else the stream's
 * id list; every product the server returned follows, in its own order, so none is left out. With
 * a display order and no more products than ids, the stream's id list does not take part. Ids
 * without a product are dropped; where two products share an id, the later one is listed.
 */
export function sortProductList(
  streamIds: readonly number[],
  products: readonly Product[],
  pidOrder: readonly number[],
): Product[] {
  const productIds = products.map((p) => p.productId);
  const ids =
    pidOrder.length === 0
      ? orderedSet(streamIds, productIds)
      : products.length <= streamIds.length
        ? orderedSet(pidOrder, productIds)
        : orderedSet(pidOrder, streamIds, productIds);
  const byId = new Map<number, Product>();
  for (const p of products) byId.set(p.productId, p);
  return ids.flatMap((id) => {
    const p = byId.get(id);
    return p === undefined ? [] : [p];
  });
}

export interface RowFlagInputs {
  /** The stream is broadcasting live. */
  live: boolean;
  lsoPidLst: readonly number[];
  explainedProductId: number;
  hidePrice: boolean;
  hidePInfo: boolean;
}

/**
 * Sets each product's list marks and sorts the list in place by them: in stock and on offer first,
 * then in stock, then on offer, then the rest, each group in its incoming order; the explained
 * product goes to the front. Returns the list.
 */
export function subSortProductList(list: Product[], f: RowFlagInputs): Product[] {
  list.forEach((p, i) => {
    let inStock = p.countedStock >= 1 ? 1 : 0;
    if (f.live) {
      if (p.liveOfferPrice > 0 && p.availQtyAtLso === 0) inStock = 0;
      const onOffer = f.lsoPidLst.includes(p.productId);
      const explaining = f.explainedProductId >= 1 && f.explainedProductId === p.productId;
      p.onLiveOfferMark = onOffer ? 1 : 0;
      p.isPresenting = explaining;
      p.hidePriceNow = !onOffer && f.hidePrice;
      p.hideInfoNow = !onOffer && !explaining && f.hidePInfo;
    } else {
      p.onLiveOfferMark = 1;
      p.isPresenting = false;
      p.hidePriceNow = false;
      p.hideInfoNow = false;
    }
    p.inStockMark = inStock;
    p.listSortKey = `${inStock}${p.onLiveOfferMark}${999 - i}`;
  });
  list.sort((a, b) => (a.listSortKey < b.listSortKey ? 1 : a.listSortKey > b.listSortKey ? -1 : 0));
  if (list.length > 0 && f.explainedProductId > 0) {
    const at = list.findIndex((p) => p.productId === f.explainedProductId);
    if (at > 0) list.unshift(...list.splice(at, 1));
  }
  return list;
}

/** The host ordering followed by the row marks and their order. */
export function arrangeProductList(
  streamIds: readonly number[],
  products: readonly Product[],
  pidOrder: readonly number[],
  f: RowFlagInputs,
): Product[] {
  return subSortProductList(sortProductList(streamIds, products, pidOrder), f);
}

/** A product can be bought from the sheet: in stock at the price in force and on offer. */
export function canBuy(p: Product): boolean {
  return p.inStockMark === 1 && p.onLiveOfferMark === 1;
}

/**
 * The prices a row shows. The grab product shows its live-offer price as its special price; the
 * product record itself is left as it is.
 */
export function rowPrices(p: Product, isGrabProduct: boolean): PricedProduct & { refPrice1: number } {
  const prices = {
    normalPrice: p.normalPrice,
    special: p.special,
    lsoPrice: p.lsoPrice,
    refPrice1: p.refPrice1,
  };
  if (isGrabProduct && p.liveOfferPrice > 0) prices.special = p.liveOfferPrice;
  return prices;
}

/**
 * The cart line of a product without options added from the sheet: quantity 1; its special price
 * is the live-offer price only while the stream is live, else the product's special price.
 */
export function sheetCartLine(p: Product, prodStream: number, image: string, live: boolean): Cart {
  return Cart.build({
    productId: p.productId,
    image,
    name: p.name,
    merchant: p.merchant,
    prodStream,
    productOption: { ...p.productOption },
    mpid: p.masterProductId,
    qty: 1,
    sp: live && p.lsoPrice > 0 ? p.lsoPrice : p.special,
    np: p.normalPrice,
    pickupPoints: [...p.mchPickupPoint],
    productSettleMentType: settlementTypeOf(p.purchaseFlow),
    shmType: p.shmType,
  });
}
