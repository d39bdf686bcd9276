import { expect, test, type Page } from './fixtures';
import { typeKeys } from './keys';
import { clearField } from './merchant_form';
import { openHome } from './open_home';
import { pressDialog, recordedRequests, signInKol, visibleTestId } from './portal_session';

// One KOL with one schedule entry open in two tabs: the tab that saves last from a copy read before
// the other tab's save is refused with a notice and shown the newer entry; nothing is undone silently.

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

const ENTRY = 7101;
const T = {
  en: {
    updated: 'The live stream has been updated.',
    elsewhere:
      'This entry was changed on another screen, so this save was not made. The newer entry is shown.',
    ok: 'OK',
  },
  zh: {
    updated: '直播已更新。',
    elsewhere: '此項目已在另一畫面更改，這次儲存未有進行。現顯示較新的項目。',
    ok: '確定',
  },
} as const;

async function openEntry(page: Page) {
  await expect(visibleTestId(page, `schedule-card-${ENTRY}`)).toBeVisible({ timeout: 20_000 });
  await visibleTestId(page, `schedule-edit-${ENTRY}`).click();
  await expect(visibleTestId(page, 'schedule-add-page')).toBeVisible();
}

const titleField = (page: Page, lang: 'en' | 'zh') => page.getByTestId(`schedule-title-${lang}`);

async function retitle(page: Page, lang: 'en' | 'zh', title: string) {
  const field = titleField(page, lang);
  await clearField(page, field);
  await typeKeys(field, title);
  await expect(field).toHaveValue(title);
  await page.getByTestId('schedule-save').click();
}

for (const lang of ['en', 'zh'] as const) {
  test(`one schedule entry saved from two tabs: the stale save is refused and the newer shown (${lang})`, async ({
    page,
    context,
    request,
  }) => {
    test.setTimeout(150_000);
    const other = await context.newPage();
    await signInKol(page, lang);
    // The second tab finds the KOL signed in on this browser.
    await openHome(other, lang);
    await other.getByTestId('tab-3').click();
    await visibleTestId(other, 'menu-kolApp').click();
    await expect(visibleTestId(other, 'kol-main-page')).toBeVisible({ timeout: 20_000 });
    await openEntry(page);
    await openEntry(other);

    await retitle(page, lang, 'Changed in tab A');
    await expect(page.getByText(T[lang].updated)).toBeVisible({ timeout: 20_000 });
    await pressDialog(page, T[lang].ok);
    await expect(visibleTestId(page, `schedule-card-${ENTRY}`)).toContainText('Changed in tab A', {
      timeout: 20_000,
    });

    // The other tab still holds the copy it read first.
    await retitle(other, lang, 'Changed in tab B');
    await expect(other.getByText(T[lang].elsewhere)).toBeVisible({ timeout: 20_000 });
    await other.screenshot({ path: `e2e/screenshots/two-tabs-refused-${lang}.png` });
    await pressDialog(other, T[lang].ok);
    await expect(visibleTestId(other, `schedule-card-${ENTRY}`)).toContainText('Changed in tab A', {
      timeout: 20_000,
    });

    // Both saves went with the version of the copy they were made from; the server holds tab A's.
    const puts = (await recordedRequests(request)).filter(
      (r) => r.method === 'PUT' && r.path === `/api/v1/streams/${ENTRY}`,
    );
    expect(puts.map((r) => (r.body as { updVersion?: number }).updVersion)).toEqual([0, 0]);
    const descr = JSON.parse(String((puts[0].body as { streamDescr: string }).streamDescr));
    expect(descr[lang === 'en' ? 'en' : 'zh-hk']).toBe('Changed in tab A');

    // Read afresh, the other tab saves over the newer entry.
    await openEntry(other);
    await expect(titleField(other, lang)).toHaveValue('Changed in tab A');
    await retitle(other, lang, 'Changed in tab B');
    await expect(other.getByText(T[lang].updated)).toBeVisible({ timeout: 20_000 });
    await pressDialog(other, T[lang].ok);
    await expect(visibleTestId(other, `schedule-card-${ENTRY}`)).toContainText('Changed in tab B', {
      timeout: 20_000,
    });
  });
}
