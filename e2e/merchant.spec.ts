/*
 * Drives the merchant portal in a browser and judges it twice: by what the page shows and by the
 * requests the test server recorded. A first entry goes from the personal page through the intro
 * page to the login card; once an account is stored, the same menu entry opens the portal
 * directly, so the steps differ after a login. The server holds the shop data, the passwords, the
 * request log and the injected faults, which is why it is reset before each test. Steps that read
 * the log first mark a time or a position in it, so that earlier requests are not counted. Faults
 * are injected before the click that meets them, and leftovers are cleared before the next step.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { typeKeys } from './keys';
import { openHome, type Lang } from './open_home';
import {
  drawerAtRest,
  MERCHANT_BAKERY as BAKERY,
  MERCHANT_TEA_HOUSE as TEA_HOUSE,
  injectFault as inject,
  openMerchantMenuEntry,
  recordedRequests as requests,
} from './portal_session';
import { pageAtRest } from './at_rest';

/**
 * Texts the page must show, keyed by the same codes as Lang, so that T[lang] picks the set for a
 * helper that runs in either language.
 */
const T = {
  en: {
    wrong: 'The e-mail or password is not correct.',
    shopUpdated: 'The shop information has been updated.',
    accountUpdated: 'Your account information has been updated.',
    passwordChanged: 'Your password has been changed.',
    logout: 'Log Out',
    ok: 'OK',
    loginFailed: 'Merchant login failed. Please log in again.',
    wrongCurrent: 'The current password is not correct.',
  },
  zh: {
    wrong: '電郵或密碼不正確。',
    shopUpdated: '商店資料已更新。',
    accountUpdated: '帳戶資料已更新',
    passwordChanged: '密碼已更改。',
    logout: '登出',
    ok: '確定',
    loginFailed: '商戶登入失敗，請重新登入。',
    wrongCurrent: '現有密碼不正確。',
  },
} as const;

/** Takes up what is left of the faults injected on a path, so that the next request is answered. */
/** Drops the injected faults a step has not used. */
async function clearFaults(request: APIRequestContext) {
  // Checking the reply stops the test here if the clearing fails; otherwise a leftover fault would
  // answer a later request and the failure would show far from its cause.
  expect((await request.delete('/__dev/inject')).ok()).toBe(true);
}

/**
 * The picture is taken only once the page is at rest, so that a transition is not caught halfway.
 * The name is the whole identity of the file: a second shot with the same name overwrites the
 * first, so helpers that run in both languages put the language in it.
 */
async function shot(page: Page, name: string) {
  await pageAtRest(page);
  await page.screenshot({ path: `e2e/screenshots/merchant-${name}.png` });
}

/**
 * Needs the buyer's tab bar on screen, so it works outside the portal only; inside, the bar is
 * hidden and the way out is the menu's return entry or the logout.
 */
async function openPersonal(page: Page) {
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('personal-page')).toBeVisible({ timeout: 20_000 });
}

/**
 * On the password page: a wrong current password is refused with the server's text and sends only
 * its salted hash; then the right one changes the password.
 */
async function changePassword(
  page: Page,
  request: APIRequestContext,
  lang: Lang,
  current: string,
  fresh: string,
) {
  // Only the current password is wrong in this first attempt. The new one and its repeat already
  // agree, so the refusal can come from nothing else on the form.
  await typeKeys(page.getByTestId('merchant-current-password-input'), 'not-my-password');
  await typeKeys(page.getByTestId('merchant-new-password-input'), fresh);
  await typeKeys(page.getByTestId('merchant-repeat-password-input'), fresh);
  await expect(page.getByTestId('merchant-current-password-input')).toHaveValue('not-my-password');
  await shot(page, `password-${lang}`);
  // Taken before the click, as the lower bound for the log: a password request recorded earlier
  // does not count towards the totals below.
  const at = Date.now();
  await page.getByTestId('merchant-password-save').click();
  await expect(page.getByText(T[lang].wrongCurrent)).toBeVisible({ timeout: 15_000 });
  await shot(page, `password-wrong-current-${lang}`);
  await page.getByRole('button', { name: T[lang].ok, exact: true }).click();
  // A function and not a stored list, because the log is fetched anew at each call: it gives one
  // request after the refusal and two after the success.
  const changes = async () =>
    (await requests(request)).filter((r) => r.time >= at && r.path.startsWith('/api/v1/users/chg-passwd/'));
  // Comparing the whole mapped list checks two things at once: exactly one request was sent, and
  // its current password was recorded as a redacted SHA-256 value.
  expect((await changes()).map((r) => (r.body as Record<string, unknown>).currentPassword)).toEqual([
    '[redacted] sha256',
  ]);
  // The search covers the complete records, so the plain password would be found in whatever
  // recorded part of a request it appeared, not just in the field checked above.
  expect(JSON.stringify(await changes())).not.toContain('not-my-password');
  // Only this field is emptied and typed again. The second attempt therefore relies on the form
  // keeping the new password and its repeat after a refusal.
  await page.getByTestId('merchant-current-password-input').fill('');
  await typeKeys(page.getByTestId('merchant-current-password-input'), current);
  await page.getByTestId('merchant-password-save').click();
  await expect(page.getByText(T[lang].passwordChanged)).toBeVisible({ timeout: 15_000 });
  // One refused request and one accepted. The success notice is left open here, and the caller has
  // to press its OK before going on.
  expect(await changes()).toHaveLength(2);
}

