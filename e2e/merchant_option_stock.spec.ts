import { readFileSync } from 'node:fs';

import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { typeKeys } from './keys';
import { clearField, openProduct, openProducts } from './merchant_form';
import { signInMember } from './member';
import { recordedRequests, visibleTestId } from './portal_session';

/* An option's form stays open while buyers buy: its save carries a new price, and the pieces sold
   meanwhile stay sold. The stock the merchant's list shows, the one the stand-in keeps and the one
   a buyer can still order are the same. */

type Json = Record<string, unknown>;

// The stand-in's refusal of an order for more than is left, in the buyer's language.
const ONLY_TWO_LEFT = { en: 'Only 2 of this item are left.', zh: '此商品只餘 2 件。' } as const;

// The bakery's "Wife cake 3" and its first option (S): 4 pieces at $34.00.
const MASTER = 100003;
const OPTION = 100004;

const TEXTS = {
  en: JSON.parse(readFileSync('assets/locale/i18n_en.json', 'utf8')) as Record<string, string>,
  zh: JSON.parse(readFileSync('assets/locale/i18n_zh-Hant.json', 'utf8')) as Record<string, string>,
};

interface OrderWindow {
  __model: {
    httpBuySpecialOrderList(items: Json[]): Promise<Json>;
  };
}

/** The buyer's app orders `qty` of the option, as its buy button does; the server's reply. */
function order(buyer: Page, qty: number): Promise<Json> {
  return buyer.evaluate(
    ([productId, n]) =>
      (window as unknown as OrderWindow).__model.httpBuySpecialOrderList([
        { productId, sdId: 0, qty: n, adhocCode: '', commentRmk: '' },
      ]),
    [OPTION, qty] as const,
  );
}

async function storedStock(request: APIRequestContext): Promise<number> {
  return ((await (await request.get(`/__dev/stock?productId=${OPTION}`)).json()) as { normal: number })
    .normal;
}

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

for (const lang of ['en', 'zh'] as const) {
  test(`an option saved with a new price while a buyer bought two keeps what is left (${lang})`, async ({
    page,
    browser,
    baseURL,
    request,
  }) => {
    test.setTimeout(150_000);
    const t = TEXTS[lang];
    await page.setViewportSize({ width: 390, height: 844 });
    await openProducts(page, lang);
    await openProduct(page, MASTER);
    await visibleTestId(page, 'product-options-edit').click();
    await expect(visibleTestId(page, 'merchant-option-list')).toBeVisible({ timeout: 20_000 });
    await visibleTestId(page, 'option-row-0').click();
    await expect(visibleTestId(page, 'merchant-option-form')).toBeVisible({ timeout: 20_000 });
    const quantity = visibleTestId(page, 'option-quantity');
    const price = visibleTestId(page, 'option-price');
    await expect(quantity).toHaveValue('4');
    await expect(price).toHaveValue('$ 34.00');
    expect(await storedStock(request)).toBe(4);

    // A buyer buys two while the form is open.
    const buyerContext = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
    try {
      const buyer = await buyerContext.newPage();
      await signInMember(buyer, `option.stock.${lang}@example.hk`, {
        lang: lang === 'en' ? 'en' : 'zh-Hant',
        phone: '91234567',
      });
      const placed = await order(buyer, 2);
      expect(placed.retCode).toBe(0);
      expect(await storedStock(request)).toBe(2);

      // The merchant sets the price to $35.00 and saves.
      await clearField(page, price);
      await typeKeys(price, '3500');
      await expect(price).toHaveValue('$ 35.00');
      await visibleTestId(page, 'option-save').click();
      await expect(page.getByText(t.PRODUCTSLAVEUPDATED, { exact: true })).toBeVisible({ timeout: 20_000 });
      await page.getByRole('button', { name: t.OK, exact: true }).last().click();
      await expect(visibleTestId(page, 'merchant-option-list')).toBeVisible({ timeout: 20_000 });

      // What was sent: the new price, and the stock the form read, never a change of it.
      const sent = (await recordedRequests(request)).filter((r) =>
        r.path.endsWith('/merchappapi/product_slave'),
      );
      expect(sent.map((r) => [r.method, (r.body as Json).price])).toEqual([['PUT', 35]]);
      expect((await recordedRequests(request)).filter((r) => r.path.endsWith('/adjust_quota'))).toEqual([]);

      // The two sold stay sold: the merchant's row, the stand-in and the buyer's next order agree.
      const row = visibleTestId(page, 'option-row-0');
      await expect(row).toContainText(`${t.AVAILQUANTITY}: 2`);
      await expect(row).toContainText('$35.00');
      expect(await storedStock(request)).toBe(2);
      await page.screenshot({ path: `test-results/merchant-option-stock-${lang}.png` });
      const four = await order(buyer, 4);
      expect([four.retCode, four.retDescr]).toEqual([1513, ONLY_TWO_LEFT[lang]]);
      expect((await order(buyer, 2)).retCode).toBe(0);
      expect(await storedStock(request)).toBe(0);
    } finally {
      await buyerContext.close();
    }
  });
}
