/*
 * Fills the cart through the app's own controllers on `window` rather than by clicks, so the app
 * must already have loaded its product list.
 */
import { expect, type Page } from './fixtures';

interface CartWindow {
  __model: {
    mainDataController: { closeNavigationBar(): void };
    shopDataController: { getProductFromSimpleProducts(id: number): unknown };
    cartDataController: { addOwnCartAction(p: unknown, streamId: number, options: object): void };
  };
  __openSubPage(name: string): void;
}

/** Puts one of the product (no options) into the cart and opens the cart page. */
export async function openCartWith(page: Page, productId: number): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so `productId` is
  // passed in as `id`.
  await page.evaluate((id) => {
    const w = window as unknown as CartWindow;
    const p = w.__model.shopDataController.getProductFromSimpleProducts(id);
    // Throwing here rejects the `evaluate` call, so the test stops before the cart changes.
    if (p === null) throw new Error(`product ${id} is not in the product list`);
    w.__model.cartDataController.addOwnCartAction(p, 1, {});
    w.__model.mainDataController.closeNavigationBar();
    w.__openSubPage('CartOrderView');
  }, productId);
  await expect(page.getByTestId('cart-page')).toBeVisible();
}
