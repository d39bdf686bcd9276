import { readFileSync } from 'node:fs';

import type { Browser } from '@playwright/test';

import { phoneContext } from '../fake_camera';
import { expect, freshWorldEachTest, test, type Page } from '../fixtures';
import { typeKeys } from '../keys';
import { shown } from '../open_home';
import { addChooserAccount, answerFacebookChooser } from '../sign_in';
import { chooseOnScheduleCard, signInKol, visibleTestId } from '../portal_session';

/*
 * Steps of the production stories, through the screens alone: this build has no test hooks.
 */

export type ProdLang = 'en' | 'zh-Hant';

/** The app's own texts, as its pages show them. */
export const APP_TEXTS: Record<ProdLang, Record<string, string>> = {
  en: JSON.parse(readFileSync('assets/locale/i18n_en.json', 'utf8')) as Record<string, string>,
  'zh-Hant': JSON.parse(readFileSync('assets/locale/i18n_zh-Hant.json', 'utf8')) as Record<string, string>,
};

/** The stories of a file: each on a fresh stand-in world, in the time given (the browser is in Hong Kong). */
export function storiesInHongKong(timeoutMs: number): void {
  test.describe.configure({ timeout: timeoutMs });
  freshWorldEachTest();
}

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
  await answerFacebookChooser(
    page,
    () => prompt.getByTestId('sign-in-facebook').click(),
    addChooserAccount('Mei Ling Wong', `buyer.${phone}@example.hk`),
  );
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

/** A KOL's phone in the camera browser, on Hong Kong time, signed in to the portal in the language. */
export async function kolSignedIn(
  camera: Browser,
  baseURL: string | undefined,
  lang: ProdLang,
): Promise<Page> {
  const context = await camera.newContext({ baseURL, ...phoneContext });
  const kol = await context.newPage();
  kol.on('pageerror', (e) => console.log(`KOL page error: ${e.message}`));
  await signInKol(kol, lang === 'en' ? 'en' : 'zh');
  return kol;
}

const camWithChat = /^(Camera Live with Chat|鏡頭直播（有聊天室）)$/;

/** The KOL's stream on air from the camera: its schedule card's camera broadcast with chat, started. */
export async function goLiveFromCamera(kol: Page, sdId: number): Promise<void> {
  await chooseOnScheduleCard(kol, sdId, camWithChat);
  await expect(visibleTestId(kol, 'live-broadcast-page')).toBeVisible({ timeout: 20_000 });
  await kol.getByTestId('live-start-button').click();
  await expect(kol.getByTestId('push-indicator-on')).toBeVisible({ timeout: 40_000 });
}
