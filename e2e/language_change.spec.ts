import { expect, test, type Page } from './fixtures';

import { signInMember, type AppLanguage } from './member';

/*
 * The language saved in the settings: the pages already open (the tab roots with their rows, names
 * and dates) are drawn in it at once, without a restart.
 */

const T = {
  en: {
    product: 'Product',
    beauty: 'Beauty',
    coming: 'Coming up',
    member: 'Member',
    liveAt: /^Live at [\x20-\x7E]+$/,
  },
  'zh-Hant': {
    product: '商品',
    beauty: '美妝',
    coming: '即將直播',
    member: '會員',
    liveAt: /^直播時間 .*[\u4E00-\u9FFF]/,
  },
} as const;

const shot = (page: Page, name: string, lang: AppLanguage) =>
  page.screenshot({ path: `e2e/screenshots/language-change-${name}-${lang}.png` });

const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).last();

/** Every tab root opened once, so that each is open when the language changes. */
async function openEveryTab(page: Page): Promise<void> {
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('product-cell-1001').first()).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('tab-2').click();
  await expect(page.getByText(T['zh-Hant'].liveAt).first()).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('tab-0').click();
  await expect(page.getByTestId('shortcut-0')).toBeVisible();
}

async function chooseLanguage(page: Page, to: AppLanguage): Promise<void> {
  await page.getByTestId('tab-3').click();
  await page.getByTestId('menu-setting').click();
  await shown(page, 'setting-page').getByTestId('setting-language').click();
  const language = shown(page, 'language-page');
  await language.getByTestId(to === 'en' ? 'language-1' : 'language-0').click();
  await language.getByTestId('language-save').click();
  await expect(page.getByTestId('menu-member')).toContainText(T[to].member);
}

/** The roots opened before the change, read in the new language. */
async function expectRootsIn(page: Page, lang: AppLanguage): Promise<void> {
  const t = T[lang];
  await page.getByTestId('tab-0').click();
  await expect(page.getByTestId('shortcut-0')).toHaveAccessibleName(t.beauty);
  await expect(page.getByTestId('home-page').getByText(t.coming, { exact: true })).toBeVisible();
  await shot(page, 'home', lang);
  await page.getByTestId('tab-1').click();
  await expect(shown(page, 'product-page').getByText(t.product, { exact: true }).first()).toBeVisible();
  await shot(page, 'products', lang);
  await page.getByTestId('tab-2').click();
  // The coming stream's date, words and all.
  await expect(page.getByText(t.liveAt).first()).toBeVisible();
  await shot(page, 'bookmarks', lang);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

test('open pages take the language saved in the settings, both ways', async ({ page }) => {
  test.slow();
  // A member: the bookmarks tab shows its coming streams with their dates.
  await signInMember(page, 'language@example.hk', { lang: 'zh-Hant', phone: '91234567' });
  await openEveryTab(page);
  await chooseLanguage(page, 'en');
  await expectRootsIn(page, 'en');
  await chooseLanguage(page, 'zh-Hant');
  await expectRootsIn(page, 'zh-Hant');
});
