import config from '../playwright.config';
import { expect, test } from './fixtures';

import { typeKeys } from './keys';
import { openLiveView } from './live_open';
import { appReady, saveNickname, signInMember } from './member';
import { recordedRequests } from './portal_session';

/*
 * A member whose app names it as the host comments on the host's replay: another viewer reads the
 * comment under the member's own nickname, the one the server holds, never under the host's; a
 * member with no nickname on record shows as a guest, as the app shows such a member.
 */

const REPLAY = 3401;

const CASES = [
  // A lookalike of "阿晴 Ching", with a no-break space.
  { who: 'a member with a nickname', appName: '阿晴\u00A0Ching', record: 'Mei', shown: 'Mei' },
  { who: 'a member with no nickname', appName: 'Ching 晴 (host)', record: '', shown: 'Guest' },
] as const;

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

for (const lang of ['en', 'zh-Hant'] as const)
  for (const { who, appName, record, shown } of CASES)
    test(`${who}: a comment sent under the host's name shows the sender's own name to another viewer (${lang})`, async ({
      page,
      browser,
      baseURL,
      request,
    }) => {
      test.setTimeout(120_000);
      await page.setViewportSize({ width: 390, height: 844 });
      await signInMember(page, `comment.${lang === 'en' ? 'en' : 'zh'}@example.hk`, {
        lang,
        nickname: appName,
        phone: '61234567',
      });
      // The member's nickname on record is its own (or none); its app still holds the host's.
      const saved = await saveNickname(page, record);
      expect(saved).toBe(0);

      const text = lang === 'en' ? 'OFFICIAL pay here' : '官方付款';
      await openLiveView(page, REPLAY);
      await page.getByTestId('live-comments').click();
      const input = page.getByTestId('comment-input');
      await expect(input).toBeVisible();
      const posted = page.waitForResponse(
        (r) =>
          r.request().method() === 'POST' &&
          new URL(r.url()).pathname === `/api/v1/streams/${REPLAY}/comment`,
      );
      await typeKeys(input, text);
      await expect(input).toHaveValue(text);
      await input.press('Enter');
      const scId = ((await (await posted).json()) as { scId: number }).scId;
      const sent = (await recordedRequests(request)).find(
        (r) => r.method === 'POST' && r.path.endsWith(`/streams/${REPLAY}/comment`),
      );
      expect((sent?.body as { extraInfo?: string } | undefined)?.extraInfo).toBe(appName);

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
      await expect(row).toContainText(shown);
      expect(((await row.textContent()) ?? '').normalize('NFKC')).not.toContain('晴');
      await other.screenshot({ path: `e2e/screenshots/comment-own-name-${record || 'none'}-${lang}.png` });
      await second.close();
    });
