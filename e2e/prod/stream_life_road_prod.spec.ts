import { cameraBrowser, makeBlinkingCamera } from '../fake_camera';
import { expect, test, type Locator, type Page } from '../fixtures';
import { typeKeys } from '../keys';
import { LIVE_LIST_SECONDS, secondsOf } from '../live_open';
import { openKolMenuEntry, pressDialog, recordedRequests, visibleTestId } from '../portal_session';
import {
  APP_TEXTS,
  goLiveFromCamera,
  kolSignedIn,
  signInNewMember,
  startInLanguage,
  storiesInHongKong,
  type ProdLang,
} from './prod_steps';

/*
 * One stream's life across both sides on the production build: the KOL goes live, and the buyer
 * finds it on air by search and then from the bookmark tab, each time in its room. The KOL's page
 * closes without ending the stream: once its heartbeats stop the buyer's room says the stream has
 * ended. The ended stream is a replay; the buyer comments on it, and the KOL reads the comment on
 * the comment page and answers it, and the buyer reads the answer.
 */

/** The KOL's broadcast case that starts now. */
const STREAM = 3701;
/** The beat the stand-in expects while this story's KOL leaves: three missed ones end the stream. */
const BEAT_MS = 5000;

const T = {
  en: {
    query: 'Night skincare',
    videos: /^Videos/,
    comment: 'Will the serum be back?',
    answer: 'Yes, next Friday!',
  },
  'zh-Hant': {
    query: '夜間護膚',
    videos: /^影片/,
    comment: '精華液會再有貨嗎？',
    answer: '下星期五有！',
  },
} as const;

const shot = (page: Page, name: string, lang: ProdLang) =>
  page.screenshot({ path: `e2e/screenshots/prod-stream-life-${name}-${lang}.png` });

/** The stream's live status in the stand-in's record, and the segments its ingest wrote. */
async function standInStream(page: Page): Promise<{ liveStatus: string; segments: number }> {
  const r = await page.request.post('/__dev/ingest', { data: { sdId: STREAM, action: 'state' } });
  return (await r.json()) as { liveStatus: string; segments: number };
}

/** The line under a stream card: its live viewers while it is on air. */
const onlineLineOf = (card: Locator) =>
  card.locator('xpath=ancestor::*[.//*[@data-testid="sub-online"]][1]').getByTestId('sub-online');

/** The bookmark tab's load of the liked streams, once a tab switch has asked for it. */
const likedLoad = (page: Page) =>
  page.waitForResponse(
    (r) => r.url().includes(`id_list=${STREAM}&`) && !r.url().includes('simple_output=true'),
    { timeout: 20_000 },
  );

/** The room of the stream, open and in view; the first visit's swipe guide tapped away. */
async function inRoom(page: Page) {
  await expect(page.getByTestId('live-view')).toBeVisible({ timeout: 20_000 });
  const guide = page.getByTestId('swipe-tutorial');
  if (await guide.isVisible()) {
    await guide.click();
    await expect(guide).toHaveCount(0);
  }
  const room = page.getByTestId(`live-page-${STREAM}`);
  await expect(room).toBeInViewport({ ratio: 0.9 });
  return room;
}

storiesInHongKong(300_000);

