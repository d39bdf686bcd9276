/*
 * Runs one browser scenario in English and Chinese: a title is edited, the password is changed
 * through the API meanwhile, and the save then has to pass a sign-in dialog. The page keeps the
 * session it had before the change, while changePasswordElsewhere signs in on its own, so the
 * order matters: editor open, title typed, password changed, then save. The end state is read
 * twice, from the schedule card and from the PUT requests the dev server recorded.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { signedApi } from '../devserver/test_api';
import { expect, test } from './fixtures';
import { KOL_CHING, recordedRequests, signInKol, visibleTestId } from './portal_session';

// The KOL's password is changed on another device while she edits an entry: the save asks her to
// sign in again over the editor, and then saves what was typed, once.

const TEXTS = {
  en: JSON.parse(readFileSync('assets/locale/i18n_en.json', 'utf8')) as Record<string, string>,
  zh: JSON.parse(readFileSync('assets/locale/i18n_zh-Hant.json', 'utf8')) as Record<string, string>,
};

const ENTRY = 7101;
const NEW_PASSWORD = 'Ching-live-10pm';
const sha = (s: string) => createHash('sha256').update(s, 'utf8').digest('hex');

/** Another device of the KOL signs in and changes the password, as the settings page does. */
async function changePasswordElsewhere(base: string) {
  const email = KOL_CHING.email;
  const salt = await signedApi(base, 'GET', `/users/login-salt/${encodeURIComponent(email)}`);
  // The one salt goes into the login hash, the current password's hash and the new one's, and is
  // sent back as newSalt, so only the password part differs between old and new.
  const s = String(salt.existingLoginSalt);
  const login = await signedApi(base, 'POST', '/users/register', {
    regType: 'ROZOVAVO',
    regId: email,
    verificationCodeToken: sha(`${s}:${KOL_CHING.password}`),
    deviceType: 'ANDROID',
    language: 'en',
    loginSalt: s,
  });
  expect(login.retCode).toBe(0);
  // The PUT is signed with the id and password this login returned, not with the page's session.
  const user = { userId: Number(login.userId), password: String(login.password) };
  const changed = await signedApi(
    base,
    'PUT',
    `/users/chg-passwd/${encodeURIComponent(email)}`,
    {
      currentPassword: sha(`${s}:${KOL_CHING.password}`),
      newSalt: s,
      newPassword: sha(`${s}:${NEW_PASSWORD}`),
    },
    user,
  );
  expect(changed.retCode).toBe(0);
}

// Each run changes the password and the title on the server, so the second language must not start
// from what the first left.
test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

for (const lang of ['en', 'zh'] as const) {
  test(`an entry whose password changed elsewhere: signed in again in place, the typed title is saved once (${lang})`, async ({
    page,
    request,
    baseURL,
  }) => {
    // The explicit waits below alone may add up to 100 seconds.
    test.setTimeout(150_000);
    const t = TEXTS[lang];
    await signInKol(page, lang);
    await visibleTestId(page, `schedule-edit-${ENTRY}`).click();
    await expect(visibleTestId(page, 'schedule-add-page')).toBeVisible({ timeout: 20_000 });
    const title = page.getByTestId(lang === 'en' ? 'schedule-title-en' : 'schedule-title-zh');
    const before = await title.inputValue();
    // inputValue reads once without retrying, so this stops the test if the field is still empty.
    expect(before).not.toBe('');
    await title.click();
    // The click may put the caret inside the text; End moves it behind the last character.
    await page.keyboard.press('End');
    await title.pressSequentially(' PW', { delay: 20 });
    await expect(title).toHaveValue(`${before} PW`);

    await changePasswordElsewhere(baseURL!);
    await page.getByTestId('schedule-save').click();
    const dialog = page.getByTestId('kol-sign-in-again');
    await expect(dialog).toBeVisible({ timeout: 30_000 });
    await expect(dialog).toContainText(t.KOLSIGNINAGAIN);
    await expect(dialog).toContainText(KOL_CHING.email);
    await expect(page.getByText('Signature does not match')).toHaveCount(0);
    // The editor is still there under the dialog, with what was typed.
    await expect(title).toHaveValue(`${before} PW`);
    await page.screenshot({ path: `test-results/kol-sign-in-again-${lang}.png` });
    const password = page.getByTestId('kol-sign-in-again-password');
    await password.click();
    await password.pressSequentially(NEW_PASSWORD, { delay: 20 });
    await expect(password).toHaveValue(NEW_PASSWORD);
    await dialog.getByRole('button', { name: t.LOGIN, exact: true }).click();
    await expect(page.getByText(t.STREAMMODIFIED, { exact: true })).toBeVisible({ timeout: 30_000 });
    await expect(dialog).toHaveCount(0);
    await page.getByRole('button', { name: t.OK, exact: true }).click();
    await expect(visibleTestId(page, `schedule-card-${ENTRY}`)).toContainText(`${before} PW`, {
      timeout: 20_000,
    });

    // Saved once: of the saves sent, one was taken; the title holds " PW" once.
    const puts = (await recordedRequests(request)).filter(
      (r) => r.method === 'PUT' && r.path === `/api/v1/streams/${ENTRY}`,
    );
    // At least the refused save and its repeat after the sign-in.
    expect(puts.length).toBeGreaterThanOrEqual(2);
    const titles = puts.map(
      (r) => JSON.parse(String((r.body as Record<string, unknown>).streamDescr)) as Record<string, string>,
    );
    // every would pass on an empty list; the count above rules that out.
    expect(titles.every((d) => d[lang === 'en' ? 'en' : 'zh-hk'] === `${before} PW`)).toBe(true);
    // The card check above matches part of a text: "Tea PW PW" also contains "Tea PW", so a
    // doubled ending needs its own check.
    await expect(visibleTestId(page, `schedule-card-${ENTRY}`)).not.toContainText(`${before} PW PW`);
  });
}
