import { readFileSync } from 'node:fs';

import { pageAtRest } from './at_rest';
import { expect, test, type Locator, type Page } from './fixtures';
import type { Lang } from './open_home';
import { typeKeys } from './keys';
import { openKolMenuEntry, recordedRequests, signInKol, visibleTestId } from './portal_session';

/*
 * A KOL reads and answers the viewers' comments, walked as a new user would: the ended streams with
 * their unread badges, a stream's sheet, the badges dropping once it has marked the comments read,
 * paging to the end by scrolling, replies unfolded, a reply to a comment never opened, a post, a
 * like, a report, and marking everything read.
 */

const TEXTS: Record<Lang, Record<string, string>> = {
  en: JSON.parse(readFileSync('assets/locale/i18n_en.json', 'utf8')) as Record<string, string>,
  zh: JSON.parse(readFileSync('assets/locale/i18n_zh-Hant.json', 'utf8')) as Record<string, string>,
};
const LONG = 3401;
/** A reply longer than one line of the field at 390 points, shorter than its 100 characters. */
const LONG_REPLY: Record<Lang, string> = {
  en: 'Thank you for asking! The serum is back in stock next week and ships the day after.',
  zh: '多謝你問！精華液下星期會再有貨，我哋會喺翌日寄出，請留意通知。',
};

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/kol-comments-${name}.png` });

type Box = { x: number; y: number; width: number; height: number };

/** Records, frame by frame, where the flying picture is, from its first showing to its landing. */
function watchFlight() {
  const seen: Box[] = [];
  (window as unknown as { __flight: Box[] }).__flight = seen;
  let frames = 0;
  const step = () => {
    const el = document.querySelector('[data-testid="picture-flight"]');
    if (el) {
      const r = el.getBoundingClientRect();
      seen.push({ x: r.x, y: r.y, width: r.width, height: r.height });
    }
    if ((el || seen.length === 0) && ++frames < 600) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The opacity the element is drawn with: its own times its ancestors'. */
const opacityOf = (l: Locator) =>
  l.first().evaluate((el) => {
    let o = 1;
    for (let e: Element | null = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
    return o;
  });

function expectNear(a: Box | undefined, b: Box | null) {
  expect(a).toBeDefined();
  expect(b).not.toBeNull();
  for (const k of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(a![k] - b![k])).toBeLessThan(2);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

for (const lang of ['en', 'zh'] as const) {
  test(`a KOL reads, pages, answers, likes and reports comments (${lang})`, async ({ page, request }) => {
    test.setTimeout(180_000);
    const t = TEXTS[lang];
    await signInKol(page, lang);
    await openKolMenuEntry(page, 'comment');
    const badge = visibleTestId(page, `kol-comment-badge-${LONG}`);
    await expect(badge).toBeVisible({ timeout: 20_000 });
    const before = Number(await badge.innerText());
    expect(before).toBeGreaterThan(0);
    await shot(page, `${lang}-streams`);

    // The stream's picture moves from its row into the sheet's title bar as the sheet opens.
    const row = visibleTestId(page, `kol-comment-stream-${LONG}`);
    const from = await row.locator('[data-testid^="net-image"]').first().boundingBox();
    await page.evaluate(watchFlight);
    await row.click();
    const sheet = visibleTestId(page, 'kol-comment-sheet');
    const titlePicture = sheet.locator('[data-testid^="kol-comment-sheet-picture"]');
    await expect.poll(() => opacityOf(titlePicture), { timeout: 10_000 }).toBe(1);
    const flight = (await page.evaluate('window.__flight')) as Box[];
    const to = await titlePicture.boundingBox();
    expect(to).not.toBeNull();
    // It leaves from the row's picture and only comes nearer the title bar's, where it lands.
    expect(flight.length).toBeGreaterThanOrEqual(2);
    expectNear(flight[0], from);
    const away = flight.map((b) => Math.hypot(b.x - to!.x, b.y - to!.y));
    for (let i = 1; i < away.length; i++) expect(away[i]).toBeLessThanOrEqual(away[i - 1] + 0.5);
    expect(away[away.length - 1]).toBeLessThan(away[0]);
    await expect(page.getByTestId('picture-flight')).toHaveCount(0);
    await expect(sheet.locator('[data-testid^="kol-like-count-"]').first()).toBeVisible({
      timeout: 20_000,
    });
    // Opening marked the loaded comments read: the sheet's badge drops below what the list showed.
    await expect
      .poll(async () => {
        const b = visibleTestId(page, 'kol-comment-sheet-badge');
        return (await b.count()) === 0 ? 0 : Number(await b.innerText());
      })
      .toBeLessThan(before);
    await shot(page, `${lang}-sheet`);

    // Scrolling to the end loads the further pages until the spinner under the last row goes.
    const list = visibleTestId(page, 'kol-comment-list');
    for (let i = 0; i < 40 && (await visibleTestId(page, 'kol-comments-more').count()) > 0; i++) {
      await list.evaluate((el) => {
        const scroller = (el.querySelector('div') ?? el) as HTMLElement;
        for (const e of [el as HTMLElement, scroller]) e.scrollTop = e.scrollHeight;
      });
      await page.mouse.wheel(0, 4000);
      // The next look comes once the list has drawn what the scroll asked for.
      await pageAtRest(page);
    }
    await expect(visibleTestId(page, 'kol-comments-more')).toHaveCount(0, { timeout: 20_000 });
    const pages = (await recordedRequests(request)).filter(
      (r) => r.method === 'GET' && r.path === `/api/v1/streams/${LONG}/comment`,
    );
    expect(pages.length).toBeGreaterThanOrEqual(3);
    await list.evaluate((el) => {
      for (const e of [el as HTMLElement, el.querySelector('div') as HTMLElement | null])
        if (e) e.scrollTop = 0;
    });
    await page.mouse.wheel(0, -100000);
    await pageAtRest(page);

    // A comment with replies: unfold them.
    const header = visibleTestId(page, 'kol-comment-sheet')
      .locator('[data-testid^="kol-reply-header-"]')
      .first();
    const topId = ((await header.getAttribute('data-testid')) ?? '').replace('kol-reply-header-', '');
    await header.click();
    await expect(visibleTestId(page, `kol-replies-${topId}`)).toBeVisible({ timeout: 10_000 });
    await shot(page, `${lang}-replies`);

    // A reply to another comment whose replies were never opened: the server's replies show too.
    const headers = visibleTestId(page, 'kol-comment-sheet').locator('[data-testid^="kol-reply-header-"]');
    const other = headers.nth(1);
    const otherId = ((await other.getAttribute('data-testid')) ?? '').replace('kol-reply-header-', '');
    const count = Number(((await other.innerText()).match(/\d+/) ?? ['0'])[0]);
    await page.getByTestId(`kol-reply-button-${otherId}`).click();
    await expect(page.getByTestId('reply-preview')).toBeVisible();
    await page.getByTestId('comment-input').fill('Thank you, it ships tomorrow');
    await page.getByRole('button', { name: 'send' }).click();
    await expect(page.getByTestId('comment-input')).toHaveValue('');
    // The sent reply shows unfolded, beside the replies the server held.
    await expect(other).toHaveText(`${t.VIEW}${count + 1}${t.REPLIES}`);
    const replies = visibleTestId(page, `kol-replies-${otherId}`);
    await expect(replies.locator('[data-testid^="kol-reply-"]')).toHaveCount(count + 1, { timeout: 10_000 });
    await expect(replies).toContainText('Thank you, it ships tomorrow');

    // A comment of the KOL's own, at the top.
    await page.getByTestId('comment-input').fill('下星期三晚再開 live！');
    await page.getByRole('button', { name: 'send' }).click();
    const firstRow = sheet.getByTestId(/^kol-comment-\d+$/).filter({ hasText: '下星期三晚再開 live！' });
    await expect(firstRow.first()).toBeVisible({ timeout: 10_000 });

    // A reply to it, typed key by key: the field grows and shows the whole text, Enter sends it, and
    // the one reply shows unfolded under "View 1 reply".
    const ownId = ((await firstRow.first().getAttribute('data-testid')) ?? '').replace('kol-comment-', '');
    await page.getByTestId(`kol-reply-button-${ownId}`).click();
    await expect(page.getByTestId('reply-preview')).toBeVisible();
    const input = visibleTestId(page, 'comment-input');
    const oneLine = (await input.boundingBox())!.height;
    await typeKeys(input, LONG_REPLY[lang]);
    await expect(input).toHaveValue(LONG_REPLY[lang]);
    const field = await input.evaluate((el) => ({
      scrollHeight: el.scrollHeight,
      clientHeight: el.clientHeight,
      scrollTop: el.scrollTop,
    }));
    expect(field.scrollTop).toBe(0);
    expect(field.scrollHeight).toBeLessThanOrEqual(field.clientHeight);
    expect((await input.boundingBox())!.height).toBeGreaterThan(oneLine * 1.5);
    await shot(page, `${lang}-reply-typed`);
    await input.press('Enter');
    await expect(input).toHaveValue('');
    await expect
      .poll(async () =>
        (await recordedRequests(request)).some(
          (r) =>
            r.method === 'POST' &&
            r.path === `/api/v1/streams/${LONG}/comment` &&
            (r.body as Record<string, unknown>)?.contentText === LONG_REPLY[lang] &&
            (r.body as Record<string, unknown>)?.ancesterId === Number(ownId),
        ),
      )
      .toBe(true);
    const ownHeader = visibleTestId(page, `kol-reply-header-${ownId}`);
    await expect(ownHeader).toHaveText(`${t.VIEW}1${t.REPLIESONE}`);
    await expect(ownHeader).toHaveText(lang === 'en' ? 'View 1 reply' : '查看1則回覆');
    const ownReplies = visibleTestId(page, `kol-replies-${ownId}`);
    await expect(ownReplies).toBeVisible();
    await expect(ownReplies).toContainText(LONG_REPLY[lang]);
    await shot(page, `${lang}-reply-sent`);

    // A like raises the count once; a second tap does nothing.
    const likeButton = sheet.locator('[data-testid^="kol-like-"]:not([data-testid*="count"])').nth(1);
    const likeId = ((await likeButton.getAttribute('data-testid')) ?? '').replace('kol-like-', '');
    const likes = page.getByTestId(`kol-like-count-${likeId}`);
    const n = Number(await likes.innerText());
    await likeButton.click();
    await likeButton.click();
    await expect(likes).toHaveText(String(n + 1));

    // A report with a reason.
    await sheet.locator('[data-testid^="kol-complain-button-"]').nth(1).click();
    await page.getByTestId('dialog-actions').getByRole('button', { name: t.COMPLAIN1 }).click();
    await expect(page.getByText(t.COMPLAINDONE)).toBeVisible({ timeout: 10_000 });
    await shot(page, `${lang}-after`);

    // Mark all read: the badge goes.
    await page.getByTestId('kol-comment-mark-all').click();
    await expect(visibleTestId(page, 'kol-comment-sheet-badge')).toHaveCount(0, { timeout: 10_000 });
    await page.getByTestId('kol-comment-back').click();
    await expect(visibleTestId(page, `kol-comment-badge-${LONG}`)).toHaveCount(0, { timeout: 10_000 });
  });
}
