import { BuyProductType, fromIndex } from './enums';
import type { JsonMap } from '../shared/types';
import { centsOf } from '../shared/common/money';

/** The fields of a cart line, in the order of their stored indexes (0 to 20). */
export interface CartFields {
  productId: number;
  image: string;
  name: string;
  merchant: string;
  location: string;
  prodStream: number;
  productOption: JsonMap;
  mpid: number;
  qty: number;
  sp: number;
  np: number;
  pickupPoints: string[];
  productSettleMentType: number;
  priceFrom: number | null;
  priceTo: number | null;
  reservedAmount: number | null;
  lineStatus: number | null;
  selected: boolean;
  invalid: boolean;
  outOfStock: boolean;
  shmType: number;
}

/** What every line the app builds starts with, besides what its builder gives. */
const BUILT_DEFAULTS: Partial<CartFields> = {
  location: '',
  reservedAmount: 0,
  lineStatus: 1,
  selected: false,
  invalid: false,
  outOfStock: false,
  priceFrom: 0,
  priceTo: 0,
};

/**
 * One line of the device cart, keyed by `productId` in the box "Cart"; also the order line handed
 * to checkout (then never stored). A new line holds the read defaults of the stored layout.
 */
export class Cart implements CartFields {
  productId = 0;
  image = '';
  name = '';
  merchant = '';
  location = '';
  prodStream = 0;
  productOption: JsonMap = {};
  mpid = 0;
  qty = 0;
  sp = 0;
  np = 0;
  pickupPoints: string[] = [];
  productSettleMentType = 2;
  priceFrom: number | null = 0;
  priceTo: number | null = 0;
  reservedAmount: number | null = 0;
  lineStatus: number | null = 0;
  selected = false;
  invalid = false;
  outOfStock = false;
  shmType = 0;

  constructor(init?: Partial<CartFields>) {
    if (init) Object.assign(this, init);
  }

  /** A line as the app's builders make it: `lineStatus` 1, unmarked, no price change. */
  static build(init: Partial<CartFields>): Cart {
    return new Cart({ ...BUILT_DEFAULTS, ...init });
  }

  /** A copy, with its own option map and pickup list. */
  copy(changes?: Partial<CartFields>): Cart {
    const c = new Cart(this);
    c.productOption = { ...this.productOption };
    c.pickupPoints = [...this.pickupPoints];
    if (changes) Object.assign(c, changes);
    return c;
  }

  /** `sp` when above 0, else `np`. */
  get unitPrice(): number {
    return cartUnitPrice(this);
  }

  get amount(): number {
    return (centsOf(this.unitPrice) * this.qty) / 100;
  }

  get deliveryMode(): BuyProductType {
    return cartDeliveryMode(this);
  }

  get hasOptions(): boolean {
    return Object.keys(this.productOption).length > 0;
  }
}

export function cartUnitPrice(line: Pick<CartFields, 'sp' | 'np'>): number {
  return line.sp > 0 ? line.sp : line.np;
}

/** The `BuyProductType` at the line's `shmType`; `none` for a position that names none. */
export function cartDeliveryMode(line: Pick<CartFields, 'shmType'>): BuyProductType {
  return fromIndex(BuyProductType, line.shmType) ?? BuyProductType.none;
}

/** `productSettleMentType` of a product: 1 (bank transfer only) when its `purchaseFlow` is 1, else 2. */
export function settlementTypeOf(purchaseFlow: number): number {
  return purchaseFlow === 1 ? 1 : 2;
}
