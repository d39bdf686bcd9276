import { expect, type Page } from './fixtures';

interface CartWindow {
  __model: {
    mainDataController: { closeNavigationBar(): void };
    shopDataController: { getProductFromSimpleProducts(id: number): unknown };
    cartDataController: {
      cartLines: { productId: number; qty: number; selected: boolean }[];
      addOwnCartAction(p: unknown, streamId: number, options: object): void;
    };
  };
  __openSubPage(name: string): void;
}

/** The cart's lines as the app holds them: product id, quantity and tick. */
export const cartLines = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as CartWindow).__model.cartDataController.cartLines.map((l) => [
      l.productId,
      l.qty,
      l.selected,
    ]),
  );

/** Adds one of each product of the list to the cart, as its add button does (stream 1). */
export async function addToCart(page: Page, ids: number[]): Promise<void> {
  await page.evaluate((list) => {
    const m = (window as unknown as CartWindow).__model;
    for (const id of list) {
      const p = m.shopDataController.getProductFromSimpleProducts(id);
      if (p === null) throw new Error(`product ${id} is not in the product list`);
      m.cartDataController.addOwnCartAction(p, 1, {});
    }
  }, ids);
}

/** Opens the cart as the shared cart button does: the bottom bar hides while it is open. */
export async function openCart(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as CartWindow;
    w.__model.mainDataController.closeNavigationBar();
    w.__openSubPage('CartOrderView');
  });
  await expect(page.getByTestId('cart-page')).toBeVisible();
}
