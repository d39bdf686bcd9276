import { expect, test, type APIRequestContext, type Page } from './fixtures';

import { signInMember, type AppLanguage } from './member';
import { fillFirstAddress } from './address';
import { transferOnlyProduct } from './bank_order';
import { consolidatedArrangeButton, openCartWith } from './open_home';

/*
 * Checkout's main road in the browser against the stand-in: a member checks out a cart line, pays
 * on the stand-in's card page inside the app and lands in the order centre; a bank transfer ends in
 * the 24-hour dialog; and a final bill that answers slowly, fails or drops the connection ends in a
 * true state with no paid order deleted.
 */

const CONSO = 1001;

async function cartCheckout(page: Page, shot: string, productId = CONSO): Promise<void> {
  await openCartWith(page, productId);
  // The line carries the price checkout charges: the press re-reads it and finds no change to note.
  await page.getByTestId('cart-checkout').click();
  await expect(page.getByTestId('CheckoutBuyPage-page')).toBeVisible();
  await page.screenshot({ path: `e2e/screenshots/checkout-cart-${shot}.png` });
  await page.getByTestId('confirm-pay-button').click();
}

async function toPaymentPage(page: Page, shot: string): Promise<void> {
  await cartCheckout(page, shot);
  await expect(page.getByTestId('final-order-buy-page')).toBeVisible();
  await expect(page.getByTestId('pay-type-list')).toBeVisible();
}

interface StoreOrder {
  orderId: number;
  status: string;
}

async function orders(request: APIRequestContext): Promise<StoreOrder[]> {
  return (await (await request.get('/__dev/orders')).json()) as StoreOrder[];
}

async function payByCard(page: Page): Promise<void> {
  await page.getByTestId('pay-type-CREDIT_CARD').click();
  // The card page asks what the pay button says: after the coupon and the points.
  const due = ((await page.getByTestId('pay-button').textContent()) ?? '').replace(/^\D*\$/, '');
  await page.getByTestId('pay-button').click();
  await expect(page.getByTestId('card-payment-page')).toBeVisible();
  const card = page.frameLocator('[data-testid="payment-web-view"]');
  await expect(card.locator('#amount')).toHaveText(`HK$${due}`);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

/** The coupon of Ching's streams, which every new member holds. */
const CHING: Record<AppLanguage, string> = { en: 'Ching 12% off', 'zh-Hant': '阿晴88折' };

for (const lang of ['en', 'zh-Hant'] as AppLanguage[]) {
  test(`cart, checkout, card page, success, order centre (${lang})`, async ({ page, request }) => {
    await signInMember(page, `card.${lang === 'en' ? 'en' : 'zh'}@example.hk`, { lang, phone: '91234567' });
    await toPaymentPage(page, lang);
    // Ching's coupon takes nothing off masks bought in the shop, outside her streams: not offered.
    await page.getByTestId('coupon-more').click();
    const offered = page.getByTestId(/^coupon-result-/);
    await expect(offered.first()).toBeVisible();
    await expect(offered.filter({ hasText: CHING[lang] })).toHaveCount(0);
    await page.screenshot({ path: `e2e/screenshots/checkout-pay-${lang}.png` });
    await payByCard(page);
    await page.screenshot({ path: `e2e/screenshots/checkout-card-${lang}.png` });
    await page.frameLocator('[data-testid="payment-web-view"]').locator('#pay').click();
    const go = lang === 'en' ? 'Go to Consolidation' : undefined;
    const dialog = page.getByRole('button', go ? { name: go } : { name: /./ }).last();
    await expect(page.getByTestId('card-payment-page')).toHaveCount(0);
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: `e2e/screenshots/checkout-paid-${lang}.png` });
    await dialog.click();
    await expect(page.getByTestId('order-main-page')).toBeVisible();
    await page.screenshot({ path: `e2e/screenshots/checkout-order-centre-${lang}.png` });
    expect((await orders(request)).map((o) => o.status)).toEqual(['paid']);
  });
}

