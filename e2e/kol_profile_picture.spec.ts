import { readFileSync } from 'node:fs';

import { expect, test, type Locator, type Page } from './fixtures';
import type { Lang } from './open_home';
import { asKol, KOL_CHING, recordedRequests, signInKol, visibleTestId } from './portal_session';

/*
 * A KOL picks a new profile picture in the menu and saves it: the stand-in keeps the picture it was
 * sent, the menu shows it, and so do the report pages' header and the KOL's record.
 */

const TEXTS: Record<Lang, Record<string, string>> = {
  en: JSON.parse(readFileSync('assets/locale/i18n_en.json', 'utf8')) as Record<string, string>,
  zh: JSON.parse(readFileSync('assets/locale/i18n_zh-Hant.json', 'utf8')) as Record<string, string>,
};

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

/** The address of a loaded picture inside `box` (its own picture, not the fallback art). */
async function loadedPicture(box: Locator): Promise<string> {
  await expect(box.getByTestId(/net-image-fallback$/)).toHaveCount(0);
  const img = box.locator('img').first();
  await expect
    .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0), {
      timeout: 15_000,
    })
    .toBe(true);
  return (await img.getAttribute('src')) ?? '';
}

async function openMenu(page: Page) {
  await visibleTestId(page, 'kol-menu-button').click();
  await expect(page.getByTestId('kol-menu-screen')).toBeInViewport();
}

for (const lang of ['zh', 'en'] as const) {
  test(`the picture a KOL picks is the one shown, in the menu and the reports (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const t = TEXTS[lang];
    await signInKol(page, lang, KOL_CHING);
    await openMenu(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('kol-menu-picture').click();
    await (await chooser).setFiles('assets/icon/start_logo.jpg');
    const cropper = page.getByTestId('image-cropper');
    await expect(cropper).toBeVisible();
    await cropper.getByRole('button').last().click();
    await expect(cropper).toHaveCount(0, { timeout: 20_000 });

    // The upload's two pictures, kept under the KOL's own folder; the menu shows the small one.
    const uploads = async () =>
      (await recordedRequests(request)).filter((r) => r.path === '/api/v1/upload-multiple-files').length;
    await expect.poll(uploads, { timeout: 20_000 }).toBe(1);
    const saveAt = Date.now();
    await page.getByTestId('kol-menu-save').click();
    await expect(page.getByText(t.ACCOUNTINFOUPDATED)).toBeVisible();
    const put = (await recordedRequests(request))
      .filter((r) => r.time >= saveAt && r.method === 'PUT' && r.path === '/api/v1/users')
      .map((r) => [r.signedBy, r.body as Record<string, unknown>] as const);
    expect(put).toHaveLength(1);
    const [signedBy, body] = put[0];
    expect(signedBy).toBe(KOL_CHING.userId);
    const small = String(body.profileImage);
    const large = String(body.profileImageL);
    expect(small).toMatch(/^kol\/501\/p[0-9a-z]+_\d+\.jpg$/);
    expect(large).toMatch(/^kol\/501\/p[0-9a-z]+_\d+\.jpg$/);
    expect(large).not.toBe(small);
    await expect
      .poll(async () => (await loadedPicture(page.getByTestId('kol-menu-picture'))).endsWith(small))
      .toBe(true);
    for (const name of [small, large]) {
      const res = await request.get(`/pub/user-upload/${name}`);
      expect(res.status()).toBe(200);
      expect((await res.body()).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    }
    await page.screenshot({ path: `e2e/screenshots/kol-profile-picture-menu-${lang}.png` });

    // The reports' header: the picture, over the initials.
    await page.getByTestId('kol-menu-report').click();
    const header = visibleTestId(page, 'kol-report-header');
    await expect(header).toBeVisible({ timeout: 20_000 });
    expect((await loadedPicture(header)).endsWith(small)).toBe(true);
    await page.screenshot({ path: `e2e/screenshots/kol-profile-picture-report-${lang}.png` });

    // The KOL's record holds the same picture for the next sign-in.
    expect(await asKol(request, 'GET', '/users')).toMatchObject({
      profileImage: small,
      profileImageL: large,
    });
  });
}
