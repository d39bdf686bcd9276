import { expect, test, type Page } from './fixtures';
import { openShopRoom } from './live_open';
import { appReady, signInMember, type AppLanguage } from './member';
import { checkoutTo, openCartWith, searchProducts, shown } from './open_home';
import {
  openKolMenuEntry,
  openMerchantMenuEntry,
  signInKol,
  signInMerchant,
  visibleTestId,
} from './portal_session';

/*
 * A reload of the browser tab returns to the page it was on: a buyer on a product page, at the
 * cart's checkout and in a live room; a merchant and a KOL on a section of their portals.
 */

// Hydrating sheet masks: the stand-in sells them at $128 (normal $168).
const MASK = 1001;
const STREAM = 3102;

const SEARCH = { en: 'sheet masks', 'zh-Hant': '保濕面膜' } as const;

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

/** The mask's selling price as the stand-in's product route gives it, in the page's form. */
async function standInPrice(page: Page): Promise<string> {
  await page.waitForFunction(() => {
    const m = (window as unknown as { __model?: { shopDataController: { productListReady: boolean } } })
      .__model;
    return m?.shopDataController.productListReady === true;
  });
  const price = await page.evaluate(async (id) => {
    const m = (
      window as unknown as {
        __model: { httpGetProductNew(ids: number[], i: boolean, s: boolean): Promise<{ special: number }[]> };
      }
    ).__model;
    const [p] = await m.httpGetProductNew([id], false, false);
    return p?.special ?? -1;
  }, MASK);
  expect(price).toBeGreaterThan(0);
  return `$${price.toFixed(2)}`;
}

async function reloadAsMember(page: Page): Promise<void> {
  await page.reload();
  await appReady(page, true);
}

for (const lang of ['en', 'zh-Hant'] as AppLanguage[]) {
  test(`a buyer reloads on a product page, at checkout and in a room, and is where they were (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await signInMember(page, `reload.${lang === 'en' ? 'en' : 'zh'}@example.hk`, { lang, phone: '91234568' });
    const price = await standInPrice(page);
    expect(price).toBe('$128.00');

    // A product page, opened from the products tab's search.
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('product-page')).toBeVisible();
    await searchProducts(page, SEARCH[lang]);
    await page.getByTestId(`product-cell-${MASK}`).click();
    const detail = page.getByTestId(`product-detail-${MASK}`);
    await expect(detail.getByTestId('product-price-main').first()).toHaveText(price);
    await reloadAsMember(page);
    await expect(detail.getByTestId('product-price-main').first()).toHaveText(price);
    await expect(page.getByTestId('tab-1')).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: `e2e/screenshots/reload-product-${lang}.png` });
    // The page under it came back too: Back leads to the products tab.
    await page.getByTestId('page-back').click();
    await expect(detail).toBeHidden();
    await expect(page.getByTestId('product-page')).toBeVisible();

    // The cart's checkout, with the same figures after the reload.
    await openCartWith(page, MASK);
    await expect(page.getByTestId(`cart-amount-${MASK}`)).toHaveText(`HK${price}`);
    await checkoutTo(page, page.getByTestId('CheckoutBuyPage-page'));
    const checkout = () => shown(page, 'CheckoutBuyPage-page');
    await expect(checkout()).toContainText(price);
    const before = await checkout().innerText();
    await reloadAsMember(page);
    await expect(checkout()).toContainText(price);
    expect(await checkout().innerText()).toBe(before);
    await page.screenshot({ path: `e2e/screenshots/reload-checkout-${lang}.png` });

    // A live room: the same stream again after the reload. A new start of the tab first: what the
    // tab keeps goes, as in a new tab.
    await page.evaluate(() => window.sessionStorage.clear());
    await page.goto('/');
    await appReady(page, true);
    await openShopRoom(page, STREAM);
    await reloadAsMember(page);
    await expect(page.getByTestId(`live-page-${STREAM}`)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('live-store')).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: `e2e/screenshots/reload-room-${lang}.png` });
  });
}

for (const lang of ['en', 'zh'] as const) {
  test(`a merchant on the product list and a KOL on the products reload and stay there (${lang})`, async ({
    page,
    context,
  }) => {
    test.setTimeout(180_000);
    await signInMerchant(page, lang);
    await openMerchantMenuEntry(page, 'productCreate');
    await expect(visibleTestId(page, 'merchant-products-page')).toBeVisible({ timeout: 20_000 });
    await page.reload();
    await expect(visibleTestId(page, 'merchant-main-page')).toBeVisible({ timeout: 20_000 });
    await expect(visibleTestId(page, 'merchant-products-page')).toBeVisible({ timeout: 20_000 });
    await expect(visibleTestId(page, 'merchant-product-list')).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: `e2e/screenshots/reload-merchant-${lang}.png` });

    // A KOL in a tab of its own.
    const kol = await context.newPage();
    await signInKol(kol, lang);
    await openKolMenuEntry(kol, 'product');
    await expect(visibleTestId(kol, 'kol-product-show-page')).toBeVisible({ timeout: 15_000 });
    await kol.reload();
    await expect(visibleTestId(kol, 'kol-main-page')).toBeVisible({ timeout: 20_000 });
    await expect(visibleTestId(kol, 'kol-product-show-page')).toBeVisible({ timeout: 20_000 });
    await kol.screenshot({ path: `e2e/screenshots/reload-kol-${lang}.png` });
  });
}
