import { expect, test, type Page } from './fixtures';

import { typeKeys } from './keys';
import { openHome } from './open_home';
import { visibleTestId } from './portal_session';

/* Two sign-in mails: the old one, already used, is tapped first and rightly fails; the newest one,
   opened from the mail as a buyer opens it (a tab of its own, which hands the link to the app's
   tab), still signs the buyer in. */

interface LinkWindow {
  __emailLinkStandIn: { outbox: { email: string; link: string }[] };
}

const T = {
  en: {
    failed: 'Sign-in failed. The link may be invalid or expired.',
    skip: 'Skip',
    later: 'Later',
    logout: 'Log Out',
    welcomeBack: 'Welcome back!',
  },
  zh: {
    failed: '登入失敗，連結可能無效或已過期。',
    skip: '略過',
    later: '稍後',
    logout: '登出',
    welcomeBack: '歡迎回來！',
  },
} as const;

const OK = /^(OK|確定)$/;

const mails = (page: Page) =>
  page.evaluate(() => (window as unknown as LinkWindow).__emailLinkStandIn.outbox.map((m) => m.link));

/** The sign-in sheet's e-mail road up to the notice that the nth link was mailed. */
async function askForLink(page: Page, email: string, nth: number) {
  await expect(page.getByTestId('register-prompt-sheet')).toBeVisible();
  await page.getByTestId('sign-in-email').click();
  const info = visibleTestId(page, 'get-user-info-page');
  await expect(info).toBeVisible();
  await info.getByTestId('user-info-nickname-input').fill('');
  await typeKeys(info.getByTestId('user-info-nickname-input'), 'Mei');
  await info.getByTestId('user-info-email-input').fill('');
  await typeKeys(info.getByTestId('user-info-email-input'), email);
  await expect(info.getByTestId('user-info-email-input')).toHaveValue(email);
  await info.getByTestId('save-button').click();
  await expect(page.getByText(email, { exact: false })).toBeVisible();
  await page.getByRole('button', { name: OK }).click();
  await expect.poll(async () => (await mails(page)).length).toBe(nth);
}

/** A mailed link opened in a tab of its own: the link page hands it to the app's tab. */
async function openFromMail(page: Page, link: string) {
  const tab = await page.context().newPage();
  await tab.goto(link);
  await expect(tab.locator('body')).toContainText('登入中');
  await tab.close();
}

for (const lang of ['en', 'zh'] as const) {
  test(`after an old, used sign-in link fails, the newest one signs the buyer in (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(150_000);
    const t = T[lang];
    const email = `two.links.${lang}@example.hk`;
    await openHome(page, lang);
    await page.getByTestId('tab-3').click();
    await page.getByTestId('menu-member').click();

    // The first mail signs the buyer in, and is used.
    await askForLink(page, email, 1);
    const [first] = await mails(page);
    await openFromMail(page, first);
    const phone = page.getByTestId('digits-field');
    await expect(phone).toBeVisible({ timeout: 15_000 });
    await typeKeys(phone, '61234567');
    await page.getByRole('button', { name: OK }).click();
    await page.getByRole('button', { name: t.skip }).click();
    await page.getByRole('button', { name: t.later }).click();
    await expect(page.getByTestId('member-id')).toBeVisible();

    // Signed out, the buyer asks for a second mail.
    await page.getByTestId('menu-member').click();
    await visibleTestId(page, 'account-logout').click();
    await page.getByRole('alert').getByRole('button', { name: t.logout }).click();
    await page.getByTestId('tab-3').click();
    await expect(page.getByTestId('member-id')).toHaveCount(0);
    await page.getByTestId('menu-member').click();
    await askForLink(page, email, 2);
    const second = (await mails(page))[1];

    // The old mail first: it fails, and says so.
    await openFromMail(page, first);
    await expect(page.getByText(t.failed)).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: `e2e/screenshots/sign-in-old-link-${lang}.png` });
    await page.getByRole('button', { name: OK }).click();
    await expect(page.getByTestId('member-id')).toHaveCount(0);

    // Then the newest: the buyer is signed in, the same member again.
    await openFromMail(page, second);
    await expect(page.getByText(t.welcomeBack)).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: `e2e/screenshots/sign-in-newest-link-${lang}.png` });
    await page.getByRole('button', { name: t.later }).click();
    await expect(page.getByTestId('member-id')).toBeVisible();
  });
}
