/**
 * A KOL's comment sheet on a stream of 3,000 top-level comments, paged to its end by scrolling, in
 * the web test build (390×844 headless Chromium). For each page it takes the time from the end of
 * its reply to the moment its rows are in the page; it compares the last page's time with the first
 * page's, in one run: pages are added to the list, never a rebuild of it. Target ≤ 2.
 *
 *   npx tsx bench/kol-comments          (--runs N, default 3; --dist DIR to reuse a test build)
 */
import type { Page } from '@playwright/test';

import { SAMPLE_KOL_ACCOUNTS } from '../../devserver/data/kol_accounts';
import { setKolThreadSize } from '../../devserver/routes/kol_comments';
import {
  launchChromium,
  logInKolPortal,
  numberArg,
  phoneContext,
  serveBuild,
  testBuildDir,
} from '../helpers';
import { median, reportTarget } from '../report';

const STREAM = 3401;
const COMMENTS = 3000;
const RUNS = numberArg('--runs', 3);

// In the page: the end of every top-level page's reply, and when rows were added after it.
const PROBE = `
  window.__replies = [];
  window.__rows = [];
  if (!window.__probed) {
  window.__probed = true;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name.includes('/comment?thr_level=0')) window.__replies.push([e.responseEnd, e.encodedBodySize]);
  }).observe({ type: 'resource', buffered: false });
  new MutationObserver((records) => {
    const now = performance.now();
    for (const r of records)
      for (const n of r.addedNodes)
        if (n.nodeType === 1 && (n.matches('[data-testid^="kol-like-count-"]') || n.querySelector('[data-testid^="kol-like-count-"]'))) {
          window.__rows.push(now);
          return;
        }
  }).observe(document, { childList: true, subtree: true });
  }
`;

async function signIn(page: Page): Promise<void> {
  const kol = SAMPLE_KOL_ACCOUNTS[0];
  await page.goto('/');
  await logInKolPortal(page, kol);
  await page.locator('[data-testid="kol-menu-button"]:visible').click();
  await page.waitForTimeout(500);
  await page.click('[data-testid="kol-menu-comment"]');
  await page.waitForSelector(`[data-testid="kol-comment-stream-${STREAM}"]`, { timeout: 60_000 });
}

/** One opening of the sheet paged to its end: the first and the last page's reply-to-rows times. */
async function pagedToEnd(page: Page): Promise<{ first: number; last: number; pages: number }> {
  await page.evaluate(PROBE);
  await page.click(`[data-testid="kol-comment-stream-${STREAM}"]`);
  await page.waitForSelector('[data-testid^="kol-like-count-"]', { timeout: 60_000 });
  const list = page.locator('[data-testid="kol-comment-list"]');
  const box = await list.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 2000 && (await page.locator('[data-testid="kol-comments-more"]').count()) > 0; i++) {
    await page.mouse.wheel(0, 6000);
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(500);
  const { replies, rows } = (await page.evaluate('({ replies: window.__replies, rows: window.__rows })')) as {
    replies: [end: number, bytes: number][];
    rows: number[];
  };
  const added = (end: number) => (rows.find((t) => t >= end) ?? Number.NaN) - end;
  // The closing reply repeats only the comments of the boundary second, already listed, and adds no
  // row: the last page timed is the last full one.
  const full = replies.filter(([, bytes]) => bytes >= replies[0][1] / 2);
  await page.click('[data-testid="kol-comment-back"]');
  await page.waitForSelector(`[data-testid="kol-comment-stream-${STREAM}"]`);
  return { first: added(replies[0][0]), last: added(full[full.length - 1][0]), pages: full.length };
}

async function main(): Promise<void> {
  const out = testBuildDir('kol-comments');
  const dev = await serveBuild(out);
  setKolThreadSize(dev.store, STREAM, COMMENTS);
  const browser = await launchChromium();
  const first: number[] = [];
  const last: number[] = [];
  let ok = true;
  try {
    const context = await phoneContext(browser, { baseURL: dev.url });
    const page = await context.newPage();
    await signIn(page);
    for (let i = 0; i < RUNS; i++) {
      const r = await pagedToEnd(page);
      console.log(
        `run ${i + 1}: ${r.pages} full pages; first page ${r.first.toFixed(1)} ms, last page ${r.last.toFixed(1)} ms`,
      );
      first.push(r.first);
      last.push(r.last);
    }
    const ratio = median(last) / median(first);
    console.log(
      `medians: first page ${median(first).toFixed(1)} ms, last page ${median(last).toFixed(1)} ms`,
    );
    ok = reportTarget('last page against the first page', ratio, 2);
  } finally {
    await browser.close();
    await dev.close();
  }
  process.exitCode = ok ? 0 : 1;
}

void main();
