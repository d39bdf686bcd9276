/*
 * Runs two clients of one account against the dev server: a browser page holding a half-edited
 * product, and signed API calls from Node that change the account's password. The order carries
 * the test: the text is typed while the old password still holds, the change comes next, and the
 * save follows it. The outcome is then read twice, from the success message on screen and from the
 * requests the server recorded.
 */
import { createHash } from 'node:crypto';

import { signedApi } from '../devserver/test_api';
import { expect, test } from './fixtures';
import { openProductById, openProducts } from './merchant_form';
import { MERCHANT_BAKERY, recordedRequests, visibleTestId } from './portal_session';

// The password is changed on another device while the operator edits a product: the save asks the
// operator to sign in again over the form, and then saves what was typed.

const T = {
  en: { updated: 'Updated successfully.', login: 'Log In' },
  zh: { updated: '更新成功。', login: '登入' },
} as const;

const NEW_PASSWORD = 'Bakery-2027';
const sha = (s: string) => createHash('sha256').update(s, 'utf8').digest('hex');

/** Another device of the operator changes the account's password, as the settings page does. */
async function changePasswordElsewhere(base: string) {
  const email = MERCHANT_BAKERY.email;
  const salt = await signedApi(base, 'GET', `/users/oper-login-salt/MPP_OPER/${encodeURIComponent(email)}`);
  const s = String(salt.existingLoginSalt || salt.newLoginSalt);
  const login = await signedApi(base, 'POST', '/users/operator-login', {
    regType: 'MPP_OPER',
    regId: email,
    verificationCodeToken: sha(`${s}:${MERCHANT_BAKERY.password}`),
    deviceType: 'ANDROID',
    language: 'en',
    loginSalt: s,
  });
  expect(login.retCode).toBe(0);
  // The signed-on account signs its calls with the salted hash (or the password the login gives).
  const token = sha(`${s}:${MERCHANT_BAKERY.password}`);
  // Number() takes the id whether the reply carries it as a number or as numeric text.
  const user = {
    userId: Number(login.userId),
    password: typeof login.password === 'string' ? login.password : token,
  };
  // The salt stays the same, so the old and new hashes differ only in the password after the
  // colon.
  const changed = await signedApi(
    base,
    'PUT',
    `/users/chg-passwd/${encodeURIComponent(email)}`,
    {
      currentPassword: sha(`${s}:${MERCHANT_BAKERY.password}`),
      newSalt: s,
      newPassword: sha(`${s}:${NEW_PASSWORD}`),
    },
    user,
  );
  // A refused change would otherwise surface only later, as a sign-in dialog that never appears.
  expect(changed.retCode).toBe(0);
}

test.beforeEach(async ({ request }) => {
  // Each test logs in with the original password, which an earlier run has changed, so the account
  // must be put back first.
  await request.post('/__dev/reset');
});

for (const lang of ['en', 'zh'] as const) {
  test(`a form whose session ends under it: signed in again in place, the typed text is saved (${lang})`, async ({
    page,
    request,
    baseURL,
  }) => {
    test.setTimeout(150_000);
    await openProducts(page, lang);
    const name = await openProductById(page, 100001);
    const before = await name.inputValue();
    await name.click();
    // The click can leave the caret mid-text; End makes the typed text a suffix, as the final
    // check expects.
    await page.keyboard.press('End');
    await name.pressSequentially(' v3', { delay: 20 });

    await changePasswordElsewhere(baseURL!);
    await visibleTestId(page, 'product-save').click();
    const dialog = page.getByTestId('merchant-sign-in-again');
    await expect(dialog).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: `e2e/screenshots/merchant-sign-in-again-${lang}.png` });
    const password = page.getByTestId('merchant-sign-in-again-password');
    await password.click();
    await password.pressSequentially(NEW_PASSWORD, { delay: 20 });
    await expect(password).toHaveValue(NEW_PASSWORD);
    await dialog.getByRole('button', { name: T[lang].login, exact: true }).click();
    await expect(page.getByText(T[lang].updated)).toBeVisible({ timeout: 30_000 });
    await expect(dialog).toHaveCount(0);

    const puts = (await recordedRequests(request)).filter(
      (r) => r.method === 'PUT' && r.path === '/merchappapi/product',
    );
    // The save may be sent more than once, so the last PUT is the one compared; an empty list
    // would leave nothing to index.
    expect(puts.length).toBeGreaterThan(0);
    expect(JSON.stringify(puts[puts.length - 1].body)).toContain(`${before} v3`);
  });
}
