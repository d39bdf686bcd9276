/*
 * Runs once per app language: a KOL uploads two images and posts a stream entry through the API,
 * then a buyer signs in on the page and looks for its card. The upload results tie the halves
 * together: both go into previewImage, and the landscape one must later end the card's image
 * address. The returned sdId picks the card.
 */
import { hkServerTime } from '../devserver/data/kol_streams';
import { expect, test } from './fixtures';
import { signInMember, type AppLanguage } from './member';
import { asKol, kolUpload } from './portal_session';

/*
 * The pictures a KOL chose for an entry are its cover for buyers: the upcoming strip's card shows
 * the landscape one as uploaded, not the placeholder.
 */

const PORTRAIT = 'assets/icon/start_logo.jpg';
/** 840 × 260. */
const LANDSCAPE = 'assets/icon/background1.jpg';
const TITLE = { en: 'Night market picks', 'zh-hk': '夜市精選' };

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

for (const lang of ['en', 'zh-Hant'] as AppLanguage[]) {
  test(`a KOL's new entry shows its own cover on the buyers' upcoming strip (${lang})`, async ({
    page,
    request,
  }) => {
    const portrait = await kolUpload(request, PORTRAIT);
    const landscape = await kolUpload(request, LANDSCAPE);
    // Half an hour ahead, so the entry is still upcoming when the buyer looks; its end falls 90
    // minutes from now.
    const start = Date.now() + 30 * 60_000;
    const made = await asKol(request, 'POST', '/streams', {
      streamDescr: JSON.stringify(TITLE),
      proposedStart: hkServerTime(start),
      proposedEnd: hkServerTime(start + 3600_000),
      productIdList: '1001,1005',
      previewImage: `${portrait},${landscape}`,
      extraInfo: JSON.stringify({ obs: 0, width: 720, height: 1280 }),
    });
    expect(made.retCode).toBe(0);
    const sdId = made.sdId as number;

    await signInMember(page, `cover.${lang === 'en' ? 'en' : 'zh'}@example.hk`, { lang, phone: '61234591' });
    await page.getByTestId('tab-2').click();
    const strip = page.getByTestId('upcoming-strip').filter({ visible: true });
    await expect(strip).toBeVisible({ timeout: 15_000 });
    const card = strip.getByTestId(`upcoming-${sdId}`).first();
    await expect(card).toBeVisible();
    // The title is keyed zh-hk while the app language is zh-Hant, hence the mapping by hand.
    await expect(card).toContainText(lang === 'en' ? TITLE.en : TITLE['zh-hk']);
    // The card's picture is the landscape upload itself, loaded whole.
    const picture = card.locator(`img[src$="/pub/user-upload/${landscape}"]`);
    await expect(picture).toHaveCount(1);
    // An image's natural size reads 0 by 0 until it loads, so one immediate read could fail.
    await expect
      .poll(() => picture.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight]))
      .toEqual([840, 260]);
    await page.screenshot({ path: `e2e/screenshots/kol-cover-strip-${lang}.png` });
  });
}
