import { KOL_PORTAL_MARKERS, MERCHANT_PORTAL_MARKERS } from '../scripts/check_web_build';
import { expect, test, type Page } from './fixtures';
import { waitForQuietStart } from './quiet';

// Features that load on demand: the start-up fetches none of their chunks; opening one fetches its
// chunk, shows the app's loader meanwhile, and a chunk that fails to arrive shows a retry notice.

const FEATURE_CHUNK =
  /\/_expo\/static\/js\/web\/(entry|pdf_screen_route|qr_scanner_camera|xmpp_client_chunk)-/;

function scriptsFetched(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') urls.push(new URL(r.url()).pathname);
  });
  return urls;
}

// Texts only the portals' code and their description editor hold.
const PORTAL_TEXTS = [...KOL_PORTAL_MARKERS, ...MERCHANT_PORTAL_MARKERS, 'ProseMirror'];

/** The scripts the page fetches, with their texts, as they arrive. */
function scriptTexts(page: Page): Map<string, string> {
  const texts = new Map<string, string>();
  page.on('response', (r) => {
    if (r.request().resourceType() !== 'script') return;
    const path = new URL(r.url()).pathname;
    void r.text().then(
      (t) => texts.set(path, t),
      () => texts.set(path, ''),
    );
  });
  return texts;
}

const portalCodeIn = (texts: Map<string, string>) =>
  [...texts].flatMap(([path, text]) =>
    PORTAL_TEXTS.filter((m) => text.includes(m)).map((m) => `${m} in ${path}`),
  );

async function openSubPage(page: Page, name: string) {
  await page.waitForFunction(
    () => typeof (window as { __openSubPage?: unknown }).__openSubPage === 'function',
  );
  await page.evaluate(
    (n) => (window as unknown as { __openSubPage: (n: string) => void }).__openSubPage(n),
    name,
  );
}

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

test('the start fetches no feature chunk; a tab or page fetches its own on first use', async ({ page }) => {
  const fetched = scriptsFetched(page);
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The start is over: its static data read and every other start-up request ended.
  await waitForQuietStart(page, { network: true });
  expect(fetched.filter((u) => FEATURE_CHUNK.test(u))).toEqual([]);

  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('product-page')).toBeVisible();
  expect(fetched.filter((u) => FEATURE_CHUNK.test(u))).toHaveLength(1);

  await page.getByTestId('tab-0').click();
  await openSubPage(page, 'PDFScreen');
  await expect.poll(() => fetched.some((u) => u.includes('/pdf_screen_route-'))).toBe(true);
  await expect(page.getByRole('button', { name: 'close' }).filter({ visible: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/chunk-pdf-screen.png' });
  // No chunk is fetched twice.
  const chunks = fetched.filter((u) => u.startsWith('/_expo/'));
  expect(new Set(chunks).size).toBe(chunks.length);
});

test('a buyer on the home and the tabs fetches nothing of the portals or their editor', async ({ page }) => {
  const texts = scriptTexts(page);
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The idle-time load: the chat client's code and the shared code it needs.
  await expect.poll(() => [...texts.values()].some((t) => t.includes('xmppDeleteAccount'))).toBe(true);
  expect(portalCodeIn(texts)).toEqual([]);
  for (const [tab, pageId] of [
    ['tab-1', 'product-page'],
    ['tab-2', 'bookmark-page'],
    ['tab-3', 'personal-page'],
  ] as const) {
    await page.getByTestId(tab).click();
    await expect(page.getByTestId(pageId).filter({ visible: true })).toBeVisible();
  }
  expect(portalCodeIn(texts)).toEqual([]);
});

test('a chunk that fails to arrive shows a notice with retry, and the retry loads the page', async ({
  page,
}) => {
  let failing = true;
  await page.route(/\/_expo\/static\/js\/web\/entry-/, (route) =>
    failing ? route.abort('connectionreset') : route.continue(),
  );
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByTestId('tab-3').click();
  const notice = page.getByTestId('page-load-failed').filter({ visible: true });
  await expect(notice).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/chunk-failed.png' });
  failing = false;
  await notice.getByRole('button').click();
  await expect(page.getByTestId('personal-page')).toBeVisible();
  await expect(page.getByTestId('bottom-bar').getByRole('tab')).toHaveCount(4);
});
