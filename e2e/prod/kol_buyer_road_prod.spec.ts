import { cameraBrowser, makeCamera, phoneContext } from '../fake_camera';
import { expect, test, type Page } from '../fixtures';
import { typeKeys } from '../keys';
import { chooseOnScheduleCard, recordedRequests, signInKol, visibleTestId } from '../portal_session';
import { signInNewMember, startInLanguage } from './prod_steps';

/*
 * The road across both sides on the production build: a KOL schedules a stream that starts now with
 * products of two merchants, a buyer finds it in the upcoming strip at the same title and time and
 * books it, and the KOL goes live from the camera.
 */

type Lang = 'en' | 'zh-Hant';

const T = {
  en: {
    title: 'Harbour night picks',
    added: 'The live stream has been added.',
    book: 'Book',
    booked: 'Reminder Set',
  },
  'zh-Hant': {
    title: '海港夜選',
    added: '直播已新增。',
    book: '預約',
    booked: '已預約',
  },
} as const;

const camWithChat = /^(Camera Live with Chat|鏡頭直播（有聊天室）)$/;
const ok = (page: Page) => page.getByRole('button', { name: /^(OK|確定|好)$/ });
const shot = (page: Page, name: string, lang: Lang) =>
  page.screenshot({ path: `e2e/screenshots/prod-world-${name}-${lang}.png` });

const two = (n: number) => String(n).padStart(2, '0');

/** This minute in the browser's zone, as the picker's input takes it. */
async function thisMinute(page: Page): Promise<string> {
  const t = await page.evaluate(() => {
    const d = new Date();
    return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
  });
  return `${t[0]}-${two(t[1])}-${two(t[2])}T${two(t[3])}:${two(t[4])}`;
}

/** A new member from the personal tab, through the social sign-in's stand-in. */
async function signInBuyer(page: Page, lang: Lang) {
  await startInLanguage(page, lang);
  await signInNewMember(page, '91234577');
}

// Both people are in Hong Kong.
const HK = 'Asia/Hong_Kong';
test.use({ timezoneId: HK });
test.describe.configure({ timeout: 300_000 });

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

