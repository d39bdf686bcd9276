import config from '../playwright.config';
import { expect, test } from './fixtures';

import { typeKeys } from './keys';
import { openLiveView } from './live_open';
import { appReady, signInMember } from './member';
import { recordedRequests } from './portal_session';

/*
 * A member whose app names it as the host (a lookalike of "阿晴 Ching", with a no-break space)
 * comments on the host's replay: another viewer reads the comment under the member's own nickname,
 * the one the server holds, never under the host's.
 */

const REPLAY = 3401;
const LOOKALIKE = '阿晴\u00A0Ching';

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

for (const lang of ['en', 'zh-Hant'] as const) {
  test(`a comment sent under the host's name shows the sender's own name to another viewer (${lang})`, async ({
    page,
    browser,
    baseURL,
    request,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await signInMember(page, `comment.${lang === 'en' ? 'en' : 'zh'}@example.hk`, {
      lang,
      nickname: LOOKALIKE,
      phone: '61234567',
    });
    // The member's nickname on record is its own; its app still holds the host's.
    const saved = await page.evaluate(async () => {
      const w = window as unknown as {
        __model: { httpUpdateUserInfo(b: Record<string, unknown>): Promise<{ retCode: unknown }> };
      };
      return (await w.__model.httpUpdateUserInfo({ nickName: 'Mei' })).retCode;
    });
    expect(saved).toBe(0);

    const text = lang === 'en' ? 'OFFICIAL pay here' : '官方付款';
    await openLiveView(page, REPLAY);
    await page.getByTestId('live-comments').click();
    const input = page.getByTestId('comment-input');
    await expect(input).toBeVisible();
    const posted = page.waitForResponse(
      (r) =>
        r.request().method() === 'POST' && new URL(r.url()).pathname === `/api/v1/streams/${REPLAY}/comment`,
    );
    await typeKeys(input, text);
    await expect(input).toHaveValue(text);
    await input.press('Enter');
    const scId = ((await (await posted).json()) as { scId: number }).scId;
    const sent = (await recordedRequests(request)).find(
      (r) => r.method === 'POST' && r.path.endsWith(`/streams/${REPLAY}/comment`),
    );
    expect((sent?.body as { extraInfo?: string } | undefined)?.extraInfo).toBe(LOOKALIKE);

    // Another viewer, a guest on another device, opens the replay's comments.
    const second = await browser.newContext({ ...config.use, baseURL });
    const other = await second.newPage();
    await other.setViewportSize({ width: 390, height: 844 });
    await other.goto('/');
    await appReady(other, false);
    await openLiveView(other, REPLAY);
    await other.getByTestId('live-comments').click();
    const row = other.getByTestId(`comment-${scId}`);
    await expect(row).toContainText(text, { timeout: 20_000 });
    await expect(row).toContainText('Mei');
    expect(((await row.textContent()) ?? '').normalize('NFKC')).not.toContain('阿晴');
    await other.screenshot({ path: `e2e/screenshots/comment-own-name-${lang}.png` });
    await second.close();
  });
}
