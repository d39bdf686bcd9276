import { expect, test, type APIRequestContext } from './fixtures';

import { openShopRoom, roomFrame } from './live_open';
import { signInMember } from './member';
import { shown } from './open_home';

/* A grab in the live room whose reply is lost on the way back: the order is made, the app asks
   again under the same reference, the stand-in answers with that order, and the buyer goes on to
   pay the one order, which the order centre then shows once. */

const STREAM = 3101;
// The bakery's first product, on shelf.
const TART = 100_001;

interface Recorded {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}

async function orderAsks(request: APIRequestContext) {
  const all = (await (await request.get('/__dev/requests')).json()) as Recorded[];
  return all.filter((r) => r.method === 'POST' && r.path.endsWith('/order/place-multi-product'));
}

async function orders(request: APIRequestContext) {
  return (await (await request.get('/__dev/orders')).json()) as { orderId: number; status: string }[];
}

async function stockOf(request: APIRequestContext) {
  return (await (await request.get(`/__dev/stock?productId=${TART}`)).json()) as { normal: number };
}

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
  await request.post(`/__dev/stream-products?sdId=${STREAM}&ids=${TART},1002`);
  expect((await request.post(`/__dev/stock?productId=${TART}&qty=3`)).ok()).toBe(true);
});

for (const lang of ['en', 'zh-Hant'] as const) {
  test(`a grab whose reply is lost makes one order, and the buyer goes on to pay it (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    await signInMember(page, `grab.lost.${lang}@example.hk`, {
      lang,
      nickname: 'Lost reply',
      phone: '61234577',
    });
    await openShopRoom(page, STREAM);
    await roomFrame(request, STREAM, { m: 'explain', pid: TART });
    await expect(page.getByTestId('explained-product')).toBeVisible();
    await roomFrame(request, STREAM, {
      m: 'lsoPidLstOnline',
      lsoPidLst: [TART, 1002],
      lsoRecentPidLst: [TART],
    });
    await expect(page.getByTestId('live-grab-sale')).toBeVisible();
    const before = await stockOf(request);
    // The stand-in makes the order, then answers as a gateway that lost the reply.
    await request.post('/__dev/inject', {
      data: { method: 'POST', path: '/order/place-multi-product', mode: 'lose', times: 1 },
    });
    await page.getByTestId('live-grab-sale').getByTestId('grab-buy-button').click();

    // The buyer is on the payment page of the order, told no failure.
    await expect(shown(page, 'final-order-buy-page')).toBeVisible({ timeout: 30_000 });
    await expect(shown(page, 'pay-button')).toBeVisible();
    const made = await orders(request);
    expect(made).toHaveLength(1);
    expect(made[0].status).not.toBe('cancelled');

    // Two asks went out, under one reference; the second was answered with the first one's order.
    const asks = await orderAsks(request);
    expect(asks).toHaveLength(2);
    const refs = asks.map((a) => a.body?.orderRef);
    expect(typeof refs[0]).toBe('string');
    expect(refs[1]).toBe(refs[0]);
    expect(asks[0].body?.orderItemArr).toEqual([
      { productId: TART, sdId: STREAM, qty: 1, adhocCode: '0000', commentRmk: '' },
    ]);
    await page.screenshot({ path: `e2e/screenshots/room-grab-lost-reply-${lang}.png` });

    // The buyer pays the one order by card; the stand-in holds it paid, and no second order.
    await shown(page, 'pay-type-CREDIT_CARD').click();
    await shown(page, 'pay-button').click();
    await expect(page.getByTestId('card-payment-page')).toBeVisible();
    await page.frameLocator('[data-testid="payment-web-view"]').locator('#pay').click();
    await expect(page.getByTestId('card-payment-page')).toHaveCount(0, { timeout: 20_000 });
    await expect.poll(async () => (await orders(request)).map((o) => o.status)).toEqual(['paid']);
    // One piece taken.
    expect((await stockOf(request)).normal).toBe(before.normal - 1);
  });
}
