import { BuyProductType, buyProductTypeFromIndex, VideoStatus } from '../../json-model/enums';
import { Product } from '../../json-model/product';
import { text } from '../translations';
import { dateTimeToStrindServerTime, timeConvertAllowNullRev } from './dates';
import { parseWholeNumber } from './numbers';

/** The three thumbnail sizes the server keeps of a product picture. */
export const ProductImageSize = Object.freeze({
  small_50: 'small_50',
  middle_100: 'middle_100',
  larger_500: 'larger_500',
} as const);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type ProductImageSize = (typeof ProductImageSize)[keyof typeof ProductImageSize];

/** The prices `getUnitPrice` weighs. */
export interface PricedProduct {
  readonly lsoPrice: number;
  readonly special: number;
  readonly normalPrice: number;
}

/**
 * The price of one unit while the product's stream has `status`. Live: the live-offer price, where
 * 0 stands for the special price, when above 0. Otherwise (or when that gave 0 or less) the special
 * price when above 0, else the normal price.
 */
export function getUnitPrice(product: PricedProduct, status: VideoStatus): number {
  if (status === VideoStatus.liveBroadcasting) {
    const live = product.lsoPrice === 0 ? product.special : product.lsoPrice;
    if (live > 0) return live;
  }
  return product.special > 0 ? product.special : product.normalPrice;
}

/**
 * A new product with the master's description and the chosen option (slave) product's stock, prices
 * and identity. It goes through the product reader, so the reader's rules and defaults apply; the
 * pickup points, SKU and reference expiry are not carried over. Neither input changes.
 */
export function replaceProductDetailWithSlave(master: Product, slave: Product): Product {
  return Product.fromJson({
    // From the slave
    availQtyAtLso: slave.availQtyAtLso,
    availQtyAtNormal: slave.availQtyAtNormal,
    expStkInTime: timeConvertAllowNullRev(slave.expStkInTime),
    image: slave.image,
    location: slave.location,
    lsoPrice: slave.lsoPrice,
    masterProductId: slave.masterProductId,
    mlNumId: slave.mlNumId,
    normalPrice: slave.normalPrice,
    productId: slave.productId,
    productOption: { ...slave.productOption },
    productType: slave.productType,
    refPrice1: slave.refPrice1,
    refPrice2: slave.refPrice2,
    refPrice3: slave.refPrice3,
    shmType: slave.shmType,
    special: slave.special,
    // From the master
    activeTermId: master.activeTermId,
    dateAdded: dateTimeToStrindServerTime(master.dateAdded),
    dateAvailable: dateTimeToStrindServerTime(master.dateAvailable),
    dbeeAmtAvail: master.dbeeAmtAvail,
    description: master.description,
    displayMode: master.displayMode,
    effEnd: timeConvertAllowNullRev(master.effEnd),
    effStart: timeConvertAllowNullRev(master.effStart),
    hashTag: master.hashTag,
    images: [...master.images],
    liveAttribute: master.liveAttribute,
    lsoForcedNotif: master.lsoForcedNotif,
    maxPurQty1: master.maxPurQty1,
    maxPurQty2: master.maxPurQty2,
    merchant: master.merchant,
    metaDescription: master.metaDescription,
    metaTitle: master.metaTitle,
    name: master.name,
    purchaseFlow: master.purchaseFlow,
    rankingValue: master.rankingValue,
    refUrl: master.refUrl,
    status: master.status,
    tag: master.tag,
  });
}

/** What `tryToGetProductImage` needs of the application model. */
export interface ProductThumbSource {
  getProductThumbUrl(size: ProductImageSize): string;
}

/** The product's own picture, else its thumbnail of `size` (the thumbnail folder, the id, ".jpg"). */
export function tryToGetProductImage(
  product: { readonly image: string; readonly productId: number },
  size: ProductImageSize,
  model: ProductThumbSource,
): string {
  if (product.image !== '') return product.image;
  return `${model.getProductThumbUrl(size)}${Math.trunc(product.productId)}.jpg`;
}

/**
 * The "product_id" of a shop map: a number as it is, a text read as a whole number (FormatError
 * when it is none); absent, null or another kind gives 0.
 */
export function tryToGetProductId(map: Readonly<Record<string, unknown>>): number {
  const v = map.product_id;
  if (typeof v === 'number') return v;
  if (typeof v === 'string') return parseWholeNumber(v);
  return 0;
}

/**
 * Moves the products that cannot be bought at the normal price to the end of the same list: the
 * list is walked from its end, so the buyable ones keep their order and the moved ones end up in
 * reverse (A✗ B✓ C✗ becomes B C A). Returns the list.
 */
export function sortProductWithCanPurchase<T extends { readonly hasQtyAtNormalPrice: boolean }>(
  list: T[],
): T[] {
  // One pass and one write back: a splice for each moved entry made this quadratic, seconds on the
  // whole product list.
  const moved: T[] = [];
  let kept = 0;
  for (const p of list) {
    if (p.hasQtyAtNormalPrice === true) list[kept++] = p;
    else moved.push(p);
  }
  for (let i = moved.length - 1; i >= 0; i--) list[kept++] = moved[i];
  return list;
}

/** The label of a buying type. */
export function getProductTypeShowText(type: BuyProductType): string {
  switch (type) {
    case BuyProductType.consolidate:
      return text('GROUPSHIPPINGTYPE');
    case BuyProductType.merchDelivery:
      return text('DELIVERYTYPE');
    case BuyProductType.pickup:
      return text('PICKUPTYPE');
    case BuyProductType.none:
      return text('ALLPRODUCT');
    default:
      return '';
  }
}

/** The buying type of a shipping text: "SHM(1)" pickup, else "SHM(2)" merchant delivery, else consolidated. */
export function getProductTypeX(shipping: string): BuyProductType {
  if (shipping.includes('SHM(1)')) return BuyProductType.pickup;
  if (shipping.includes('SHM(2)')) return BuyProductType.merchDelivery;
  return BuyProductType.consolidate;
}

/**
 * The buying type of a product: its `location` markers when it has any text there, else its
 * `shmType` position (a position outside 0 to 3 counts as consolidated, the reader's default).
 */
export function getProductTypeNoOffline(product: {
  readonly location: string;
  readonly shmType: number;
}): BuyProductType {
  if (product.location !== '') return getProductTypeX(product.location);
  return buyProductTypeFromIndex(product.shmType) ?? BuyProductType.consolidate;
}
