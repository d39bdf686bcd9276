/*
 * Drives the merchant portal in both languages through its product, staff, shop and login forms,
 * typing real keys into prefilled fields. Most stories check two sides: what the screen shows, and
 * what the dev server's request log holds. A refused or cancelled step must leave no request in
 * that log, and the accepted one that follows must carry exact values. Each test starts from a
 * reset server and signs in for itself, so none depends on another.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { typeKeys } from './keys';
import { openProduct, openProducts } from './merchant_form';
import {
  loginCardAtRest,
  MERCHANT_BAKERY,
  openMerchantMenuEntry,
  pressDialog,
  recordedRequests,
  signInMerchant,
  visibleTestId,
} from './portal_session';

// A shop's figures are edited as typed: a tap and a key replace a prefilled figure, one far from the
// figure it replaces is asked about, a ticked choice stays ticked, and a suspension is asked first.

const T = {
  en: {
    ok: 'OK',
    cancel: 'Cancel',
    save: 'Save',
    confirm: 'Confirm',
    updated: 'Updated successfully.',
    shopUpdated: 'The shop information has been updated.',
    far: 'Each figure below is ten times or more away from the one it replaces. Save it?',
    whole: 'The free-delivery threshold takes whole dollars only (for example 300).',
    changeStatus: 'Change Status',
    suspend: 'Change the status of counter01 (user ID 7001) to “Suspended”?',
    userRule:
      'A user name holds letters (A–Z, a–z) and digits only, 1 to 15 of them, with no spaces or symbols.',
    added: 'added',
    logout: 'Log Out',
    resetPassword: 'Reset Password',
    passwordRule: 'A password has at least 6 characters.',
  },
  zh: {
    ok: '確定',
    cancel: '取消',
    save: '儲存',
    confirm: '確定',
    updated: '更新成功。',
    shopUpdated: '商店資料已更新。',
    far: '以下數值與原本的相差十倍或以上，確定儲存？',
    whole: '免運費門檻只可輸入整數金額（例如 300）。',
    changeStatus: '更改狀態',
    suspend: '確定將 counter01（用戶編號 7001）的狀態改為「已暫停」？',
    userRule: '用戶名稱只可包含英文字母（A–Z、a–z）及數字，1 至 15 個字元，不可有空格或符號。',
    added: '已新增',
    logout: '登出',
    resetPassword: '重設密碼',
    passwordRule: '密碼最少要有 6 個字元。',
  },
} as const;

type Json = Record<string, unknown>;

/**
 * Paths are matched by their end, so a caller need not know what comes before it. Nothing empties
 * the log during a test: the 0 after a cancel and the 1 after the later save are counts of the
 * same growing list.
 */
const sentTo = async (request: APIRequestContext, method: string, end: string) =>
  (await recordedRequests(request)).filter((r) => r.method === method && r.path.endsWith(end));

/**
 * Returns only once the list is on screen, so callers can go straight to its rows and buttons.
 */
async function openStaff(page: Page, lang: 'en' | 'zh') {
  await signInMerchant(page, lang);
  await openMerchantMenuEntry(page, 'pickupPerson');
  await expect(visibleTestId(page, 'staff-list')).toBeVisible({ timeout: 15_000 });
}

// The stories save over the same records. Without the reset, a price of 22 saved by one language's
// run could fail the other's check for $ 20.00.
test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

