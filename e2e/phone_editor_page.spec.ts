/*
 * Plays the app to the editor page: a fake bridge collects what the page posts, and window events
 * carry messages in. The order matters: the bridge exists before the page's scripts run, `init`
 * waits for `ready`, and the HTML is asked for after the edits. The test then checks both the
 * returned HTML and that no planted script ran.
 */
import { EDITOR_PAGE_HTML } from '../src/platform/editor_page/editor_page_html';
import { expect, test, type Page } from './fixtures';

// The phones' local editor page, in the browser: the app's side of the web view is played here.
// It shares no server state: the page is set from a string, and '/' only lends it the app's origin.

async function openPage(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { ReactNativeWebView: unknown; __fromPage: string[] };
    w.__fromPage = [];
    w.ReactNativeWebView = { postMessage: (t: string) => w.__fromPage.push(t) };
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await page.setContent(EDITOR_PAGE_HTML);
}

/**
 * Returns the whole log each time and removes nothing, so `find` gives the first message of a
 * type.
 */
const fromPage = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __fromPage: string[] }).__fromPage.map(
      (t) => JSON.parse(t) as Record<string, unknown>,
    ),
  );

const toPage = (page: Page, message: Record<string, unknown>) =>
  page.evaluate(
    (m) => window.dispatchEvent(new MessageEvent('message', { data: JSON.stringify(m) })),
    message,
  );

test('the local editor page edits, cleans pastes and hands back its HTML', async ({ page }) => {
  await openPage(page);
  // An `init` sent before `ready` could arrive with nothing listening.
  await expect.poll(async () => (await fromPage(page)).map((m) => m.type)).toContain('ready');
  await toPage(page, {
    type: 'init',
    html: '<p>Fresh <b>bread</b></p><script>window.__pwned=1</script>',
    labels: { bold: 'Bold' },
    minHeight: 100,
  });
  const area = page.locator('.ProseMirror');
  await expect(area.locator('strong')).toHaveText('bread');

  // A hostile paste keeps only what the allow-list allows.
  await area.click();
  await page.keyboard.press('ControlOrMeta+End');
  // The event carries its own clipboard data, so the system clipboard is not touched. Each planted
  // script sets `__pwned` to a different number, from 1 in `init` to 4 on the image, so a leak
  // shows its source.
  await page.evaluate(() => {
    const data = new DataTransfer();
    data.setData(
      'text/html',
      '<p onclick="window.__pwned=2">Made <a href="javascript:window.__pwned=3">today</a></p><img src="x" onerror="window.__pwned=4"><iframe src="https://evil.example/"></iframe>',
    );
    data.setData('text/plain', 'pasted');
    document
      .querySelector('.ProseMirror')!
      .dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  });
  await page.getByRole('button', { name: 'Bold' }).click();
  await page.keyboard.type(' Daily');
  await page.screenshot({ path: 'test-results/phone-editor-page.png' });

  await toPage(page, { type: 'getHtml', id: 7 });
  await expect.poll(async () => (await fromPage(page)).some((m) => m.type === 'html')).toBe(true);
  const reply = (await fromPage(page)).find((m) => m.type === 'html')!;
  // The reply must carry the id of its request.
  expect(reply.id).toBe(7);
  const html = String(reply.html);
  expect(html).toContain('<strong>bread</strong>');
  expect(html).toContain('today');
  expect(html).toContain('<strong> Daily</strong>');
  for (const bad of ['<script', 'onclick', 'onerror', 'javascript:', '<iframe', '<img', '__pwned'])
    expect(html).not.toContain(bad);
  // Clean HTML alone would not show that a script had run on the way in.
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  expect((await fromPage(page)).some((m) => m.type === 'height')).toBe(true);
});
