import { expect, test, type Page } from '@playwright/test';

import { signInMember, type AppLanguage } from './member';

/*
 * The order centre against the stand-in's sample orders: the six tabs with their counts, the
 * pickup code sheet, a receipt confirmed in transit, and the history search by product name, in
 * English and Traditional Chinese.
 */

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/screenshots/orders-${name}.png` });

const member = (page: Page, email: string, lang: AppLanguage) =>
  signInMember(page, email, { lang, nickname: 'Order tester', phone: '61234567' });

async function openPersonal(page: Page): Promise<void> {
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('personal-page')).toBeVisible();
  // The strip shows the sample pickup orders once the counts have loaded.
  await expect(page.getByTestId('order-status-customerPickup')).toContainText('2');
}

async function openOrderCentre(page: Page, status: string): Promise<void> {
  await page.getByTestId(`order-status-${status}`).click();
  await expect(page.getByTestId('order-main-page')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

for (const lang of ['en', 'zh-Hant'] as const) {
  test(`the order centre in ${lang}: counts, pickup code, receipt in transit, history search`, async ({
    page,
  }) => {
    const t = (en: string, zh: string) => (lang === 'en' ? en : zh);
    await member(page, `orders.${lang === 'en' ? 'en' : 'zh'}@example.hk`, lang);
    await openPersonal(page);
    await openOrderCentre(page, 'customerPickup');
    const centre = page.getByTestId('order-main-page');
    await expect(centre.getByTestId('order-tab-customerPickup')).toContainText(
      t('Awaiting Pickup 2', '待取貨 2'),
    );
    await expect(centre.getByTestId('order-tab-waitPickup')).toContainText('3');
    await expect(centre.getByTestId('order-tab-inTransit')).toContainText('1');
    await expect(centre.getByText('Rose hip facial oil 30ml')).toBeVisible();
    await shot(page, `${lang}-pickup`);

    // The pickup code: the QR holds the task reference the stand-in gave.
    const task = page.waitForResponse((r) => r.url().includes('/one-off-task'));
    await centre.getByTestId('pickup-fab').click();
    const reply = (await (await task).json()) as { taskRef: string };
    expect(reply.taskRef).toMatch(/^PK\d+-/);
    const sheet = page.getByTestId('pickup-code-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('pickup-qr')).toBeVisible();
    // Once the sheet has slid up, its last line is on screen.
    await expect(
      sheet.getByText(t('Do not share your pickup code with others', '請勿將取貨碼交予他人')),
    ).toBeInViewport();
    await shot(page, `${lang}-pickup-code`);
    await sheet.getByRole('button', { name: 'back' }).click();
    await expect(sheet).toHaveCount(0);

    // Waiting for delivery: the merchant groups above the consolidated records.
    await centre.getByTestId('order-tab-waitPickup').click();
    await expect(centre.getByTestId('section-count-DELIVERYTYPE')).toHaveText('2');
    await expect(centre.getByTestId('section-count-CONSOLIDATEDORDER')).toHaveText('1');
    await expect(centre.getByTestId('history-item-RV0050005')).toBeVisible();
    await expect(centre.getByTestId('history-item-RV0050009')).toHaveCount(0);
    const below = centre.getByTestId('merchant-section-73');
    await expect(
      below.getByText(t('Add: $179.50 more to get free delivery', '尚差: $179.50 即可免運費')),
    ).toBeVisible();
    await shot(page, `${lang}-wait-delivery`);
    // A merchant's line opens the record that holds its order.
    await below.getByTestId('collapsible-header').first().click();
    await below.getByTestId('merchant-line-50009').click();
    const detail = page.getByTestId('order-history-detail-page');
    await expect(detail).toBeVisible();
    await expect(detail.getByText(t('Change Delivery Address', '更改送貨地址'))).toBeVisible();
    await expect(detail.getByTestId('delivery-policy')).toBeVisible();
    await shot(page, `${lang}-delivery-detail`);
    await detail.getByTestId('title-back').click();
    await expect(detail).toHaveCount(0);

    // In transit, then all records: the history holds the collected pickup and the received deliveries.
    await centre.getByTestId('order-tab-inTransit').click();
    const delivered = centre.getByTestId('history-item-RV0050006');
    await expect(delivered).toBeVisible();
    await expect(delivered.getByTestId('product-icon')).toHaveCount(2);
    await shot(page, `${lang}-in-transit`);
    // Receipt confirmed on the card: the list reloads without it and the record moves to all records.
    const received = page.waitForRequest(
      (r) => r.method() === 'PUT' && r.url().endsWith('/RV0050006/user-received'),
    );
    await delivered.getByText(t('Confirm Receipt', '確認收貨')).click();
    await page.getByRole('button', { name: /^(OK|確定)$/ }).click();
    await received;
    await expect(delivered).toHaveCount(0);
    await expect(centre.getByTestId('order-tab-inTransit')).not.toContainText('1');
    await centre.getByTestId('order-tab-allRecords').click();
    await expect(centre.getByTestId('history-pickup-50003')).toBeVisible();
    await expect(centre.getByTestId('history-item-RV0050007')).toBeVisible();
    await expect(centre.getByTestId('history-item-RV0050006')).toBeVisible();
    await shot(page, `${lang}-all-records`);

    // Search by a product name: only the record of the knife set stays.
    await centre.getByTestId('order-search-button').click();
    await centre.getByTestId('order-search-input').fill('knife');
    await expect(centre.getByTestId('history-item-RV0050007')).toHaveCount(1);
    await expect(centre.getByTestId('history-pickup-50003')).toHaveCount(0);
    // A record's detail page from the search results.
    await centre.getByTestId('history-item-RV0050007').click();
    await expect(page.getByTestId('order-history-detail-page')).toBeVisible();
    await expect(page.getByTestId('order-view-50007')).toBeVisible();
    await shot(page, `${lang}-received-detail`);
    await page.getByTestId('order-history-detail-page').getByTestId('title-back').click();
    await shot(page, `${lang}-search`);
  });
}

test('a failed first load shows the error and a retry that recovers', async ({ page, request }) => {
  await member(page, 'orders.fault@example.hk', 'en');
  await openPersonal(page);
  await request.post('/__dev/inject', {
    data: { method: 'GET', path: '/order', mode: 'reply', status: 500, body: 'oops', times: 1 },
  });
  await openOrderCentre(page, 'customerPickup');
  const centre = page.getByTestId('order-main-page');
  await expect(centre.getByTestId('order-load-failed')).toBeVisible();
  await shot(page, 'en-failed');
  await centre.getByRole('button', { name: 'Reconnect' }).click();
  await expect(centre.getByText('Rose hip facial oil 30ml')).toBeVisible();
  await expect(centre.getByTestId('order-load-failed')).toHaveCount(0);
});
