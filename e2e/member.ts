import { expect, type Page } from './fixtures';

import { makeStandInIdToken } from '../src/platform/email_link_auth_types';

export type AppLanguage = 'en' | 'zh-Hant';

interface MemberWindow {
  __model: {
    verifiedUser: boolean;
    shopDataController: { productListReady: boolean };
    httpUserRegistration(regId: string, regType: string, token: string): Promise<Record<string, unknown>>;
    updateAccountInfo(record: Record<string, unknown>): Promise<void>;
    httpUpdateUserInfo(fields: Record<string, unknown>): Promise<unknown>;
  };
}

/** Waits for the tab frame and the product list, and for a signed-in member when `member` is set. */
export async function appReady(page: Page, member: boolean): Promise<void> {
  await expect(page.getByTestId('bottom-bar').getByRole('tab')).toHaveCount(4);
  await page.waitForFunction(
    (m) => {
      const w = window as unknown as Partial<MemberWindow>;
      return w.__model?.shopDataController.productListReady === true && (!m || w.__model.verifiedUser);
    },
    member,
    { timeout: 20_000 },
  );
}

/** The app's language from its next start. */
export async function setLanguage(page: Page, code: AppLanguage): Promise<void> {
  await page.evaluate((c) => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('MyApplication_language'));
    if (key === undefined) throw new Error('no language stored');
    localStorage.setItem(key, (localStorage.getItem(key) ?? '').replace(/zh-Hant|en/, c));
  }, code);
}

/** A phone-sized page on the app, a guest's, in the language. */
export async function openAppIn(page: Page, lang: AppLanguage): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await appReady(page, false);
  await setLanguage(page, lang);
  await page.reload();
  await appReady(page, false);
}

export interface MemberOptions {
  lang?: AppLanguage;
  nickname?: string;
  /** Answers the phone number prompt a new member gets once. */
  phone?: string;
  /** Gives the new member the stand-in's sample order history (a new member has no orders). */
  sampleOrders?: boolean;
}

/** Saves `nickName` on the signed-in member's account, as the nickname page does; the reply's code. */
export function saveNickname(page: Page, nickName: string): Promise<unknown> {
  return page.evaluate(async (name) => {
    const w = window as unknown as {
      __model: { httpUpdateUserInfo(b: Record<string, unknown>): Promise<{ retCode: unknown }> };
    };
    return (await w.__model.httpUpdateUserInfo({ nickName: name })).retCode;
  }, nickName);
}

/** Registers a member through the sign-in stand-in, then starts the app afresh as that member. */
export async function signInMember(page: Page, email: string, options: MemberOptions = {}): Promise<void> {
  const { lang = 'en', nickname = 'Tester', phone, sampleOrders = false } = options;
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
  const userId = await page.evaluate(
    async ({ mail, idToken, nickname, code }) => {
      const w = window as unknown as MemberWindow;
      const r = await w.__model.httpUserRegistration(mail, 'EMAIL', idToken);
      if (r.retCode !== 0) throw new Error(`registration failed: ${String(r.retDescr)}`);
      const { ocEmail, ocPassword, loginSalt, password, userId, xmppPassword, xmppUsername } = r;
      await w.__model.updateAccountInfo({
        verifiedUser: true,
        email: mail,
        fname: '',
        lname: '',
        nickname,
        picture: '',
        ...{ ocEmail, ocPassword, loginSalt, password, userId, xmppPassword, xmppUsername },
      });
      // The member's language is saved with the account, as the language page does on a choice.
      await w.__model.httpUpdateUserInfo({ language: code });
      // The nickname goes on the account as the sign-up's name page saves it; one the server
      // refuses stays off the record, as it would.
      await w.__model.httpUpdateUserInfo({ nickName: nickname });
      return userId as number;
    },
    { mail: email, idToken, nickname, code: lang === 'en' ? 'en' : 'zh-hk' },
  );
  if (sampleOrders) {
    const given = await page.request.post('/__dev/sample-orders', { data: { userId } });
    expect(given.ok()).toBe(true);
  }
  await setLanguage(page, lang);
  await page.reload();
  await appReady(page, true);
  if (phone !== undefined) {
    await page.getByTestId('digits-field').fill(phone);
    await page.getByRole('button', { name: /^(OK|確定)$/ }).click();
    await expect(page.getByTestId('digits-field')).toHaveCount(0);
  }
}
