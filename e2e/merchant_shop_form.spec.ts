/*
 * These tests cover the merchant's shop information form and the web pages opened from the same
 * menu, on a phone-sized screen. The first edits two fields, has the save refused for one of them,
 * and follows the form as it scrolls to the bad entry, then mends it and checks the request sent.
 * The others open a page and check what is displayed: stored values uncut in their fields, and the
 * web pages' headings and background.
 */
import { expect, test } from './fixtures';
import { typeKeys } from './keys';
import { clearField, composeChinese } from './merchant_form';
import { openMerchantMenuEntry, recordedRequests, signInMerchant, visibleTestId } from './portal_session';
import { hiddenValues } from './text_fit';

const T = {
  en: { invalid: 'Invalid input', updated: 'The shop information has been updated.', ok: 'OK' },
  zh: { invalid: '輸入無效', updated: '商店資料已更新。', ok: '確定' },
} as const;

// The bakery's sample names and bank, as the stand-in gives them in each language.
const BAKERY = {
  en: { fullName: 'Vant Rezo Bakery Limited', shortName: 'Vant Rezo Bakery', bank: '024 Hang Seng Bank' },
  zh: { fullName: '雲素餅家有限公司', shortName: '雲素餅家', bank: '024 恒生銀行' },
} as const;

/**
 * The keys serve as menu entry names and in the test titles; the values are the headings expected
 * inside the opened page.
 */
const WEB_PAGES = {
  terms: 'Merchant code of conduct',
  privacy: 'Merchant privacy policy',
} as const;

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

for (const lang of ['en', 'zh'] as const) {
  test(`a refused shop entry below the fold is brought into view with its reason (${lang})`, async ({
    page,
    request,
  }) => {
    // The size matters to the test: the phone entry has to lie outside the first screen, or
    // bringing it into view would prove nothing.
    await page.setViewportSize({ width: 390, height: 844 });
    await signInMerchant(page, lang);
    await openMerchantMenuEntry(page, 'shopInfo');
    const shortName = visibleTestId(page, 'shop-entry-shortName').locator('input');
    // Waits until the stored name has arrived, so that the typing below starts from a loaded form.
    await expect(shortName).toHaveValue(BAKERY[lang].shortName, { timeout: 15_000 });

    // The phone number, last on the form, typed without its country code.
    const phoneEntry = visibleTestId(page, 'shop-entry-csTelAccess');
    const phone = phoneEntry.locator('input');
    await phone.scrollIntoViewIfNeeded();
    await clearField(page, phone);
    await typeKeys(phone, '91234567');
    await expect(phone).toHaveValue('91234567');

    // Back at the top, a name typed key by key.
    await page.mouse.move(195, 400);
    // Wheel events go to whatever lies under the pointer, so the mouse is first placed mid-screen
    // (195 is half of 390). Scrolling up by 2000 is more than two screens of 844.
    await page.mouse.wheel(0, -2000);
    await expect(phone).not.toBeInViewport();
    if (lang === 'en') {
      await shortName.click();
      await page.keyboard.press('End');
      await shortName.pressSequentially(' & Café', { delay: 20 });
    } else await composeChinese(page, shortName, [{ keys: 'bing', word: '餅' }]);
    const typedName = lang === 'en' ? 'Vant Rezo Bakery & Café' : '雲素餅家餅';
    await expect(shortName).toHaveValue(typedName);
    // Typing the name must not have scrolled the form down, otherwise the check after saving would
    // pass without the form doing anything.
    await expect(phone).not.toBeInViewport();

    await visibleTestId(page, 'shop-save').click();
    await expect(phone).toBeInViewport();
    await expect(phoneEntry.getByText(T[lang].invalid, { exact: true })).toBeInViewport();
    await expect(phone).toBeFocused();
    await page.screenshot({ path: `e2e/screenshots/merchant-shop-refused-${lang}.png` });
    // A function and not a stored list, because the records are read twice: before the mended
    // save, expecting none, and after it, expecting one.
    const puts = () =>
      recordedRequests(request).then((list) => list.filter((r) => r.path.endsWith('/merchant_info')));
    // One refused entry holds back the whole form, including the valid new name.
    expect(await puts()).toHaveLength(0);

    // Mended, it saves what the fields show.
    await clearField(page, phone);
    await typeKeys(phone, '85291234567');
    await visibleTestId(page, 'shop-save').click();
    await expect(page.getByText(T[lang].updated)).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: T[lang].ok, exact: true }).click();
    const sent = await puts();
    expect(sent).toHaveLength(1);
    // The name was typed before the refusal and not touched since, so finding it here shows that
    // the refused save kept it. Other fields in the body are left unchecked.
    expect(sent[0].body).toMatchObject({ short_name: typedName, cs_tel_access: '85291234567' });
  });
}

for (const lang of ['en', 'zh'] as const) {
  test(`every shop field shows its whole value at 390 points (${lang})`, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signInMerchant(page, lang);
    await openMerchantMenuEntry(page, 'shopInfo');
    const form = visibleTestId(page, 'shop-info-page');
    // The bakery's stored settings, as the stand-in keeps them.
    const shown = {
      dlvrFreeAmtThres: '300',
      fullName: BAKERY[lang].fullName,
      shortName: BAKERY[lang].shortName,
      bankAccNo: '024-556677-883',
      csWaAccess: 'https://wa.me/85291234567',
      csTelAccess: '85291234567',
    };
    // Each value is awaited in turn, which also makes sure the form is filled before its fields
    // are measured below.
    for (const [field, value] of Object.entries(shown))
      await expect(visibleTestId(page, `shop-entry-${field}`).locator('input')).toHaveValue(value, {
        timeout: 15_000,
      });
    expect(await hiddenValues(form)).toEqual([]);
    // The chosen bank under its name in the page's language.
    await expect(visibleTestId(page, 'shop-bank')).toContainText(BAKERY[lang].bank);
    await page.screenshot({ path: `e2e/screenshots/merchant-shop-fields-${lang}.png` });
    await visibleTestId(page, 'shop-entry-csTelAccess').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `e2e/screenshots/merchant-shop-fields-end-${lang}.png` });
  });
}

for (const [entry, heading] of Object.entries(WEB_PAGES)) {
  test(`the menu's ${entry} page shows its text on white`, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signInMerchant(page, 'en');
    await openMerchantMenuEntry(page, entry);
    const frame = page.getByTestId('web-view');
    // The heading sits in the frame's own document, which locators on the outer page do not
    // search, hence frameLocator.
    await expect(page.frameLocator('[data-testid="web-view"]').getByRole('heading')).toHaveText(heading, {
      timeout: 20_000,
    });
    await expect(frame).toBeVisible();
    // This reads the frame element's own style in the outer page. With no background set, the
    // computed value would be the transparent "rgba(0, 0, 0, 0)" and the check would fail.
    expect(await frame.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
    await page.screenshot({ path: `e2e/screenshots/merchant-web-page-${entry}.png` });
  });
}
