import { expect, test } from './fixtures';

import { openLiveView } from './live_open';
import { saveNickname, signInMember } from './member';

/*
 * A member with no nickname on record, whose app names it as the host (a lookalike of the host's
 * name with a no-break space where the host has a blank, or the host's name marked as the host's),
 * chats in the host's live room: the line goes out under the guest name, never the one the app
 * sent; a direction override in the text is dropped, so the text reads as it was typed.
 */

const LIVE = 3101;
const HOST_NAME = '阿晴 Ching';
const APP_NAMES = [
  ['a lookalike', '阿晴\u00A0Ching'],
  ['a marked copy', 'Ching 晴 (host)'],
] as const;

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

for (const lang of ['en', 'zh-Hant'] as const)
  for (const [kind, appName] of APP_NAMES)
    test(`${kind} of the host's name chats under the guest name (${lang})`, async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await signInMember(page, `lookalike.${lang === 'en' ? 'en' : 'zh'}@example.hk`, {
        lang,
        nickname: appName,
        phone: '61234567',
      });
      // No nickname on record: its app alone holds the host's name.
      expect(await saveNickname(page, '')).toBe(0);
      await page.getByTestId('tab-1').click();
      await openLiveView(page, LIVE);
      await expect(page.getByTestId('live-view-top')).toBeVisible();
      await page.getByTestId('live-chat-open').click();
      const input = page.getByTestId('live-chat-input');
      await input.pressSequentially('see elif\u202Eexe.txt');
      await expect(input).toHaveValue('see elif\u202Eexe.txt');
      await page.getByTestId('live-chat-send').click();
      const row = page.getByTestId('chat-row').filter({ hasText: 'see elif' });
      await expect(row).toHaveCount(1, { timeout: 10_000 });
      await expect(row).toContainText('see elifexe.txt');
      await expect(row).toContainText('Guest');
      const shown = (await row.textContent()) ?? '';
      expect(shown.normalize('NFKC')).not.toContain(HOST_NAME);
      expect(shown.normalize('NFKC')).not.toContain('晴');
      expect(shown).not.toContain('\u202E');
      await page.screenshot({ path: `e2e/screenshots/chat-${kind.replace(/ /g, '-')}-${lang}.png` });
    });
