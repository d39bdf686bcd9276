/* eslint-disable @typescript-eslint/no-empty-object-type -- each record class gets its fields from an interface of the same name built from its table */
import { defineRecord } from './schema';
import { type FieldsOf, int, text } from './fields';
import type { JsonMap } from '../shared/types';

/** A threshold of this amount or more means the merchant never ships free. */
export const NO_FREE_DELIVERY_THRESHOLD = 100000;

const MERCHANT_DELIVERY_INFO = {
  dlvrDescrEn: text(),
  dlvrDescrZh: text(),
  dlvrFreeAmtThres: int(),
  mlNumId: int(),
  shortName: text(),
};

export type MerchantDeliveryInfoFields = FieldsOf<typeof MERCHANT_DELIVERY_INFO>;

/** How free delivery of a merchant works, by its threshold. */
export type FreeDeliveryRule = 'always' | 'fromAmount' | 'never';

/** A merchant's delivery descriptions (HTML) and free-delivery threshold in HK$. */
export interface MerchantDeliveryInfo extends MerchantDeliveryInfoFields {}
export class MerchantDeliveryInfo {
  constructor(init?: Partial<MerchantDeliveryInfoFields>) {
    return MerchantDeliveryInfoSchema.create(init);
  }
  static fromJson(json: unknown): MerchantDeliveryInfo {
    return MerchantDeliveryInfoSchema.read(json);
  }
  toJson(): JsonMap {
    return MerchantDeliveryInfoSchema.write(this);
  }
  /** 0: every order ships free; below 100000: free from the threshold; 100000 or more: never free. */
  get freeDeliveryRule(): FreeDeliveryRule {
    if (this.dlvrFreeAmtThres >= NO_FREE_DELIVERY_THRESHOLD) return 'never';
    return this.dlvrFreeAmtThres === 0 ? 'always' : 'fromAmount';
  }
}
const MerchantDeliveryInfoSchema = defineRecord(
  'MerchantDeliveryInfo',
  MerchantDeliveryInfo,
  MERCHANT_DELIVERY_INFO,
);
