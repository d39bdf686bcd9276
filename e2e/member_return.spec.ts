import { expect, test, type Browser, type Page } from './fixtures';

import config from '../playwright.config';
import { addToCart as add, cartLines } from './cart_state';
import { openAppIn, type AppLanguage } from './member';

/*
 * A member signs in by e-mail link on the web, finishing it from the stand-in's mailbox page as a
 * phone finishes it from the mail; fills the cart, follows a host and books a reminder; signs out
 * and in again on the same browser and on a second one. Each time the sign-in brings the cart back
 * with its ticks and total, the followed host and the reminder, and greets a returning member.
 */

interface TestWindow {
  __model: {
    shopDataController: { getProductFromSimpleProducts(id: number): unknown };
    cartDataController: {
      cartLines: { productId: number; qty: number; selected: boolean }[];
      addOwnCartAction(p: unknown, streamId: number, options: object): void;
    };
    httpSetFollow(follow: boolean, userId: number): Promise<{ retCode: number }>;
    setStreamNotify(sdId: number, notify: boolean): Promise<{ retCode: number }>;
  };
}

const PICKUP_A = 1003;
const PICKUP_B = 1007;
const HOST = 501;
const UPCOMING = 3202;

const TEXTS = {
  en: {
    ok: 'OK',
    back: 'Back',
    skip: 'Skip',
    later: 'Later',
    logOut: 'Log Out',
    registered: 'Registration complete. Welcome!',
    welcomeBack: 'Welcome back!',
    booked: 'Reminder Set',
  },
  'zh-Hant': {
    ok: '確定',
    back: '返回',
    skip: '略過',
    later: '稍後',
    logOut: '登出',
    registered: '註冊完成，歡迎加入！',
    welcomeBack: '歡迎回來！',
    booked: '已預約',
  },
} as const;

const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/**
 * Signs in from the member menu by e-mail link, typing as a person types, and opens the mailed link
 * from the stand-in's mailbox page in a tab of its own; the app's tab finishes the sign-in.
 */
async function signInByMailbox(page: Page, lang: AppLanguage, nickname: string, email: string) {
  await page.getByTestId('tab-3').click();
  await page.getByTestId('menu-member').click();
  await expect(page.getByTestId('register-prompt-sheet')).toBeVisible();
  await page.getByTestId('sign-in-email').click();
  const info = visible(page, 'get-user-info-page');
  await expect(info).toBeVisible();
  const nick = info.getByTestId('user-info-nickname-input');
  await nick.pressSequentially(nickname);
  await expect(nick).toHaveValue(nickname);
  const mail = info.getByTestId('user-info-email-input');
  await mail.pressSequentially(email);
  await expect(mail).toHaveValue(email);
  await info.getByTestId('save-button').click();
  await expect(page.getByText(email, { exact: false })).toBeVisible();
  await page.getByRole('button', { name: TEXTS[lang].ok, exact: true }).click();

  const mailbox = await page.context().newPage();
  await mailbox.goto('/stand-in/mailbox');
  await expect(mailbox.getByText(`To ${email}`, { exact: false }).first()).toBeVisible();
  const opened = page.context().waitForEvent('page');
  await mailbox.getByRole('link').first().click();
  const linkTab = await opened;
  await expect(linkTab.getByText('the sign-in finishes there', { exact: false })).toBeVisible();
  await linkTab.close();
  await mailbox.close();
}

/** The cart page's total, read from the page the cart button opens. */
async function cartTotal(page: Page, lang: AppLanguage): Promise<string> {
  await page.getByTestId('tab-0').click();
  await visible(page, 'home-cart').click();
  await expect(visible(page, 'cart-page')).toBeVisible();
  const total = (await visible(page, 'cart-total').textContent()) ?? '';
  await visible(page, 'cart-page').getByRole('button', { name: TEXTS[lang].back, exact: true }).click();
  await expect(visible(page, 'cart-page')).toHaveCount(0);
  return total;
}

/** What a returning member finds at once: the greeting, the cart, the host and the reminder. */
async function expectMemberBack(page: Page, lang: AppLanguage, total: string, shot: string) {
  const t = TEXTS[lang];
  await expect(page.getByText(t.welcomeBack)).toBeVisible();
  await expect(page.getByText(t.registered)).toHaveCount(0);
  await expect(page.getByRole('button', { name: t.skip })).toHaveCount(0);
  await page.screenshot({ path: `e2e/screenshots/member-return-${shot}-${lang}.png` });
  await page.getByRole('button', { name: t.later }).click();
  await expect
    .poll(() => cartLines(page))
    .toEqual([
      [PICKUP_A, 1, true],
      [PICKUP_B, 1, true],
    ]);
  expect(await cartTotal(page, lang)).toBe(total);
  await page.getByTestId('tab-2').click();
  await expect(visible(page, `bookmark-host-${HOST}`)).toBeVisible();
  await expect(page.getByTestId(`upcoming-booking-${UPCOMING}`).first()).toHaveText(t.booked);
  await page.screenshot({ path: `e2e/screenshots/member-return-${shot}-bookmarks-${lang}.png` });
}

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

for (const lang of ['en', 'zh-Hant'] as const) {
  test(`a member signs out and in again, here and on a second browser, and has it all back (${lang})`, async ({
    page,
    browser,
    baseURL,
  }) => {
    test.slow();
    const t = TEXTS[lang];
    const email = `returning.${lang === 'en' ? 'en' : 'zh'}@example.hk`;
    await openAppIn(page, lang);

    // A new member: the phone, the referrer and the congratulation.
    await signInByMailbox(page, lang, 'Amy', email);
    const phone = page.getByTestId('digits-field');
    await expect(phone).toBeVisible({ timeout: 15_000 });
    await phone.pressSequentially('61234567');
    await page.getByRole('button', { name: t.ok, exact: true }).click();
    await page.getByRole('button', { name: t.skip }).click();
    await expect(page.getByText(t.registered)).toBeVisible();
    await page.getByRole('button', { name: t.later }).click();
    await expect(page.getByTestId('member-id')).toBeVisible();

    // The cart, a followed host and a reminder, all held by the server.
    await add(page, [PICKUP_A, PICKUP_B]);
    await expect
      .poll(() => cartLines(page))
      .toEqual([
        [PICKUP_A, 1, true],
        [PICKUP_B, 1, true],
      ]);
    const total = await cartTotal(page, lang);
    expect(total).toMatch(/^HK\$[1-9]\d*\.\d\d$/);
    const held = await page.evaluate(
      async ({ host, sdId }) => {
        const m = (window as unknown as TestWindow).__model;
        return [(await m.httpSetFollow(true, host)).retCode, (await m.setStreamNotify(sdId, true)).retCode];
      },
      { host: HOST, sdId: UPCOMING },
    );
    expect(held).toEqual([0, 0]);

    // Sign out: a guest with an empty cart.
    await page.getByTestId('tab-3').click();
    await page.getByTestId('menu-member').click();
    await visible(page, 'account-logout').click();
    await page.getByRole('alert').getByRole('button', { name: t.logOut }).click();
    await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => cartLines(page)).toEqual([]);

    // Signed in again on the same browser: everything is back at once.
    await signInByMailbox(page, lang, 'Amy', email);
    await expectMemberBack(page, lang, total, 'same');

    // And on a second browser, fresh.
    const second = await (browser as Browser).newContext({ ...config.use, baseURL });
    const other = await second.newPage();
    await openAppIn(other, lang);
    await signInByMailbox(other, lang, 'Amy', email);
    await expectMemberBack(other, lang, total, 'second');
    await second.close();
  });
}