for (const lang of ['en', 'zh'] as const) {
  test(`a prefilled price, retail price and commission are replaced by the keys typed (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(150_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await openProducts(page, lang);
    // The bakery's first product: HK$20, retail HK$30, a KOL commission of 10 %.
    await openProduct(page, 100001);
    const price = visibleTestId(page, 'product-price');
    const retail = visibleTestId(page, 'product-retail-price');
    const percent = visibleTestId(page, 'commission-percentage');
    // The starting figures are pinned first, since every ratio and every "replaced" check below is
    // reckoned from them.
    await expect(price).toHaveValue('$ 20.00');
    await expect(retail).toHaveValue('$ 30.00');
    await expect(percent).toHaveValue('10');
    // A set commission is drawn in the text colour, not the hints' grey.
    await expect(percent).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(visibleTestId(page, 'commission-fix')).toHaveCSS('color', 'rgb(255, 255, 255)');

    // Ten times the price is asked about; cancelled, nothing is sent.
    await typeKeys(price, '20000');
    // The last two digits typed are cents, so 20000 reads as $ 200.00. That is exactly ten times $
    // 20.00, the nearest figure that must still be asked about.
    await expect(price).toHaveValue('$ 200.00');
    await visibleTestId(page, 'product-save').click();
    // Matched in part, because the question is expected together with the list of changed figures,
    // which the next check looks for.
    await expect(page.getByText(T[lang].far, { exact: false })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('$ 20.00 → $ 200.00', { exact: false })).toBeVisible();
    await page.screenshot({ path: `e2e/screenshots/merchant-far-figure-${lang}.png` });
    await pressDialog(page, T[lang].cancel);
    // This zero also gives the later count its meaning: the single PUT found then can only come
    // from the second save.
    expect(await sentTo(request, 'PUT', '/merchappapi/product')).toHaveLength(0);

    // Each field tapped and typed: the keys replace the figure.
    await typeKeys(price, '2200');
    await expect(price).toHaveValue('$ 22.00');
    await typeKeys(retail, '3500');
    await expect(retail).toHaveValue('$ 35.00');
    await typeKeys(percent, '12');
    await expect(percent).toHaveValue('12');
    // 20 to 22, 30 to 35 and 10 to 12 are all far below ten times, so this save must go through
    // with no question in between.
    await visibleTestId(page, 'product-save').click();
    await expect(page.getByText(T[lang].updated)).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: T[lang].ok, exact: true }).last().click();
    const puts = await sentTo(request, 'PUT', '/merchappapi/product');
    expect(puts).toHaveLength(1);
    // Only these four fields are compared; the rest of the product may be in the body as well. The
    // price goes out as the number 22, neither the shown text "$ 22.00" nor the keys 2200.
    expect(puts[0].body).toMatchObject({
      price: 22,
      ref_price_1: 35,
      def_sr_comm_type: 'P',
      def_sr_comm: 12,
    });
  });

  test(`a tap on the ticked shelf choice keeps it (${lang})`, async ({ page, request }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await openProducts(page, lang);
    await visibleTestId(page, 'merchant-select-toggle').click();
    await visibleTestId(page, 'merchant-search-toggle').click();
    // The test id sits on the search bar, while keys have to go to the input inside it.
    await typeKeys(visibleTestId(page, 'merchant-search-bar').locator('input'), '100001');
    await visibleTestId(page, 'merchant-product-tick-100001').click();
    await visibleTestId(page, 'merchant-change-status').click();
    // The tick's mark is drawn only in the ticked circle.
    const onShelf = page.getByTestId('merchant-status-tick-1-check');
    const offShelf = page.getByTestId('merchant-status-tick-0-check');
    await expect(onShelf).toBeVisible();
    await expect(offShelf).toHaveCount(0);
    // Choice 1 is the one already ticked. A control that toggled would clear it here, so the same
    // two checks are made after the tap as before it.
    await visibleTestId(page, 'merchant-status-choice-1').click();
    await expect(onShelf).toBeVisible();
    await expect(offShelf).toHaveCount(0);
    await visibleTestId(page, 'merchant-dialog-ok').click();
    await expect(page.getByText(T[lang].updated)).toBeVisible({ timeout: 15_000 });
    const status = await sentTo(request, 'POST', '/product_status');
    // Comparing the whole list proves that one request was sent and no more. The product id
    // travels in an array even when a single product is ticked.
    expect(status.map((r) => r.body)).toEqual([{ status: 1, product_id: [100001] }]);
  });

  test(`a staff suspension is asked first, naming the person and the state (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await openStaff(page, lang);
    // The status button acts on the ticked rows, so select mode and the tick on 7001 come first.
    await visibleTestId(page, 'staff-select-mode').click();
    await visibleTestId(page, 'staff-row-7001').click();
    await page.getByText(T[lang].changeStatus, { exact: true }).click();
    await expect(page.getByText(T[lang].suspend)).toBeVisible();
    await page.screenshot({ path: `e2e/screenshots/merchant-staff-suspend-${lang}.png` });
    await pressDialog(page, T[lang].cancel);
    // The question has to be gone before the log is read and the button is pressed again;
    // otherwise the second question could not be told from the first.
    await expect(page.getByText(T[lang].suspend)).toHaveCount(0);
    expect(await sentTo(request, 'PUT', '/change_status')).toHaveLength(0);

    // No row is ticked again: the selection must outlive the cancel for this second press to
    // concern 7001.
    await page.getByText(T[lang].changeStatus, { exact: true }).click();
    await pressDialog(page, T[lang].confirm);
    // Polled because no success notice is awaited here, and the request may reach the log a moment
    // after the press.
    await expect.poll(async () => (await sentTo(request, 'PUT', '/change_status')).length).toBe(1);
    const [change] = await sentTo(request, 'PUT', '/change_status');
    // The state shown as "Suspended" is sent as the code S, with the user id as a number.
    expect(change.body).toEqual({ user_id: 7001, status: 'S' });
  });

  test(`a user name the rule refuses is kept as typed and refused with the rule (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await openStaff(page, lang);
    await visibleTestId(page, 'staff-add').click();
    const username = page.getByTestId('staff-username');
    // The rule is said before anything is typed.
    await expect(page.getByTestId('staff-username-rule')).toHaveText(T[lang].userRule);
    // Ten characters, so the length is within the rule; the space, the underscore and the
    // exclamation mark are what break it.
    await typeKeys(username, 'desk 42_a!');
    await expect(username).toHaveValue('desk 42_a!');
    // The password and the pickup point are filled in properly, which leaves the user name as the
    // one thing the form can refuse.
    await typeKeys(page.getByTestId('staff-password'), 'Secret-42');
    await page.getByTestId('staff-choose-point').click();
    await expect(visibleTestId(page, 'pickup-point-page')).toBeVisible();
    await page.getByTestId('point-row-VR-CW01').click();
    await page.getByTestId('points-confirm').click();
    await expect(visibleTestId(page, 'staff-form')).toBeVisible();
    await visibleTestId(page, 'action-button').click();
    await expect(page.getByText(T[lang].userRule)).toBeVisible();
    // The refusal must not trim or strip the entry: the operator gets back exactly what was typed.
    await expect(username).toHaveValue('desk 42_a!');
    await page.screenshot({ path: `e2e/screenshots/merchant-staff-username-rule-${lang}.png` });
    expect(await sentTo(request, 'POST', '/merchant_staff')).toHaveLength(0);

    // Typed again within the rule, it is sent as typed.
    await username.click();
    // Selects the whole refused name, so that the next keys replace it instead of being added to
    // it.
    await page.keyboard.press('ControlOrMeta+a');
    await username.pressSequentially('desk42a', { delay: 20 });
    await expect(username).toHaveValue('desk42a');
    await visibleTestId(page, 'action-button').click();
    await expect(page.getByText(T[lang].added, { exact: false })).toBeVisible({ timeout: 15_000 });
    // The log held no such POST after the refusal, so the first one found is the corrected entry.
    const [add] = await sentTo(request, 'POST', '/merchant_staff');
    expect((add.body as Json).username).toBe('desk42a');
  });

  test(`the free-delivery threshold: a key replaces it, 12.5 is refused with the rule (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await signInMerchant(page, lang);
    await openMerchantMenuEntry(page, 'shopInfo');
    const threshold = visibleTestId(page, 'shop-entry-dlvrFreeAmtThres').locator('input');
    await expect(threshold).toHaveValue('300', { timeout: 15_000 });
    // A function rather than a stored list, so that each call reads the log as it stands at that
    // moment.
    const puts = () => sentTo(request, 'PUT', '/merchant_info');

    // 5 in place of 300 is asked about first.
    await typeKeys(threshold, '5');
    // A key added to the old figure would give 3005 or 5300. At 5 the figure is 60 times smaller
    // than 300, well past the limit of ten.
    await expect(threshold).toHaveValue('5');
    await visibleTestId(page, 'shop-save').click();
    await expect(page.getByText('300 → 5', { exact: false })).toBeVisible();
    await pressDialog(page, T[lang].cancel);
    expect(await puts()).toHaveLength(0);

    // 12.5 shows as typed and is refused with the rule, not sent as 12.
    await typeKeys(threshold, '12.5');
    // 300 is also 24 times 12.5, yet what the test waits for is the whole-dollar rule.
    await expect(threshold).toHaveValue('12.5');
    await visibleTestId(page, 'shop-save').click();
    await expect(page.getByText(T[lang].whole)).toBeVisible();
    await page.screenshot({ path: `e2e/screenshots/merchant-threshold-whole-${lang}.png` });
    expect(await puts()).toHaveLength(0);

    // The refused entry takes the focus with its text chosen: the keys typed replace it.
    await expect(threshold).toBeFocused();
    // Typed without a click first, because a click would undo the selection under test. If the
    // text were not selected, the field would end up holding both entries.
    await threshold.pressSequentially('350', { delay: 20 });
    await expect(threshold).toHaveValue('350');
    await visibleTestId(page, 'shop-save').click();
    await expect(page.getByText(T[lang].shopUpdated)).toBeVisible({ timeout: 15_000 });
    const sent = await puts();
    expect(sent).toHaveLength(1);
    // 350 is close to 300, so no question comes up, and the value is sent as a number.
    expect((sent[0].body as Json).dlvr_free_amt_thres).toBe(350);
  });

  test(`the last e-mail used is offered, whole, at the next login (${lang})`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await signInMerchant(page, lang);
    await openMerchantMenuEntry(page, 'sysSettings');
    await page.getByTestId('merchant-logout').click();
    await pressDialog(page, T[lang].logout);
    await expect(page.getByTestId('personal-page')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('menu-mercahntApp').click();
    await page.getByTestId('merchant-login-button').click();
    // The fields grow in with the card, so a width measured before it rests would be too small and
    // the check below would mean nothing.
    await loginCardAtRest(page);
    const email = page.getByTestId('login-email');
    await expect(email).toHaveValue(MERCHANT_BAKERY.email);
    // Shown whole: the field is wide enough for the address, nothing scrolled out of it.
    expect(await email.evaluate((e: HTMLInputElement) => e.scrollWidth <= e.clientWidth)).toBe(true);
    await page.screenshot({ path: `e2e/screenshots/merchant-login-last-email-${lang}.png` });
    // Only the password is typed, so the login that follows also proves that the offered e-mail is
    // really submitted.
    await typeKeys(page.getByTestId('login-password'), MERCHANT_BAKERY.password);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('merchant-menu-button').first()).toBeVisible({ timeout: 15_000 });
  });

  test(`the reset-password dialog says its rule, its eye inside it (${lang})`, async ({ page, request }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await openStaff(page, lang);
    await visibleTestId(page, 'staff-select-mode').click();
    await visibleTestId(page, 'staff-row-7001').click();
    await page.getByText(T[lang].resetPassword, { exact: true }).click();
    const dialog = page.getByTestId('reset-password-dialog');
    await expect(dialog.getByTestId('reset-password-rule')).toHaveText(T[lang].passwordRule);
    // Three characters, half of the least the rule allows.
    await typeKeys(page.getByTestId('reset-password'), 'abc');
    await page.getByTestId('reset-ok').click();
    await expect(dialog.getByText(T[lang].passwordRule)).toBeVisible();
    // The short password is stopped in the dialog itself: nothing reaches the server.
    expect(await sentTo(request, 'PUT', '/reset_password')).toHaveLength(0);
    const outer = await dialog.boundingBox();
    const eye = await page.getByTestId('reset-password-toggle').boundingBox();
    // A box is null when its element is not visible, and the leading checks turn that into a
    // failure. Only left and right edges are compared; the height is not looked at.
    expect(outer && eye && eye.x >= outer.x && eye.x + eye.width <= outer.x + outer.width).toBe(true);
    await page.screenshot({ path: `e2e/screenshots/merchant-staff-reset-${lang}.png` });
  });
}
