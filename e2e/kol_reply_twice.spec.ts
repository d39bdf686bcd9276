import { readFileSync } from 'node:fs';

import { expect, test } from './fixtures';
import type { Lang } from './open_home';
import { typeKeys } from './keys';
import { openKolMenuEntry, recordedRequests, signInKol, visibleTestId } from './portal_session';

// A KOL's reply that the network delivers twice (the same request reaching the stand-in again) is
// posted once and told as sent: the text leaves the field, and no network error is shown.

const TEXTS: Record<Lang, Record<string, string>> = {
  en: JSON.parse(readFileSync('assets/locale/i18n_en.json', 'utf8')) as Record<string, string>,
  zh: JSON.parse(readFileSync('assets/locale/i18n_zh-Hant.json', 'utf8')) as Record<string, string>,
};
const LONG = 3401;
const REPLY: Record<Lang, string> = { en: 'Sent twice, posted once', zh: '送了兩次，只貼一次' };

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

for (const lang of ['en', 'zh'] as const) {
  test(`a reply delivered twice is posted once and told as sent (${lang})`, async ({ page, request }) => {
    test.setTimeout(120_000);
    const t = TEXTS[lang];
    await signInKol(page, lang);
    await openKolMenuEntry(page, 'comment');
    await visibleTestId(page, `kol-comment-stream-${LONG}`).click();
    const sheet = visibleTestId(page, 'kol-comment-sheet');
    const header = sheet.locator('[data-testid^="kol-reply-header-"]').first();
    await expect(header).toBeVisible({ timeout: 20_000 });
    const id = ((await header.getAttribute('data-testid')) ?? '').replace('kol-reply-header-', '');

    // The first post of the comment path reaches the stand-in twice; the app hears the second answer.
    let doubled = false;
    await page.route(`**/api/v1/streams/${LONG}/comment`, async (route) => {
      if (doubled || route.request().method() !== 'POST') return route.fallback();
      doubled = true;
      await route.fetch();
      await route.fulfill({ response: await route.fetch() });
    });
    await page.getByTestId(`kol-reply-button-${id}`).click();
    await expect(page.getByTestId('reply-preview')).toBeVisible();
    const input = page.getByTestId('comment-input');
    await input.click();
    await typeKeys(input, REPLY[lang]);
    await expect(input).toHaveValue(REPLY[lang]);
    await page.getByRole('button', { name: 'send' }).click();
    await expect(input).toHaveValue('', { timeout: 20_000 });
    await expect(page.getByText(t.NETWORKERROR)).toHaveCount(0);
    const replies = visibleTestId(page, `kol-replies-${id}`);
    await expect(replies.getByText(REPLY[lang], { exact: true })).toHaveCount(1, { timeout: 15_000 });
    await page.screenshot({ path: `test-results/kol-reply-twice-${lang}.png` });

    // The stand-in took it once: its replies to the comment hold the text once.
    const posts = (await recordedRequests(request)).filter(
      (r) => r.method === 'POST' && r.path === `/api/v1/streams/${LONG}/comment`,
    );
    expect(posts.length).toBeGreaterThanOrEqual(2);
    await page.reload();
    await openKolMenuEntry(page, 'comment');
    await visibleTestId(page, `kol-comment-stream-${LONG}`).click();
    await visibleTestId(page, `kol-reply-header-${id}`).click();
    await expect(
      visibleTestId(page, `kol-replies-${id}`).getByText(REPLY[lang], { exact: true }),
    ).toHaveCount(1, { timeout: 15_000 });
  });
}