const PENDING_PAYMENT: Record<AppLanguage, string> = { en: 'Pending Payment', 'zh-Hant': '待付款' };

for (const lang of ['en', 'zh-Hant'] as AppLanguage[]) {
  test(`a bank transfer ends in the 24-hour dialog and the pending payments (${lang})`, async ({
    page,
    request,
  }) => {
    await signInMember(page, `transfer.${lang === 'en' ? 'en' : 'zh'}@example.hk`, {
      lang,
      phone: '91234567',
    });
    await cartCheckout(page, `transfer-${lang}`, await transferOnlyProduct(page));
    await expect(page.getByTestId('offline-purchase-text')).toContainText('24');
    await page.screenshot({ path: `e2e/screenshots/checkout-transfer-${lang}.png` });
    await page.getByRole('button', { name: PENDING_PAYMENT[lang], exact: true }).click();
    await expect(page.getByTestId('order-main-page')).toBeVisible();
    expect((await orders(request)).map((o) => o.status)).toEqual(['ready']);
  });
}

const PAID: Record<AppLanguage, string> = { en: 'Payment successful!', 'zh-Hant': '付款成功！' };
const PLACED: Record<AppLanguage, string> = { en: 'Order Placed', 'zh-Hant': '訂單已建立' };

for (const lang of ['en', 'zh-Hant'] as AppLanguage[]) {
  test(`a bank transfer chosen on the payment page: the 24-hour dialog, Pending Payment, never "paid" (${lang})`, async ({
    page,
    request,
  }) => {
    await signInMember(page, `choose.transfer.${lang === 'en' ? 'en' : 'zh'}@example.hk`, {
      lang,
      phone: '91234567',
    });
    await toPaymentPage(page, `choose-transfer-${lang}`);
    // The coupon and points chosen for the buyer go: a bank transfer is paid in full.
    const coupon = page.getByRole('switch');
    await expect(coupon).toBeChecked();
    await coupon.click();
    const slider = page.getByTestId('points-panel').getByRole('slider');
    const box = (await slider.boundingBox())!;
    await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x - 40, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByTestId('points-amount')).toHaveText('-$0.00');
    await page.getByTestId('pay-type-OFFLINE').click();
    await expect(page.getByTestId('pay-button')).toContainText('$128.00');
    await page.getByTestId('pay-button').click();
    await expect(page.getByTestId('offline-purchase-text')).toContainText('24');
    // Behind the dialog the page says the order was placed; nothing says it was paid.
    await expect(page.getByTestId('paid-note')).toContainText(`${PLACED[lang]} $128.00`);
    await expect(page.getByText(PAID[lang])).toHaveCount(0);
    await page.screenshot({ path: `e2e/screenshots/checkout-choose-transfer-${lang}.png` });
    // No bill was asked for: the order waits for the transfer.
    expect(await (await request.get('/__dev/bills')).json()).toEqual([]);
    expect((await orders(request)).map((o) => o.status)).toEqual(['ready']);
    await page.getByRole('button', { name: PENDING_PAYMENT[lang], exact: true }).click();
    await expect(page.getByTestId('order-main-page')).toBeVisible();
    await expect(page.getByText(PAID[lang])).toHaveCount(0);
    await page.screenshot({ path: `e2e/screenshots/checkout-choose-transfer-orders-${lang}.png` });
  });
}

const FAULTS = [
  { name: 'answers slowly', inject: { mode: 'delay', delayMs: 4000, times: 2 } },
  // Every round of the poll fails: the buyer hears the state is not known yet; closing the page
  // asks the bill once more, finds it paid and deletes nothing.
  { name: 'answers with 500s', inject: { mode: 'reply', status: 500, body: '<html>500</html>', times: 4 } },
  { name: 'drops the connection', inject: { mode: 'reset', times: 4 } },
];

