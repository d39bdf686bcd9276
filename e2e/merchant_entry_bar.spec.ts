import { expect, test } from './fixtures';
import { signInMerchant } from './portal_session';

// After the merchant login the portal opens on the redemption page: the buyer's tab bar is never
// drawn on screen under it, not even while the page comes in.

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

for (const lang of ['en', 'zh'] as const) {
  test(`the redemption page opens after the login without the tab bar under it (${lang})`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // Each frame: is the redemption page there while the bar shows any part of itself on screen?
    await page.addInitScript(() => {
      const w = window as unknown as { __barUnderRedemption: boolean };
      w.__barUnderRedemption = false;
      const onScreen = (el: Element | null) => {
        if (el === null) return false;
        const r = el.getBoundingClientRect();
        return r.height > 0 && r.top < window.innerHeight - 1 && getComputedStyle(el).visibility !== 'hidden';
      };
      const step = () => {
        const pages = Array.from(document.querySelectorAll('[data-testid="redem-page"]'));
        if (pages.some(onScreen) && onScreen(document.querySelector('[data-testid="bottom-bar"]')))
          w.__barUnderRedemption = true;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    await signInMerchant(page, lang);
    await expect(page.getByTestId('redem-page').first()).toBeVisible({ timeout: 20_000 });
    // Once the page has come to rest (the bar, if it ever showed, has left the screen)...
    await expect
      .poll(() =>
        page.evaluate(() => {
          const bar = document.querySelector('[data-testid="bottom-bar"]');
          return bar === null || bar.getBoundingClientRect().top >= window.innerHeight - 1;
        }),
      )
      .toBe(true);
    // ...no frame drew the bar under the redemption page.
    expect(
      await page.evaluate(
        () => (window as unknown as { __barUnderRedemption: boolean }).__barUnderRedemption,
      ),
    ).toBe(false);
  });
}
