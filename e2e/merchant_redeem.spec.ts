/*
 * These tests drive a merchant's pickup redemption from the QR scan to the records list. A pickup
 * task is created over the server's dev endpoints and its reference becomes the picture a fake
 * camera shows, so scanning runs through the real page. Each scenario then checks both sides: what
 * the page displays, and which requests the server recorded. The other cases scan unknown codes,
 * run without a camera, and inject faulty replies to see that a retry completes the task once.
 */
import { join } from 'node:path';

import { cameraPage, qrCameraBrowser } from './fake_camera';
import { expect, test } from './fixtures';
import { hkToday } from './hk_clock';
import { signInMerchant, visibleTestId, recordedRequests, injectFault } from './portal_session';
import type { Lang } from './open_home';

const T = {
  en: {
    complete: 'Redemption completed.',
    ok: 'OK',
    invalid: 'This code cannot be read as a pickup code.',
    noCamera:
      'This app is not allowed to use the camera. Please turn on camera access in your device settings.',
  },
  zh: {
    complete: '換領完成。',
    ok: '確定',
    invalid: '此二維碼不是有效的取貨碼。',
    noCamera: '本應用程式未獲准使用相機，請到系統設定開啟相機權限。',
  },
} as const;

// The tests below compare whole lists of recorded requests, so anything left from an earlier test
// would break their exact counts.
test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

for (const lang of ['en', 'zh'] as Lang[]) {
  test(`${lang}: scan a pickup code, mark a line and a lowered option item, complete, find it in the records`, async ({
    request,
    baseURL,
  }, info) => {
    // A single wait for the scan may take 30 seconds, which is as long as Playwright's default
    // limit for a whole test.
    test.setTimeout(180_000);
    const issued = await (
      await request.post('/__dev/pickup-task', { data: { lines: 2, partial: true } })
    ).json();
    const ref = issued.taskRef as string;
    // The code to scan is fixed when this browser is made, so the task has to exist first and each
    // test needs a browser of its own.
    const browser = await qrCameraBrowser(ref, join(info.outputDir, `qr-${lang}.y4m`));
    try {
      // A Hong Kong shop's phone: the records are dated by the Hong Kong day of the pickup.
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
      // The pickedQty of 2 checked in the request body below is the quantity left after this one
      // press.
      await page.locator('[data-testid^="mark-qty-"]').first().getByLabel('minus').click();
      await page.screenshot({ path: info.outputPath(`order-mark-${lang}.png`) });
      await visibleTestId(page, 'mark-confirm').click();
      await expect(page.getByTestId('mark-confirm-dialog')).toBeVisible();
      await page.screenshot({ path: info.outputPath(`confirm-${lang}.png`) });
      await page.getByTestId('mark-ok').click();
      await expect(page.getByText(T[lang].complete)).toBeVisible({ timeout: 15_000 });
      // Read only after the completion text has appeared, when the request has surely been made. A
      // double submission would show up here as a second entry.
      const sent = (await recordedRequests(request)).filter((r) => r.path.includes('/complete'));
      expect(sent).toHaveLength(1);
      expect(sent[0].path).toContain(`/one-off-task/ref/${encodeURIComponent(ref)}/complete`);
      const body = sent[0].body as { orderProductId: number[]; breakdownItem: { pickedQty: number }[] };
      expect(body.orderProductId).toHaveLength(2);
      // The array must hold exactly one entry, while objectContaining leaves that entry's other
      // fields open.
      expect(body.breakdownItem).toEqual([expect.objectContaining({ pickedQty: 2 })]);
      // Without exact, getByText matches any text containing these letters in either case, so more
      // than the button could be found.
      await page.getByText(T[lang].ok, { exact: true }).click();
      await expect(visibleTestId(page, 'redem-page')).toBeVisible();
      await visibleTestId(page, 'redem-records').click();
      await expect(visibleTestId(page, 'record-page')).toBeVisible({ timeout: 15_000 });
      // Hong Kong is eight hours ahead of UTC: a pickup at 17:00 UTC is listed under the next day,
      // so the test machine's own date would sometimes be wrong.
      await expect(page.getByTestId(`record-date-${hkToday()}`)).toBeVisible();
      await expect(page.getByTestId(`record-task-${ref}`)).toBeVisible();
      await page.screenshot({ path: info.outputPath(`records-${lang}.png`) });
    } finally {
      // The test launched this browser itself, outside Playwright's fixtures, so it must also be
      // closed when an assertion fails.
      await browser.close();
    }
  });
}

// Codes the server does not know, one of them with the characters of a path and a query in it.
const UNKNOWN_CODES: [Lang, string, string][] = [
  ['en', 'PK-NO-SUCH-TASK', 'PK-NO-SUCH-TASK'],
  ['zh', 'PK/12/start?x=1', 'PK%2F12%2Fstart%3Fx%3D1'],
  ['en', 'PK/../90001', 'PK%2F..%2F90001'],
];

