/*
 * Walks a merchant through two portal pages, pickup points and staff accounts, in a real browser.
 * The first test takes one point from adding through editing to deletion, the second adds a staff
 * account, suspends it and sets a new password. The steps of a test build on each other: a later
 * step finds its row by the text an earlier one saved. What the page shows is checked at each
 * stage, and for the additions, the suspension and the password the recorded request is checked
 * too.
 */
import { expect, test } from './fixtures';
import {
  openMerchantMenuEntry,
  pressDialog,
  recordedRequests,
  signInMerchant,
  visibleTestId,
} from './portal_session';

// The lookups below use find, which takes the first matching request, so they count on a record
// that starts empty. The reset also removes the need for the tests to clean up the account they
// add.
test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

test('pickup points: grouped by area, add, edit and delete (asked first)', async ({
  page,
  request,
}, info) => {
  test.setTimeout(150_000);
  await signInMerchant(page, 'en');
  await openMerchantMenuEntry(page, 'pickupPoint');
  await expect(visibleTestId(page, 'pickup-point-page')).toBeVisible();
  await expect(page.getByText('Kowloon', { exact: true })).toBeVisible();
  await expect(page.getByText('Unknown', { exact: true })).toBeVisible();
  await page.screenshot({ path: info.outputPath('points-en.png') });

  await visibleTestId(page, 'points-add').click();
  await expect(visibleTestId(page, 'point-form')).toBeVisible();
  await page.getByTestId('point-address').fill('9 Harbour Road, Wan Chai');
  await page.getByTestId('point-address').blur();
  // The test never types the Chinese address: after the blur it holds the same text as the English
  // one.
  await expect(page.getByTestId('point-addressZh')).toHaveValue('9 Harbour Road, Wan Chai');
  await page.getByTestId('point-businessHr').fill('Daily 9:00–18:00');
  await page.getByTestId('point-businessHr').blur();
  await page.screenshot({ path: info.outputPath('point-form-en.png') });
  await page.getByText('Save', { exact: true }).click();
  await expect(page.getByText('The pickup point has been added.')).toBeVisible();
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByText('9 Harbour Road, Wan Chai')).toBeVisible({ timeout: 15_000 });
  const add = (await recordedRequests(request)).find(
    (r) => r.method === 'POST' && r.path.endsWith('/pickup_point'),
  );
  // Neither area nor district was touched, so HK and CW are what the form sends by default. With
  // no matching request, add is undefined and this check fails.
  expect(add?.body).toEqual(
    expect.objectContaining({ area: 'HK', district: 'CW', address: '9 Harbour Road, Wan Chai' }),
  );
  // objectContaining ignores extra keys, so the absence of a code in a new point needs a check of
  // its own.
  expect(add?.body).not.toHaveProperty('code');

  await page.getByText('9 Harbour Road, Wan Chai').click();
  // fill replaces the whole text, so from here on the point has to be found by the new address.
  await page.getByTestId('point-address').fill('10 Harbour Road, Wan Chai');
  await page.getByText('Save', { exact: true }).click();
  await expect(page.getByText('The pickup point has been updated.')).toBeVisible();
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByText('10 Harbour Road, Wan Chai')).toBeVisible({ timeout: 15_000 });

  await page.getByText('10 Harbour Road, Wan Chai').click();
  await page.getByTestId('point-delete').click();
  await expect(page.getByText('Are you sure you want to delete this pickup point?')).toBeVisible();
  // The exact match matters: a loose one ignores case and would also hit the word "delete" in the
  // question above.
  await page.getByText('Delete', { exact: true }).click();
  await expect(page.getByText('The pickup point has been deleted.')).toBeVisible({ timeout: 15_000 });
  await page.getByText('OK', { exact: true }).click();
  // The page has to be back before the count of zero means anything, because a page still loading
  // has no such row either.
  await expect(visibleTestId(page, 'pickup-point-page')).toBeVisible();
  await expect(page.getByText('10 Harbour Road, Wan Chai')).toHaveCount(0, { timeout: 15_000 });
});

test('staff: add an account with its point, suspend it, reset its password (zh)', async ({
  page,
  request,
}, info) => {
  test.setTimeout(150_000);
  await signInMerchant(page, 'zh');
  await openMerchantMenuEntry(page, 'pickupPerson');
  await expect(visibleTestId(page, 'staff-list')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: info.outputPath('staff-zh.png') });

  await visibleTestId(page, 'staff-add').click();
  await page.getByTestId('staff-username').fill('desk42');
  await page.getByTestId('staff-password').fill('Secret-42');
  await page.getByTestId('staff-choose-point').click();
  await expect(visibleTestId(page, 'pickup-point-page')).toBeVisible();
  // This is the page the first test opens from the menu, used here to pick a point: a row is
  // chosen, and confirming leads back to the half-filled staff form.
  await page.getByTestId('point-row-VR-CW01').click();
  await page.getByTestId('points-confirm').click();
  await expect(visibleTestId(page, 'staff-form')).toBeVisible();
  await page.screenshot({ path: info.outputPath('staff-form-zh.png') });
  await visibleTestId(page, 'action-button').click();
  await expect(page.getByText('已新增', { exact: false })).toBeVisible();
  await page.getByText('確定', { exact: true }).click();
  const add = (await recordedRequests(request)).find(
    (r) => r.method === 'POST' && r.path.endsWith('/merchant_staff'),
  );
  const body = add?.body as Record<string, unknown>;
  expect(body.username).toBe('desk42');
  expect(body.password).toBe('[redacted] sha256');
  // The whole record is searched, so the typed password may not turn up in another field or in the
  // path.
  expect(JSON.stringify(add)).not.toContain('Secret-42');
  await expect(page.getByText('desk42')).toBeVisible({ timeout: 15_000 });

  await visibleTestId(page, 'staff-select-mode').click();
  await page.getByText('desk42').click();
  await page.getByText('更改狀態').click();
  // Asked first, naming the account and the state it goes to.
  await expect(page.getByText('確定將 desk42（用戶編號', { exact: false })).toContainText('「已暫停」');
  await pressDialog(page, '確定');
  await expect(page.getByText('職員資料已更新。')).toBeVisible();
  await page.getByText('確定', { exact: true }).click();
  const change = (await recordedRequests(request)).find((r) => r.path.endsWith('/change_status'));
  // The request carries the code S for the state the question called 已暫停. Had nothing been
  // recorded, reading status from undefined would throw and fail the test.
  expect((change?.body as Record<string, unknown>).status).toBe('S');

  await visibleTestId(page, 'staff-select-mode').click();
  await page.getByText('desk42').click();
  await page.getByText('重設密碼').click();
  await page.getByTestId('reset-password').fill('New-pass-1');
  await page.getByTestId('reset-ok').click();
  await page.getByText('確定', { exact: true }).click();
  const reset = (await recordedRequests(request)).find((r) => r.path.endsWith('/reset_password'));
  // The new password is recorded in the same masked form as the first one.
  expect((reset?.body as Record<string, unknown>).password).toBe('[redacted] sha256');
});
