import { expect, test, type Page } from './fixtures';

import { fillFirstAddress } from './address';
import { checkoutTo, consolidatedArrangeButton, openCardPage, openCartWith } from './open_home';
import { signInMember, type AppLanguage } from './member';
import { standInBills } from './stand_in_bills';

/*
 * The delivery charge is one figure on every page: orders whose charges reach the stand-in's
 * HK$300 ship free — the order centre, the delivery page, the fee's payment page and the stand-in's
 * bill all say so — while the sample order alone pays the fee the delivery page quoted.
 */

/** Masks at HK$128 in the shop, sent to the consolidation store. */
const CONSO = 1001;
/** The sample order awaiting consolidation: HK$256, of which the member's points paid HK$5. */
const SAMPLE = 50004;
const SAMPLE_CENTS = 25100;
/** The stand-in's free-delivery threshold for consolidated orders, in cents. */
const FREE_OVER = 30000;

const T = {
  en: {
    go: 'Go to Consolidation',
    total: 'Total',
    free: 'Free Delivery',
    fee: 'Delivery fee',
    selected: 'Orders selected',
    save: 'Save',
    cancel: 'Cancel',
    confirm: 'Confirm Payment',
    paid: 'The delivery fee has been paid.',
  },
  'zh-Hant': {
    go: '前往集運',
    total: '總計',
    free: '免運費',
    fee: '運費',
    selected: '已選訂單',
    save: '儲存',
    cancel: '取消',
    confirm: '確認付款',
    paid: '運費已成功支付。',
  },
} as const;

const cents = (money: string): number => Math.round(Number(money.replace(/[^\d.]/g, '')) * 100);

const shot = (page: Page, name: string, lang: AppLanguage) =>
  page.screenshot({ path: `e2e/screenshots/delivery-charge-${name}-${lang}.png` });

/** From the order centre's arrange button to the delivery page, a first address made on the way. */
async function toDeliveryPage(page: Page, lang: AppLanguage) {
  const t = T[lang];
  const arrange = page.getByTestId('order-main-page').getByTestId('consolidated-checkout');
  await expect(arrange).toHaveCSS('background-color', 'rgb(203, 1, 162)');
  await arrange.click();
  const editor = await fillFirstAddress(page);
  await editor.getByRole('button', { name: t.save }).click();
  await page.getByRole('button', { name: /^(OK|確定)$/ }).click();
  // The one-time pickup point offer, declined.
  await page.getByRole('button', { name: t.cancel, exact: true }).click();
  const delivery = page.getByTestId('checkout-delivery-page');
  await expect(delivery).toBeVisible();
  return delivery;
}

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

// A sign-in, a checkout paid on the card page, a delivery request and its payment.
test.describe.configure({ timeout: 150_000 });