// The third value is the code as it must appear in the request path: "/" becomes %2F, "?" becomes
// %3F and "=" becomes %3D. Dots stay as they are, yet "PK%2F..%2F90001" is still one segment. Sent
// raw, "PK/../90001" would be resolved to "90001" and name a different task.
for (const [lang, code, segment] of UNKNOWN_CODES) {
  test(`${lang}: an unknown code ${code} goes as one segment, gets the invalid-code text and opens nothing`, async ({
    request,
    baseURL,
  }, info) => {
    test.setTimeout(120_000);
    const browser = await qrCameraBrowser(code, join(info.outputDir, `qr-unknown.y4m`));
    try {
      const page = await cameraPage(browser, baseURL as string);
      await signInMerchant(page, lang);
      await visibleTestId(page, 'redem-scan').click();
      await expect(page.getByText(T[lang].invalid)).toBeVisible({ timeout: 30_000 });
      await page.screenshot({ path: `e2e/screenshots/redeem-invalid-code-${lang}.png` });
      // A count of zero passes at once on a page that is still loading, so this check means
      // something only after the invalid-code text has been seen.
      await expect(visibleTestId(page, 'order-mark-page')).toHaveCount(0);
      const starts = (await recordedRequests(request)).filter((r) => r.path.endsWith('/start'));
      // Comparing the whole list shows two things: the path was encoded exactly once, and the scan
      // made a single start request.
      expect(starts.map((r) => r.path)).toEqual([`/api/v1/one-off-task/ref/${segment}/start`]);
    } finally {
      await browser.close();
    }
  });
}

// This test takes the ordinary page fixture instead of a camera browser, which is what leaves the
// scanner without a picture.
for (const lang of ['en', 'zh'] as Lang[]) {
  test(`${lang}: a merchant whose browser gives no camera is told so, and nothing is sent`, async ({
    page,
    request,
  }) => {
    // This browser has no camera, and the page was given no right to one.
    await signInMerchant(page, lang);
    await visibleTestId(page, 'redem-scan').click();
    await expect(page.getByText(T[lang].noCamera)).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: `e2e/screenshots/redeem-no-camera-${lang}.png` });
    // The filter is wider than in the test above: any call on a task counts, not just a start.
    const starts = (await recordedRequests(request)).filter((r) => r.path.includes('/one-off-task/'));
    expect(starts).toHaveLength(0);
  });
}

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
    // With times set to 1 the fault answers the first start only, so the second scan of the same
    // code gets through to the server.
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
    // Chosen once and not again before the retry, so the second complete can only carry this
    // choice if the page kept it through the failure.
    await visibleTestId(page, 'mark-select-all').click();
    await injectFault(request, 'PUT', `/one-off-task/ref/${ref}/complete`, {
      mode: 'reply',
      status: 502,
      body: '<html>bad gateway</html>',
      times: 1,
    });
    await visibleTestId(page, 'mark-confirm').click();
    await page.getByTestId('mark-ok').click();
    // The status in brackets ties the message to the injected 502, so an unrelated error would not
    // satisfy this step.
    await expect(page.getByText(/Unknown error \(502\)/)).toBeVisible({ timeout: 30_000 });
    await page.getByText('OK', { exact: true }).click();
    await expect(visibleTestId(page, 'order-mark-page')).toBeVisible();
    await expect(visibleTestId(page, 'mark-confirm')).toBeVisible();
    await visibleTestId(page, 'mark-confirm').click();
    await page.getByTestId('mark-ok').click();
    await expect(page.getByText(T.en.complete)).toBeVisible({ timeout: 15_000 });
    await page.getByText('OK', { exact: true }).click();
    // The status is 200 here, so the failure comes from a body that cannot be parsed and not from
    // the status code.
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
    // The retry completed the task once: the records, loaded again, list it once.
    await visibleTestId(page, 'redem-records').click();
    await expect(visibleTestId(page, 'record-page')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId(`record-task-${ref}`)).toHaveCount(1);
    // Two completes were sent, alike: the fault answered the first (it never reached the route, so
    // no signature was checked), and only the retry reached the server.
    const completes = (await recordedRequests(request)).filter(
      (r) => r.method === 'PUT' && r.path.endsWith(`/one-off-task/ref/${encodeURIComponent(ref)}/complete`),
    );
    expect(completes.map((r) => r.signedBy)).toEqual([null, 90001]);
    // Equal bodies prove that the failed attempt changed nothing in the marked lines or
    // quantities.
    expect(completes[1].body).toEqual(completes[0].body);
  } finally {
    await browser.close();
  }
});
