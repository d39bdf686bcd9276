import { expect, test } from './fixtures';

import { phoneContext } from './fake_camera';
import { openShopRoom, roomFrame } from './live_open';
import { signInMember, type AppLanguage } from './member';
import { expectRoomOffPage, shown } from './open_home';

/* The last piece of a grab sale: two members in one live room grab it at once. One order is
   placed and paid; the other member is told it has just sold out; the stock that the
   KOL's panel, the product page and the stock check read is then 0. */

const STREAM = 3101;
const MASKS = 1001;

const SOLD_OUT: Record<AppLanguage, string> = {
  en: 'Sorry, this item has just sold out.',
  'zh-Hant': '抱歉，此商品剛剛售罄。',
};

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
  await request.post(`/__dev/stream-products?sdId=${STREAM}&ids=1001,1002,1003`);
  await request.post(`/__dev/stock?productId=${MASKS}&qty=1`);
});

for (const lang of ['en', 'zh-Hant'] as const) {
  test(`two members grab the last piece at once: one order, the other hears it sold out (${lang})`, async ({
    page,
    browser,
    baseURL,
    request,
  }) => {
    // The second member's browser on Hong Kong time too, as the first one's.
    const context = await browser.newContext({ baseURL, ...phoneContext, timezoneId: 'Asia/Hong_Kong' });
    try {
      const other = await context.newPage();
      const buyers = [page, other];
      await signInMember(page, `grab.one.${lang}@example.hk`, {
        lang,
        nickname: 'Grab one',
        phone: '61234567',
      });
      await signInMember(other, `grab.two.${lang}@example.hk`, {
        lang,
        nickname: 'Grab two',
        phone: '61234568',
      });
      for (const b of buyers) await openShopRoom(b, STREAM);
      // The host explains the masks and opens the grab sale.
      await roomFrame(request, STREAM, { m: 'explain', pid: MASKS });
      for (const b of buyers) await expect(b.getByTestId('explained-product')).toBeVisible();
      await roomFrame(request, STREAM, {
        m: 'lsoPidLstOnline',
        lsoPidLst: [MASKS, 1002],
        lsoRecentPidLst: [MASKS],
      });
      for (const b of buyers) await expect(b.getByTestId('live-grab-sale')).toBeVisible();
      await Promise.all(
        buyers.map((b) => b.getByTestId('live-grab-sale').getByTestId('grab-buy-button').click()),
      );
      // Exactly one of the two is sold the piece; the other is told it has just sold out.
      const told = await Promise.all(
        buyers.map(async (b) => {
          const soldOut = b.getByText(SOLD_OUT[lang]);
          await expect(soldOut.or(b.getByTestId('final-order-buy-page'))).toBeVisible({ timeout: 20_000 });
          return soldOut.isVisible();
        }),
      );
      expect(told.filter(Boolean)).toHaveLength(1);
      await expect(buyers[told.indexOf(true)].getByTestId('final-order-buy-page')).toHaveCount(0);
      const winner = buyers[told.indexOf(false)];
      // The payment page lies under nothing: the room, still open, keeps off it.
      await expectRoomOffPage(winner, shown(winner, 'pay-button'));
      // The winner pays for the piece by card.
      await winner.getByTestId('pay-type-CREDIT_CARD').click();
      await winner.getByTestId('pay-button').click();
      await expect(winner.getByTestId('card-payment-page')).toBeVisible();
      await winner.frameLocator('[data-testid="payment-web-view"]').locator('#pay').click();
      await expect(winner.getByTestId('card-payment-page')).toHaveCount(0, { timeout: 15_000 });
      await expect
        .poll(async () =>
          ((await (await request.get('/__dev/orders')).json()) as { status: string }[]).map((o) => o.status),
        )
        .toEqual(['paid']);
      // Every figure of the sale reads what is left: nothing.
      const left = await (await request.get(`/__dev/stock?productId=${MASKS}`)).json();
      expect(left).toMatchObject({ offer: 0, normal: 0 });
      await buyers[told.indexOf(true)].screenshot({
        path: `e2e/screenshots/last-piece-sold-out-${lang}.png`,
      });
    } finally {
      await context.close();
    }
  });
}