for (const lang of ['en', 'zh-Hant'] as ProdLang[]) {
  const t = T[lang];
  const x = APP_TEXTS[lang];
  test(`a live stream is found by search and from the bookmark tab, ends when its KOL leaves without ending, and its replay's comments are one thread (${lang})`, async ({
    page,
    baseURL,
    request,
  }) => {
    const camera = await cameraBrowser(makeBlinkingCamera('life', '0x303030', '0x00E000'));
    try {
      await page.setViewportSize({ width: 390, height: 844 });
      await startInLanguage(page, lang);
      await signInNewMember(page, '91234588');
      await page.getByTestId('tab-0').click();
      await expect(page.getByTestId('top-stream-open')).toBeVisible({ timeout: 20_000 });

      // The KOL goes live from the camera.
      const kol = await kolSignedIn(camera, baseURL, lang);
      await goLiveFromCamera(kol, STREAM);
      expect((await standInStream(page)).liveStatus).toBe('S');

      // The buyer's search finds it on air at once, and its card opens the room.
      await page.getByTestId('home-search').click();
      await expect(page.getByTestId('search-page')).toBeVisible({ timeout: 15_000 });
      const field = page.getByTestId('search-field-input');
      await typeKeys(field, t.query);
      await expect(field).toHaveValue(t.query);
      await page.getByRole('tab', { name: t.videos }).click();
      const card = page.getByTestId(`stream-card-${STREAM}`).filter({ visible: true });
      await expect(onlineLineOf(card)).toBeVisible({ timeout: 15_000 });
      await expect(onlineLineOf(card)).toContainText(x.ONLINE);
      await shot(page, 'search-on-air', lang);
      await card.click();
      let room = await inRoom(page);
      await expect(page.getByTestId('stream-preview-page')).toHaveCount(0);
      await shot(page, 'room-from-search', lang);
      // The buyer likes it, and leaves the room and the search.
      await room.getByTestId('live-like').click();
      await expect
        .poll(async () =>
          (await recordedRequests(request)).some(
            (r) =>
              r.path.endsWith('/user-actions/to-stream') && JSON.stringify(r.body).includes(String(STREAM)),
          ),
        )
        .toBe(true);
      await room.getByTestId('live-close-view').getByRole('button', { name: 'close' }).click();
      await expect(page.getByTestId('live-view')).toHaveCount(0, { timeout: 15_000 });
      await page.getByRole('button', { name: 'back' }).filter({ visible: true }).first().click();
      await expect(page.getByTestId('search-page')).toHaveCount(0);

      // The bookmark tab has it among the liked videos, on air, and opens its room.
      let loaded = likedLoad(page);
      await page.getByTestId('tab-2').click();
      await loaded;
      const bookmark = page.getByTestId('bookmark-page');
      await bookmark.getByTestId('bookmark-tabs').getByText(t.videos).first().click();
      const liked = bookmark.getByTestId(`stream-card-${STREAM}`).filter({ visible: true });
      await expect(onlineLineOf(liked)).toBeVisible({ timeout: 15_000 });
      await expect(bookmark.getByTestId(`upcoming-${STREAM}`)).toHaveCount(0);
      await shot(page, 'bookmark-on-air', lang);
      await liked.click();
      room = await inRoom(page);

      // The KOL's page closes without ending the stream. Once three beats are missed the stream
      // has ended, and the buyer's room says so.
      await request.post('/__dev/heartbeat', { data: { beatMs: BEAT_MS } });
      await shot(page, 'room-from-bookmark', lang);
      // Long enough that its replay is more than the live list's last seconds.
      await expect
        .poll(async () => (await standInStream(page)).segments, { timeout: 60_000 })
        .toBeGreaterThan(LIVE_LIST_SECONDS);
      await kol.close();
      const ended = page.getByText(x.LBVENDED);
      await expect(ended).toBeVisible({ timeout: 3 * BEAT_MS + 45_000 });
      await shot(page, 'buyer-told-ended', lang);
      const stops = (await recordedRequests(request)).filter((r) =>
        r.path.endsWith(`/streams/${STREAM}/stop-live`),
      );
      expect(stops).toEqual([]);
      // What the ingest recorded is its replay.
      expect((await standInStream(page)).liveStatus).toBe('R');
      await pressDialog(page, x.OK);
      await expect(page.getByTestId('live-view')).toHaveCount(0, { timeout: 15_000 });

      // Back on the tab, the liked stream is the replay; the buyer comments on it.
      await page.getByTestId('tab-0').click();
      loaded = likedLoad(page);
      await page.getByTestId('tab-2').click();
      await loaded;
      await expect(liked.locator('xpath=..').getByTestId('sub-online')).toHaveCount(0, { timeout: 15_000 });
      await liked.click();
      room = await inRoom(page);
      // The replay is the whole broadcast, longer than the live list's last seconds.
      const recorded = (await standInStream(page)).segments;
      expect(recorded).toBeGreaterThan(LIVE_LIST_SECONDS);
      const total = page.getByTestId('replay-total').first();
      await expect
        .poll(async () => secondsOf(await total.textContent()), { timeout: 30_000 })
        .toBeGreaterThanOrEqual(recorded - 2);
      await room.getByTestId('live-comments').click();
      const sheet = page.getByTestId('comment-sheet').filter({ visible: true });
      await expect(sheet).toBeVisible({ timeout: 15_000 });
      const input = page.getByTestId('comment-input').filter({ visible: true });
      await typeKeys(input, t.comment);
      await expect(input).toHaveValue(t.comment);
      await page.getByRole('button', { name: 'send' }).filter({ visible: true }).click();
      await expect(sheet).toContainText(t.comment, { timeout: 15_000 });
      const posted = (await recordedRequests(request)).find(
        (r) => r.method === 'POST' && r.path === `/api/v1/streams/${STREAM}/comment`,
      );
      expect(posted?.body).toMatchObject({ contentText: t.comment, threadLevel: 0 });
      await shot(page, 'buyer-commented', lang);

      // The KOL signs in again: the comment page has the buyer's comment, unread, and answers it.
      const kolAgain = await kolSignedIn(camera, baseURL, lang);
      await openKolMenuEntry(kolAgain, 'comment');
      await expect(visibleTestId(kolAgain, `kol-comment-badge-${STREAM}`)).toHaveText('1', {
        timeout: 20_000,
      });
      await visibleTestId(kolAgain, `kol-comment-stream-${STREAM}`).click();
      const kolSheet = visibleTestId(kolAgain, 'kol-comment-sheet');
      await expect(kolSheet).toContainText(t.comment, { timeout: 20_000 });
      await shot(kolAgain, 'kol-reads', lang);
      const reply = kolSheet.locator('[data-testid^="kol-reply-button-"]').first();
      await reply.click();
      await expect(kolAgain.getByTestId('reply-preview')).toBeVisible();
      const answer = kolAgain.getByTestId('comment-input').filter({ visible: true });
      await typeKeys(answer, t.answer);
      await expect(answer).toHaveValue(t.answer);
      await kolAgain.getByRole('button', { name: 'send' }).filter({ visible: true }).click();
      await expect(answer).toHaveValue('');
      await shot(kolAgain, 'kol-answered', lang);

      // The buyer opens the comments again and reads the KOL's answer under the comment.
      await sheet.getByRole('button', { name: 'close' }).click();
      await expect(sheet).toHaveCount(0);
      await room.getByTestId('live-comments').click();
      await expect(sheet).toBeVisible({ timeout: 15_000 });
      await sheet
        .getByRole('button', { name: new RegExp(`^${x.VIEW.trim()}\\s*1\\s*${x.REPLIESONE.trim()}$`) })
        .click();
      await expect(sheet.getByTestId(/^reply-\d+$/)).toContainText(t.answer, { timeout: 15_000 });
      // The fold has opened once its spinner is gone.
      await expect(sheet.getByTestId(/^reply-busy-\d+$/)).toHaveCount(0);
      await shot(page, 'buyer-reads-answer', lang);
    } finally {
      await camera.close();
    }
  });
}