for (const fault of FAULTS) {
  test(`a paid bill whose final bill ${fault.name} keeps its order`, async ({ page, request }) => {
    await signInMember(page, `fault.${fault.inject.mode}@example.hk`, { phone: '91234567' });
    await toPaymentPage(page, `fault-${fault.inject.mode}`);
    await payByCard(page);
    await request.post('/__dev/inject', {
      data: { method: 'PUT', path: '/payment/final-bill', contentType: 'text/html', ...fault.inject },
    });
    await page.frameLocator('[data-testid="payment-web-view"]').locator('#pay').click();
    await expect(page.getByTestId('card-payment-page')).toHaveCount(0);
    if (fault.inject.mode === 'delay') {
      // While the slow final bill is asked, the page waits under the turning countdown ring.
      await expect(page.getByTestId('payment-busy-ring')).toBeVisible();
      await page.screenshot({ path: 'e2e/screenshots/checkout-busy-ring-en.png' });
    }
    // Paid, or not known yet with a pointer to the order centre: either way the order is kept.
    const paid = page.getByRole('button', { name: 'Go to Consolidation' });
    const pending = page.getByText(/not received the payment result yet/);
    await expect(paid.or(pending)).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: `e2e/screenshots/checkout-fault-${fault.inject.mode}-en.png` });
    if (await pending.isVisible()) {
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByRole('button', { name: 'Back' }).first().click();
    } else await paid.click();
    await expect(page.getByTestId('final-order-buy-page')).toHaveCount(0);
    await expect.poll(async () => (await orders(request)).map((o) => o.status)).toEqual(['paid']);
  });
}

const DELIVERY_PAID: Record<AppLanguage, string> = {
  en: 'The delivery fee has been paid.',
  'zh-Hant': '運費已成功支付。',
};

for (const lang of ['en', 'zh-Hant'] as AppLanguage[]) {
  test(`consolidated delivery: select, arrange, shipping company, pay the fee, the order ships (${lang})`, async ({
    page,
    request,
  }) => {
    await signInMember(page, `conso.${lang === 'en' ? 'en' : 'zh'}@example.hk`, {
      lang,
      phone: '92345678',
      sampleOrders: true,
    });
    const arrange = await consolidatedArrangeButton(page);
    await page.screenshot({ path: `e2e/screenshots/checkout-consolidated-${lang}.png` });
    await arrange.click();
    // The book is empty: a first address, then the one-time pickup point offer is declined.
    const editor = await fillFirstAddress(page);
    await editor.getByRole('button', { name: lang === 'en' ? 'Save' : '儲存' }).click();
    await page.getByRole('button', { name: /^(OK|確定)$/ }).click();
    await page.getByRole('button', { name: lang === 'en' ? 'Cancel' : '取消', exact: true }).click();
    const delivery = page.getByTestId('checkout-delivery-page');
    await expect(delivery).toBeVisible();
    await expect(delivery.getByTestId('shipping-companies')).toContainText('HK$45.50');
    await delivery.getByTestId('shipping-co-2').click();
    await page.screenshot({ path: `e2e/screenshots/checkout-delivery-${lang}.png` });
    await delivery.getByRole('button', { name: lang === 'en' ? 'Confirm Payment' : '確認付款' }).click();
    const final = page.getByTestId('final-order-consolidate-page');
    await expect(final).toBeVisible();
    await expect(final.getByTestId('order-view-50004')).toBeVisible();
    // A fee is never paid by bank transfer: the page offers none.
    await expect(page.getByTestId('pay-type-CREDIT_CARD')).toBeVisible();
    await expect(page.getByTestId('pay-type-OFFLINE')).toHaveCount(0);
    await page.screenshot({ path: `e2e/screenshots/checkout-delivery-fee-${lang}.png` });
    await payByCard(page);
    await page.screenshot({ path: `e2e/screenshots/checkout-delivery-card-${lang}.png` });
    await page.frameLocator('[data-testid="payment-web-view"]').locator('#pay').click();
    await expect(page.getByTestId('card-payment-page')).toHaveCount(0);
    // The fee is paid: the notice, then back to the page the road started from.
    await expect(page.getByText(DELIVERY_PAID[lang])).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: `e2e/screenshots/checkout-delivery-paid-${lang}.png` });
    await page.getByRole('button', { name: /^(OK|確定)$/ }).click();
    await expect(final).toHaveCount(0);
    await expect(delivery).toHaveCount(0);
    await expect(page.getByTestId('personal-page')).toBeVisible();
    // In the order centre the order has left consolidation and waits to be shipped.
    await page.getByTestId('order-status-consolidated').click();
    const centre = page.getByTestId('order-main-page');
    await expect(centre).toBeVisible();
    await centre.getByTestId('order-tab-consolidated').click();
    // No count beside the tab's title, and no order in it: nothing waits for consolidation.
    await expect(centre.getByTestId('consolidated-order-50004')).toHaveCount(0);
    await expect(centre.getByTestId('order-tab-consolidated')).toHaveText(
      lang === 'en' ? 'Awaiting Consolidation' : '待集運',
    );
    await page.screenshot({ path: `e2e/screenshots/checkout-delivery-consolidated-${lang}.png` });
    await centre.getByTestId('order-tab-waitPickup').click();
    await expect(centre.getByTestId('section-count-CONSOLIDATEDORDER')).toHaveText('2');
    const shipped = centre.getByTestId(/^history-item-RV(?!00500)/);
    await expect(shipped).toBeVisible();
    await expect(shipped).toHaveAccessibleName(/50004/);
    await expect(shipped).toContainText(lang === 'en' ? 'SF' : '順豐');
    await page.screenshot({ path: `e2e/screenshots/checkout-delivery-shipped-${lang}.png` });
  });
}

