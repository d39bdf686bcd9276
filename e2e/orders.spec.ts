import { expect, test, type Page } from './fixtures';

import { signInMember, type AppLanguage } from './member';
import { answerNotice } from './open_home';
import { waitForQuietStart } from './quiet';
import { fillFirstAddress } from './address';
import { bankTransferOrders } from './bank_order';

/*
 * The order centre against the stand-in's sample orders: the six tabs with their counts, the
 * pickup code sheet, a receipt confirmed in transit, and the history search by product name, in
 * English and Traditional Chinese.
 */

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/screenshots/orders-${name}.png` });

interface Recorded {
  method: string;
  path: string;
  body?: Record<string, unknown> & { multipart?: boolean };
}

const ok = (page: Page) => page.getByRole('button', { name: /^(OK|確定)$/ });

const member = (page: Page, email: string, lang: AppLanguage) =>
  signInMember(page, email, { lang, nickname: 'Order tester', phone: '61234567', sampleOrders: true });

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
    await expect(centre.getByText(t('Rose hip facial oil 30ml', '玫瑰果面部精華油 30毫升'))).toBeVisible();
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
    // Buy more of that merchant for free delivery: its merchant-delivery products.
    await below.getByText(t('Add More', '繼續購物'), { exact: true }).click();
    const buyMore = page.getByTestId('buy-more-page');
    await expect(buyMore).toBeVisible();
    await expect(buyMore.getByText(t('Dried scallops 300g', '日本元貝 300克'))).toBeVisible();
    await shot(page, `${lang}-buy-more`);
    await buyMore.getByTestId('title-back').click();
    await expect(buyMore).toHaveCount(0);
    // A merchant's line opens the record that holds its order.
    await below.getByTestId('collapsible-header').first().click();
    // Fully open: the line is no longer clipped by the opening body.
    await expect(below.getByTestId('merchant-line-50009')).toContainText('INV-2026-50009');
    await expect(below.getByTestId('merchant-line-50009')).toBeInViewport({ ratio: 1 });
    await expect(centre.getByTestId('merchant-section-82')).toBeInViewport({ ratio: 1 });
    await shot(page, `${lang}-merchant-lines`);
    await below.getByTestId('merchant-line-50009').click();
    const detail = page.getByTestId('order-history-detail-page');
    await expect(detail).toBeVisible();
    await expect(detail.getByText(t('Change Delivery Address', '更改送貨地址'))).toBeVisible();
    await expect(detail.getByTestId('delivery-policy')).toBeVisible();
    await shot(page, `${lang}-delivery-detail`);
    await detail.getByTestId('title-back').click();
    await expect(detail).toHaveCount(0);
    // The other merchant's order used a coupon: its line follows the order's.
    const onArrival = centre.getByTestId('merchant-section-82');
    const couponLine = onArrival.getByTestId('coupon-pay-row');
    await onArrival.getByTestId('collapsible-header').click();
    await expect(couponLine).toBeInViewport({ ratio: 1 });
    await expect(couponLine).toContainText('-$50.00');
    await shot(page, `${lang}-merchant-coupon`);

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
  // The member's own order loads finish first, so that the one failure is the centre's.
  await waitForQuietStart(page, { network: true });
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

for (const lang of ['en', 'zh-Hant'] as const) {
  test(`re-paying two bank-transfer orders with one slip in ${lang}; a partial pickup`, async ({
    page,
    request,
  }) => {
    const t = (en: string, zh: string) => (lang === 'en' ? en : zh);
    await member(page, `orders.pay.${lang === 'en' ? 'en' : 'zh'}@example.hk`, lang);
    // A pickup product and a merchant-delivery product.
    const [pickupId, deliveryId] = await bankTransferOrders(page, [1003, 1005]);
    await openPersonal(page);
    await openOrderCentre(page, 'pendingPayment');
    const centre = page.getByTestId('order-main-page');
    await expect(centre.getByTestId(`pending-card-${pickupId}`)).toBeVisible();
    await expect(centre.getByTestId(`pending-card-${deliveryId}`)).toBeVisible();
    await expect(centre.getByTestId('combine-bar')).toContainText(t('Orders selected: 2', '已選訂單: 2'));
    await shot(page, `${lang}-pending`);

    // Combined: the merchant delivery needs an address, and the book is empty.
    await centre.getByTestId('combine-pay').click();
    const editor = await fillFirstAddress(page);
    await editor.getByRole('button', { name: t('Save', '儲存') }).click();
    await ok(page).click();

    const proof = page.getByTestId('proof-page');
    await expect(proof).toBeVisible();
    await expect(proof.getByTestId('pending-orders-combined')).toBeVisible();
    await expect(proof.getByTestId('address-pick')).toContainText('Flat 3A');
    await expect(proof.getByTestId('proof-total')).toContainText('$676.00');
    await proof.getByTestId('checkout-phone').locator('input').fill('61234567');
    await proof.getByTestId('checkout-remark').fill('Please call first');
    await shot(page, `${lang}-proof`);

    const chooser = page.waitForEvent('filechooser');
    await proof.getByTestId('upload-slip').click();
    await page.getByText(t('Photo Library', '相簿'), { exact: false }).click();
    await (await chooser).setFiles('assets/icon/ravomerchant.jpg');
    const cropper = page.getByTestId('image-cropper');
    await expect(cropper).toBeVisible();
    await cropper.getByRole('button').last().click();
    await expect(page.getByText(t('Upload successful.', '上載成功'), { exact: false })).toBeVisible();
    await shot(page, `${lang}-proof-sent`);
    await ok(page).click();
    await expect(proof).toHaveCount(0);

    // One upload, one proof per delivery type with the same file, the recipient of the delivery.
    const recorded = (await (await request.get('/__dev/requests')).json()) as Recorded[];
    const uploads = recorded.filter((r) => r.path === '/api/v1/upload-tagged-file/proof-of-payment');
    expect(uploads).toHaveLength(1);
    const proofs = recorded.filter((r) => r.path === '/api/v1/payment/submit-offline-proof');
    // In the list's order, newest first: the delivery group, then the pickup group.
    expect(proofs.map((r) => r.body?.orderIdList)).toEqual([String(deliveryId), String(pickupId)]);
    expect(new Set(proofs.map((r) => r.body?.uploadedFileName)).size).toBe(1);
    const recipient = recorded.filter((r) => /\/update-rcpt-info$/.test(r.path));
    expect(recipient).toHaveLength(1);
    expect(recipient[0].body).toMatchObject({
      dlvrContact: '61234567',
      dlvrComment: 'Please call first',
      dlvrRcptAddr: expect.stringContaining('Flat 3A, 18 Hoi Yuen Road'),
    });

    // The tab reloaded: both orders are under review, none is payable any more.
    const reviewed = centre.getByTestId(`pending-card-${deliveryId}`);
    await expect(reviewed.getByTestId('payment-status')).toHaveText(t('Under Review', '審核中'));
    await expect(centre.getByTestId('combine-bar')).toHaveCount(0);
    await shot(page, `${lang}-pending-reviewed`);
    // The proof page now shows the uploaded slip, read with the signed headers.
    await reviewed.click();
    await expect(proof.getByTestId('uploaded-proof').getByTestId('private-file')).toBeVisible();
    await expect(proof.getByTestId('upload-slip')).toContainText(t('Upload Slip Again', '重新上載'), {
      ignoreCase: true,
    });
    await shot(page, `${lang}-proof-again`);
    await proof.getByTestId('title-back').click();

    // A partial pickup: the breakdown of what was collected and what remains.
    await centre.getByTestId('order-tab-customerPickup').click();
    await centre.getByTestId('partial-line-5000200').click();
    const breakdown = page.getByTestId('pickup-breakdown');
    await expect(breakdown.getByTestId('breakdown-waiting')).toBeVisible();
    await expect(breakdown.getByTestId('breakdown-picked')).toBeVisible();
    await shot(page, `${lang}-pickup-breakdown`);
  });
}

const BAD_SLIPS = [
  { name: 'an empty file', file: { name: 'slip.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) } },
  {
    name: 'a file that is not a picture',
    file: { name: 'slip.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') },
  },
];

for (const lang of ['en', 'zh-Hant'] as const) {
  test(`a slip that is empty or not a picture is refused as such, not as a photo permission (${lang})`, async ({
    page,
    request,
  }) => {
    const t = (en: string, zh: string) => (lang === 'en' ? en : zh);
    await member(page, `orders.slip.${lang === 'en' ? 'en' : 'zh'}@example.hk`, lang);
    const [orderId] = await bankTransferOrders(page, [1003]);
    await openPersonal(page);
    await openOrderCentre(page, 'pendingPayment');
    const centre = page.getByTestId('order-main-page');
    await expect(centre.getByTestId(`pending-card-${orderId}`)).toBeVisible();
    await centre.getByTestId('combine-pay').click();
    const proof = page.getByTestId('proof-page');
    await expect(proof).toBeVisible();
    for (const slip of BAD_SLIPS) {
      const chooser = page.waitForEvent('filechooser');
      await proof.getByTestId('upload-slip').click();
      await page.getByText(t('Photo Library', '相簿'), { exact: false }).click();
      await (await chooser).setFiles(slip.file);
      await expect(
        page.getByText(
          t(
            'This file is not a picture that can be sent. Please choose a photo of your bank-in slip.',
            '此檔案不是可傳送的圖片，請選擇入數紙的相片。',
          ),
        ),
        slip.name,
      ).toBeVisible();
      await expect(page.getByText(t('not allowed to access your photos', '未獲准存取你的相片'))).toHaveCount(
        0,
      );
      await expect(page.getByTestId('image-cropper')).toHaveCount(0);
      await shot(page, `${lang}-slip-refused`);
      await ok(page).click();
    }
    // Nothing went up; the page still offers the upload.
    const recorded = (await (await request.get('/__dev/requests')).json()) as Recorded[];
    expect(recorded.filter((r) => r.path === '/api/v1/upload-tagged-file/proof-of-payment')).toHaveLength(0);
    await expect(proof.getByTestId('upload-slip')).toBeVisible();
  });
}

// Each with the notice its failed load shows.
const FAULTS = [
  { name: 'a 500 reply', data: { mode: 'reply', status: 500, body: 'oops' }, notice: 'Unknown error (500)' },
  {
    name: 'a reply that is not JSON',
    data: { mode: 'reply', status: 200, body: '<html>busy</html>' },
    notice: 'Unknown error (200)',
  },
  // The browser sends a GET again on its own when a kept-alive connection drops.
  {
    name: 'a dropped connection',
    data: { mode: 'reset', times: 6 },
    notice: 'Network error. Please check your connection and try again.',
  },
];

for (const fault of FAULTS) {
  test(`the waiting list keeps its records after ${fault.name} and offers a retry`, async ({
    page,
    request,
  }) => {
    await member(page, 'orders.fault.list@example.hk', 'en');
    await openPersonal(page);
    await openOrderCentre(page, 'waitPickup');
    const centre = page.getByTestId('order-main-page');
    await expect(centre.getByTestId('history-item-RV0050005')).toBeVisible();
    await request.post('/__dev/inject', {
      data: { method: 'GET', path: '/delivery/orders', times: 1, ...fault.data },
    });
    await centre.getByTestId('order-refresh').click();
    await expect(centre.getByTestId('order-load-failed')).toBeVisible();
    await expect(centre.getByTestId('history-item-RV0050005')).toBeVisible();
    // The browser may have sent the dropped GET again on its own: the faults it left are dropped.
    await request.delete('/__dev/inject');
    await answerNotice(page, fault.notice, 'OK');
    await centre.getByTestId('order-retry').click();
    await expect(centre.getByTestId('order-load-failed')).toHaveCount(0);
    await expect(centre.getByTestId('history-item-RV0050005')).toBeVisible();
  });
}
