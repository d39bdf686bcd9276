import { readFileSync } from 'node:fs';

import { expect, test, type APIRequestContext, type Page } from './fixtures';

import { phoneContext } from './fake_camera';
import { hkToday } from './hk_clock';
import { typeKeys } from './keys';
import { openShopRoom, roomFrame } from './live_open';
import { openProducts } from './merchant_form';
import { signInMember, type AppLanguage } from './member';
import { expectRoomOffPage, shown } from './open_home';
import {
  asKol,
  KOL_CHING,
  leaveConsole,
  openChatOnlyConsole,
  openKolMenuEntry,
  signInKol,
  visibleTestId,
} from './portal_session';

/* The last piece of a grab sale: two members in one live room grab it at once. One order is
   placed and paid; the other member is told it has just sold out. The piece is a shop's product,
   so every figure of the sale follows: the KOL's on-air panel (told at once, while it is open),
   the KOL's sales report, and the merchant's product list and quantity form, each read against
   the stand-in. */

// The KOL's stream, live from an encoder.
const STREAM = { sdId: 3101, en: 'Autumn skincare haul', zh: '秋季護膚大開箱' };
// The bakery's first product, on shelf, sold at its shop price.
const TART = 100_001;

const SOLD_OUT: Record<AppLanguage, string> = {
  en: 'Sorry, this item has just sold out.',
  'zh-Hant': '抱歉，此商品剛剛售罄。',
};

const TEXTS: Record<AppLanguage, Record<string, string>> = {
  en: JSON.parse(readFileSync('assets/locale/i18n_en.json', 'utf8')) as Record<string, string>,
  'zh-Hant': JSON.parse(readFileSync('assets/locale/i18n_zh-Hant.json', 'utf8')) as Record<string, string>,
};

const portalLang = (lang: AppLanguage) => (lang === 'en' ? 'en' : 'zh');
const escaped = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The stock the stand-in keeps for the product. */
async function stockAt(request: APIRequestContext, id: number) {
  return (await (await request.get(`/__dev/stock?productId=${id}`)).json()) as {
    offer: number;
    normal: number;
  };
}

/** The figures after "此價錢數量" / "Qty at this price" in the panel's row of the product. */
async function panelQuantities(kol: Page, lang: AppLanguage, id: number) {
  const shown = (await kol.getByTestId(`panel-row-${id}`).innerText()).replace(/\s+/g, ' ');
  const label = new RegExp(`${escaped(TEXTS[lang].PRICEQUAN)}: (\\d+)`, 'g');
  return [...shown.matchAll(label)].map((m) => Number(m[1]));
}

/** The quantity of the product that the KOL's report of the Hong Kong day holds, at the stand-in. */
async function reportedQuantity(request: APIRequestContext, day: string, id: number) {
  const date = day.replaceAll('-', '');
  const reply = await asKol(
    request,
    'GET',
    `/user-sales/summary/by-mch-product?date_from=${date}&date_to=${date}`,
  );
  const list = (reply.summaryList ?? []) as { productId: number; ttlQty: number }[];
  return list.find((p) => p.productId === id)?.ttlQty ?? 0;
}

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
  await request.post(`/__dev/stream-products?sdId=${STREAM.sdId}&ids=${TART},1002,1003`);
  expect((await request.post(`/__dev/stock?productId=${TART}&qty=1`)).ok()).toBe(true);
});

