import { expect, type Page } from './fixtures';

export type Lang = 'en' | 'zh';

/** Opens the home in a language and waits until its top stream is drawn. */
export async function openHome(page: Page, lang: Lang) {
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  if (lang === 'en') {
    await page.evaluate(() => {
      for (const k of Object.keys(window.localStorage)) {
        const v = window.localStorage.getItem(k);
        if (k.endsWith('MyApplication_language') && v !== null)
          window.localStorage.setItem(k, v.replace('zh-Hant', 'en'));
      }
    });
    await page.reload();
  }
  await expect(page.getByTestId('top-stream')).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(1200);
}

/** Scrolls the home list until the first view of a test id is drawn, and brings it into view. */
export async function scrollHomeTo(page: Page, testId: string): Promise<void> {
  const view = page.getByTestId(testId).first();
  for (let i = 0; i < 30 && (await view.count()) === 0; i++) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(200);
  }
  await view.scrollIntoViewIfNeeded();
}

/** The one element of a test id on screen (a page below keeps its own, hidden). */
export const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).last();

/** The tab bar is on screen at its full height. */
export async function expectTabBar(page: Page): Promise<void> {
  const bar = page.getByTestId('bottom-bar');
  await expect(bar).toBeVisible();
  expect((await bar.boundingBox())?.height ?? 0).toBeGreaterThan(30);
}
