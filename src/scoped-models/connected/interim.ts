// Interim versions of calls that other areas of the app own. Each is installed only while its own
// area has not defined it, so the area's real version wins whatever the load order; delete an entry
// here once its area has landed.
import { CartDataController } from '../controller/cart_data_controller';

declare module '../controller/cart_data_controller' {
  interface CartDataController {
    getUserCoupon(serials: string[]): Promise<void>;
    initialWork(): void;
    addItemsToCart(cartText: string): Promise<void>;
  }
}

type Proto = Record<string, unknown>;

function install<T extends object>(proto: T, methods: Partial<T>): void {
  for (const [name, fn] of Object.entries(methods)) {
    if (typeof (proto as Proto)[name] !== 'function') (proto as Proto)[name] = fn;
  }
}

// The cart's coupon load, its shop client renewal and the restore of the server cart: nothing yet.
install<CartDataController>(CartDataController.prototype, {
  async getUserCoupon() {},
  initialWork() {},
  async addItemsToCart() {},
});

declare module '../controller/cart_data_controller' {
  interface CartDataController {
    /** Puts a product into the device cart from a product strip. */
    addOwnCartAction(product: unknown, streamId: number, options: Record<string, unknown>): void;
  }
}

// Putting a product into the cart from the home strips: nothing until the cart lands.
install<CartDataController>(CartDataController.prototype, {
  addOwnCartAction() {},
});
