// Interim versions of calls that other areas of the app own. Each is installed only while its own
// area has not defined it, so the area's real version wins whatever the load order; delete an entry
// here once its area has landed.
import { observable, runInAction } from 'mobx';

import type { SProduct } from '../../json-model/s_product';
import { debugPrint } from '../../platform/debug';
import { text } from '../../shared/translations';
import { CartDataController } from '../controller/cart_data_controller';

/** A line for the device cart, as the product pages build it. */
export interface NewCartLine {
  productId: number;
  image: string;
  name: string;
  merchant: string;
  location: string;
  prodStream: number;
  productOption: Record<string, string>;
  mpid: number;
  qty: number;
  sp: number;
  np: number;
  pickupPoints: string[];
  productSettleMentType: number;
  priceFrom: number;
  priceTo: number;
  reservedAmount: number;
  lineStatus: number;
  selected: boolean;
  invalid: boolean;
  outOfStock: boolean;
  shmType: number;
}

declare module '../controller/cart_data_controller' {
  interface CartDataController {
    getUserCoupon(serials: string[]): Promise<void>;
    initialWork(): void;
    addItemsToCart(cartText: string): Promise<void>;
    /** Stores a line, adding its quantity to a line of the same product. */
    addOwnCart(line: NewCartLine): Promise<void>;
    /** The cell's buy: one of the product, with the given options, from the given stream. */
    addOwnCartAction(product: SProduct, streamId: number, options: Record<string, string>): Promise<void>;
    updateOwnCartItemQua(increase: boolean, quantity: number, line: { productId: number }): void;
    removeOwnCart(line: { productId: number }): void;
    /** Product id to its description, filled by `getProductDescription`. */
    productDescriptions: Map<number, string>;
    getProductDescription(product: { productId: number }, ignoreStatus: boolean): Promise<void>;
  }
}

type Proto = Record<string, unknown>;

function install<T extends object>(proto: T, methods: Partial<T>): void {
  for (const [name, fn] of Object.entries(methods)) {
    if (typeof (proto as Proto)[name] !== 'function') (proto as Proto)[name] = fn;
  }
}

function storedLine(c: CartDataController, productId: number): NewCartLine | null {
  const v = c.model.cartBox?.get(productId);
  return typeof v === 'object' && v !== null ? (v as NewCartLine) : null;
}

function putLine(c: CartDataController, line: NewCartLine): Promise<void> {
  const box = c.model.cartBox;
  if (box === null) return Promise.resolve();
  return box.put(line.productId, line).catch((e: unknown) => debugPrint('>>>>cart put', String(e)));
}

const descriptions = new WeakMap<CartDataController, Map<number, string>>();

// The cart's coupon load, its shop client renewal and the restore of the server cart: nothing yet.
// The device cart: plain lines in the "Cart" box until the cart's own record and checks land.
install<CartDataController>(CartDataController.prototype, {
  async getUserCoupon() {},
  initialWork() {},
  async addItemsToCart() {},
  async addOwnCart(this: CartDataController, line: NewCartLine) {
    const old = storedLine(this, line.productId);
    await putLine(this, old === null ? line : { ...old, qty: old.qty + line.qty });
    this.model.showFlushBar(text('ADDTOCART'));
  },
  async addOwnCartAction(this: CartDataController, p: SProduct, streamId: number, options) {
    await this.addOwnCart({
      productId: p.product_id,
      image: this.model.tryToGetProductImageFromSProduct(p, 'larger_500'),
      name: this.model.getProductNameFromSProduct(p),
      merchant: p.merchant,
      location: '',
      prodStream: streamId,
      productOption: options,
      mpid: 0,
      qty: 1,
      sp: p.special,
      np: p.normal_price,
      pickupPoints: [...p.mchPickupPoint],
      productSettleMentType: p.purchaseFlow === 1 ? 1 : 2,
      priceFrom: 0,
      priceTo: 0,
      reservedAmount: 0,
      lineStatus: 1,
      selected: false,
      invalid: false,
      outOfStock: false,
      shmType: ['consolidate', 'pickup', 'merchDelivery', 'none'].indexOf(p.shm_type),
    });
  },
  updateOwnCartItemQua(this: CartDataController, _increase: boolean, quantity: number, line) {
    const old = storedLine(this, line.productId);
    if (old !== null) void putLine(this, { ...old, qty: quantity });
  },
  removeOwnCart(this: CartDataController, line) {
    void this.model.cartBox?.delete(line.productId);
  },
  async getProductDescription(this: CartDataController, product, ignoreStatus) {
    const reply = await this.model.httpGetProductDescriptionOnly(product.productId, ignoreStatus);
    if (!this.model.checkZKTValidMessageReturn(null, reply)) return;
    const list = reply.productInfoList;
    const first = Array.isArray(list) ? (list[0] as Record<string, unknown> | undefined) : undefined;
    const d = typeof first?.description === 'string' ? first.description : '';
    runInAction(() => this.productDescriptions.set(product.productId, d));
  },
});

if (!Object.getOwnPropertyDescriptor(CartDataController.prototype, 'productDescriptions')) {
  Object.defineProperty(CartDataController.prototype, 'productDescriptions', {
    configurable: true,
    get(this: CartDataController) {
      let m = descriptions.get(this);
      if (m === undefined) {
        m = observable.map<number, string>();
        descriptions.set(this, m);
      }
      return m;
    },
  });
}
