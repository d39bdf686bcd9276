import { expect, test, type Page } from './fixtures';

import { typeKeys } from './keys';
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
    liveAt: /^Live: [\x20-\x7E]+$/,
    stripButton: /^(Add to Cart|Want It)$/,
  },
  'zh-Hant': {
    product: '商品',
    beauty: '美妝',
    coming: '即將直播',
    member: '會員',
    liveAt: /^直播時間 .*[\u4E00-\u9FFF]/,
    stripButton: /^(加入購物車|想買)$/,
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
  // A product strip is drawn before the change.
  await readStrip(page, 'zh-Hant');
}

/**
 * Scrolls the home down until a product strip is drawn, reads its buttons (all in `lang`), and
 * scrolls back up as far.
 */
async function readStrip(page: Page, lang: AppLanguage): Promise<void> {
  const strip = page.getByTestId('product-strip');
  let turns = 0;
  await page.mouse.move(195, 500);
  // Each look that finds no strip scrolls on, until one is drawn.
  await expect
    .poll(async () => {
      if ((await strip.count()) > 0) return true;
      await page.mouse.wheel(0, 500);
      turns++;
      return false;
    })
    .toBe(true);
  const buttons = stripButtons(page);
  await expect(buttons.first()).toHaveAccessibleName(T[lang].stripButton);
  for (const name of await buttons.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))))
    expect(name).toMatch(T[lang].stripButton);
  for (; turns > 0; turns--) await page.mouse.wheel(0, -500);
  await expect(page.getByTestId('shortcut-0')).toBeInViewport();
}

/** The buttons under the first home product strip's products. */
const stripButtons = (page: Page) =>
  page
    .getByTestId('product-strip')
    .first()
    .getByRole('button', { name: /^(Add to Cart|Want It|加入購物車|想買)$/ });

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
  // The product strips' buttons follow the change too, none left in the old language.
  await readStrip(page, lang);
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

/** How far the scroll box under the middle of the window is scrolled (the innermost one scrolled). */
async function scrolledAtMiddle(page: Page): Promise<number> {
  return page.evaluate(() => {
    for (let el = document.elementFromPoint(195, 420); el !== null; el = el.parentElement)
      if (el instanceof HTMLElement && el.scrollTop > 0 && getComputedStyle(el).overflowY !== 'visible')
        return Math.round(el.scrollTop);
    return 0;
  });
}

for (const [from, to] of [
  ['zh-Hant', 'en'],
  ['en', 'zh-Hant'],
] as [AppLanguage, AppLanguage][]) {
  test(`a language change keeps a typed search and a scrolled list where they were (${from} to ${to})`, async ({
    page,
  }) => {
    test.slow();
    await signInMember(page, `language.keep.${from === 'en' ? 'en' : 'zh'}@example.hk`, {
      lang: from,
      phone: '91234567',
    });
    // The home list, scrolled well down.
    await expect(page.getByTestId('top-stream')).toBeVisible({ timeout: 20_000 });
    await page.mouse.move(195, 420);
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 400);
    // A little way back up brings the tab bar back, as on a phone.
    await page.mouse.wheel(0, -120);
    await expect(page.getByTestId('tab-1')).toBeInViewport();
    // Settled: the same place twice over.
    let last = -1;
    await expect
      .poll(
        async () => {
          const now = await scrolledAtMiddle(page);
          const settled = now === last;
          last = now;
          return settled ? now : -1;
        },
        { intervals: [300] },
      )
      .toBeGreaterThan(400);
    const place = last;
    // The products tab's search, with a text typed.
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('product-page')).toBeVisible();
    await page.getByTestId('search-icon').click();
    const field = page.getByTestId('product-search-input');
    const query = from === 'en' ? 'Succulent' : '多肉';
    await typeKeys(field, query);
    await expect(field).toHaveValue(query);
    await expect(page.getByTestId('product-cell-1026')).toBeVisible();

    await chooseLanguage(page, to);

    // The search is still open with its text and its result, the page's title in the new language.
    await page.getByTestId('tab-1').click();
    await expect(field).toHaveValue(query);
    await expect(page.getByTestId('product-cell-1026')).toBeVisible();
    await expect(shown(page, 'product-page').getByText(T[to].product, { exact: true }).first()).toBeVisible();
    await shot(page, 'kept-search', to);
    // The home list where it was, in the new language.
    await page.getByTestId('tab-0').click();
    await expect(page.getByTestId('home-page').getByText(T[to].coming, { exact: true })).toBeAttached();
    // Within a line: texts of the other language may be a little taller or shorter.
    expect(Math.abs((await scrolledAtMiddle(page)) - place)).toBeLessThanOrEqual(24);
    await shot(page, 'kept-scroll', to);
  });
}
