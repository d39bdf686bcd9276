import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { openLiveView } from './live_open';
import { signInMember } from './member';
import {
  asKol,
  GAME_STREAM,
  KOL_CHING,
  openChatOnlyConsole,
  recordedRequests,
  signInKol,
} from './portal_session';

/*
 * The product panel on the encoder console: the KOL explains a product and opens its sale; a viewer
 * in the live room sees the explained product's banner and then its grab sale.
 */

const STREAM = GAME_STREAM.sdId;

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

/**
 * Bodies of the PUTs to the stream itself, in recorded order. Matching the end of the path leaves
 * out deeper ones such as stop-live. The log is read anew on each call, so this can be polled.
 */
async function streamPuts(request: APIRequestContext) {
  return (await recordedRequests(request))
    .filter((r) => r.method === 'PUT' && r.path.endsWith(`/streams/${STREAM}`))
    .map((r) => r.body);
}

/** Whether a sale button shows its sale as open: its label white, grey when closed. */
async function shownOpen(page: Page, id: number) {
  const colour = await page
    .getByTestId(`panel-sale-${id}`)
    .locator('div')
    .last()
    .evaluate((el) => getComputedStyle(el).color);
  // Any third colour fails here instead of passing for a closed sale.
  expect(['rgb(255, 255, 255)', 'rgb(97, 97, 97)']).toContain(colour);
  return colour === 'rgb(255, 255, 255)';
}

/** The open sales of the stream as the stand-in keeps them. */
async function openSales(request: APIRequestContext) {
  // A stream without a list reads as an empty string, the same as one with no open sale.
  return String((await asKol(request, 'GET', `/streams/${STREAM}`)).lsoProductIdList ?? '');
}

for (const lang of ['en', 'zh-Hant'] as const) {
  test(`the panel explains a product and opens its sale for the viewer (${lang})`, async ({
    page,
    browser,
    request,
  }) => {
    test.setTimeout(120_000);
    const viewerContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const viewer = await viewerContext.newPage();
    try {
      await signInMember(viewer, `panel-${lang.toLowerCase()}@example.com`, {
        lang,
        nickname: 'Kit',
        phone: '91230011',
      });
      await viewer.getByTestId('tab-1').click();
      await openLiveView(viewer, STREAM);
      // The viewer is in the room with the tutorial dismissed before the KOL acts, so the banner
      // and the sale have to arrive while the room is already open.
      const tutorial = viewer.getByTestId('swipe-tutorial');
      await expect(tutorial).toBeVisible();
      await tutorial.click();
      await expect(tutorial).toHaveCount(0);

      await signInKol(page, lang === 'en' ? 'en' : 'zh', KOL_CHING);
      await openChatOnlyConsole(page, GAME_STREAM);
      await page.getByTestId('live-store-button').click();
      await expect(page.getByTestId('product-panel')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('panel-row-1001')).toBeVisible();
      await page.screenshot({ path: `e2e/screenshots/kol-panel-${lang}.png` });
      // The steps below stop 1001 first, so both sales must show as open before any press.
      for (const id of [1001, 1006]) await expect.poll(() => shownOpen(page, id)).toBe(true);

      await page.getByTestId('panel-explain-1001').click();
      await expect(viewer.getByTestId('explained-product')).toBeVisible({ timeout: 15_000 });
      // The whole log is compared, so this also shows that opening the panel sent no PUT to the
      // stream.
      await expect
        .poll(() => streamPuts(request))
        .toEqual([{ xmppRoomDescrP: 1001, highlightProduct: 1001 }]);

      // The sample stream opens with both products on sale: stop 1001, then open it again.
      await expect(page.getByTestId('panel-sale-1001')).toBeEnabled();
      await page.getByTestId('panel-sale-1001').click();
      await expect.poll(async () => (await streamPuts(request)).length).toBe(2);
      await expect(page.getByTestId('panel-sale-1001')).toBeEnabled();
      await expect.poll(() => shownOpen(page, 1001)).toBe(false);
      await expect.poll(() => shownOpen(page, 1006)).toBe(true);
      await page.getByTestId('panel-sale-1001').click();
      await expect(viewer.getByTestId('live-grab-sale')).toBeVisible({ timeout: 15_000 });
      // The slice drops the explain request. Stopping 1001 leaves '1006'; opening it again appends
      // it, giving '1006,1001' rather than the starting order. The highlighted product stays 1001
      // in both.
      expect((await streamPuts(request)).slice(1)).toEqual([
        { lsoProductIdList: '1006', highlightProduct: 1001 },
        { lsoProductIdList: '1006,1001', highlightProduct: 1001 },
      ]);
      await page.screenshot({ path: `e2e/screenshots/kol-panel-explaining-${lang}.png` });
      await viewer.screenshot({ path: `e2e/screenshots/kol-panel-viewer-offer-${lang}.png` });
    } finally {
      await viewerContext.close();
    }
  });
}

for (const lang of ['zh-Hant', 'en'] as const) {
  test(`the panel opens with the stream's sales as they are; each button sends the list it names (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    // Only 1006 is on sale before the KOL opens the panel.
    expect(await asKol(request, 'PUT', `/streams/${STREAM}`, { lsoProductIdList: '1006' })).toMatchObject({
      retCode: 0,
    });
    await signInKol(page, lang === 'en' ? 'en' : 'zh', KOL_CHING);
    await openChatOnlyConsole(page, GAME_STREAM);
    await page.getByTestId('live-store-button').click();
    await expect(page.getByTestId('product-panel')).toBeVisible({ timeout: 15_000 });
    const sale = (id: number) => page.getByTestId(`panel-sale-${id}`);
    await expect.poll(() => shownOpen(page, 1001)).toBe(false);
    await expect.poll(() => shownOpen(page, 1006)).toBe(true);
    await page.screenshot({ path: `e2e/screenshots/kol-panel-first-open-${lang}.png` });
    // Counted after the setup's own PUT, so the slices below hold only what the panel sent.
    const before = (await streamPuts(request)).length;

    // Open 1001: both on sale; stop 1006: only 1001; stop 1001: none.
    const steps: [number, string, Record<number, boolean>][] = [
      [1001, '1006,1001', { 1001: true, 1006: true }],
      [1006, '1001', { 1001: true, 1006: false }],
      [1001, '', { 1001: false, 1006: false }],
    ];
    // Each step starts from the list the previous one left, so their order matters: '1006' becomes
    // '1006,1001', then '1001', then empty.
    for (const [id, sent, shown] of steps) {
      await expect(sale(id)).toBeEnabled();
      await sale(id).click();
      // The highlighted product is the one pressed, even when the press stops its sale.
      await expect
        .poll(async () => (await streamPuts(request)).slice(before).at(-1))
        .toEqual({
          lsoProductIdList: sent,
          highlightProduct: id,
        });
      await expect(sale(id)).toBeEnabled();
      // Both labels are checked after each press, so a change to the other product's sale would
      // show. Object keys come back as strings, hence the conversion.
      for (const [other, open] of Object.entries(shown))
        await expect.poll(() => shownOpen(page, Number(other))).toBe(open);
      expect(await openSales(request)).toBe(sent);
    }
    // Three presses, three PUTs: a repeated request with the same body would pass the checks in
    // the loop but fails here.
    expect((await streamPuts(request)).slice(before)).toHaveLength(steps.length);
  });
}
