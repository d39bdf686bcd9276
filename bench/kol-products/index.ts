/**
 * The KOL's product selection over the tea houses' shelf of 5,000 products, in one run:
 *
 * 1. In the web test build (390×844 headless Chromium): the tap on the shelf's category tab to its
 *    first row on screen, against the same tap on an empty category (target ≤ 2); then every row
 *    of the shelf scrolled through, counting the frames over 16.7 ms, seen as a missed vsync
 *    (an interval over 25 ms at 60 Hz) (target ≤ 5 %).
 * 2. In Node: one search keystroke over the whole product list (names, merchant, id and hashtags,
 *    newest first, unbuyable last) against a plain substring scan of the English names (target ≤ 3).
 *
 *   npx tsx bench/kol-products          (--runs N, default 5; --dist DIR to reuse a test build)
 */
import type { Page } from '@playwright/test';

import { SAMPLE_KOL_ACCOUNTS } from '../../devserver/data/kol_accounts';
import { buildProductListFile } from '../../devserver/data/static/products';
import { SProduct } from '../../src/json-model/s_product';
import { searchSProducts } from '../../src/kol/controller/product_controller';
import {
  collect,
  launchChromium,
  logInKolPortal,
  numberArg,
  phoneContext,
  serveBuild,
  testBuildDir,
} from '../helpers';
import { median, reportTarget } from '../report';

const RUNS = numberArg('--runs', 5);
// Tea is the fifth level-1 category; its level-2 pages are numbered 51, 52, 53.
const SHELF = 'product-select-list-52';
const EMPTY = 'product-select-list-53-empty';

async function openSelection(page: Page): Promise<void> {
  await page.click('[data-testid="schedule-add-product"]');
  await page.waitForSelector('[data-testid="product-select-page"]');
  await page
    .locator('[data-testid="product-select-categories-level1"]')
    .getByText('Tea', { exact: true })
    .click();
  await page.waitForSelector('[data-testid^="product-select-list-51"]', { timeout: 30_000 });
  await page.waitForTimeout(600);
}

async function closeSelection(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await page.waitForSelector('[data-testid="schedule-add-page"]');
  await page.waitForTimeout(400);
}

/** From a tap on the level-2 tab to the moment the selector is in the page, in ms. */
async function tapToShown(page: Page, tab: string, selector: string): Promise<number> {
  const label = page.locator('[data-testid="level2-5"]').getByText(tab, { exact: true });
  // Strings, so the page runs them as written (tsx would add its own helpers to functions).
  await page.evaluate(`
    window.__tapAt = null;
    window.__shownAt = null;
    document.addEventListener('pointerdown', () => { window.__tapAt ??= performance.now(); }, { capture: true, once: true });
    const look = () => {
      if (window.__tapAt !== null && document.querySelector(${JSON.stringify(selector)})) window.__shownAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  `);
  await label.click();
  await page.waitForFunction('window.__shownAt !== null', undefined, { timeout: 60_000 });
  return (await page.evaluate('window.__shownAt - window.__tapAt')) as number;
}

/** Wheels the shelf to its end; the frames seen meanwhile and those that missed a vsync. */
async function scrollShelf(page: Page): Promise<{ long: number; frames: number; end: number }> {
  await page.evaluate(`
    window.__frames = [];
    window.__running = true;
    let last = performance.now();
    const tick = (t) => {
      window.__frames.push(t - last);
      last = t;
      if (window.__running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  `);
  const box = await page.locator(`[data-testid="${SHELF}"]`).boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const lastRow = () =>
    page.locator(`[data-testid="${SHELF}"] [role="checkbox"]`).last().getAttribute('data-testid');
  let seen = '';
  for (let stuck = 0; stuck < 5;) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(40);
    const now = (await lastRow()) ?? '';
    stuck = now === seen ? stuck + 1 : 0;
    seen = now;
  }
  // At 60 Hz a frame over its 16.7 ms budget misses a vsync: its interval is two of them.
  return (await page.evaluate(`(() => {
    window.__running = false;
    const f = window.__frames;
    return { long: f.filter((x) => x > 25).length, frames: f.length, end: 0 };
  })()`)) as { long: number; frames: number; end: number };
}

async function browserPart(): Promise<boolean> {
  const out = testBuildDir('kol-products');
  const dev = await serveBuild(out);
  const browser = await launchChromium();
  const shelf: number[] = [];
  const empty: number[] = [];
  let ok = true;
  try {
    const context = await phoneContext(browser, { baseURL: dev.url });
    const page = await context.newPage();
    const kol = SAMPLE_KOL_ACCOUNTS[0];
    await page.goto('/');
    await page.waitForSelector('[data-testid="home-page"]');
    await page.evaluate(() => {
      for (const k of Object.keys(window.localStorage)) {
        const v = window.localStorage.getItem(k);
        if (k.endsWith('MyApplication_language') && v !== null)
          window.localStorage.setItem(k, v.replace('zh-Hant', 'en'));
      }
    });
    await page.reload();
    await logInKolPortal(page, kol);
    await page.locator('[data-testid="schedule-add"]').filter({ visible: true }).click({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Live Stream', exact: true }).click();
    await page.waitForSelector('[data-testid="schedule-add-page"]');
    for (let i = 0; i < RUNS; i++) {
      await openSelection(page);
      const e = await tapToShown(page, 'Tea gifts', `[data-testid="${EMPTY}"]`);
      await closeSelection(page);
      await openSelection(page);
      const s = await tapToShown(page, 'Tea house', `[data-testid="${SHELF}"] [role="checkbox"]`);
      console.log(`run ${i + 1}: 5,000-product shelf ${s.toFixed(1)} ms, empty category ${e.toFixed(1)} ms`);
      shelf.push(s);
      empty.push(e);
      if (i === RUNS - 1) {
        await page.waitForTimeout(500);
        const r = await scrollShelf(page);
        const share = (100 * r.long) / Math.max(1, r.frames);
        console.log(`wheeled to the last row: ${r.frames} frames, ${r.long} over their 16.7 ms`);
        ok = reportTarget('long frames scrolling the shelf', share, 5, ' %') && ok;
      }
      await closeSelection(page);
    }
    console.log(`medians: shelf ${median(shelf).toFixed(1)} ms, empty ${median(empty).toFixed(1)} ms`);
    ok = reportTarget('first paint, shelf against empty', median(shelf) / median(empty), 2) && ok;
  } finally {
    await browser.close();
    await dev.close();
  }
  return ok;
}

function searchPart(): boolean {
  const list = buildProductListFile().data.map((j) => SProduct.fromJson(j));
  const words = ['tea', 'oolong', '面膜', 'harbour', '21', '#新品', 'deluxe', 'zz'];
  const time = (fn: (w: string) => unknown) => {
    const rounds: number[] = [];
    for (let r = 0; r < 9; r++) {
      collect();
      const t = performance.now();
      for (const w of words) fn(w);
      rounds.push((performance.now() - t) / words.length);
    }
    return median(rounds);
  };
  const plain = time((w) => list.filter((p) => p.nameMultiLang.en.includes(w)));
  const search = time((w) => searchSProducts(list, w));
  console.log(
    `${list.length} products: search ${search.toFixed(2)} ms a keystroke, plain scan ${plain.toFixed(2)} ms`,
  );
  return reportTarget('search keystroke against a plain scan', search / plain, 3);
}

async function main(): Promise<void> {
  const searchOk = searchPart();
  const browserOk = await browserPart();
  process.exitCode = searchOk && browserOk ? 0 : 1;
}

void main();
