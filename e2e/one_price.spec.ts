import { expect, test, type Page } from './fixtures';
import { addBookAddresses } from './address';
import { signInMember, type AppLanguage } from './member';
import { checkoutTo, openCardPage, openCartWith, paidToOrders, searchProducts, shown } from './open_home';

/*
 * One product, one price pair, and the orders it makes filed where they belong: the mask reads the
 * same prices on the products tab, its page, the cart and checkout; a card price below the normal
 * one is what the cart line reads; a paid merchant-delivery order waits under "To Be Shipped" with
 * the address it was bought for; new orders sit beside the sample ones without borrowing a figure.
 */

// Hydrating sheet masks: normal $168, selling (special) $128; scallops: normal $388, special $348,
// shipped by their merchant (73).
const MASK = 1001;
const SCALLOPS = 1005;
const SCALLOPS_SHOP = 73;

const T = {
  en: {
    search: 'sheet masks',
    road: 'Lok Road',
    free: 'Free delivery',
  },
  'zh-Hant': {
    search: '保濕面膜',
    road: '樂道',
    free: '免運費',
  },
} as const;

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

/** From the payment page: the card pays, the paid notice's button to the orders of `to` opens the order centre. */
async function payToOrderCentre(
  page: Page,
  lang: AppLanguage,
  to: 'shipping' | 'consolidate',
): Promise<void> {
  await openCardPage(page);
  await page.frameLocator('[data-testid="payment-web-view"]').locator('#pay').click();
  await expect(page.getByTestId('card-payment-page')).toHaveCount(0);
  await paidToOrders(page, lang, to);
}

async function paidOrderIds(page: Page): Promise<number[]> {
  const list = (await (await page.request.get('/__dev/orders')).json()) as {
    orderId: number;
    status: string;
  }[];
  return list.filter((o) => o.status === 'paid').map((o) => o.orderId);
}

