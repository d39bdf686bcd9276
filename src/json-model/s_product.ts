/* eslint-disable @typescript-eslint/no-empty-object-type -- each record class gets its fields from an interface of the same name built from its table */
import { BuyProductType, buyProductTypeFromShmType, indexOf, Language } from './enums';
import {
  bool,
  custom,
  double,
  type FieldsOf,
  int,
  intList,
  local,
  looseIntList,
  record,
  text,
  textList,
} from './fields';
import { defineRecord } from './schema';
import type { JsonMap } from '../shared/types';
import { kindError } from './read_errors';
import { containsSecretHashTag } from './stream_ravo';

const NAME = {
  'zh-hk': text(),
  en: text(),
};

/** A product name in two languages. */
export interface Name extends FieldsOf<typeof NAME> {}
export class Name {
  constructor(init?: Partial<FieldsOf<typeof NAME>>) {
    return NameSchema.create(init);
  }
  static fromJson(json: unknown): Name {
    return NameSchema.read(json);
  }
  toJson(): JsonMap {
    return NameSchema.write(this);
  }
  /** The name in a language, or the other language's name when that one is empty. */
  text(lang: Language): string {
    const zh = this['zh-hk'];
    if (lang === Language.traditionChinese) return zh !== '' ? zh : this.en;
    return this.en !== '' ? this.en : zh;
  }
}
const NameSchema = defineRecord('Name', Name, NAME);

/** `shm_type`: read from the server's number, written as the member name, sent as its position. */
const shmType = custom<BuyProductType>({
  def: BuyProductType.consolidate,
  read: (v, ctx) => {
    if (typeof v !== 'number' || !Number.isInteger(v)) throw kindError(ctx, 'int', v);
    return buyProductTypeFromShmType(v);
  },
  server: (t) => indexOf(BuyProductType, t),
});

const S_PRODUCT = {
  product_id: int(),
  nameMultiLang: record(Name),
  merchant: text(),
  /** The shop's name in both languages, where the list carries it; `merchant` otherwise. */
  merchantMultiLang: record(Name),
  hash_tag: text(),
  normal_price: double(),
  price: double(),
  special: double(),
  ref_price_1: double(),
  live_offer_price: double(),
  relatedPSdIdList: intList(),
  date_added_int: int(),
  date_available_int: int(),
  dbee_amt_avail: int(),
  max_pur_qty1: int(),
  max_pur_qty2: int(),
  shm_type: shmType,
  mchPickupPoint: textList(),
  hasQtyAtLiveOfferPrice: bool(undefined, true),
  hasQtyAtNormalPrice: bool(undefined, true),
  display_mode: int(),
  productGroupArray: looseIntList(),
  ml_num_id: int(),
  slaveProductIdArray: intList(),
  productType: int(),
  purchaseFlow: int(undefined, 2),
  /** `price` against the reference price, in percent; set after the list is loaded. */
  pricePercent: local(0),
};

export type SProductFields = FieldsOf<typeof S_PRODUCT>;

/**
 * The short record of one product in the downloaded product list. Properties carry the JSON keys.
 *
 * `toJson()` writes `shm_type` as the member name ("pickup"), which does not read back;
 * `toServerJson()` writes its number and reads back.
 */
export interface SProduct extends SProductFields {}
export class SProduct {
  constructor(init?: Partial<SProductFields>) {
    return SProductSchema.create(init);
  }
  static fromJson(json: unknown): SProduct {
    return SProductSchema.read(json);
  }
  toJson(): JsonMap {
    return SProductSchema.write(this);
  }
  toServerJson(): JsonMap {
    return SProductSchema.writeServer(this);
  }

  /** Display mode 1 keeps the product out of hashtag lists and search results. */
  get isHidden(): boolean {
    return this.display_mode === 1;
  }

  /** A master product with options. */
  get hasOptions(): boolean {
    return this.productType === 2;
  }

  /** The base of `pricePercent`: the reference price when above 0, else the normal price. */
  get priceBase(): number {
    return this.ref_price_1 > 0 ? this.ref_price_1 : this.normal_price;
  }

  /** Sets `pricePercent`: price ÷ base × 100, or 100 when the base is 0. */
  computePricePercent(): number {
    const base = this.priceBase;
    this.pricePercent = base === 0 ? 100 : (this.price / base) * 100;
    return this.pricePercent;
  }

  /** On sale at a time (milliseconds since the epoch): `date_available_int` lies before it. */
  isAvailableAt(nowMillis: number): boolean {
    return this.date_available_int < nowMillis;
  }

  /** The product's hashtags carry the secret hashtag (never when the secret is empty). */
  carriesSecretHashTag(secret: string): boolean {
    return containsSecretHashTag(this.hash_tag, secret);
  }
}
const SProductSchema = defineRecord('SProduct', SProduct, S_PRODUCT);

/** A product's shop name in a language: from `merchantMultiLang` when the list carries it, else `merchant`. */
export function merchantTextOf(p: Pick<SProduct, 'merchant' | 'merchantMultiLang'>, lang: Language): string {
  const named = p.merchantMultiLang instanceof Name ? p.merchantMultiLang.text(lang) : '';
  return named !== '' ? named : p.merchant;
}
