/**
 * Entering the merchant portal with a stored operator account, against opening an empty sub page,
 * in one run on the web test build served by the stand-in, 390×844 headless Chromium, the browser
 * cache off. The operator logs in once through the login card; then, RUNS times in alternation
 * after a reload on the personal page:
 * - merchant entry: the tap on the merchant entry to the first paint of the portal's first page
 *   (the portal's chunk, its configuration and the shop sign-on all lie between);
 * - baseline: opening the empty sub page of the test build ("Placeholder") to its first paint.
 * Prints the medians and their ratio; target ≤ 3.
 *
 *   npx tsx bench/merchant-entry          (--runs N, default 7; --dist DIR to reuse a test build)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { SAMPLE_OPERATORS } from '../../devserver/data/merchants';
import { arg, exportWeb, launchChromium, numberArg, phoneContext, serveBuild } from '../helpers';
import { median, reportTarget } from '../report';

const RUNS = numberArg('--runs', 7);

// Arms a probe for the first moment the element is in the page with a size, then taps or opens.
const ARM = (selector: string) => `
  window.__paintAt = null;
  const drawn = () => { const e = document.querySelector('${selector}'); if (!e) return false; const r = e.getBoundingClientRect(); return r.height > 0 && r.width > 0; };
  new MutationObserver((_, obs) => { if (window.__paintAt === null && drawn()) { window.__paintAt = performance.now(); obs.disconnect(); } })
    .observe(document, { childList: true, subtree: true, attributes: true });
`;

async function onPersonalPage(page: Page): Promise<void> {
  await page.reload();
  await page.waitForSelector('[data-testid="tab-3"]');
  await page.click('[data-testid="tab-3"]');
  await page.waitForSelector('[data-testid="menu-mercahntApp"]');
  await page.waitForTimeout(800);
}

async function timed(page: Page, target: string, start: string): Promise<number> {
  await page.evaluate(ARM(target));
  const t0 = await page.evaluate(`(() => { const t = performance.now(); ${start}; return t; })()`);
  await page.waitForFunction('window.__paintAt !== null', undefined, { timeout: 60_000 });
  const t1 = (await page.evaluate('window.__paintAt')) as number;
  return t1 - (t0 as number);
}

async function main(): Promise<void> {
  const given = arg('--dist');
  const out = given ?? mkdtempSync(join(tmpdir(), 'bench-merchant-'));
  if (!given) {
    console.log('building the web test build …');
    exportWeb(out, { testBuild: true });
  }
  const dev = await serveBuild(out);
  const browser = await launchChromium();
  const entry: number[] = [];
  const bare: number[] = [];
  try {
    const context = await phoneContext(browser, { baseURL: dev.url });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto('/');
    await onPersonalPage(page);

    // One login through the card stores the account.
    const op = SAMPLE_OPERATORS[0];
    await page.click('[data-testid="menu-mercahntApp"]');
    await page.click('[data-testid="merchant-login-button"]');
    await page.fill('[data-testid="login-email"]', op.email);
    await page.fill('[data-testid="login-password"]', op.password);
    await page.click('[data-testid="login-submit"]');
    await page.waitForSelector('[data-testid="merchant-main-page"]', { timeout: 60_000 });

    for (let i = 0; i < RUNS; i++) {
      await onPersonalPage(page);
      entry.push(
        await timed(
          page,
          '[data-testid="redem-page"]',
          `document.querySelector('[data-testid="menu-mercahntApp"]').click()`,
        ),
      );
      await onPersonalPage(page);
      bare.push(await timed(page, '[data-testid="placeholder-page"]', `window.__openSubPage('Placeholder')`));
      console.log(
        `run ${i + 1}: merchant entry ${entry[i].toFixed(0)} ms, empty sub page ${bare[i].toFixed(0)} ms`,
      );
    }
    await context.close();
  } finally {
    await browser.close();
    await dev.close();
    if (!given) rmSync(out, { recursive: true, force: true });
  }
  const e = median(entry);
  const b = median(bare);
  console.log(`medians: merchant entry ${e.toFixed(0)} ms, empty sub page ${b.toFixed(0)} ms`);
  reportTarget('merchant entry to first paint ratio', e / b, 3);
}

void main();
