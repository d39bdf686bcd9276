import { expect, test } from './fixtures';

import { typeKeys } from './keys';
import { signInMember } from './member';
import { recordedRequests } from './portal_session';

/*
 * A member edits the names on the account: first and last names that, in the order the app shows
 * them, read as a host's are refused in the app's own words and nothing changes; the member's own
 * names are then saved.
 */

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

for (const lang of ['en', 'zh-Hant'] as const)
  test(`names on the account that read as the host's are refused and told as such (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const t = (en: string, zh: string) => (lang === 'en' ? en : zh);
    await page.setViewportSize({ width: 390, height: 844 });
    await signInMember(page, `names.${lang === 'en' ? 'en' : 'zh'}@example.hk`, { lang, phone: '61234567' });
    await page.getByTestId('tab-3').click();
    await page.getByTestId('menu-member').click();
    await page
      .getByTestId('account-page')
      .filter({ visible: true })
      .getByTestId('account-editAccount')
      .click();
    const editor = page.getByTestId('edit-account-page').filter({ visible: true });
    await expect(editor).toBeVisible();

    const first = editor.getByTestId('account-firstName-input');
    const last = editor.getByTestId('account-lastName-input');
    const fill = async (f: string, l: string) => {
      await first.fill('');
      await typeKeys(first, f);
      await expect(first).toHaveValue(f);
      await last.fill('');
      await typeKeys(last, l);
      await expect(last).toHaveValue(l);
    };
    // The host is "阿晴 Ching": its name split, last name first.
    await fill('Ching', '阿晴');
    const refused = page.waitForResponse(
      (r) => r.request().method() === 'PUT' && new URL(r.url()).pathname === '/api/v1/users',
    );
    await editor.getByRole('button', { name: t('Save', '儲存') }).click();
    expect(((await (await refused).json()) as { retCode: number }).retCode).toBe(1206);
    await expect(
      page.getByText(
        t(
          'This name belongs to the platform or a host. Please enter your own name.',
          '此名稱屬於平台或主播，請輸入你自己的名稱。',
        ),
      ),
    ).toBeVisible();
    await page.screenshot({ path: `e2e/screenshots/member-names-refused-${lang}.png` });
    await page.getByRole('button', { name: /^(OK|確定)$/ }).click();
    // The one name write sent is the one refused.
    const named = (await recordedRequests(request))
      .filter((r) => r.method === 'PUT' && r.path.endsWith('/users'))
      .map((r) => r.body as Record<string, unknown>)
      .filter((b) => 'firstName' in b || 'lastName' in b);
    expect(named.map((b) => [b.firstName, b.lastName])).toEqual([['Ching', '阿晴']]);

    // The member's own names go through.
    await fill('Mei', 'Chan');
    const saved = page.waitForResponse(
      (r) => r.request().method() === 'PUT' && new URL(r.url()).pathname === '/api/v1/users',
    );
    await editor.getByRole('button', { name: t('Save', '儲存') }).click();
    expect(((await (await saved).json()) as { retCode: number }).retCode).toBe(0);
    await expect(
      page.getByText(t('Your account information has been updated.', '帳戶資料已更新')),
    ).toBeVisible();
  });