const BACK: Record<AppLanguage, string> = { en: 'Back', 'zh-Hant': '返回' };

/** The pay page's "Payment successful!" dialog, left with its Back; then out of the emptied cart. */
async function paidAndBack(page: Page, lang: AppLanguage): Promise<void> {
  await expect(page.getByText(PAID[lang], { exact: true }).filter({ visible: true })).toBeVisible({
    timeout: 15_000,
  });
  await page.getByTestId('dialog-actions').getByRole('button', { name: BACK[lang] }).click();
  await expect(page.getByTestId('dialog-actions')).toHaveCount(0);
  const cart = page.getByTestId('cart-page');
  await cart.getByRole('button', { name: /^(back|返回)$/i }).click();
  await expect(cart).toHaveCount(0);
}

/** Opens the pay page of a new cart line, chooses a method (past the one last used) and presses pay. */
async function payWith(page: Page, method: string, shot: string): Promise<void> {
  await cartCheckout(page, shot);
  const section = page.getByTestId('payment-section');
  await expect(section).toBeVisible();
  // The method last used is chosen for the buyer: its header opens the list again.
  if ((await page.getByTestId('pay-type-list').count()) === 0)
    await section.getByRole('button').first().click();
  await page.getByTestId(`pay-type-${method}`).click();
  await page.getByTestId('pay-button').click();
}

for (const lang of ['en', 'zh-Hant'] as AppLanguage[]) {
  test(`PayMe and BoC Pay in their own tabs, UnionPay inside the app: each comes back paid (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(150_000);
    await signInMember(page, `wallets.${lang === 'en' ? 'en' : 'zh'}@example.hk`, {
      lang,
      phone: '91234567',
    });
    for (const wallet of ['HSBC_PAYME', 'BOCPAY']) {
      const opened = page.context().waitForEvent('page');
      await payWith(page, wallet, `${wallet}-${lang}`);
      const tab = await opened;
      await tab.locator('#pay').click();
      // The wallet's tab is done once it has handed the app its return address.
      await tab.waitForEvent('close');
      await paidAndBack(page, lang);
    }
    await payWith(page, 'UNIONPAY_UPIGW', `unionpay-${lang}`);
    const union = page.frameLocator('[data-testid="payment-web-view"]');
    await union.getByText('UnionPay').click();
    await union.locator('#pay').click();
    await paidAndBack(page, lang);
    expect((await orders(request)).map((o) => o.status)).toEqual(['paid', 'paid', 'paid']);
  });
}
