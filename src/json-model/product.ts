/* eslint-disable @typescript-eslint/no-empty-object-type -- each record class gets its fields from an interface of the same name built from its table */
import { dateTime, dateTimeOrNone, double, type FieldsOf, int, local, map, text, textList } from './fields';
import { defineRecord } from './schema';
import type { JsonMap } from '../shared/types';

/** A JSON list of texts without its null elements; anything but a list gives an empty list. */
const stringList = () => textList(undefined, { skipNull: true, nonListIsEmpty: true });

const PRODUCT = {
  activeTermId: int(),
  availQtyAtLso: int(undefined, 1),
  availQtyAtNormal: int(undefined, 1),
  dateAdded: dateTime(),
  dateAvailable: dateTime(),
  dbeeAmtAvail: int(undefined, 1),
  displayMode: int(),
  effEnd: dateTimeOrNone(),
  effStart: dateTimeOrNone(),
  expStkInTime: dateTimeOrNone(),
  hashTag: text(),
  image: text(),
  images: stringList(),
  liveAttribute: int(),
  location: text(),
  lsoForcedNotif: int(),
  lsoPrice: double(),
  masterProductId: int(),
  maxPurQty1: int(),
  maxPurQty2: int(),
  mchPickupPoint: stringList(),
  merchant: text(),
  metaDescription: text(),
  metaTitle: text(),
  mlNumId: int(),
  name: text(),
  normalPrice: double(),
  productId: int(),
  productOption: map(),
  productType: int(),
  purchaseFlow: int(undefined, 2),
  rankingValue: int(),
  refPrice1: double(),
  refPrice2: double(),
  refPrice3: double(),
  refUrl: text(),
  shmType: int(),
  special: double(),
  status: int(undefined, 1),
  tag: text(),
  description: text(),
  sku: text(),
  refExpiry: text(),
  // List state, set by the live room's product list each time it sorts; never in the JSON.
  /** 1 when the product can be bought now. */
  inStockMark: local(0),
  /** 1 when the product is on live offer now. */
  onLiveOfferMark: local(0),
  /** During a broadcast: not on live offer, and the stream hides prices or product information. */
  hidePriceNow: local(false),
  /** During a broadcast: neither on live offer nor presented, and the stream hides product information. */
  hideInfoNow: local(false),
  /** During a broadcast: the host is presenting this product now. */
  isPresenting: local(false),
  /** In-stock mark, on-offer mark and 999 minus the position, as text; sorted highest first. */
  listSortKey: local(''),
};

export type ProductFields = FieldsOf<typeof PRODUCT>;

/** The full record of one product as the server details it. Its written form reads back. */
export interface Product extends ProductFields {}
export class Product {
  constructor(init?: Partial<ProductFields>) {
    return ProductSchema.create(init);
  }
  static fromJson(json: unknown): Product {
    return ProductSchema.read(json);
  }
  toJson(): JsonMap {
    return ProductSchema.write(this);
  }

  /** A master product whose option combinations are slave products. */
  get hasOptions(): boolean {
    return this.productType === 2;
  }

  /** A special ad-hoc item, bought by its own path in the live room. */
  get isSpecialItem(): boolean {
    return this.productType === 3;
  }

  /** The live price: `lsoPrice`, where 0 stands for `special`. */
  get liveOfferPrice(): number {
    return this.lsoPrice > 0 ? this.lsoPrice : this.special;
  }

  /** The stock that counts: at the special level when there is a special price, else at the normal level. */
  get countedStock(): number {
    return this.special > 0 ? this.availQtyAtLso : this.availQtyAtNormal;
  }

  /**
   * Sold out: no counted stock; during a live broadcast also a product with a live price whose
   * live-offer stock is 0.
   */
  isSoldOut(duringLiveBroadcast: boolean): boolean {
    if (duringLiveBroadcast && this.liveOfferPrice > 0 && this.availQtyAtLso <= 0) return true;
    return this.countedStock <= 0;
  }

  /** An expected stock-in date in January 2000 marks a pre-sale. */
  get isPreSale(): boolean {
    const d = this.expStkInTime;
    return d !== null && d.getFullYear() === 2000 && d.getMonth() === 0;
  }
}
const ProductSchema = defineRecord('Product', Product, PRODUCT);
