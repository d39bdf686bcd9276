import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';

import type { Route } from '@playwright/test';

import { expect, test, type Page } from './fixtures';
import { ffmpegTestFile } from './fake_camera';
import { typeKeys } from './keys';
import { openKolMenuEntry, pressDialog, recordedRequests, signInKol, visibleTestId } from './portal_session';

/*
 * The KOL portal with records the server got wrong (a comment's author name as a number, a product
 * and a schedule entry with fields of the wrong kind): the rows still show and the app stays up.
 * Then the schedule editor in both languages: the tab bar and the colour grid at 390 points, own
 * hashtags typed key by key, every change asked about on leaving, a video over five minutes refused,
 * and a stored time that falls in New York's spring-forward hour kept as Hong Kong time.
 */

test.use({ timezoneId: 'America/New_York' });

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/screenshots/kol-guard-${name}.png` });

type Json = Record<string, unknown>;

/** Serves the stand-in's reply to the matching requests with `change` applied to its JSON. */
async function rewriteJson(page: Page, url: string | RegExp, change: (body: Json) => void) {
  await page.route(url, async (route: Route) => {
    const reply = await route.fetch();
    const raw = await reply.body();
    const gz = raw[0] === 0x1f && raw[1] === 0x8b;
    const body = JSON.parse((gz ? gunzipSync(raw) : raw).toString('utf8')) as Json;
    change(body);
    const text = Buffer.from(JSON.stringify(body), 'utf8');
    await route.fulfill({ response: reply, body: gz ? gzipSync(text) : text });
  });
}

const LONG_STREAM = 3401;
// A stored entry whose Hong Kong start (02:30 on 14 March 2027) is 13:30 of the day before in New
// York, right before its clocks skip from 2:00 to 3:00.
const DST_START = '2027-03-14 02:30:00';
const DST_END = '2027-03-14 08:30:00';

test('records of the wrong kinds leave their rows out or shown with defaults; the app stays up', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await rewriteJson(page, /\/api\/v1\/streams\?str_owner_id=/, (body) => {
    const list = body.streamDetailList as Json[];
    const entry = list.find((e) => e.sdId === 7102) as Json;
    Object.assign(entry, {
      streamDescr: 12345,
      previewImage: { name: 'x' },
      allHash: ['beauty'],
      ttlViewCnt: 'many',
    });
    list.push({ ...entry, sdId: 'not-an-id' });
  });
  await rewriteJson(page, new RegExp(`/api/v1/streams/${LONG_STREAM}/comment\\?`), (body) => {
    const list = body.streamCommentList as Json[] | undefined;
    if (!list || list.length < 2) return;
    list[0].extraInfo = 20261228;
    list[1].contentText = { text: 'hi' };
    list[1].actionCnt2 = 'three';
  });
  await rewriteJson(page, /\/pub\/static-data\/product-basic-info2/, (body) => {
    const data = body.data as Json[];
    const bad = data.find((p) => p.product_id === 1002) as Json;
    bad.product_id = '1002';
  });

  await signInKol(page, 'en');
  await expect(visibleTestId(page, 'schedule-list-liveNStart')).toBeVisible({ timeout: 20_000 });
  // The entry with wrong-kinded fields shows with defaults; its neighbours as they are.
  await expect(visibleTestId(page, 'schedule-card-7102')).toBeVisible();
  await expect(visibleTestId(page, 'schedule-card-7101')).toContainText('Winter lip colours');
  await expect(page.locator('[data-testid="schedule-card-not-an-id"]')).toHaveCount(0);
  await shot(page, 'schedule-en');

  await openKolMenuEntry(page, 'comment');
  await visibleTestId(page, `kol-comment-stream-${LONG_STREAM}`).click();
  const sheet = visibleTestId(page, 'kol-comment-sheet');
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  // Every comment of the page shows, the one with a number for its author's name too.
  const rows = sheet.locator('[data-testid^="kol-like-count-"]');
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });
  expect(await rows.count()).toBeGreaterThan(2);
  await shot(page, 'comments-en');
  await page.getByTestId('kol-comment-back').click();

  await openKolMenuEntry(page, 'product');
  await expect(visibleTestId(page, 'kol-product-show-page')).toBeVisible({ timeout: 15_000 });
  await expect(visibleTestId(page, 'kol-product-image-1001')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-testid="kol-product-image-1002"]')).toHaveCount(0);
  await shot(page, 'products-en');

  await expect(page.getByTestId('kol-main-page')).toBeVisible();
  expect(errors).toEqual([]);
});

/** A video of 301 seconds, made once by ffmpeg (tiny and silent, so it takes a moment). */
function longVideo(): string {
  const file = join(tmpdir(), 'kol-guard-media', 'long-301s.webm');
  return ffmpegTestFile(file, 'color=c=black:s=32x32:r=1:d=301', ['-c:v', 'libvpx', '-b:v', '8k']);
}

const TEXTS = {
  en: {
    prompt: 'You have unsaved changes. Leave without saving?',
    tooLong: 'The video must be no longer than 5 minutes. Please choose a shorter one.',
    ok: 'OK',
    cancel: 'Cancel',
    hashLine: '#Beauty #唇膏 #skincare',
  },
  zh: {
    prompt: '你有未儲存的更改，確定要離開嗎？',
    tooLong: '影片長度不可超過 5 分鐘，請選擇較短的影片。',
    ok: '確定',
    cancel: '取消',
    hashLine: '#扮靚美妝 #唇膏 #skincare',
  },
} as const;

for (const lang of ['en', 'zh'] as const) {
  test(`the schedule editor keeps every change and the Hong Kong time (${lang})`, async ({
    page,
    request,
  }) => {
    const t = TEXTS[lang];
    await rewriteJson(page, /\/api\/v1\/streams\?str_owner_id=/, (body) => {
      const entry = (body.streamDetailList as Json[]).find((e) => e.sdId === 7101) as Json;
      Object.assign(entry, { proposedStart: DST_START, proposedEnd: DST_END });
    });
    await signInKol(page, lang);
    await expect(visibleTestId(page, 'schedule-list-liveNStart')).toBeVisible({ timeout: 20_000 });

    // The tab bar: each label whole, the bar scrolls sideways to the last tab.
    const tabs = visibleTestId(page, 'schedule-tabs');
    const last = visibleTestId(page, 'schedule-tab-shortVideo');
    const label = last.getByText(new RegExp(`^${lang === 'en' ? 'Short Video' : '短片'}`)).first();
    await expect(label).toBeVisible();
    const cut = await label.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
    expect(cut).toBe(false);
    await last.click();
    await expect(last).toBeInViewport({ ratio: 1 });
    await shot(page, `tabs-${lang}`);
    await visibleTestId(page, 'schedule-tab-liveNStart').click();
    await tabs.evaluate((el) => el.scrollTo({ left: 0 }));

    // Hong Kong's 02:30 of 14 March shows as New York's 13:30 of the 13th.
    const start = lang === 'en' ? '2027-03-13 01:30PM' : '2027-03-13 下午01:30';
    await expect(visibleTestId(page, 'schedule-card-7101')).toContainText(start);
    await visibleTestId(page, 'schedule-edit-7101').click();
    await expect(visibleTestId(page, 'schedule-add-page')).toBeVisible();
    await expect(page.getByTestId('schedule-start-time')).toContainText(start);

    // The colour grid: six circles in the first row at 390 points, the seventh below.
    const y = async (i: number) => (await page.getByTestId(`banner-colour-${i}`).boundingBox())?.y ?? -1;
    expect(await y(5)).toBe(await y(0));
    expect(await y(6)).toBeGreaterThan(await y(0));
    await page.getByTestId('banner-colour-3').scrollIntoViewIfNeeded();
    await shot(page, `editor-${lang}`);

    // Own hashtags, typed key by key: spaces and "#" both separate; repeats and chosen ones go.
    const own = page.getByTestId('schedule-custom-hashtag');
    await typeKeys(own, '#beauty #skincare  唇膏 #skincare');
    await expect(own).toHaveValue('#beauty #skincare  唇膏 #skincare');
    await own.press('Enter');
    await expect(own).toHaveValue('');
    // Read by the standard tag's name in the KOL's language; saved by its key.
    await expect(page.getByTestId('schedule-hash-line')).toHaveText(t.hashLine);

    // A preview text alone counts as a change: back asks.
    const preview = page.getByTestId('schedule-preview-en');
    await typeKeys(preview, 'Tonight 8pm');
    await expect(preview).toHaveValue('Tonight 8pm');
    await page
      .getByRole('button', { name: lang === 'en' ? 'Back' : '返回', exact: true })
      .filter({ visible: true })
      .first()
      .click();
    await expect(page.getByTestId('dialog-actions')).toBeVisible();
    await expect(page.getByText(t.prompt)).toBeVisible();
    await shot(page, `leave-prompt-${lang}`);
    await pressDialog(page, t.cancel);
    await expect(visibleTestId(page, 'schedule-add-page')).toBeVisible();

    // A video over five minutes is refused with the notice; the tile stays empty.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('schedule-video').click();
    await (await chooser).setFiles(longVideo());
    await expect(page.getByText(t.tooLong)).toBeVisible({ timeout: 15_000 });
    await shot(page, `video-too-long-${lang}`);
    await pressDialog(page, t.ok);
    await expect(page.getByTestId('schedule-video').locator('video')).toHaveCount(0);

    // Saved: the stored time goes back as it came; the hashtags each once.
    await page.getByTestId('schedule-save').click();
    await expect(page.getByTestId('dialog-actions')).toBeVisible({ timeout: 20_000 });
    await pressDialog(page, t.ok);
    const put = (await recordedRequests(request)).find(
      (r) => r.method === 'PUT' && r.path === '/api/v1/streams/7101',
    );
    const body = put?.body as Record<string, string>;
    expect(body.proposedStart).toBe(DST_START);
    expect(body.proposedEnd).toBe(DST_END);
    expect(body.hashTagExtra).toBe('#beauty#唇膏#skincare#');
    expect(JSON.parse(body.streamDescr)).toMatchObject({ p_en: 'Tonight 8pm' });
  });
}
