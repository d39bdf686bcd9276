import { expect, test, type APIRequestContext } from './fixtures';
import { openLiveView } from './live_open';
import { signInMember } from './member';
import { GAME_STREAM, KOL_CHING, openChatOnlyConsole, recordedRequests, signInKol } from './portal_session';

/*
 * The product panel on the encoder console: the KOL explains a product and opens its sale; a viewer
 * in the live room sees the explained product's banner and then its grab sale.
 */

const STREAM = GAME_STREAM.sdId;

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

async function streamPuts(request: APIRequestContext) {
  return (await recordedRequests(request))
    .filter((r) => r.method === 'PUT' && r.path.endsWith(`/streams/${STREAM}`))
    .map((r) => r.body);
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

      await page.getByTestId('panel-explain-1001').click();
      await expect(viewer.getByTestId('explained-product')).toBeVisible({ timeout: 15_000 });
      await expect
        .poll(() => streamPuts(request))
        .toEqual([{ xmppRoomDescrP: 1001, highlightProduct: 1001 }]);

      // The sample stream opens with both products on sale: stop 1001, then open it again.
      await expect(page.getByTestId('panel-sale-1001')).toBeEnabled();
      await page.getByTestId('panel-sale-1001').click();
      await expect.poll(async () => (await streamPuts(request)).length).toBe(2);
      await expect(page.getByTestId('panel-sale-1001')).toBeEnabled();
      await page.getByTestId('panel-sale-1001').click();
      await expect(viewer.getByTestId('live-grab-sale')).toBeVisible({ timeout: 15_000 });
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