/** From the personal page through the intro page onto the login card. */
async function toLoginCard(page: Page) {
  // Holds only while no account is stored. With one stored this entry skips the intro page, and
  // the wait on the next line would run out.
  await page.getByTestId('menu-mercahntApp').click();
  await expect(page.getByTestId('merchant-intro-page')).toBeVisible();
  await page.getByTestId('merchant-login-button').click();
  await expect(page.getByTestId('portal-login')).toBeVisible();
}

/**
 * Returns right after the submit without waiting for an outcome, so that the same steps serve
 * accepted, refused and faulted logins. The caller must wait for the result it expects.
 */
async function logIn(page: Page, email: string, password: string) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/**
 * Limited to the shop page, and exact because a label is otherwise matched by any part of it:
 * 'Short Name' would also find a longer label that contains those words.
 */
function field(page: Page, label: string) {
  return page.getByTestId('shop-info-page').getByLabel(label, { exact: true });
}

// The tests change a shop name and passwords on the server. Without the reset, a later test or a
// repeated run would log in with a password that no longer holds.
test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

test('an operator logs in, edits the shop, changes picture and password, logs out and in again', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const lang: Lang = 'en';
  await openHome(page, lang);
  await openPersonal(page);
  await toLoginCard(page);
  await page.getByTestId('merchant-registration-page').waitFor();
  await shot(page, 'login-en');

  // A wrong password shows the server's own text and keeps the card.
  await logIn(page, BAKERY.email, 'not-the-password');
  await expect(page.getByText(T.en.wrong)).toBeVisible({ timeout: 15_000 });
  await shot(page, 'login-refused-en');

  // Only the password is filled in again; the login succeeds only if the card kept the e-mail
  // through the refusal.
  await page.getByTestId('login-password').fill(BAKERY.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('merchant-main-page')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('redem-page')).toBeVisible();
  await expect(page.getByTestId('bottom-bar')).toBeHidden();
  await shot(page, 'redemption-en');

  // Inside the portal the main API is signed as the operator, the merchant API with the session.
  const inside = await requests(request);
  // If no sign-on was recorded, the optional access below yields undefined, which differs from the
  // operator's id, so a missing request fails the test as a wrong signature does.
  const signOn = inside.find((r) => r.path === '/api/v1/users/opencart-sign-on');
  expect(signOn?.signedBy).toBe(BAKERY.userId);
  const merchantCalls = inside.filter((r) => r.path.startsWith('/merchappapi/'));
  // The three calls must be among those recorded; their order and any further calls are left open.
  expect(merchantCalls.map((r) => r.path)).toEqual(
    expect.arrayContaining([
      '/merchappapi/useerPermission',
      '/merchappapi/generalConfig',
      '/merchappapi/pickup_point',
    ]),
  );
  // The check on every entry would hold for an empty list too; the expectation before it makes
  // sure that there are calls to look at.
  expect(merchantCalls.every((r) => r.headers.usertoken !== '' && r.headers.ocsessid !== '')).toBe(true);
  // The last read of the user record counts, because the log runs from the reset and can hold
  // earlier reads from before the login.
  const userRecord = inside.filter((r) => r.path === '/api/v1/users' && r.method === 'GET').at(-1);
  expect(userRecord?.signedBy).toBe(BAKERY.userId);

  // The menu and the shop settings; an edit saved shows after the page is entered again.
  await page.getByTestId('merchant-menu-button').first().click();
  // Being in the viewport is the test for an open drawer: Playwright counts an element as visible
  // even when it lies outside the screen, so visibility alone could not tell open from closed.
  await expect(page.getByTestId('merchant-menu')).toBeInViewport();
  await shot(page, 'menu-en');
  await page.getByTestId('merchant-menu-shopInfo').click();
  await expect(page.getByTestId('shop-info-page')).toBeVisible();
  await expect(field(page, 'Short Name')).toHaveValue('Vant Rezo Bakery');
  await shot(page, 'shop-en');
  await field(page, 'Short Name').fill('Vant Rezo Bakery & Café');
  await page.getByTestId('shop-save').click();
  await expect(page.getByText(T.en.shopUpdated)).toBeVisible();
  await page.getByRole('button', { name: T.en.ok, exact: true }).click();
  // Leaving for the redemption page and coming back makes the form show its name anew, instead of
  // the text that was just typed into it.
  await openMerchantMenuEntry(page, 'redem');
  await openMerchantMenuEntry(page, 'shopInfo');
  await expect(field(page, 'Short Name')).toHaveValue('Vant Rezo Bakery & Café');

  // A picture from the file chooser shows in the menu at once, and is saved with the save label.
  await page.getByTestId('merchant-menu-button').first().click();
  await expect(page.getByTestId('merchant-menu')).toBeInViewport();
  // The wait starts before the click, since the event fires once and would be missed by a wait
  // that begins afterwards.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('merchant-menu-photo').click();
  await (await chooser).setFiles('assets/icon/ravomerchant.jpg');
  const cropper = page.getByTestId('image-cropper');
  await expect(cropper).toBeVisible();
  // The operator's picture is cropped under a round mask.
  await expect(cropper.getByTestId('image-cropper-circle')).toBeVisible();
  await shot(page, 'cropper-en');
  await cropper.getByRole('button').last().click();
  await expect(page.getByTestId('merchant-menu-picture')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'menu-picture-en');
  await page.getByTestId('merchant-menu-save').click();
  await expect(page.getByText(T.en.accountUpdated)).toBeVisible();
  const saved = (await requests(request)).filter((r) => r.path === '/api/v1/users' && r.method === 'PUT');
  // Other requests also PUT to this path, such as the one at logout that empties the notification
  // tokens, so the right one is found by its picture field.
  const profile = saved.map((r) => r.body as Record<string, unknown>).find((b) => 'profileImage' in b);
  // The name is the fixed prefix, four digits and the extension: m90001_0042.jpg fits,
  // m90001_42.jpg does not.
  expect(profile?.profileImage).toMatch(/^m90001_\d{4}\.jpg$/);
  expect(profile?.profileImageL).toMatch(/^m90001_\d{4}\.jpg$/);
  const upload = (await requests(request)).find((r) => r.path === '/api/v1/upload-multiple-files');
  // The global flag makes match return each occurrence, so the length is the number of file parts:
  // two in a single upload, as the profile has two picture fields.
  expect((upload?.body as { text: string }).text.match(/name="files\[\]"/g)).toHaveLength(2);

  // A new password; logout; a login with it.
  await page.getByTestId('merchant-menu-sysSettings').click();
  // The drawer has to finish closing first, or it could still lie over the settings page and take
  // the next click.
  await drawerAtRest(page, 'merchant-menu', 'closed');
  await page.getByTestId('merchant-change-password').click();
  await expect(page.getByTestId('merchant-change-password-page')).toBeVisible();
  await changePassword(page, request, 'en', BAKERY.password, 'Fresh-Pass-42');
  await page.getByRole('button', { name: T.en.ok, exact: true }).click();
  await expect(page.getByTestId('merchant-system-settings')).toBeVisible();
  await page.getByTestId('merchant-logout').click();
  // Limited to the dialog's own buttons, so that a control with the same label on the page behind
  // it is not matched.
  await page.getByTestId('dialog-actions').getByRole('button', { name: T.en.logout, exact: true }).click();
  await expect(page.getByTestId('personal-page')).toBeVisible();
  await expect(page.getByTestId('bottom-bar')).toBeVisible();

  // After the portal the requests are the buyer's again.
  const before = (await requests(request)).length;
  await page.getByTestId('tab-0').click();
  await openPersonal(page);
  // The whole log is searched, as this request may have been recorded before the position taken
  // above. The body can be null on a PUT, hence the optional access; the empty second token marks
  // the request wanted.
  const logoutPut = (await requests(request)).find(
    (r) => r.method === 'PUT' && (r.body as Record<string, unknown> | null)?.ntfToken2 === '',
  );
  expect(logoutPut?.body).toEqual({
    ntfTokenType1: 'FCM',
    ntfToken1: '',
    ntfTokenType2: 'FCM',
    ntfToken2: '',
  });
  // The tokens are emptied under the operator's signature, so this request has to go out before
  // the app returns to the buyer's identity.
  expect(logoutPut?.signedBy).toBe(BAKERY.userId);
  // Reaching the login card again also shows that the logout removed the stored account, as the
  // entry would otherwise open the portal.
  await toLoginCard(page);
  const after = (await requests(request)).slice(before).filter((r) => r.path.startsWith('/api/v1/'));
  expect(after.every((r) => r.signedBy !== BAKERY.userId)).toBe(true);

  // The old password must now be refused. This proves that the change reached the server and was
  // not merely announced on the page.
  await logIn(page, BAKERY.email, BAKERY.password);
  await expect(page.getByText(T.en.wrong)).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('login-password').fill('Fresh-Pass-42');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('merchant-main-page')).toBeVisible({ timeout: 20_000 });

  // The return entry leaves the portal from any page.
  await openMerchantMenuEntry(page, 'shopInfo');
  await page.getByTestId('merchant-menu-button').first().click();
  await expect(page.getByTestId('merchant-menu')).toBeInViewport();
  await page.getByTestId('merchant-menu-returnToRozoVavo').click();
  await expect(page.getByTestId('personal-page')).toBeVisible();
  // The stored account now opens the portal directly.
  await page.getByTestId('menu-mercahntApp').click();
  await expect(page.getByTestId('merchant-main-page')).toBeVisible({ timeout: 20_000 });
});

