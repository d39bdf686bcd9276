import { expect, test, type Locator, type Page } from './fixtures';
import { typeKeys } from './keys';
import { openProducts } from './merchant_form';
import type { Lang } from './open_home';
import {
  drawerAtRest,
  openMerchantMenuEntry,
  pressDialog,
  signInKol,
  signInMerchant,
  visibleTestId,
} from './portal_session';

// An operator in the middle of a form presses the browser's Back, reloads or closes the tab: each
// asks first (a portal's own page is never closed by Back: it stays as it is), and after "stay"
// every key typed is still there.

const T = {
  en: {
    question: 'You have unsaved changes. Leave without saving?',
    cancel: 'Cancel',
    ok: 'OK',
    live: 'Live Stream',
  },
  zh: { question: '你有未儲存的更改，確定要離開嗎？', cancel: '取消', ok: '確定', live: '直播' },
} as const;

// The bakery's short name as the stand-in gives it in each language.
const SHORT_NAME = { en: 'Vant Rezo Bakery', zh: '雲素餅家' } as const;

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

  await unloadAsks(page, field, typed);

  // Back again, and leaving: the app's page below shows, still the app's address.
  await page.goBack();
  await pressDialog(page, T[lang].ok);
  await expect(form).toHaveCount(0);
  expect(page.url()).toBe(address);
}

/** A reload and a close of the tab each ask the browser's question; staying keeps the field. */
async function unloadAsks(page: Page, field: Locator, typed: string) {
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
}

/** The depth of the app's pages that the browser's history stands at. */
const historyDepth = (page: Page) =>
  page.evaluate(() => (window.history.state as { appDepth?: number } | null)?.appDepth ?? 0);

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

  test(`Back, reload and close of a changed pickup point form ask first (${lang})`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await signInMerchant(page, lang);
    await openMerchantMenuEntry(page, 'pickupPoint');
    await expect(visibleTestId(page, 'pickup-point-page')).toBeVisible();
    await visibleTestId(page, 'points-add').click();
    const form = visibleTestId(page, 'point-form');
    await expect(form).toBeVisible();
    const address = visibleTestId(page, 'point-addressZh');
    await typeKeys(address, '沙田 Road 18');
    await everyLeaveAsks(page, lang, form, address, '沙田 Road 18');
    await expect(visibleTestId(page, 'pickup-point-page')).toBeVisible();
  });

  test(`a changed shop form stays on Back; reload, close and another page ask first (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await signInMerchant(page, lang);
    await openMerchantMenuEntry(page, 'shopInfo');
    const form = visibleTestId(page, 'shop-info-page');
    const name = visibleTestId(page, 'shop-entry-shortName').locator('input');
    await expect(name).toHaveValue(SHORT_NAME[lang], { timeout: 15_000 });
    await name.click();
    await page.keyboard.press('End');
    await name.pressSequentially(' 茶 xyz', { delay: 20 });
    const typed = `${SHORT_NAME[lang]} 茶 xyz`;
    await expect(name).toHaveValue(typed);
    const address = page.url();
    const depth = await historyDepth(page);

    // The browser's Back never closes the portal: its history is put back, the form as it was.
    await page.goBack();
    await expect.poll(() => historyDepth(page)).toBe(depth);
    await expect(form).toBeVisible();
    await expect(name).toHaveValue(typed);
    expect(page.url()).toBe(address);

    await unloadAsks(page, name, typed);

    // Another page of the menu asks (a question left open by Back would take this tap).
    const menuButton = page.getByTestId('merchant-menu-button').first();
    const redeem = page.getByTestId('merchant-menu-redem');
    await menuButton.click();
    await drawerAtRest(page, 'merchant-menu', 'open');
    await redeem.click();
    await expect(page.getByText(T[lang].question, { exact: true })).toHaveCount(1);
    await pressDialog(page, T[lang].cancel);
    await drawerAtRest(page, 'merchant-menu', 'closed');
    await expect(form).toBeVisible();
    await expect(name).toHaveValue(typed);

    // Leaving for it drops the changes.
    await menuButton.click();
    await drawerAtRest(page, 'merchant-menu', 'open');
    await redeem.click();
    await pressDialog(page, T[lang].ok);
    await drawerAtRest(page, 'merchant-menu', 'closed');
    await expect(visibleTestId(page, 'redem-page')).toBeVisible();
    await expect(form).toHaveCount(0);
  });

  test(`a changed KOL profile stays on Back; reload, close and leaving the portal ask first (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await signInKol(page, lang);
    await expect(visibleTestId(page, 'schedule-list-liveNStart')).toBeVisible({ timeout: 20_000 });
    await visibleTestId(page, 'kol-menu-button').click();
    await drawerAtRest(page, 'kol-menu-screen', 'open');
    const nickname = page.getByTestId('kol-menu-nickname');
    await expect(nickname).toHaveValue('阿晴 Ching');
    await nickname.click();
    await page.keyboard.press('End');
    await nickname.pressSequentially(' 夜 xyz', { delay: 20 });
    const typed = '阿晴 Ching 夜 xyz';
    await expect(nickname).toHaveValue(typed);
    const depth = await historyDepth(page);

    await page.goBack();
    await expect.poll(() => historyDepth(page)).toBe(depth);
    await expect(nickname).toHaveValue(typed);

    await unloadAsks(page, nickname, typed);

    // The menu's way back to the app asks (a question left open by Back would take this tap).
    const back = page.getByTestId('kol-menu-returnToRozoVavo');
    await back.click();
    await expect(page.getByText(T[lang].question, { exact: true })).toHaveCount(1);
    await pressDialog(page, T[lang].cancel);
    await expect(visibleTestId(page, 'kol-main-page')).toBeVisible();
    await expect(nickname).toHaveValue(typed);
    await back.click();
    await pressDialog(page, T[lang].ok);
    await expect(page.getByTestId('kol-main-page')).toHaveCount(0);
  });
}
