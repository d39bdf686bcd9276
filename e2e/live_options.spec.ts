import { expect, test, type Page } from './fixtures';

import { openLiveView } from './live_open';
import { signInMember, type AppLanguage } from './member';
import { shown } from './open_home';

/*
 * A product sold in options, offered in a sample live stream as it comes: its row in the room's
 * sheet is on offer, its options are chosen on the options sheet, and the chosen option goes into
 * the cart at its live price (the shop's HK$149.00 for the blue tee in size S, 20% off live).
 */

const STREAM = 3101;
const TEE = 1101;
const BLUE_S = 1113;

const shot = (page: Page, name: string, lang: AppLanguage) =>
  page.screenshot({ path: `e2e/screenshots/live-options-${name}-${lang}.png` });

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

for (const lang of ['en', 'zh-Hant'] as AppLanguage[]) {
  test(`an option of a product offered live goes into the cart at its live price (${lang})`, async ({
    page,
  }) => {
    await signInMember(page, `live.options.${lang === 'en' ? 'en' : 'zh'}@example.hk`, {
      lang,
      phone: '61234567',
    });
    await page.getByTestId('tab-1').click();
    await openLiveView(page, STREAM);
    await expect(page.getByTestId('live-store')).toBeVisible({ timeout: 20_000 });
    const guide = page.getByTestId('swipe-tutorial');
    await expect(guide).toBeVisible();
    await guide.click();
    await expect(guide).toHaveCount(0);
    await page.getByTestId('live-store').click();
    const sheet = page.getByTestId('product-list-sheet');
    await expect(sheet).toBeVisible();
    const tee = sheet.getByTestId(`sheet-product-${TEE}`);
    await tee.scrollIntoViewIfNeeded();
    await expect(tee.getByRole('button', { name: /Buy Now|立即購買/ })).toBeEnabled();
    await shot(page, 'sheet', lang);
    await tee.getByTestId('sheet-add-to-cart').click();
    const options = page.getByTestId('options-sheet');
    await expect(options).toBeVisible();
    await options.getByTestId('option-choose-colour').click();
    const picker = page.getByTestId('option-picker-sheet');
    await expect(picker).toBeVisible();
    await picker.getByTestId('wheel-row-0').click();
    await picker.getByTestId('option-picker-confirm').click();
    await expect(picker).toBeHidden();
    await options.getByTestId('option-chip-I:2').click();
    await expect(options).toContainText('$119.20');
    await shot(page, 'options', lang);
    await options.getByTestId('options-sheet-action').click();
    await expect(options).toBeHidden();
    await page.getByTestId(`live-page-${STREAM}`).getByTestId('cart-icon').click();
    const cart = shown(page, 'cart-page');
    await expect(cart).toBeVisible();
    await expect(cart.getByTestId(`cart-line-${BLUE_S}`)).toBeVisible();
    await expect(cart.getByTestId(`cart-amount-${BLUE_S}`)).toHaveText('HK$119.20');
    await expect(cart.getByTestId(`cart-price-note-${BLUE_S}`)).toHaveCount(0);
    await shot(page, 'cart', lang);

    // The stream still sells the tee at its live price: checkout opens at once and charges it.
    await shown(page, 'cart-checkout').click();
    const checkout = shown(page, 'CheckoutBuyPage-page');
    await expect(checkout).toBeVisible();
    await expect(checkout.getByTestId(`buy-now-line-${BLUE_S}`)).toContainText('$119.20');
    await expect(page.getByTestId(`checkout-live-price-note-${BLUE_S}`)).toHaveCount(0);
    await shot(page, 'checkout', lang);
    await shown(page, 'confirm-pay-button').click();
    const pay = shown(page, 'final-order-buy-page');
    await expect(pay).toBeVisible();
    await expect(pay).toContainText('$119.20');
    const orders = (await (await page.request.get('/__dev/orders')).json()) as { totalCents: number }[];
    expect(orders.map((o) => o.totalCents)).toEqual([11920]);
    await shot(page, 'pay', lang);
  });
}