for (const lang of ['en', 'zh-Hant'] as AppLanguage[]) {
  test(`the mask's one price pair on the products tab, its page, the cart and checkout; the new order beside the samples (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await signInMember(page, `price.${lang === 'en' ? 'en' : 'zh'}@example.hk`, {
      lang,
      phone: '91234567',
      sampleOrders: true,
    });
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('product-page')).toBeVisible();
    await searchProducts(page, T[lang].search);
    // The card: the selling price and the normal one struck through.
    const cell = page.getByTestId(`product-cell-${MASK}`);
    await expect(cell).toContainText('$128.00');
    await expect(cell).toContainText('$168.00');
    await expect(cell).not.toContainText('$202');
    await page.screenshot({ path: `e2e/screenshots/one-price-card-${lang}.png` });

    // Its page: the same pair.
    await cell.click();
    const detail = page.getByTestId(`product-detail-${MASK}`);
    await expect(detail).toBeVisible();
    await expect(detail.getByTestId('product-price-main').first()).toHaveText('$128.00');
    await expect(detail.getByTestId('product-price').first()).toContainText('$168.00');
    await page.screenshot({ path: `e2e/screenshots/one-price-page-${lang}.png` });
    await page.getByTestId('page-back').click();
    await expect(detail).toBeHidden();

    // Into the cart from its card: the line is at the price checkout charges, with nothing to explain.
    await cell.getByTestId('product-buy-button').click();
    await expect(page.getByTestId('cart-icon-badge').first()).toHaveText('1');
    await page.getByTestId('cart-icon').first().click();
    await expect(page.getByTestId(`cart-amount-${MASK}`)).toHaveText('HK$128.00');
    await expect(page.getByTestId(`cart-price-note-${MASK}`)).toHaveCount(0);
    await page.screenshot({ path: `e2e/screenshots/one-price-cart-${lang}.png` });
    await checkoutTo(page, page.getByTestId('CheckoutBuyPage-page'));
    await expect(shown(page, 'CheckoutBuyPage-page')).toContainText('$128.00');
    await shown(page, 'confirm-pay-button').click();
    const pay = page.getByTestId('final-order-buy-page');
    await expect(pay).toBeVisible();
    await expect(pay).toContainText('$128.00');
    await page.screenshot({ path: `e2e/screenshots/one-price-pay-${lang}.png` });
    await payToOrderCentre(page, lang, 'consolidate');

    // Awaiting consolidation: the new order beside the sample one, each with its own figures.
    const [orderId] = await paidOrderIds(page);
    expect(orderId).toBeDefined();
    const centre = page.getByTestId('order-main-page');
    await centre.getByTestId('order-tab-consolidated').click();
    const mine = centre.getByTestId(`consolidated-order-${orderId}`);
    await expect(mine).toBeVisible({ timeout: 15_000 });
    await expect(centre.getByTestId('consolidated-order-50004')).toBeVisible();
    await expect(mine).toContainText(`INV-2026-${orderId}`);
    // Its points are the ones its own bill used, never a sample record's: the member's 25 welcome
    // points, all spent on a HK$128 line, show as 2500; the sample order beside it used 5.
    await expect(mine.getByTestId('points-badge')).toHaveText(/^2500\D/);
    await expect(centre.getByTestId('consolidated-order-50004').getByTestId('points-badge')).toHaveText(
      /^500\D/,
    );
    await page.screenshot({ path: `e2e/screenshots/one-price-consolidation-${lang}.png` });
  });

  test(`a merchant-delivery order waits under To Be Shipped with its address; the cart line is at the price checkout charges (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await signInMember(page, `shipped.${lang === 'en' ? 'en' : 'zh'}@example.hk`, {
      sampleOrders: true,
      lang,
      phone: '91234567',
    });
    await addBookAddresses(page, [[`12 ${T[lang].road}`, true]]);
    await openCartWith(page, SCALLOPS);
    // Added from its card, the line is at the price checkout charges, with nothing to explain.
    await expect(page.getByTestId(`cart-amount-${SCALLOPS}`)).toHaveText('HK$348.00');
    await expect(page.getByTestId(`cart-price-note-${SCALLOPS}`)).toHaveCount(0);
    await page.screenshot({ path: `e2e/screenshots/one-price-cart-note-${lang}.png` });
    await checkoutTo(page, page.getByTestId('address-pick-view'));
    await expect(page.getByTestId('address-pulldown')).toContainText(T[lang].road);
    await shown(page, 'confirm-pay-button').click();
    const pay = page.getByTestId('final-order-buy-page');
    await expect(pay).toBeVisible();
    await expect(pay).toContainText('$348.00');
    // Its shop delivers free from HK$300: the payment page says the delivery is free.
    await expect(pay.getByTestId('free-delivery-span')).toHaveText(T[lang].free);
    await page.screenshot({ path: `e2e/screenshots/one-price-merchant-pay-${lang}.png` });
    await payToOrderCentre(page, lang, 'shipping');
    const [orderId] = await paidOrderIds(page);

    // Not awaiting consolidation: to be shipped by its merchant, to the address it was bought for.
    const centre = page.getByTestId('order-main-page');
    await centre.getByTestId('order-tab-consolidated').click();
    await expect(centre.getByTestId('consolidated-order-50004')).toBeVisible({ timeout: 15_000 });
    await expect(centre.getByTestId(`consolidated-order-${orderId}`)).toHaveCount(0);
    await centre.getByTestId('order-tab-waitPickup').click();
    const shop = centre.getByTestId(`merchant-section-${SCALLOPS_SHOP}`);
    await expect(shop).toBeVisible({ timeout: 15_000 });
    // With the shop's order waiting beside it, still free: the same word as the payment page.
    await expect(shop.getByText(T[lang].free, { exact: true })).toBeVisible();
    await shop.getByTestId('collapsible-header').first().click();
    // The order's line, and its coupon beside it.
    const line = shop.getByTestId(`merchant-line-${orderId}`).filter({ hasText: `INV-2026-${orderId}` });
    await expect(line).toHaveCount(1);
    await page.screenshot({ path: `e2e/screenshots/one-price-to-be-shipped-${lang}.png` });
    await line.click();
    const record = page.getByTestId('order-history-detail-page');
    await expect(record).toBeVisible();
    await expect(record).toContainText(`12 ${T[lang].road}`);
    await page.screenshot({ path: `e2e/screenshots/one-price-shipped-record-${lang}.png` });
  });
}