for (const lang of ['en', 'zh-Hant'] as AppLanguage[]) {
  const t = T[lang];

  test(`orders charged HK$300 or more ship free on every page and at the stand-in (${lang})`, async ({
    page,
    request,
  }) => {
    await signInMember(page, `freeship.${lang === 'en' ? 'en' : 'zh'}@example.hk`, {
      sampleOrders: true,
      lang,
      phone: '92345678',
    });
    // A new order paid by card after its coupon and points.
    await openCartWith(page, CONSO);
    await checkoutTo(page, page.getByTestId('CheckoutBuyPage-page'));
    await page.getByTestId('confirm-pay-button').click();
    await expect(page.getByTestId('final-order-buy-page')).toBeVisible();
    // The card page asks what the pay button says.
    const due = cents(await openCardPage(page));
    await page.frameLocator('[data-testid="payment-web-view"]').locator('#pay').click();
    await page.getByRole('button', { name: t.go }).click({ timeout: 20_000 });
    const [purchase] = await standInBills(request);
    expect(purchase).toMatchObject({ payFor: 'PURCHASE', amountCents: due, status: 'COMPLETED' });
    const newOrder = purchase!.orderIds[0]!;
    // Together with the sample, what was charged reaches the threshold.
    expect(due + SAMPLE_CENTS).toBeGreaterThanOrEqual(FREE_OVER);

    // The order centre: both ticked, free delivery.
    const centre = page.getByTestId('order-main-page');
    const row = centre.getByTestId(`consolidated-order-${newOrder}`);
    await expect(row).toBeVisible();
    // The new order opens its detail page: its line at the stand-in's price, the total charged.
    const [placed] = (await (await request.get('/__dev/orders')).json()) as { totalCents: number }[];
    await row.getByTestId(`consolidated-detail-${newOrder}`).click();
    const detail = page.getByTestId('order-consolidated-detail-page');
    await expect(detail.getByTestId('line-amount')).toHaveText(`$${(placed!.totalCents / 100).toFixed(2)}`);
    await expect(detail.getByTestId('order-total-line')).toHaveText(`${t.total}: $${(due / 100).toFixed(2)}`);
    await shot(page, 'order-detail', lang);
    await detail.getByTestId('title-back').click();
    await expect(detail).toHaveCount(0);
    await expect(centre.getByText(new RegExp(`^${t.selected}: \\d+$`))).toHaveText(`${t.selected}: 2`);
    await expect(centre.getByTestId('consolidated-free-state')).toHaveText(t.free);
    await shot(page, 'order-centre', lang);

    // The delivery page: every company free, and the fee line says so.
    const delivery = await toDeliveryPage(page, lang);
    const companies = delivery.getByTestId('shipping-companies');
    await expect(companies).toContainText(t.free);
    await expect(companies).not.toContainText('HK$');
    await delivery.getByTestId('shipping-co-2').click();
    await expect(delivery.getByTestId('delivery-fee-line')).toHaveText(`${t.selected}: 2  ${t.free}`);
    await shot(page, 'delivery', lang);
    await delivery.getByRole('button', { name: t.confirm }).click();

    // The fee's payment page: the charge is free, nothing to choose, nothing to pay.
    const final = page.getByTestId('final-order-consolidate-page');
    await expect(final.getByTestId('delivery-charge')).toHaveText(t.free);
    await expect(final.getByTestId(`order-view-${SAMPLE}`)).toBeVisible();
    await expect(final.getByTestId(`order-view-${newOrder}`)).toBeVisible();
    await expect(page.getByTestId('pay-type-CREDIT_CARD')).toHaveCount(0);
    await expect(page.getByTestId('pay-button')).toContainText('$0.00');
    await shot(page, 'fee-page', lang);
    await page.getByTestId('pay-button').click();
    await expect(page.getByText(t.paid)).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: /^(OK|確定)$/ }).click();

    // The stand-in: one fee bill, for nothing, settled, shipping both orders.
    const fee = (await standInBills(request)).filter((b) => b.payFor === 'DELIVERY');
    expect(fee.map((b) => [[...b.orderIds].sort(), b.amountCents, b.status])).toEqual([
      [[SAMPLE, newOrder].sort(), 0, 'COMPLETED'],
    ]);
  });

  test(`the sample alone pays the fee the delivery page quoted, on every page (${lang})`, async ({
    page,
    request,
  }) => {
    await signInMember(page, `feeship.${lang === 'en' ? 'en' : 'zh'}@example.hk`, {
      sampleOrders: true,
      lang,
      phone: '92345678',
    });
    // The order centre: the sample alone is short of free delivery by what it lacks.
    await consolidatedArrangeButton(page);
    const centre = page.getByTestId('order-main-page');
    const short = `HK$${((FREE_OVER - SAMPLE_CENTS) / 100).toFixed(2)}`;
    await expect(centre.getByTestId('consolidated-free-state')).toContainText(short);
    const delivery = await toDeliveryPage(page, lang);
    // Before a company is chosen, the delivery page says what the order centre says: not free.
    await expect(delivery.getByTestId('delivery-fee-line')).toContainText(short);
    await expect(delivery.getByTestId('delivery-fee-line')).not.toHaveText(`${t.selected}: 1  ${t.free}`);
    await expect(delivery.getByTestId('shipping-co-2')).toContainText(`${t.fee}: HK$45.50`);
    await delivery.getByTestId('shipping-co-2').click();
    await expect(delivery.getByTestId('delivery-fee-line')).toHaveText(
      `${t.selected}: 1  ${t.fee}: HK$45.50`,
    );
    await delivery.getByRole('button', { name: t.confirm }).click();
    const final = page.getByTestId('final-order-consolidate-page');
    await expect(final.getByTestId('delivery-charge')).toHaveText(`${t.fee}: HK$45.50`);
    await shot(page, 'fee-page-charged', lang);
    // The card page asks what the pay button says: the quoted fee.
    expect(await openCardPage(page)).toBe('45.50');
    await page.frameLocator('[data-testid="payment-web-view"]').locator('#pay').click();
    await expect(page.getByText(t.paid)).toBeVisible({ timeout: 15_000 });
    expect((await standInBills(request)).map((b) => [b.payFor, b.orderIds, b.amountCents, b.status])).toEqual(
      [['DELIVERY', [SAMPLE], 4550, 'COMPLETED']],
    );
  });
}
