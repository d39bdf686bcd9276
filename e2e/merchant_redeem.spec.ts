import { join } from 'node:path';

import { cameraPage, qrCameraBrowser } from './fake_camera';
import { expect, test } from './fixtures';
import { signInMerchant, visibleTestId, recordedRequests, injectFault } from './portal_session';
import type { Lang } from './open_home';

const T = {
  en: {
    complete: 'Redemption completed.',
    ok: 'OK',
    unknown: 'This code is not a pickup task of your shop.',
  },
  zh: { complete: '換領完成。', ok: '確定', unknown: 'This code is not a pickup task of your shop.' },
} as const;

const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

for (const lang of ['en', 'zh'] as Lang[]) {
  test(`${lang}: scan a pickup code, mark a line and a lowered option item, complete, find it in the records`, async ({
    request,
    baseURL,
  }, info) => {
    test.setTimeout(180_000);
    const issued = await (
      await request.post('/__dev/pickup-task', { data: { lines: 2, partial: true } })
    ).json();
    const ref = issued.taskRef as string;
    const browser = await qrCameraBrowser(ref, join(info.outputDir, `qr-${lang}.y4m`));
    try {
      const page = await cameraPage(browser, baseURL as string);
      await signInMerchant(page, lang);
      await expect(visibleTestId(page, 'redem-page')).toBeVisible();
      await page.screenshot({ path: info.outputPath(`redem-${lang}.png`) });
      await visibleTestId(page, 'redem-scan').click();
      await expect(visibleTestId(page, 'order-mark-page')).toBeVisible({ timeout: 30_000 });
      const line = page.locator('[data-testid^="mark-line-"]').first();
      await line.click();
      const itemTick = page.locator('[data-testid^="mark-tick-"][data-testid$="-1"]').first();
      await itemTick.click();
      await page.locator('[data-testid^="mark-qty-"]').first().getByLabel('minus').click();
      await page.screenshot({ path: info.outputPath(`order-mark-${lang}.png`) });
      await visibleTestId(page, 'mark-confirm').click();
      await expect(page.getByTestId('mark-confirm-dialog')).toBeVisible();
      await page.screenshot({ path: info.outputPath(`confirm-${lang}.png`) });
      await page.getByTestId('mark-ok').click();
      await expect(page.getByText(T[lang].complete)).toBeVisible({ timeout: 15_000 });
      const sent = (await recordedRequests(request)).filter((r) => r.path.includes('/complete'));
      expect(sent).toHaveLength(1);
      expect(sent[0].path).toContain(`/one-off-task/ref/${encodeURIComponent(ref)}/complete`);
      const body = sent[0].body as { orderProductId: number[]; breakdownItem: { pickedQty: number }[] };
      expect(body.orderProductId).toHaveLength(2);
      expect(body.breakdownItem).toEqual([expect.objectContaining({ pickedQty: 2 })]);
      await page.getByText(T[lang].ok, { exact: true }).click();
      await expect(visibleTestId(page, 'redem-page')).toBeVisible();
      await visibleTestId(page, 'redem-records').click();
      await expect(visibleTestId(page, 'record-page')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId(`record-date-${today()}`)).toBeVisible();
      await expect(page.getByTestId(`record-task-${ref}`)).toBeVisible();
      await page.screenshot({ path: info.outputPath(`records-${lang}.png`) });
    } finally {
      await browser.close();
    }
  });
}

test('an unknown code shows the server’s notice and opens nothing', async ({ request, baseURL }, info) => {
  test.setTimeout(120_000);
  const browser = await qrCameraBrowser('PK-NO-SUCH-TASK', join(info.outputDir, 'qr-unknown.y4m'));
  try {
    const page = await cameraPage(browser, baseURL as string);
    await signInMerchant(page, 'en');
    await visibleTestId(page, 'redem-scan').click();
    await expect(page.getByText(T.en.unknown)).toBeVisible({ timeout: 30_000 });
    await expect(visibleTestId(page, 'order-mark-page')).toHaveCount(0);
    const starts = (await recordedRequests(request)).filter((r) => r.path.endsWith('/start'));
    expect(starts).toHaveLength(1);
  } finally {
    await browser.close();
  }
});

test('faults on start, complete and records: the page and its choice stay, a retry completes once', async ({
  request,
  baseURL,
}, info) => {
  test.setTimeout(180_000);
  const ref = (
    (await (await request.post('/__dev/pickup-task', { data: { lines: 1 } })).json()) as { taskRef: string }
  ).taskRef;
  const browser = await qrCameraBrowser(ref, join(info.outputDir, 'qr-faults.y4m'));
  try {
    const page = await cameraPage(browser, baseURL as string);
    await signInMerchant(page, 'en');
    await injectFault(request, 'PUT', `/one-off-task/ref/${ref}/start`, {
      mode: 'reply',
      status: 500,
      body: 'oops',
      times: 1,
    });
    await visibleTestId(page, 'redem-scan').click();
    await expect(page.getByText(/Unknown error|未知錯誤/)).toBeVisible({ timeout: 30_000 });
    await page.getByText('OK', { exact: true }).click();
    await expect(visibleTestId(page, 'order-mark-page')).toHaveCount(0);
    await visibleTestId(page, 'redem-scan').click();
    await expect(visibleTestId(page, 'order-mark-page')).toBeVisible({ timeout: 30_000 });
    await visibleTestId(page, 'mark-select-all').click();
    await injectFault(request, 'PUT', `/one-off-task/ref/${ref}/complete`, {
      mode: 'reply',
      status: 502,
      body: '<html>bad gateway</html>',
      times: 1,
    });
    await visibleTestId(page, 'mark-confirm').click();
    await page.getByTestId('mark-ok').click();
    await expect(page.getByText(/Unknown error \(502\)/)).toBeVisible({ timeout: 30_000 });
    await page.getByText('OK', { exact: true }).click();
    await expect(visibleTestId(page, 'order-mark-page')).toBeVisible();
    await expect(visibleTestId(page, 'mark-confirm')).toBeVisible();
    await visibleTestId(page, 'mark-confirm').click();
    await page.getByTestId('mark-ok').click();
    await expect(page.getByText(T.en.complete)).toBeVisible({ timeout: 15_000 });
    await page.getByText('OK', { exact: true }).click();
    await injectFault(request, 'GET', '/mpp-order', {
      mode: 'reply',
      status: 200,
      body: 'not json',
      times: 1,
    });
    await visibleTestId(page, 'redem-records').click();
    await expect(page.getByText(/Unknown error/)).toBeVisible({ timeout: 15_000 });
    await page.getByText('OK', { exact: true }).click();
    await expect(visibleTestId(page, 'record-page')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('faults.png') });
  } finally {
    await browser.close();
  }
});
