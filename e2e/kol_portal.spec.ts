import { expect, test, type Page } from './fixtures';

import { typeKeys } from './keys';
import { openHome, type Lang } from './open_home';
import { shownAtRest } from './at_rest';
import {
  drawerAtRest,
  KOL_CHING,
  loginCardAtRest,
  recordedRequests as requests,
  visibleTestId,
} from './portal_session';

/*
 * A KOL's road through the portal, as a new user walks it: the personal tab's KOL entry, the intro,
 * a wrong password, a reset mail, the login, the menu and its profile, the sections, the terms, the
 * settings, a password change, back to the viewer app, in again without a login, and logout.
 */

const KOL = KOL_CHING;

/**
 * Describes just the part of the page's global model that is read here. The cast goes through
 * unknown because the standard Window type has no such field.
 */
interface TestWindow {
  __model: { mainDataController: { currentSystem: string } };
}

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/screenshots/kol-${name}.png` });

/**
 * The callback runs inside the browser, so it can use nothing from this module, and it throws if
 * the model is not on the window yet. The callers wait for a page to be visible first.
 */
const currentSystem = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).__model.mainDataController.currentSystem);

const visible = visibleTestId;

/**
 * Needs the home screen with its tab bar. It does not wait for a portal page, because the same
 * entry leads to the intro without a login and to the main page with one; the caller asserts which
 * it expects.
 */
async function openPortal(page: Page) {
  await page.getByTestId('tab-3').click();
  await expect(visible(page, 'personal-page')).toBeVisible();
  await visible(page, 'menu-kolApp').click();
}

/**
 * Being in the viewport is not enough: a row takes no tap while the drawer moves, so a caller that
 * tapped a row too early would see nothing happen. The drawer must be closed beforehand.
 */
async function openMenu(page: Page) {
  await visible(page, 'kol-menu-button').click();
  await expect(page.getByTestId('kol-menu-screen')).toBeInViewport();
  await drawerAtRest(page, 'kol-menu-screen', 'open');
}

/**
 * Fills in the password alone, so the e-mail field must already hold the address. It does not wait
 * for an outcome, which lets it serve the refused login as well as the accepted one.
 */
async function loginThroughCard(page: Page, password: string) {
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

// Both tests change the password of the same account and both log in with the original one, so
// neither can run on what the other left behind.
test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

test('a KOL logs in, works from the menu, changes the password, returns to the viewer app and logs out', async ({
  page,
  request,
}) => {
  // Three minutes for the whole chain; the timeouts on single expectations below still apply
  // within it.
  test.setTimeout(180_000);
  await openHome(page, 'en');
  await openPortal(page);
  await expect(visible(page, 'kol-intro-page')).toBeVisible();
  await expect(page.getByText('Log in to REREVOZOV')).toBeVisible();
  await shot(page, 'intro-en');

  await page.getByTestId('kol-intro-login').click();
  await expect(page.getByTestId('portal-login')).toBeVisible();
  await expect(page.getByTestId('login-email')).toBeVisible();
  await loginCardAtRest(page);
  await shot(page, 'login-en');

  // A wrong password: the server's text in the red notice, nothing stored.
  await page.getByTestId('login-email').fill(`  ${KOL.email} `);
  // The address was typed with two spaces before it and one after it, and the login field is not
  // filled again before the accepted login below. Stray spaces around an address must therefore
  // not stop a login.
  await loginThroughCard(page, 'not-the-password');
  await expect(page.getByText('The e-mail or password is incorrect')).toBeVisible({ timeout: 8000 });
  await expect(page.getByText('Sorry')).toBeVisible();
  await shot(page, 'login-refused-en');
  await page.getByTestId('notice-bar').click();
  await expect(page.getByText('The e-mail or password is incorrect')).toHaveCount(0);

  // Forgot password: the green notice, and the stand-in's outbox has the mail.
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await shownAtRest(page.getByTestId('reset-email'));
  await page.getByTestId('reset-email').fill(KOL.email);
  await page.getByTestId('reset-submit').click();
  await expect(page.getByText('All set')).toBeVisible({ timeout: 8000 });
  const outbox = (await (await request.get('/__dev/outbox')).json()) as { to: string }[];
  // The whole list is compared, so a second mail or another recipient fails too. This relies on
  // the reset having left the outbox empty.
  expect(outbox.map((m) => m.to)).toEqual([KOL.email]);
  await page.getByTestId('notice-bar').click();
  await expect(page.getByTestId('notice-bar')).toHaveCount(0);
  await page.getByText('Back', { exact: true }).click();
  await shownAtRest(page.getByTestId('login-password'));

  // The right password: the card's exit, then the portal on its schedule page.
  const loginAt = Date.now();
  await loginThroughCard(page, KOL.password);
  await expect(visible(page, 'kol-main-page')).toBeVisible({ timeout: 15_000 });
  await expect(visible(page, 'kol-section-schedule')).toBeVisible();
  expect(await currentSystem(page)).toBe('ravoKol');
  await shownAtRest(visible(page, 'kol-main-page'));
  await shot(page, 'main-en');
  // The time bound leaves out the refused login and the reset mail from earlier. It compares the
  // recorded times with this process's clock, so the two clocks must agree.
  const sent = (await requests(request)).filter((r) => r.time >= loginAt && r.path.startsWith('/api/v1/'));
  // Turning the whole records into text searches paths, bodies and the other recorded fields in
  // one go.
  expect(JSON.stringify(sent)).not.toContain(KOL.password);
  // The salt lookup and the register call are exempt from the signature check below; every other
  // API request since the login must be signed as the KOL.
  const afterLogin = sent.filter(
    (r) =>
      r.path !== '/api/v1/users/login-salt/' + encodeURIComponent(KOL.email) &&
      r.path !== '/api/v1/users/register',
  );
  // Without this, an empty list would let the loop below pass without checking anything.
  expect(afterLogin.length).toBeGreaterThan(0);
  // The path stands on both sides so that a failure names the request with the wrong signer.
  for (const r of afterLogin) expect([r.path, r.signedBy]).toEqual([r.path, KOL.userId]);

  // The menu: the KOL's picture, nickname and description; the save label shows once edited.
  await openMenu(page);
  await expect(page.getByTestId('kol-menu-profile-picture')).toBeVisible();
  await expect(page.getByTestId('kol-menu-nickname')).toHaveValue('阿晴 Ching');
  await expect(page.getByTestId('kol-menu-description')).toHaveValue('每晚九點，旺角小店直送好物');
  await expect(page.getByTestId('kol-menu-user-id')).toHaveText('User ID 501');
  // The label stays in the page even when there is nothing to save and is merely transparent, so
  // its colour is checked instead of its presence.
  await expect(page.getByText('Save Changes')).toHaveCSS('color', 'rgba(0, 0, 0, 0)');
  await shot(page, 'menu-en');
  await page.getByTestId('kol-menu-nickname').fill('Ching 阿晴 ');
  await expect(page.getByText('Save Changes')).toHaveCSS('color', 'rgb(255, 255, 255)');
  const saveAt = Date.now();
  await page.getByTestId('kol-menu-save').click();
  await expect(page.getByText('Your account information has been updated.')).toBeVisible();
  const put = (await requests(request)).filter(
    (r) => r.time >= saveAt && r.method === 'PUT' && r.path === '/api/v1/users',
  );
  // Two rules in one comparison: only the edited field is sent, without the untouched description,
  // and the trailing space goes out as typed.
  expect(put.map((r) => r.body)).toEqual([{ nickName: 'Ching 阿晴 ' }]);
  await expect(page.getByText('Save Changes')).toHaveCSS('color', 'rgba(0, 0, 0, 0)');

  // A section switches the main area and closes the drawer.
  await page.getByTestId('kol-menu-report').click();
  await expect(visible(page, 'kol-section-report')).toBeVisible();
  await drawerAtRest(page, 'kol-menu-screen', 'closed');
  await expect(page.getByLabel('close menu')).toHaveCount(0);

  // While the drawer moves, a row takes no tap: the row is tapped as soon as the opening draws the
  // menu, before the drawer can be at rest (its main screen's closer not there yet).
  const tapped = await page.evaluate(
    () =>
      new Promise<{ button: boolean; row: boolean; atRest: boolean }>((resolve) => {
        // The page can hold several elements with one test id; a null offsetParent rules out those
        // inside a hidden subtree.
        const shown = (id: string) =>
          Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)).find(
            (e) => e.offsetParent !== null,
          );
        // The observer runs right after a DOM change, inside the page, so its tap lands while the
        // drawer is still opening. A click sent from the test process could arrive after the
        // drawer has settled.
        const observer = new MutationObserver(() => {
          const row = shown('kol-menu-comment');
          const atRest = shown('side-menu-main-closer') !== undefined;
          // Neither the row nor the closer is there yet, so keep watching. If the closer came
          // first, the promise would still resolve and the expectation below would fail instead of
          // hanging.
          if (row === undefined && !atRest) return;
          // Stops before the click, since changes caused by the click could otherwise call the
          // observer again and tap the row twice.
          observer.disconnect();
          row?.click();
          resolve({ button: true, row: row !== undefined, atRest });
        });
        // Watching starts before the button is clicked so that the first change is not missed.
        // Attributes are included because a menu already in the page can become visible through a
        // style change alone.
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        const button = shown('kol-menu-button');
        // A missing button is reported as a result; otherwise the promise would stay open until
        // the test times out.
        if (button === undefined) {
          observer.disconnect();
          resolve({ button: false, row: false, atRest: false });
        } else button.click();
      }),
  );
  // The false for atRest is what gives the check its meaning: a tap on a settled drawer would say
  // nothing about taps during the movement.
  expect(tapped).toEqual({ button: true, row: true, atRest: false });
  await drawerAtRest(page, 'kol-menu-screen', 'open');
  // The early tap was on the comment row, so the report section still showing means that the tap
  // was ignored.
  await expect(visible(page, 'kol-section-report')).toBeVisible();

  // The terms open on top of the portal and return to the open menu.
  await page.getByTestId('kol-menu-terms').click();
  await expect(page.getByText('Terms and Conditions').filter({ visible: true }).first()).toBeVisible();
  await expect(visible(page, 'web-view-loading')).toHaveCount(0);
  await shownAtRest(visible(page, 'web-view-page'));
  await shot(page, 'terms-en');
  await visible(page, 'web-view-page-back').click();
  await expect(visible(page, 'kol-main-page')).toBeVisible();

  // System settings: the bitrate switch is kept.
  await page.getByTestId('kol-menu-sysSettings').click();
  await expect(visible(page, 'kol-system-settings')).toBeVisible();
  await drawerAtRest(page, 'kol-menu-screen', 'closed');
  await page.getByTestId('kol-setting-adjustBitrate-switch').click();
  await shot(page, 'settings-en');
  await openMenu(page);
  await page.getByTestId('kol-menu-schedule').click();
  await expect(visible(page, 'kol-section-schedule')).toBeVisible();
  await drawerAtRest(page, 'kol-menu-screen', 'closed');
  await openMenu(page);
  await page.getByTestId('kol-menu-sysSettings').click();
  // One click leads to checked only if the switch started off. The detour through the schedule
  // section shows that the value outlives leaving the settings.
  await expect(page.getByTestId('kol-setting-adjustBitrate-switch').locator('input')).toBeChecked();

  // A password change asks for the current password; the requests signed with the new hash still pass.
  await page.getByTestId('kol-setting-changePassword').click();
  await expect(visible(page, 'kol-change-password')).toBeVisible();
  await expect(page.getByPlaceholder('Current Password')).toBeVisible();
  await page.getByTestId('kol-new-password').fill('short');
  await page.getByTestId('kol-password-save').click();
  // Five characters are below the minimum of eight, and the current and repeat fields are still
  // empty. Both messages must show together, so the check does not stop at the first problem.
  await expect(page.getByText('The password must be 8 to 20 characters')).toBeVisible();
  await expect(page.getByText('Please enter your password')).toBeVisible();
  await page.getByTestId('kol-new-password').fill('');
  // Fourteen characters, within the range of 8 to 20, so from here on only the current password
  // can be refused.
  await typeKeys(page.getByTestId('kol-new-password'), 'Ching-new-2027');
  await typeKeys(page.getByTestId('kol-repeat-password'), 'Ching-new-2027');
  // A wrong current password: the server refuses it, the page says so, and the old password stays.
  await typeKeys(page.getByTestId('kol-current-password'), 'not-my-password');
  await expect(page.getByTestId('kol-current-password')).toHaveValue('not-my-password');
  await shot(page, 'password-en');
  const changeAt = Date.now();
  await page.getByTestId('kol-password-save').click();
  await expect(page.getByText('The current password is not correct.')).toBeVisible({ timeout: 8000 });
  await shot(page, 'password-wrong-current-en');
  await page.getByRole('button', { name: 'OK' }).click();
  // A function rather than a value, because the records are read again after each attempt. The
  // time is taken before the first save, so the window covers both: one request after the refusal,
  // two after the success.
  const changes = async () =>
    (await requests(request)).filter(
      (r) => r.time >= changeAt && r.path.startsWith('/api/v1/users/chg-passwd/'),
    );
  // What went: a salted hash of what was typed, never the typed text.
  expect((await changes()).map((r) => (r.body as Record<string, unknown>).currentPassword)).toEqual([
    '[redacted] sha256',
  ]);
  expect(JSON.stringify(await changes())).not.toContain('not-my-password');
  await page.getByTestId('kol-current-password').fill('');
  // Only this field is typed again; the new password and its repeat must have survived the refusal
  // for the next save to go through.
  await typeKeys(page.getByTestId('kol-current-password'), KOL.password);
  await page.getByTestId('kol-password-save').click();
  await expect(page.getByText('Your password has been changed.')).toBeVisible({ timeout: 8000 });
  expect(await changes()).toHaveLength(2);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(visible(page, 'kol-system-settings')).toBeVisible();
  const afterChange = Date.now();
  await openMenu(page);
  await page.getByTestId('kol-menu-description').fill('Tea at nine');
  await page.getByTestId('kol-menu-save').click();
  await expect(page.getByText('Your account information has been updated.')).toBeVisible();
  const later = (await requests(request)).filter(
    (r) => r.time >= afterChange && r.path.startsWith('/api/v1/'),
  );
  expect(later.length).toBeGreaterThan(0);
  // A null signatureError means the server accepted the signature. Comparing it with the path and
  // signer makes a failure show which request broke after the password change.
  for (const r of later) expect([r.path, r.signedBy, r.signatureError]).toEqual([r.path, KOL.userId, null]);

  // Back to the viewer app: buyer signing; in again without a login.
  await page.getByTestId('kol-menu-returnToRozoVavo').click();
  await expect(visible(page, 'personal-page')).toBeVisible();
  expect(await currentSystem(page)).toBe('rozoVavo');
  // The personal page is already in front, so the tab step of openPortal is not needed here.
  await visible(page, 'menu-kolApp').click();
  await expect(visible(page, 'kol-main-page')).toBeVisible({ timeout: 15_000 });
  await expect(visible(page, 'kol-section-schedule')).toBeVisible();

  // Logout: both token slots cleared with the KOL's signature, then the intro again.
  await openMenu(page);
  await page.getByTestId('kol-menu-sysSettings').click();
  // The nickname and description saves went to the same path with the same method; without this
  // bound they would end up in the comparison below.
  const logoutAt = Date.now();
  await page.getByTestId('kol-setting-logout').click();
  await expect(page.getByText('Are you sure?')).toBeVisible();
  // Looking inside the dialog keeps a control of the same name on the page behind it from
  // matching.
  await page.getByTestId('dialog-actions').getByRole('button', { name: 'Log Out' }).click();
  await expect(visible(page, 'personal-page')).toBeVisible();
  expect(await currentSystem(page)).toBe('rozoVavo');
  // Polled because the request may be recorded after the personal page shows. The list must hold
  // exactly one entry, and its signer means the tokens are cleared while the KOL's signing key is
  // still in use.
  await expect
    .poll(async () =>
      (await requests(request))
        .filter((r) => r.time >= logoutAt && r.method === 'PUT' && r.path === '/api/v1/users')
        .map((r) => [r.body, r.signedBy]),
    )
    .toEqual([[{ ntfTokenType1: 'FCM', ntfToken1: '', ntfTokenType2: 'FCM', ntfToken2: '' }, KOL.userId]]);
  await visible(page, 'menu-kolApp').click();
  // The same entry led straight to the main page before the logout; the intro now shows that the
  // session is gone.
  await expect(visible(page, 'kol-intro-page')).toBeVisible();
});

test('the portal in Traditional Chinese', async ({ page }) => {
  const lang: Lang = 'zh';
  await openHome(page, lang);
  await openPortal(page);
  await expect(visible(page, 'kol-intro-page')).toBeVisible();
  await expect(page.getByText('登入 REREVOZOV')).toBeVisible();
  await shot(page, 'intro-zh');
  await page.getByTestId('kol-intro-login').click();
  await expect(page.getByTestId('login-email')).toBeVisible();
  await loginCardAtRest(page);
  await shot(page, 'login-zh');
  await page.getByTestId('login-email').fill(KOL.email);
  await loginThroughCard(page, KOL.password);
  await expect(visible(page, 'kol-main-page')).toBeVisible({ timeout: 15_000 });
  await shownAtRest(visible(page, 'kol-main-page'));
  await shot(page, 'main-zh');
  await openMenu(page);
  await expect(page.getByTestId('kol-menu-schedule')).toHaveText('直播管理');
  await shot(page, 'menu-zh');
  await page.getByTestId('kol-menu-sysSettings').click();
  await expect(visible(page, 'kol-system-settings')).toBeVisible();
  await expect(page.getByText('自動調整碼率')).toBeVisible();
  // The settings page is visible while the drawer is still sliding away, so the screenshot waits
  // until the drawer no longer covers it.
  await drawerAtRest(page, 'kol-menu-screen', 'closed');
  await shot(page, 'settings-zh');
  await page.getByTestId('kol-setting-changePassword').click();
  await expect(visible(page, 'kol-change-password')).toBeVisible();
  await expect(page.getByPlaceholder('現有密碼')).toBeVisible();
  await shownAtRest(visible(page, 'kol-change-password'));
  await shot(page, 'password-zh');
  // A wrong current password is refused in Chinese; the right one changes the password.
  await typeKeys(page.getByTestId('kol-current-password'), 'not-my-password');
  await typeKeys(page.getByTestId('kol-new-password'), 'Ching-new-2027');
  await typeKeys(page.getByTestId('kol-repeat-password'), 'Ching-new-2027');
  await page.getByTestId('kol-password-save').click();
  await expect(page.getByText('現有密碼不正確。')).toBeVisible({ timeout: 8000 });
  await shot(page, 'password-wrong-current-zh');
  // The message is dismissed before the fields are used again; as in the first test, only the
  // current password is then replaced.
  await page.getByRole('button', { name: '確定' }).click();
  await page.getByTestId('kol-current-password').fill('');
  await typeKeys(page.getByTestId('kol-current-password'), KOL.password);
  await page.getByTestId('kol-password-save').click();
  await expect(page.getByText('密碼已更改。')).toBeVisible({ timeout: 8000 });
});
