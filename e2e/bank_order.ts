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
