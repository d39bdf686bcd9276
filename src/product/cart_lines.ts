import { BuyProductType, indexOf, VideoStatus } from '../json-model/enums';
import type { Product } from '../json-model/product';
import { Cart, type CartFields } from '../json-model/cart';

/** The fields a buying place chooses; the rest of a new cart line is the same everywhere. */
export type CartLineChoice = Pick<
  CartFields,
  | 'productId'
  | 'image'
  | 'name'
  | 'merchant'
  | 'prodStream'
  | 'productOption'
  | 'mpid'
  | 'qty'
  | 'sp'
  | 'np'
  | 'pickupPoints'
  | 'productSettleMentType'
  | 'shmType'
>;

export function newCartLine(choice: CartLineChoice): Cart {
  return Cart.build(choice);
}

export { settlementTypeOf } from '../json-model/cart';

/** The special price a variant's line records: the variant's own, by the live-offer rule while live. */
export function variantSpecialPrice(slave: Product, status: VideoStatus): number {
  if (status === VideoStatus.liveBroadcasting) return slave.lsoPrice > 0 ? slave.lsoPrice : slave.special;
  return slave.special;
}

/** Option values as texts. */
export function optionTexts(p: Product): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(p.productOption)) out[k] = String(v);
  return out;
}

export function shmIndex(t: BuyProductType): number {
  return indexOf(BuyProductType, t);
}
