import type { Page } from './fixtures';

interface CartWindow {
  __model: { cartDataController: { cartLines: { productId: number; qty: number; selected: boolean }[] } };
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
