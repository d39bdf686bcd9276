import { expect, type Page } from '../fixtures';
import { typeKeys } from '../keys';
import { shown } from '../open_home';

/*
 * Steps of the production stories, through the screens alone: this build has no test hooks.
 */

export type ProdLang = 'en' | 'zh-Hant';

export const okButton = (page: Page) => page.getByRole('button', { name: /^(OK|確定|好)$/ });

/** The language the person chose on an earlier visit, for every start of this page. */
export async function startInLanguage(page: Page, lang: ProdLang): Promise<void> {
  await page.addInitScript((code) => {
    const key = 'prefs.MyApplication_language';
    if (window.localStorage.getItem(key) === null)
      window.localStorage.setItem(key, JSON.stringify({ t: 's', v: code }));
  }, lang);
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 30_000 });
}

/**
 * A new member from the personal tab, through the social sign-in's stand-in: the phone number typed
 * key by key, no referrer, the address for later.
 */
export async function signInNewMember(page: Page, phone: string): Promise<void> {
  await page.getByTestId('tab-3').click();
  await shown(page, 'menu-member').click();
  const prompt = page.getByTestId('register-prompt-sheet');
  await expect(prompt).toBeInViewport();
  await prompt.getByTestId('sign-in-facebook').click();
  const digits = page.getByTestId('digits-field');
  await expect(digits).toBeVisible({ timeout: 20_000 });
  await typeKeys(digits, phone);
  await expect(digits).toHaveValue(phone);
  await okButton(page).click();
  await page.getByRole('button', { name: /^(Skip|略過)$/ }).click();
  await expect(digits).toHaveCount(0);
  await page
    .getByRole('alert')
    .getByRole('button', { name: /^(Later|稍後)$/ })
    .click();
  await expect(page.getByTestId('member-id')).toBeVisible({ timeout: 20_000 });
}