for (const lang of ['en', 'zh-Hant'] as const) {
  test(`two members grab the last piece at once: one order, the other hears it sold out, and every figure follows (${lang})`, async ({
    page,
    browser,
    baseURL,
    request,
  }) => {
    test.setTimeout(300_000);
    const t = TEXTS[lang];
    // The second member's, the KOL's and the merchant's browsers, on Hong Kong time as the first one's.
    const contextOf = () => browser.newContext({ baseURL, ...phoneContext, timezoneId: 'Asia/Hong_Kong' });
    const [context, kolContext, merchantContext] = await Promise.all([contextOf(), contextOf(), contextOf()]);
    try {
      const other = await context.newPage();
      const kol = await kolContext.newPage();
      const buyers = [page, other];

      // The KOL has the stream's product panel open: one piece at this price.
      await signInKol(kol, portalLang(lang), KOL_CHING);
      await openChatOnlyConsole(kol, STREAM);
      await kol.getByTestId('live-store-button').click();
      await expect(kol.getByTestId('product-panel')).toBeVisible({ timeout: 15_000 });
      await expect(kol.getByTestId(`panel-row-${TART}`)).toBeVisible({ timeout: 15_000 });
      await expect.poll(() => panelQuantities(kol, lang, TART)).toEqual([1, 1]);
      const today = hkToday();
      const reportedBefore = await reportedQuantity(request, today, TART);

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
      for (const b of buyers) await openShopRoom(b, STREAM.sdId);
      // The host explains the tart and opens the grab sale.
      await roomFrame(request, STREAM.sdId, { m: 'explain', pid: TART });
      for (const b of buyers) await expect(b.getByTestId('explained-product')).toBeVisible();
      await roomFrame(request, STREAM.sdId, {
        m: 'lsoPidLstOnline',
        lsoPidLst: [TART, 1002],
        lsoRecentPidLst: [TART],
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
      // The order took the piece: the KOL's open panel is told at once, well before its own reload.
      await expect
        .poll(async () => ((await (await request.get('/__dev/orders')).json()) as unknown[]).length)
        .toBe(1);
      const held = await stockAt(request, TART);
      expect(held).toMatchObject({ offer: 0, normal: 0 });
      await expect
        .poll(() => panelQuantities(kol, lang, TART), { timeout: 10_000 })
        .toEqual([held.normal, held.normal]);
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
      // The stand-in has nothing left, and the KOL's report there holds one sale more.
      expect(await stockAt(request, TART)).toMatchObject({ offer: 0, normal: 0 });
      expect(await reportedQuantity(request, today, TART)).toBe(reportedBefore + 1);
      await buyers[told.indexOf(true)].screenshot({
        path: `e2e/screenshots/last-piece-sold-out-${lang}.png`,
      });

      // Both of the panel's quantities read the stand-in's 0.
      expect(await panelQuantities(kol, lang, TART)).toEqual([0, 0]);
      await kol.screenshot({ path: `e2e/screenshots/last-piece-kol-panel-${lang}.png` });

      // The KOL's report of the day counts the one sale, as the stand-in does.
      await kol.getByTestId('panel-close').click();
      await expect(kol.getByTestId('product-panel')).toHaveCount(0);
      await leaveConsole(kol);
      await openKolMenuEntry(kol, 'report');
      await expect(visibleTestId(kol, 'kol-report-totals')).toBeVisible({ timeout: 20_000 });
      await visibleTestId(kol, `kol-report-day-${today}`).click();
      await expect(visibleTestId(kol, `kol-report-product-${TART}`)).toContainText(
        `${t.SALEQUATOTAL} ${reportedBefore + 1}PCS`,
        { timeout: 20_000 },
      );
      // The shop's product is named on its card, in the app's language, under the shop's name.
      await expect(visibleTestId(kol, `kol-report-product-${TART}`)).toContainText(
        lang === 'en' ? 'Egg tart box 1' : '蛋撻盒 1',
      );
      await expect(
        visibleTestId(kol, 'kol-report-merchant-1').locator(`[data-testid="kol-report-product-${TART}"]`),
      ).toHaveCount(1);
      await expect(visibleTestId(kol, 'kol-report-merchant-1')).toContainText(
        lang === 'en' ? 'Vant Rezo Bakery' : '雲素餅家',
      );
      await kol.screenshot({ path: `e2e/screenshots/last-piece-kol-report-${lang}.png` });

      // The merchant's list and the quantity form of the product show the stand-in's quantity.
      const merchant = await merchantContext.newPage();
      const { normal } = await stockAt(request, TART);
      await openProducts(merchant, portalLang(lang));
      await visibleTestId(merchant, 'merchant-select-toggle').click();
      await visibleTestId(merchant, 'merchant-search-toggle').click();
      await typeKeys(visibleTestId(merchant, 'merchant-search-bar').locator('input'), String(TART));
      await expect(visibleTestId(merchant, `merchant-product-${TART}`)).toContainText(
        `${t.QUANTITY}: ${normal}`,
      );
      await merchant.screenshot({ path: `e2e/screenshots/last-piece-merchant-list-${lang}.png` });
      await visibleTestId(merchant, `merchant-product-tick-${TART}`).click();
      await visibleTestId(merchant, 'merchant-adjust-quota').click();
      await expect(visibleTestId(merchant, 'merchant-quantity-dialog')).toContainText(
        `${t.PRODUCTREMAINSTOCK}: ${normal}`,
      );
      await merchant.screenshot({ path: `e2e/screenshots/last-piece-merchant-quantity-${lang}.png` });
      await visibleTestId(merchant, 'merchant-dialog-cancel').click();
      await expect(visibleTestId(merchant, 'merchant-quantity-dialog')).toHaveCount(0);
    } finally {
      await Promise.all([context, kolContext, merchantContext].map((c) => c.close()));
    }
  });
}