test('in Traditional Chinese: the intro, the login, the menu, a bankless shop and the password', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await openHome(page, 'zh');
  await openPersonal(page);
  await page.getByTestId('menu-mercahntApp').click();
  await expect(page.getByTestId('merchant-intro-page')).toBeVisible();
  await shot(page, 'intro-zh');
  await page.getByTestId('merchant-login-button').click();
  await expect(page.getByTestId('portal-login')).toBeVisible();
  await shot(page, 'login-zh');
  await logIn(page, TEA_HOUSE.email, 'wrong');
  await expect(page.getByText(T.zh.wrong)).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('login-password').fill(TEA_HOUSE.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('merchant-main-page')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'redemption-zh');
  await page.getByTestId('merchant-menu-button').first().click();
  await expect(page.getByTestId('merchant-menu')).toBeInViewport();
  await shot(page, 'menu-zh');
  await page.getByTestId('merchant-menu-shopInfo').click();
  await expect(page.getByTestId('shop-info-page')).toBeVisible();
  // No bank stored: the first of the list is chosen.
  await expect(page.getByTestId('shop-bank')).toContainText('003');
  await shot(page, 'shop-zh');
  await openMerchantMenuEntry(page, 'sysSettings');
  await expect(page.getByTestId('merchant-system-settings')).toBeVisible();
  await shot(page, 'settings-zh');
  await page.getByTestId('merchant-change-password').click();
  await expect(page.getByTestId('merchant-change-password-page')).toBeVisible();
  await changePassword(page, request, 'zh', TEA_HOUSE.password, 'Fresh-Tea-42');
  await page.getByRole('button', { name: T.zh.ok, exact: true }).click();
  await expect(page.getByTestId('merchant-system-settings')).toBeVisible();
});

