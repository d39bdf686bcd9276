import type { Page } from './fixtures';

interface OrderWindow {
  __model: {
    httpBuySpecialOrderList(items: Record<string, unknown>[]): Promise<Record<string, unknown>>;
    httpChangeAdhocOrderToReady(ids: number[]): Promise<Record<string, unknown>>;
  };
}

/** Orders of these products placed for bank transfer, as that checkout leaves them: waiting for a slip. */
export async function bankTransferOrders(page: Page, productIds: number[]): Promise<number[]> {
  return page.evaluate(async (ids) => {
    const m = (window as unknown as OrderWindow).__model;
    const placed: number[] = [];
    for (const productId of ids) {
      const r = await m.httpBuySpecialOrderList([
        { productId, sdId: 0, qty: 1, adhocCode: '', commentRmk: '' },
      ]);
      placed.push(...(r.orderIdList as number[]));
    }
    await m.httpChangeAdhocOrderToReady(placed);
    return placed;
  }, productIds);
}

interface ProductsWindow {
  __model: {
    shopDataController: {
      simpleProducts: { product_id: number; purchaseFlow: number; shm_type: string; productType: number }[];
    };
  };
}

/** A consolidated product without options that may be paid by bank transfer only. */
export function transferOnlyProduct(page: Page): Promise<number> {
  return page.evaluate(() => {
    const list = (window as unknown as ProductsWindow).__model.shopDataController.simpleProducts;
    const p = list.find((x) => x.purchaseFlow === 1 && x.shm_type === 'consolidate' && x.productType !== 2);
    if (p === undefined) throw new Error('no bank-transfer product');
    return p.product_id;
  });
}
