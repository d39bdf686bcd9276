import type { Page } from '@playwright/test';

// Live and preview video keeps connections open for as long as it plays, so "networkidle" never comes
// while the home is on screen; this waits for quiet among every other request instead.
const MEDIA = /\/pub\/(live|vod|user-upload\/stream)\//;

/** Resolves once no request but video has started or been in flight for `quietMs`. */
export async function waitForQuietNetwork(page: Page, quietMs = 1500, timeoutMs = 30_000): Promise<void> {
  let inFlight = 0;
  let last = Date.now();
  const counts = (url: string) => !MEDIA.test(new URL(url).pathname);
  const started = (r: { url(): string }) => {
    if (!counts(r.url())) return;
    inFlight += 1;
    last = Date.now();
  };
  const ended = (r: { url(): string }) => {
    if (!counts(r.url())) return;
    inFlight = Math.max(0, inFlight - 1);
    last = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    const deadline = Date.now() + timeoutMs;
    while (inFlight > 0 || Date.now() - last < quietMs) {
      if (Date.now() > deadline) throw new Error(`network not quiet after ${timeoutMs} ms`);
      await page.waitForTimeout(100);
    }
  } finally {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}
