import { expect, test, type Locator, type Page } from './fixtures';
import { typeKeys } from './keys';
import { openProducts } from './merchant_form';
import type { Lang } from './open_home';
import { pressDialog, signInKol, visibleTestId } from './portal_session';

// An operator in the middle of a form presses the browser's Back, reloads or closes the tab: each
// asks first, and after "stay" every key typed is still there.

const T = {
  en: {
    question: 'You have unsaved changes. Leave without saving?',
    cancel: 'Cancel',
    ok: 'OK',
    live: 'Live Stream',
  },
  zh: { question: '你有未儲存的更改，確定要離開嗎？', cancel: '取消', ok: '確定', live: '直播' },
} as const;

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

/** Back, reload and close each ask, and each "stay" keeps the field as typed. */
async function everyLeaveAsks(page: Page, lang: Lang, form: Locator, field: Locator, typed: string) {
  const address = page.url();

  // The browser's Back meets the app's question.
  await page.goBack();
  await expect(page.getByText(T[lang].question, { exact: true })).toBeVisible();
  await pressDialog(page, T[lang].cancel);
  await expect(form).toBeVisible();
  await expect(field).toHaveValue(typed);
  expect(page.url()).toBe(address);

  // A reload asks the browser's leave question; staying keeps the page as it is.
  const reloadAsked = page.waitForEvent('dialog');
  void page.evaluate(() => window.location.reload()).catch(() => undefined);
  const reloadDialog = await reloadAsked;
  expect(reloadDialog.type()).toBe('beforeunload');
  await reloadDialog.dismiss();
  await expect(field).toHaveValue(typed);

  // So does closing the tab.
  const closeAsked = page.waitForEvent('dialog');
  await page.close({ runBeforeUnload: true });
  const closeDialog = await closeAsked;
  expect(closeDialog.type()).toBe('beforeunload');
  await closeDialog.dismiss();
  expect(page.isClosed()).toBe(false);
  await expect(field).toHaveValue(typed);

  // Back again, and leaving: the app's page below shows, still the app's address.
  await page.goBack();
  await pressDialog(page, T[lang].ok);
  await expect(form).toHaveCount(0);
  expect(page.url()).toBe(address);
}

for (const lang of ['en', 'zh'] as const) {
  test(`Back, reload and close of a changed product form ask first (${lang})`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await openProducts(page, lang);
    await visibleTestId(page, 'merchant-search-toggle').click();
    await typeKeys(visibleTestId(page, 'merchant-search-bar').locator('input'), '100001');
    await visibleTestId(page, 'merchant-product-open-100001').click();
    const form = visibleTestId(page, 'merchant-product-form');
    await expect(form).toBeVisible({ timeout: 20_000 });
    const name = visibleTestId(page, 'product-name');
    const before = await name.inputValue();
    await name.click();
    await page.keyboard.press('End');
    await name.pressSequentially(' xyz', { delay: 20 });
    await everyLeaveAsks(page, lang, form, name, `${before} xyz`);
    await expect(visibleTestId(page, 'merchant-product-open-100001')).toBeVisible();
  });

  test(`Back, reload and close of a changed schedule entry ask first (${lang})`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await signInKol(page, lang);
    await expect(visibleTestId(page, 'schedule-list-liveNStart')).toBeVisible({ timeout: 20_000 });
    await visibleTestId(page, 'schedule-add').click();
    await page.getByRole('button', { name: T[lang].live, exact: true }).click();
    const form = visibleTestId(page, 'schedule-add-page');
    await expect(form).toBeVisible();
    const title = visibleTestId(page, 'schedule-title-zh');
    await typeKeys(title, 'Night 夜市');
    await everyLeaveAsks(page, lang, form, title, 'Night 夜市');
    await expect(visibleTestId(page, 'schedule-list-liveNStart')).toBeVisible();
  });
}
