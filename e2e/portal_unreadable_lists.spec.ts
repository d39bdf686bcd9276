/*
 * Feeds the merchant's product page and the KOL's schedule a reply that reports success but holds
 * a string where the list belongs. Each test waits for the retry button, checks that the
 * empty-list text is absent, then retries and expects real content. They differ in timing: the
 * product fault is set before sign-in, the schedule fault after a good first load.
 */
import { expect, test } from './fixtures';
import {
  injectFault,
  openMerchantMenuEntry,
  signInKol,
  signInMerchant,
  visibleTestId,
} from './portal_session';

// A list reply whose list is not a list is a failed load with its retry, never an empty list.

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

/**
 * Status 200 and valid JSON leave the shape of the body as the only thing wrong with the reply.
 */
const json = (body: unknown) => ({
  mode: 'reply',
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify(body),
});

const T = {
  en: { noData: 'No data', empty: 'Tap + to add a live stream' },
  zh: { noData: '沒有資料', empty: '按 + 新增直播' },
} as const;

for (const lang of ['en', 'zh'] as const) {
  test(`an unreadable product list is a failure, and its retry loads (${lang})`, async ({
    page,
    request,
  }) => {
    await injectFault(request, 'GET', '/merchappapi/product', json({ ret_code: 0, data: 'oops' }));
    await signInMerchant(page, lang);
    await openMerchantMenuEntry(page, 'productCreate');
    const retry = visibleTestId(page, 'merchant-products-retry');
    await expect(retry).toBeVisible({ timeout: 20_000 });
    // Checked once the retry shows, so the text is not absent merely because the page is still
    // loading.
    await expect(page.getByText(T[lang].noData, { exact: true })).toHaveCount(0);
    await page.screenshot({ path: `e2e/screenshots/merchant-list-unreadable-${lang}.png` });
    await retry.click();
    await expect(visibleTestId(page, 'merchant-product-list')).toBeVisible({ timeout: 20_000 });
  });

  test(`an unreadable schedule is a failure, and its retry loads (${lang})`, async ({ page, request }) => {
    await signInKol(page, lang);
    // Waiting for this card keeps the first load from meeting the fault, which is meant for the
    // refresh.
    await expect(visibleTestId(page, 'schedule-card-7101')).toBeVisible({ timeout: 20_000 });
    await injectFault(request, 'GET', '/streams', json({ retCode: 0, streamDetailList: 'oops' }));
    await visibleTestId(page, 'schedule-refresh').click();
    const retry = visibleTestId(page, 'schedule-retry');
    await expect(retry).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(T[lang].empty)).toHaveCount(0);
    await page.screenshot({ path: `e2e/screenshots/kol-schedule-unreadable-${lang}.png` });
    await retry.click();
    await expect(visibleTestId(page, 'schedule-card-7101')).toBeVisible({ timeout: 20_000 });
  });
}
