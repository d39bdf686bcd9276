/**
 * The merchant's product list over the tea house's 5,000 products, in one run:
 *
 * 1. In Node: one search keystroke of the list's search (normalised, matched on name, barcode and
 *    id, highest id first) against a plain substring scan of the names (target ≤ 3).
 * 2. In the web test build (390×844 headless Chromium): from the tap on the drawer's product entry
 *    to the first product row on screen, against the same tap when the shop has no products (its
 *    empty state), alternating (target ≤ 2), and within 100 ms of the tap (400 ms at 4× CPU
 *    throttling, timed after the other runs); then the ALL tab scrolled to its last row, counting
 *    the frames over their 16.7 ms (target ≤ 5 %; see scroll_frames.ts: --step N px a frame).
 *
 *   npx tsx bench/merchant-products      (--runs N, default 7; --dist DIR to reuse a test build)
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { merchantCatalogue } from '../../devserver/data/merchant_products';
import { SAMPLE_OPERATORS } from '../../devserver/data/merchants';
import { searchProducts } from '../../src/merchant/product/product_search';
import {
  arg,
  collect,
  exportWeb,
  launchChromium,
  numberArg,
  openHomeInEnglish,
  phoneContext,
  serveBuild,
  withCpuThrottling,
} from '../helpers';
import { median, reportFirstRows, reportTarget } from '../report';
import { scrollFigures } from '../scroll_frames';

const RUNS = numberArg('--runs', 7);
const TEA_HOUSE = 2;

function searchPart(): boolean {
  const list = merchantCatalogue(TEA_HOUSE).products;
  const words = ['tart', 'cookies', '#gift', '2001', 'swiss roll', '489', 'zz', 'e'];
  const time = (fn: (w: string) => unknown) => {
    const rounds: number[] = [];
    for (let r = 0; r < 15; r++) {
      collect();
      const t = performance.now();
      for (const w of words) fn(w);
      rounds.push((performance.now() - t) / words.length);
    }
    return median(rounds);
  };
  const plain = time((w) => list.filter((p) => String(p.name ?? '').includes(w)));
  const search = time((w) => searchProducts(list, w));
  console.log(
    `${list.length} products: search ${search.toFixed(2)} ms a keystroke, plain scan ${plain.toFixed(2)} ms`,
  );
  return reportTarget('search keystroke against a plain scan', search / plain, 3);
}

/** From a tap on the drawer's product entry to the moment the selector is in the page, in ms. */
async function tapToShown(page: Page, selector: string): Promise<number> {
  await page.locator('[data-testid="merchant-menu-button"]').filter({ visible: true }).first().click();
  await page.waitForTimeout(500);
  // A string, so the page runs it as written (tsx would add its own helpers to a function).
  await page.evaluate(`
    window.__tapAt = null;
    window.__shownAt = null;
    document.addEventListener('pointerdown', () => { window.__tapAt ??= performance.now(); }, { capture: true, once: true });
    const look = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (window.__tapAt !== null && el !== null && el.getBoundingClientRect().height > 0) window.__shownAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  `);
  await page.locator('[data-testid="merchant-menu-productCreate"]').click();
  await page.waitForFunction('window.__shownAt !== null', undefined, { timeout: 60_000 });
  return (await page.evaluate('window.__shownAt - window.__tapAt')) as number;
}

/** Back to the portal's first page, the redemption page, through the drawer. */
async function leaveProducts(page: Page): Promise<void> {
  await page.locator('[data-testid="merchant-menu-button"]').filter({ visible: true }).first().click();
  await page.waitForTimeout(500);
  await page.locator('[data-testid="merchant-menu-redem"]').click();
  await page.waitForSelector('[data-testid="merchant-products-page"]', { state: 'detached' });
  await page.waitForTimeout(400);
}

const LIST = 'merchant-product-list';
const ROW = '[data-testid^="merchant-product-open-"]';

/** A fresh page in `browser`, signed in as the tea house, on the merchant portal's first page, in English. */
async function signIn(browser: Browser, url: string): Promise<Page> {
  const op = SAMPLE_OPERATORS.find((o) => o.shopId === TEA_HOUSE);
  if (op === undefined) throw new Error('no tea house operator');
  const context = await phoneContext(browser, { baseURL: url });
  const page = await context.newPage();
  await openHomeInEnglish(page);
  await page.waitForSelector('[data-testid="tab-3"]');
  await page.click('[data-testid="tab-3"]');
  await page.click('[data-testid="menu-mercahntApp"]');
  await page.click('[data-testid="merchant-login-button"]');
  await page.fill('[data-testid="login-email"]', op.email);
  await page.fill('[data-testid="login-password"]', op.password);
  await page.click('[data-testid="login-submit"]');
  await page
    .locator('[data-testid="merchant-menu-button"]')
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 60_000 });
  return page;
}

async function browserPart(): Promise<boolean> {
  const given = arg('--dist');
  const out = given ?? mkdtempSync(join(tmpdir(), 'bench-merchant-products-'));
  if (!given) {
    console.log('building the web test build …');
    exportWeb(out, { testBuild: true });
  }
  const dev = await serveBuild(out);
  const browser = await launchChromium();
  const full: number[] = [];
  const empty: number[] = [];
  let ok = true;
  try {
    const page = await signIn(browser, dev.url);
    // A first opening loads the product pages' chunk; it is not timed.
    await tapToShown(page, ROW);
    await leaveProducts(page);
    const emptyReply = JSON.stringify({ ret_code: 0, ret_descr: '', data: [] });
    for (let i = 0; i < RUNS; i++) {
      await fetch(`${dev.url}/__dev/inject`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          method: 'GET',
          path: '/merchappapi/product',
          mode: 'reply',
          status: 200,
          contentType: 'application/json',
          body: emptyReply,
        }),
      });
      const e = await tapToShown(page, '[data-testid="merchant-products-empty"]');
      await leaveProducts(page);
      const f = await tapToShown(page, ROW);
      console.log(`run ${i + 1}: 5,000 products ${f.toFixed(1)} ms, empty state ${e.toFixed(1)} ms`);
      full.push(f);
      empty.push(e);
      if (i === RUNS - 1) {
        await page.waitForTimeout(500);
        ok =
          (await scrollFigures({
            what: 'the ALL tab of 5,000 products',
            target: 'frames over 16.7 ms scrolling the ALL tab',
            page,
            list: LIST,
            row: ROW,
            open: async (b) => {
              const p = await signIn(b, dev.url);
              await tapToShown(p, ROW);
              return p;
            },
          })) && ok;
      }
      await leaveProducts(page);
    }
    const slowed = await withCpuThrottling(page, 4, async () => {
      const out: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        out.push(await tapToShown(page, ROW));
        console.log(`run ${i + 1} at 4× CPU throttling: 5,000 products ${out[i].toFixed(1)} ms`);
        await leaveProducts(page);
      }
      return out;
    });
    console.log(
      `medians: 5,000 products ${median(full).toFixed(1)} ms, empty ${median(empty).toFixed(1)} ms; ` +
        `5,000 products at 4× ${median(slowed).toFixed(1)} ms`,
    );
    ok =
      reportTarget('first paint, 5,000 products against the empty state', median(full) / median(empty), 2) &&
      ok;
    ok = reportFirstRows('the ALL tab of 5,000 products', full, slowed) && ok;
  } finally {
    await browser.close();
    await dev.close();
  }
  return ok;
}

async function main(): Promise<void> {
  const searchOk = searchPart();
  const browserOk = await browserPart();
  process.exitCode = searchOk && browserOk ? 0 : 1;
}

void main();