for (const lang of ['en', 'zh-Hant'] as Lang[]) {
  const t = T[lang];
  test(`a KOL's new stream, with two merchants' products, is booked by a buyer and goes live from the camera (${lang})`, async ({
    page,
    baseURL,
    request,
  }) => {
    page.on('pageerror', (e) => console.log(`buyer page error: ${e.message}`));
    const camera = await cameraBrowser(makeCamera('band', '0x303030', '0x00E000'));
    let kol: Page | undefined;
    try {
      const kolContext = await camera.newContext({ baseURL, ...phoneContext, timezoneId: HK });
      kol = await kolContext.newPage();
      kol.on('pageerror', (e) => console.log(`KOL page error: ${e.message}`));
      await signInKol(kol, lang === 'en' ? 'en' : 'zh');

      // A new live entry that starts now, with a product of each of two merchants.
      await visibleTestId(kol, 'schedule-add').click();
      await kol.getByRole('button', { name: /^(Live Stream|直播)$/ }).click();
      await expect(visibleTestId(kol, 'schedule-add-page')).toBeVisible();
      await typeKeys(kol.getByTestId('schedule-title-zh'), T['zh-Hant'].title);
      // Left empty, the English title took the Chinese one when the focus moved to it.
      const en = kol.getByTestId('schedule-title-en');
      await en.click();
      await expect(en).toHaveValue(T['zh-Hant'].title);
      await en.press('ControlOrMeta+a');
      await en.press('Backspace');
      await typeKeys(en, T.en.title);
      await expect(kol.getByTestId('schedule-title-zh')).toHaveValue(T['zh-Hant'].title);
      await expect(kol.getByTestId('schedule-title-en')).toHaveValue(T.en.title);
      await kol.getByTestId('schedule-start-time').click();
      const start = await thisMinute(kol);
      await kol.getByTestId('date-time-input').fill(start);
      await kol.getByTestId('date-time-confirm').click();
      const startShown = (await kol.getByTestId('schedule-start-time').innerText()).trim();
      const chooser = kol.waitForEvent('filechooser');
      await kol.getByTestId('schedule-image1').click();
      await kol.getByRole('button', { name: /^(Rectangle|長方形)$/ }).click();
      await (await chooser).setFiles('assets/icon/start_logo.jpg');
      const cropper = kol.getByTestId('image-cropper');
      await expect(cropper).toBeVisible();
      await cropper.getByRole('button').last().click();
      await expect(cropper).toBeHidden({ timeout: 20_000 });
      await kol.getByTestId('schedule-add-hashtag').click();
      await kol.getByTestId('schedule-hashtag-beauty').click();
      await expect(kol.getByTestId('schedule-hash-line')).toHaveText('#beauty#');
      await kol.getByTestId('schedule-add-product').click();
      await expect(visibleTestId(kol, 'product-select-page')).toBeVisible();
      for (const word of ['mask', 'tea']) {
        const search = kol.getByTestId('product-select-search').locator('input');
        if (!(await search.isVisible())) await kol.getByTestId('product-select-search-icon').click();
        await search.fill('');
        await typeKeys(search, word);
        const hit = visibleTestId(kol, 'product-select-results')
          .locator('[data-testid^="product-select-"][role="checkbox"]')
          .first();
        await hit.click();
        await expect(visibleTestId(kol, `${await hit.getAttribute('data-testid')}-check`)).toBeVisible();
      }
      await kol
        .getByRole('button', { name: /^(Back|返回)$/ })
        .filter({ visible: true })
        .click();
      await expect(kol.locator('[data-testid^="schedule-product-"]')).toHaveCount(2);
      await shot(kol, 'kol-editor', lang);
      const saved = kol.waitForResponse(
        (r) => r.request().method() === 'POST' && r.url().endsWith('/api/v1/streams'),
        { timeout: 20_000 },
      );
      await kol.getByTestId('schedule-save').click();
      const sdId = ((await (await saved).json()) as { sdId: number }).sdId;
      await expect(kol.getByText(t.added)).toBeVisible({ timeout: 20_000 });
      await ok(kol).filter({ visible: true }).first().click();
      const post = (await recordedRequests(request)).find(
        (r) => r.method === 'POST' && r.path === '/api/v1/streams',
      );
      const productIds = String((post?.body as { productIdList?: string }).productIdList ?? '')
        .split(',')
        .map(Number);
      expect(productIds).toHaveLength(2);
      const cardText = await visibleTestId(kol, `schedule-card-${sdId}`).innerText();
      expect(cardText).toContain(t.title);
      await shot(kol, 'kol-schedule', lang);

      // The buyer's upcoming strip has it with the KOL's title; the buyer books it.
      await page.setViewportSize({ width: 390, height: 844 });
      await signInBuyer(page, lang);
      await page.getByTestId('tab-2').click();
      const strip = page.getByTestId('upcoming-strip').filter({ visible: true });
      await expect(strip).toBeVisible({ timeout: 20_000 });
      const card = strip.getByTestId(`upcoming-${sdId}`).first();
      await expect(card).toContainText(t.title);
      // The same start, this minute, on both sides.
      const clock = /\d{1,2}:\d{2}/;
      const kolTime = startShown.match(clock)?.[0] ?? 'no time on the KOL side';
      expect(start.slice(11)).toContain(kolTime.padStart(5, '0').slice(2));
      expect(await card.innerText()).toContain(kolTime);
      const booking = strip.getByTestId(`upcoming-booking-${sdId}`).first();
      await expect(booking).toHaveText(t.book);
      await booking.click();
      await expect(booking).toHaveText(t.booked);
      await shot(page, 'buyer-booked', lang);

      // The KOL goes live from the camera.
      await chooseOnScheduleCard(kol, sdId, camWithChat);
      await expect(visibleTestId(kol, 'live-broadcast-page')).toBeVisible({ timeout: 20_000 });
      await kol.getByTestId('live-start-button').click();
      await expect(kol.getByTestId('push-indicator-on')).toBeVisible({ timeout: 40_000 });
      await shot(kol, 'kol-on-air', lang);

      await expect(kol.getByTestId('push-disconnect-dialog')).toHaveCount(0);
    } catch (e) {
      await kol?.screenshot({ path: `test-results/prod-world-kol-failed-${lang}.png` });
      throw e;
    } finally {
      await camera.close();
    }
  });
}
