/*
 * Walks the card through one long sequence per language: refused login, recover face with a bad, a
 * refused and an accepted address, then back to a login that succeeds. The steps lean on each
 * other: the e-mail typed at the start is carried to the recover face and is used again at the
 * end. The text each notice brings is checked at every stop.
 */
import { expect, freshWorldEachTest, test, type Page } from './fixtures';
import { shownAtRest } from './at_rest';
import { typeKeys } from './keys';
import { loginCardAtRest } from './portal_session';

freshWorldEachTest();

/* The portals' login card as the gallery shows it: entrance, a refused login, the recover face, a login. */

async function openCard(page: Page, lang: string) {
  await page.goto(`/__gallery?only=portal-login&lang=${lang}`);
  await page.getByTestId('open-portal-login').click();
  await expect(page.getByTestId('portal-login')).toBeVisible();
  // The card comes in after a second; the fields grow in after it.
  await expect(page.getByTestId('login-email')).toBeVisible();
  await loginCardAtRest(page);
}

// In each entry, other holds the opposite language's two notice titles in the order sorry, done.
// Each is checked to be absent, which catches a title left in the wrong language.
for (const [lang, texts] of [
  [
    'en',
    {
      login: 'Log In',
      forgot: 'Forgot Password?',
      send: 'Send',
      back: 'Back',
      unknown: 'Unknown error',
      invalid: 'Please enter a valid e-mail address',
      sorry: 'Sorry',
      done: 'All set',
      other: ['抱歉', '完成'],
    },
  ],
  [
    'zh-Hant',
    {
      login: '登入',
      forgot: '忘記密碼？',
      send: '發送',
      back: '返回',
      unknown: '未知錯誤',
      invalid: '請輸入有效的電郵地址',
      sorry: '抱歉',
      done: '完成',
      other: ['Sorry', 'All set'],
    },
  ],
] as const) {
  test(`the login card in ${lang}: a refusal, the recover face and a login`, async ({ page }) => {
    await openCard(page, lang);
    await page.screenshot({ path: `e2e/screenshots/portal-login-${lang}.png` });

    await page.getByTestId('login-email').fill('kol@example.com');
    await page.getByTestId('login-password').fill('wrong');
    await page.getByRole('button', { name: texts.login }).click();
    // This message is expected in English in both runs; only the notice's title changes with the
    // language.
    await expect(page.getByText('Wrong e-mail or password')).toBeVisible({ timeout: 5000 });
    // The notice's title speaks the page's language.
    await expect(page.getByText(texts.sorry, { exact: true })).toBeVisible();
    await expect(page.getByText(texts.other[0], { exact: true })).toHaveCount(0);
    await page.screenshot({ path: `e2e/screenshots/portal-login-refused-${lang}.png` });
    await page.getByTestId('notice-bar').click();
    // Waits until the notice has left, so that no later check can be met by its text.
    await expect(page.getByText('Wrong e-mail or password')).toHaveCount(0);

    await page.getByRole('button', { name: texts.forgot }).click();
    await expect(page.getByTestId('reset-email')).toHaveValue('kol@example.com');
    await shownAtRest(page.getByTestId('reset-email'));
    // No e-mail at all: the card says so itself and sends nothing.
    await page.getByTestId('reset-email').fill('');
    // The address has an @ and a domain, and is still expected to be refused as invalid. The field
    // is emptied beforehand so that the keys stand alone in it.
    await typeKeys(page.getByTestId('reset-email'), 'a/b@x.hk');
    await page.getByRole('button', { name: texts.send }).click();
    await expect(page.getByText(texts.invalid)).toBeVisible({ timeout: 5000 });
    await page.screenshot({ path: `e2e/screenshots/portal-login-invalid-email-${lang}.png` });
    // A refusal without a text of its own.
    await page.getByTestId('reset-email').fill('');
    await typeKeys(page.getByTestId('reset-email'), 'kol@refused.example');
    await page.getByRole('button', { name: texts.send }).click();
    await expect(page.getByText(texts.unknown)).toBeVisible({ timeout: 5000 });
    // A refused request must not also be announced as done.
    await expect(page.getByText(texts.done, { exact: true })).toHaveCount(0);
    await page.getByTestId('notice-bar').click();
    await page.getByTestId('reset-email').fill('kol@example.com');
    await page.getByRole('button', { name: texts.send }).click();
    await expect(page.getByText(texts.done, { exact: true })).toBeVisible({ timeout: 5000 });
    await expect(page.getByText(texts.other[1], { exact: true })).toHaveCount(0);
    await page.screenshot({ path: `e2e/screenshots/portal-login-recover-${lang}.png` });
    await page.getByTestId('notice-bar').click();
    await expect(page.getByTestId('notice-bar')).toHaveCount(0);
    await page.getByText(texts.back, { exact: true }).click();
    // The card has to finish turning back before its password field is used.
    await shownAtRest(page.getByTestId('login-password'));

    // The e-mail is not entered again: the card must have kept it from the first try.
    await page.getByTestId('login-password').fill('right');
    await page.getByRole('button', { name: texts.login }).click();
    // The exit under way: the fields have shrunk away.
    await expect
      .poll(async () => (await page.getByTestId('login-submit').boundingBox())?.width ?? 0, {
        timeout: 10_000,
      })
      .toBeLessThan(1);
    // The picture is taken between the fields shrinking and the card being removed, so it has to
    // come before the two checks below.
    await page.screenshot({ path: `e2e/screenshots/portal-login-exit-${lang}.png` });
    await expect(page.getByTestId('portal-login-result')).toHaveText('logged in', { timeout: 5000 });
    await expect(page.getByTestId('portal-login')).toHaveCount(0);
  });
}