test('faults at entry never open a portal without its session; a refused save keeps the typed edit', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  await openHome(page, 'en');
  await openPersonal(page);
  await toLoginCard(page);

  // The configuration after the login fails: the intro page stays, with the portal's notice.
  await inject(request, 'GET', '/users', { mode: 'reply', status: 500, body: '<html>oops</html>' });
  // The e-mail and password are correct here, so the failure comes from the faulted read of the
  // user record that follows the login.
  await logIn(page, BAKERY.email, BAKERY.password);
  await expect(page.getByText(T.en.loginFailed)).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: T.en.ok, exact: true }).click();
  await expect(page.getByTestId('merchant-intro-page')).toBeVisible();
  // A count of zero means the portal page is not in the document at all, which is stricter than
  // being hidden.
  await expect(page.getByTestId('merchant-main-page')).toHaveCount(0);
  await page.getByTestId('merchant-intro-page').getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('personal-page')).toBeVisible();

  // With the account stored: a dropped sign-on, then a sign-on answered with no JSON.
  // (The browser sends a request again when its connection drops, once for each kept-alive
  // connection it holds: the drop stays injected until the failure is told, then is cleared.)
  for (const fault of [
    { mode: 'reset', times: 50 },
    { mode: 'reply', status: 200, body: 'not json' },
  ]) {
    // Main API paths are given to the injection without the /api/v1 seen in recorded requests,
    // while merchant API paths are given in full.
    await inject(request, 'POST', '/users/opencart-sign-on', fault);
    await page.getByTestId('menu-mercahntApp').click();
    await expect(page.getByText(T.en.loginFailed)).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: T.en.ok, exact: true }).click();
    await expect(page.getByTestId('merchant-main-page')).toHaveCount(0);
    await clearFaults(request);
  }

  // The general configuration fails: the portal opens on its session, the shop form is empty.
  await inject(request, 'GET', '/merchappapi/generalConfig', {
    mode: 'reply',
    status: 502,
    body: 'Bad gateway',
  });
  await page.getByTestId('menu-mercahntApp').click();
  await expect(page.getByTestId('merchant-main-page')).toBeVisible({ timeout: 20_000 });
  await openMerchantMenuEntry(page, 'shopInfo');
  // The name is empty because the shop form takes its values from the configuration that was
  // answered with 502, although the session itself is good.
  await expect(field(page, 'Short Name')).toHaveValue('');
  // Entering again signs on anew, and the configuration arrives with it.
  await page.getByTestId('merchant-menu-button').first().click();
  await expect(page.getByTestId('merchant-menu')).toBeInViewport();
  await page.getByTestId('merchant-menu-returnToRozoVavo').click();
  await expect(page.getByTestId('personal-page')).toBeVisible();
  await page.getByTestId('menu-mercahntApp').click();
  await expect(page.getByTestId('merchant-main-page')).toBeVisible({ timeout: 20_000 });

  // A dropped save connection: the network notice, and the typed edit stays in the form.
  await openMerchantMenuEntry(page, 'shopInfo');
  // Waits for the stored name before typing, so that a configuration still on its way cannot
  // replace the edit and spoil the check that follows.
  await expect(field(page, 'Short Name')).toHaveValue('Vant Rezo Bakery', { timeout: 15_000 });
  await field(page, 'Short Name').fill('Typed while offline');
  await inject(request, 'PUT', '/merchappapi/merchant_info', { mode: 'reset', times: 50 });
  await page.getByTestId('shop-save').click();
  await expect(page.getByRole('button', { name: T.en.ok, exact: true })).toBeVisible();
  await page.getByRole('button', { name: T.en.ok, exact: true }).click();
  await expect(field(page, 'Short Name')).toHaveValue('Typed while offline');
  // The fault was set for up to 50 requests. What remains of it must go, or the next save would be
  // dropped too instead of getting the refusal.
  await clearFaults(request);
  // A refusal with the server's text keeps it too.
  await field(page, 'WhatsApp Customer Service Link').fill('https://wa.me/85291234567');
  // The refusal comes with HTTP status 200 and is told only by the non-zero ret_code, so the page
  // has to read the body to notice it.
  await inject(request, 'PUT', '/merchappapi/merchant_info', {
    mode: 'reply',
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ ret_code: 1501, ret_descr: 'Unknown bank' }),
  });
  await page.getByTestId('shop-save').click();
  await expect(page.getByText('Unknown bank')).toBeVisible();
  await page.getByRole('button', { name: T.en.ok, exact: true }).click();
  await expect(field(page, 'Short Name')).toHaveValue('Typed while offline');
  await shot(page, 'shop-refused-en');
});
