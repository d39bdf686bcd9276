import { expect, test, type APIRequestContext, type Page } from './fixtures';

import { transferOnlyProduct } from './bank_order';
import { signInMember, type AppLanguage } from './member';
import { checkoutTo, openCardPage, openCartWith, paidToOrders } from './open_home';
import { standInBills } from './stand_in_bills';

/*
 * The order centre right after paying: a brand-new member (no orders of its own before) pays by card
 * for a consolidated product and for a pickup one, and places a bank transfer; each time the order
 * centre opens on the order's tab and lists the order at once, with the figures the stand-in holds,
 * no refresh tapped. The waiting transfer's Details opens its own page, with the bank-in slip upload.
 */

const CONSO = 1001;
const PICKUP = 100007;
const POINT = 'VR-MK01';

const T = {
  en: {
    go: 'Go to Consolidation',
    pending: 'Pending Payment',
    total: 'Total',
    details: 'Details',
    upload: 'Upload Bank-in Slip',
  },
  'zh-Hant': { go: '前往集運', pending: '待付款', total: '總計', details: '詳情', upload: '上載入數紙' },
} as const;

interface StoreOrder {
  orderId: number;
  status: string;
  totalCents: number;
}

async function storeOrders(request: APIRequestContext): Promise<StoreOrder[]> {
  return (await (await request.get('/__dev/orders')).json()) as StoreOrder[];
}

const money = (cents: number) => `$${(cents / 100).toLocaleString('en-US', { minimumFractionDigits: 2 })}`;

/** The order centre is open on this tab, chosen, and the refresh was never tapped. */
async function centreOn(page: Page, tab: string) {
  const centre = page.getByTestId('order-main-page');
  await expect(centre).toBeVisible();
  await expect(centre.getByTestId(`order-tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
  return centre;
}

/** Pays on the stand-in's card page; what it charged, in cents. */
async function payOnCardPage(page: Page): Promise<number> {
  const due = Math.round(Number((await openCardPage(page)).replace(/,/g, '')) * 100);
  await page.frameLocator('[data-testid="payment-web-view"]').locator('#pay').click();
  await expect(page.getByTestId('card-payment-page')).toHaveCount(0);
  return due;
}

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

for (const lang of ['en', 'zh-Hant'] as AppLanguage[]) {
  const tag = lang === 'en' ? 'en' : 'zh';

  test(`paid by card, a consolidated order is listed under Awaiting Consolidation at once (${lang})`, async ({
    page,
    request,
  }) => {
    await signInMember(page, `paid.conso.${tag}@example.hk`, { lang, phone: '91234567' });
    await openCartWith(page, CONSO);
    await checkoutTo(page, page.getByTestId('CheckoutBuyPage-page'));
    await page.getByTestId('confirm-pay-button').click();
    await expect(page.getByTestId('final-order-buy-page')).toBeVisible();
    const due = await payOnCardPage(page);
    const go = page.getByRole('button', { name: T[lang].go, exact: true });
    await expect(go).toBeVisible({ timeout: 15_000 });
    await go.click();

    const [order] = await storeOrders(request);
    expect(order?.status).toBe('paid');
    const [bill] = await standInBills(request);
    expect(bill?.amountCents).toBe(due);
    const centre = await centreOn(page, 'consolidated');
    const card = centre.getByTestId(`consolidated-order-${order!.orderId}`);
    await expect(card).toBeVisible({ timeout: 15_000 });
    await expect(card.getByTestId('total-line')).toContainText(`${T[lang].total}: ${money(due)}`);
    await expect(centre.getByTestId(/^consolidated-order-/)).toHaveCount(1);
    await page.screenshot({ path: `e2e/screenshots/orders-after-paying-conso-${lang}.png` });
  });

  test(`paid by card, a pickup order is listed under Awaiting Pickup at once (${lang})`, async ({
    page,
    request,
  }) => {
    await signInMember(page, `paid.pickup.${tag}@example.hk`, { lang, phone: '91234567' });
    await openCartWith(page, PICKUP);
    await checkoutTo(page, page.getByTestId('pickup-select-page'));
    // The pickup page tells what the line costs: the stand-in's price of the product.
    await expect(page.getByTestId(`pickup-line-amount-${PICKUP}`)).toHaveText(/^\$\d[\d,]*\.\d\d$/);
    const lineAmount = (await page.getByTestId(`pickup-line-amount-${PICKUP}`).textContent()) ?? '';
    await page.getByTestId(`pickup-choice-${PICKUP}`).click();
    await page.getByTestId(`pickup-point-${POINT}`).click();
    await page.getByTestId('pickup-point-confirm').click();
    await expect(page.getByTestId('pickup-address-list-page')).toHaveCount(0);
    await page.getByTestId('confirm-pay-button').click();
    await expect(page.getByTestId('CheckoutBuyPage-page')).toBeVisible();
    await page.getByTestId('confirm-pay-button').click();
    await expect(page.getByTestId('final-order-buy-page')).toBeVisible();
    const due = await payOnCardPage(page);
    await paidToOrders(page, lang, 'pickup');

    const [order] = await storeOrders(request);
    expect(order?.status).toBe('paid');
    expect(lineAmount).toBe(money(order!.totalCents));
    const centre = await centreOn(page, 'customerPickup');
    const card = centre.getByTestId(`pickup-card-${order!.orderId}`);
    await expect(card).toBeVisible({ timeout: 15_000 });
    await expect(card.getByTestId(`pickup-charged-${order!.orderId}`)).toHaveText(
      `${T[lang].total}: ${money(due)}`,
    );
    await expect(centre.getByTestId(/^pickup-card-/)).toHaveCount(1);
    await page.screenshot({ path: `e2e/screenshots/orders-after-paying-pickup-${lang}.png` });
  });

  test(`a bank transfer is listed under Pending Payment at once, and its Details offers the slip upload (${lang})`, async ({
    page,
    request,
  }) => {
    await signInMember(page, `paid.transfer.${tag}@example.hk`, { lang, phone: '91234567' });
    // A product paid by bank transfer only: checkout places the order and shows the 24-hour dialog.
    await openCartWith(page, await transferOnlyProduct(page));
    await checkoutTo(page, page.getByTestId('CheckoutBuyPage-page'));
    await page.getByTestId('confirm-pay-button').click();
    await expect(page.getByTestId('offline-purchase-text')).toContainText('24');
    await page.getByRole('button', { name: T[lang].pending, exact: true }).click();

    const [order] = await storeOrders(request);
    expect(order?.status).toBe('ready');
    const centre = await centreOn(page, 'pendingPayment');
    const card = centre.getByTestId(`pending-card-${order!.orderId}`);
    await expect(card).toBeVisible({ timeout: 15_000 });
    await expect(centre.getByTestId(/^pending-card-/)).toHaveCount(1);
    await page.screenshot({ path: `e2e/screenshots/orders-after-paying-transfer-${lang}.png` });
    // The order is ticked for the combined payment, and its own Details still opens its page.
    await card.getByText(T[lang].details, { exact: true }).click();
    const proof = page.getByTestId('proof-page');
    await expect(proof).toBeVisible();
    await expect(proof.getByTestId('proof-total')).toContainText(money(order!.totalCents));
    await expect(proof.getByTestId('upload-slip')).toHaveText(T[lang].upload);
    await page.screenshot({ path: `e2e/screenshots/orders-after-paying-slip-${lang}.png` });
  });
}
