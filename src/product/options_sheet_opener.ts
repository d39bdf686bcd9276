/*
 * Opens the sheet through the cart controller without awaiting it, and hands the result to onDone
 * if it carries product_id; a result without that key is dropped.
 */
import type { Product } from '../json-model/product';
import type { SProduct } from '../json-model/s_product';
import type { MainModel } from '../scoped-models/connected/main_model';

/** The cart controller's add-to-cart-only options sheet. */
export function bringUpOptionsSheetAddToCartOnly(
  model: MainModel,
  onDone: (product: SProduct) => void,
  product: SProduct,
): void {
  void model.cartDataController.bringUpOptionsSheetAddToCartOnly((p: Product | SProduct) => {
    if ('product_id' in p) onDone(p);
  }, product);
}
