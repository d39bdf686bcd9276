import type { Page } from './fixtures';

// Live and preview video keeps connections open for as long as it plays, so "networkidle" never comes
// while the home is on screen; the network wait counts every other request instead.
const MEDIA = /\/pub\/(live|vod|user-upload\/stream)\//;

interface StartWindow {
  __model?: { publicStaticData: unknown; staticDataIdle(): Promise<void> };
}

export interface QuietStartOptions {
  /** Also wait until no request but video has started or been in flight for `quietMs`. */
  network?: boolean;
  quietMs?: number;
  timeoutMs?: number;
}

/**
 * Waits for a quiet start: this start has read the static-data version record and every set it
 * started has settled. With `network`, every other start-up request (the member's own loads) has
 * ended too.
 */
export async function waitForQuietStart(page: Page, options: QuietStartOptions = {}): Promise<void> {
  const { network = false, quietMs = 1500, timeoutMs = 30_000 } = options;
  const quiet = network ? quietNetwork(page, quietMs, timeoutMs) : null;
  try {
    await page.waitForFunction(() => (window as StartWindow).__model?.publicStaticData != null, null, {
      timeout: timeoutMs,
    });
    await page.evaluate(() => (window as StartWindow).__model?.staticDataIdle());
    await quiet?.settled();
  } finally {
    quiet?.stop();
  }
}

/** Counts requests from now on; `settled` resolves once none but video has moved for `quietMs`. */
function quietNetwork(page: Page, quietMs: number, timeoutMs: number) {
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
  const deadline = Date.now() + timeoutMs;
  return {
    async settled(): Promise<void> {
      while (inFlight > 0 || Date.now() - last < quietMs) {
        if (Date.now() > deadline) throw new Error(`network not quiet after ${timeoutMs} ms`);
        await page.waitForTimeout(100);
      }
    },
    stop(): void {
      page.off('request', started);
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
    },
  };
}
