import { join } from 'node:path';

import { cameraPage, qrCameraBrowser } from './fake_camera';
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { signInMember, type AppLanguage } from './member';
import { checkoutTo } from './open_home';
import { signInMerchant, visibleTestId } from './portal_session';

/*
 * A pickup from end to end: a member buys a pickup product and chooses its point, pays by card,
 * shows the pickup code; the merchant scans that code with the camera, hands the line over and
 * completes; the member's order centre then shows the order collected, no longer awaiting pickup.
 */

interface TestWindow {
  __model: {
    mainDataController: { closeNavigationBar(): void };
    shopDataController: { getProductFromSimpleProducts(id: number): unknown };
    cartDataController: { addOwnCartAction(p: unknown, streamId: number, options: object): void };
  };
  __openSubPage(name: string): void;
}

// Collected at the merchant's points MCH71-1 and MCH71-2.
const PICKUP = 1003;
const POINT = 'MCH71-2';

const T = {
  en: { complete: 'Redemption completed.' },
  'zh-Hant': { complete: '換領完成。' },
} as const;

async function placedOrderIds(request: APIRequestContext): Promise<number[]> {
  const list = (await (await request.get('/__dev/orders')).json()) as { orderId: number; status: string }[];
  return list.filter((o) => o.status === 'paid').map((o) => o.orderId);
}

/** Cart, pickup point, checkout and the card page: the member's pickup order, paid. */
async function buyPickup(page: Page, lang: AppLanguage): Promise<void> {
  await page.evaluate((id) => {
    const w = window as unknown as TestWindow;
    const p = w.__model.shopDataController.getProductFromSimpleProducts(id);
    if (p === null) throw new Error(`product ${id} is not in the product list`);
    w.__model.cartDataController.addOwnCartAction(p, 1, {});
    w.__model.mainDataController.closeNavigationBar();
    w.__openSubPage('CartOrderView');
  }, PICKUP);
  await expect(page.getByTestId('cart-page')).toBeVisible();
  await checkoutTo(page, page.getByTestId('pickup-select-page'));
  await page.getByTestId(`pickup-choice-${PICKUP}`).click();
  await expect(page.getByTestId('pickup-address-list-page')).toBeVisible();
  await page.getByTestId(`pickup-point-${POINT}`).click();
  await page.getByTestId('pickup-point-confirm').click();
  await expect(page.getByTestId('pickup-address-list-page')).toHaveCount(0);
  await page.screenshot({ path: `e2e/screenshots/pickup-road-point-${lang}.png` });
  await visibleTestId(page, 'confirm-pay-button').click();
  await expect(page.getByTestId('CheckoutBuyPage-page')).toBeVisible();
  await visibleTestId(page, 'confirm-pay-button').click();
  await expect(page.getByTestId('final-order-buy-page')).toBeVisible();
  await page.getByTestId('pay-type-CREDIT_CARD').click();
  await page.getByTestId('pay-button').click();
  await expect(page.getByTestId('card-payment-page')).toBeVisible();
  await page.frameLocator('[data-testid="payment-web-view"]').locator('#pay').click();
  await expect(page.getByTestId('card-payment-page')).toHaveCount(0);
  // Paid: the notice leads to the orders awaiting pickup.
  const notice = page.getByRole('alert');
  await expect(notice).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `e2e/screenshots/pickup-road-paid-${lang}.png` });
  await notice.getByRole('button').last().click();
  await expect(page.getByTestId('order-main-page')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

for (const lang of ['en', 'zh-Hant'] as AppLanguage[]) {
  test(`buy for pickup, show the code, the merchant scans and completes, the order is collected (${lang})`, async ({
    page,
    request,
    baseURL,
  }, info) => {
    test.setTimeout(180_000);
    await signInMember(page, `pickup.${lang === 'en' ? 'en' : 'zh'}@example.hk`, { lang, phone: '91234567' });
    await buyPickup(page, lang);
    const [orderId] = await placedOrderIds(request);
    expect(orderId).toBeDefined();

    // Awaiting pickup, at the point chosen.
    const centre = page.getByTestId('order-main-page');
    await centre.getByTestId('order-tab-customerPickup').click();
    const card = centre.getByTestId(`pickup-card-${orderId}`);
    await expect(card).toBeVisible({ timeout: 15_000 });
    await expect(centre.getByTestId(new RegExp(`^pickup-section-.*${POINT}`)).first()).toBeVisible();
    await page.screenshot({ path: `e2e/screenshots/pickup-road-waiting-${lang}.png` });

    // The pickup code: the reference the code is drawn from.
    const issued = page.waitForResponse(
      (r) => r.url().includes('/one-off-task') && r.request().method() === 'POST',
    );
    await page.getByTestId('pickup-fab').click();
    const ref = ((await (await issued).json()) as { taskRef: string }).taskRef;
    await expect(page.getByTestId('pickup-qr')).toBeVisible();
    await page.screenshot({ path: `e2e/screenshots/pickup-road-code-${lang}.png` });

    // The merchant scans it, hands the line over and completes.
    const browser = await qrCameraBrowser(ref, join(info.outputDir, `qr-${lang}.y4m`));
    try {
      const shop = await cameraPage(browser, baseURL as string);
      await signInMerchant(shop, lang === 'en' ? 'en' : 'zh');
      await visibleTestId(shop, 'redem-scan').click();
      await expect(visibleTestId(shop, 'order-mark-page')).toBeVisible({ timeout: 30_000 });
      const lines = shop.locator('[data-testid^="mark-line-"]');
      await expect(lines).toHaveCount(1);
      await lines.first().click();
      await shop.screenshot({ path: `e2e/screenshots/pickup-road-mark-${lang}.png` });
      await visibleTestId(shop, 'mark-confirm').click();
      await shop.getByTestId('mark-ok').click();
      await expect(shop.getByText(T[lang].complete)).toBeVisible({ timeout: 15_000 });
    } finally {
      await browser.close();
    }

    // Back with the member: the order has moved on from awaiting pickup to the records.
    await page.getByTestId('pickup-code-sheet').getByRole('button').first().click();
    await expect(page.getByTestId('pickup-code-sheet')).toHaveCount(0);
    await centre.getByTestId('order-tab-allRecords').click();
    await expect(centre.getByTestId(`history-pickup-${orderId}`)).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: `e2e/screenshots/pickup-road-collected-${lang}.png` });
    await centre.getByTestId('order-tab-customerPickup').click();
    await expect(centre.getByTestId(`pickup-card-${orderId}`)).toHaveCount(0, { timeout: 15_000 });
  });
}
