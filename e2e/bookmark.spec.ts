import { expect, test, type Page } from '@playwright/test';

import { signInMember, type AppLanguage } from './member';

/* A host followed from its page shows in the bookmark tab, in English and Traditional Chinese. */

interface TestWindow {
  __model: {
    streamerList: { userId: number }[];
    navigationBarRecNotifier: { add(e: unknown): void };
  };
}

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

const member = (page: Page, email: string, lang: AppLanguage) =>
  signInMember(page, email, { lang, nickname: 'Bookmark tester', phone: '61234567' });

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
