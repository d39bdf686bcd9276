import { expect, test, type Page } from '@playwright/test';

import { makeStandInIdToken } from '../src/platform/email_link_auth_types';

/* A host followed from its page shows in the bookmark tab, in English and Traditional Chinese. */

interface TestWindow {
  __model: {
    verifiedUser: boolean;
    shopDataController: { productListReady: boolean };
    httpUserRegistration(regId: string, regType: string, token: string): Promise<Record<string, unknown>>;
    updateAccountInfo(record: Record<string, unknown>): Promise<void>;
    streamerList: { userId: number }[];
    navigationBarRecNotifier: { add(e: unknown): void };
  };
}

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

async function appReady(page: Page, member: boolean): Promise<void> {
  await expect(page.getByRole('tab')).toHaveCount(4);
  await page.waitForFunction(
    (m) => {
      const w = window as unknown as Partial<TestWindow>;
      return w.__model?.shopDataController.productListReady === true && (!m || w.__model.verifiedUser);
    },
    member,
    { timeout: 20_000 },
  );
}

/** Registers a member through the sign-in stand-in and starts the app afresh in a language. */
async function member(page: Page, email: string, lang: 'en' | 'zh-Hant'): Promise<void> {
  await page.goto('/');
  await appReady(page, false);
  const now = Math.floor(Date.now() / 1000);
  const idToken = makeStandInIdToken({
    prov: 'EMAIL',
    sub: `uid-${email}`,
    email,
    iat: now,
    exp: now + 3600,
  });
  await page.evaluate(
    async ({ mail, idToken, lang }) => {
      const w = window as unknown as TestWindow;
      const r = await w.__model.httpUserRegistration(mail, 'EMAIL', idToken);
      if (r.retCode !== 0) throw new Error(`registration failed: ${String(r.retDescr)}`);
      const { ocEmail, ocPassword, loginSalt, password, userId, xmppPassword, xmppUsername } = r;
      await w.__model.updateAccountInfo({
        verifiedUser: true,
        email: mail,
        fname: '',
        lname: '',
        nickname: 'Order tester',
        picture: '',
        ...{ ocEmail, ocPassword, loginSalt, password, userId, xmppPassword, xmppUsername },
      });
      const key = Object.keys(localStorage).find((k) => k.endsWith('MyApplication_language'));
      if (key !== undefined)
        localStorage.setItem(key, (localStorage.getItem(key) ?? '').replace(/zh-Hant|en/, lang));
    },
    { mail: email, idToken, lang },
  );
  await page.reload();
  await appReady(page, true);
  // A new member is asked for a phone number once.
  await page.getByTestId('digits-field').fill('61234567');
  await page.getByRole('button', { name: /^(OK|確定)$/ }).click();
  await expect(page.getByTestId('digits-field')).toHaveCount(0);
}

for (const lang of ['en', 'zh-Hant'] as const) {
  test(`follow a host from its page; it shows in the bookmark tab (${lang})`, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await member(page, `bookmark-${lang === 'en' ? 'en' : 'zh'}@example.hk`, lang);
    const hostId = await page.evaluate(() => {
      const w = window as unknown as TestWindow;
      const host = w.__model.streamerList[0];
      w.__model.navigationBarRecNotifier.add({ event: 'openStreamer', content: [host] });
      return host.userId;
    });
    const hostPage = page.getByTestId('streamer-detail-page').filter({ visible: true });
    await expect(hostPage).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('host-follow').filter({ visible: true }).click();
    await expect(page.getByTestId('host-follow').filter({ visible: true })).toHaveText(
      lang === 'en' ? 'Unfollow' : '取消關注',
    );
    await page.waitForTimeout(800);
    await page.screenshot({ path: `e2e/screenshots/bookmark-host-page-${lang}.png` });
    await page.getByRole('button', { name: 'back' }).filter({ visible: true }).click();
    await expect(hostPage).toHaveCount(0);
    await page.getByTestId('tab-2').click();
    await expect(page.getByTestId(`bookmark-host-${hostId}`).filter({ visible: true })).toBeVisible({
      timeout: 15_000,
    });
    await page.waitForTimeout(800);
    await page.screenshot({ path: `e2e/screenshots/bookmark-tab-${lang}.png` });
  });
}
