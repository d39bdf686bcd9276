/**
 * The KOL's product selection over the tea houses' shelf of 5,000 products, in one run:
 *
 * 1. In the web test build (390×844 headless Chromium): the tap on the shelf's category tab to its
 *    first row on screen, against the same tap on an empty category (target ≤ 2), and within
 *    100 ms of the tap (400 ms at 4× CPU throttling, timed after the other runs); then the shelf
 *    scrolled to its last row, counting the frames over their 16.7 ms (target ≤ 5 %; see
 *    scroll_frames.ts: --step N px a frame, default 48).
 * 2. In Node: one search keystroke over the whole product list (names, merchant, id and hashtags,
 *    newest first, unbuyable last) against a plain substring scan of the English names (target ≤ 3).
 *
 *   npx tsx bench/kol-products          (--runs N, default 5; --dist DIR to reuse a test build)
 *   --profile DIR writes, for reading, CPU profiles of the last shelf tap and of 600 frames of the
 *   scroll and a performance trace of 600 more (open them in Chromium's DevTools).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, CDPSession, Page } from '@playwright/test';

import { SAMPLE_KOL_ACCOUNTS } from '../../devserver/data/kol_accounts';
import { buildProductListFile } from '../../devserver/data/static/products';
import { SProduct } from '../../src/json-model/s_product';
import { searchSProducts } from '../../src/kol/controller/product_controller';
import {
  arg,
  collect,
  launchChromium,
  logInKolPortal,
  numberArg,
  openHomeInEnglish,
  phoneContext,
  serveBuild,
  testBuildDir,
  traced,
  withCpuThrottling,
} from '../helpers';
import { median, reportFirstRows, reportTarget } from '../report';
import { scrollFigures, scrollList } from '../scroll_frames';

const RUNS = numberArg('--runs', 5);
const PROFILE_DIR = arg('--profile');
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

/** Runs `work` under the CPU profiler and writes the profile as `name` when --profile is given. */
async function profiled<T>(cdp: CDPSession | null, name: string, work: () => Promise<T>): Promise<T> {
  if (cdp === null || PROFILE_DIR === undefined) return work();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const out = await work();
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync(join(PROFILE_DIR, `${name}.cpuprofile`), JSON.stringify(profile));
  return out;
}

/** Runs `work` under a performance trace and writes it as `name` when --profile is given. */
function tracedAs<T>(page: Page, name: string, work: () => Promise<T>): Promise<T> {
  return traced(page, PROFILE_DIR === undefined ? undefined : join(PROFILE_DIR, `${name}.trace.json`), work);
}

const SHELF_ROW = `[data-testid="${SHELF}"] [role="checkbox"]`;

/** A fresh page in `browser`, signed in as a KOL, on a new live entry's editor, in English. */
async function openEditor(browser: Browser, url: string): Promise<Page> {
  const context = await phoneContext(browser, { baseURL: url });
  const page = await context.newPage();
  await openHomeInEnglish(page);
  await logInKolPortal(page, SAMPLE_KOL_ACCOUNTS[0]);
  await page.locator('[data-testid="schedule-add"]').filter({ visible: true }).click({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Live Stream', exact: true }).click();
  await page.waitForSelector('[data-testid="schedule-add-page"]');
  return page;
}

async function browserPart(): Promise<boolean> {
  const out = testBuildDir('kol-products');
  const dev = await serveBuild(out);
  const browser = await launchChromium();
  const shelf: number[] = [];
  const empty: number[] = [];
  let ok = true;
  try {
    const page = await openEditor(browser, dev.url);
    if (PROFILE_DIR !== undefined) mkdirSync(PROFILE_DIR, { recursive: true });
    const cdp = PROFILE_DIR === undefined ? null : await page.context().newCDPSession(page);
    for (let i = 0; i < RUNS; i++) {
      await openSelection(page);
      const e = await tapToShown(page, 'Tea gifts', `[data-testid="${EMPTY}"]`);
      await closeSelection(page);
      await openSelection(page);
      const s =
        i === RUNS - 1
          ? await profiled(cdp, 'shelf-tap', () => tapToShown(page, 'Tea house', SHELF_ROW))
          : await tapToShown(page, 'Tea house', SHELF_ROW);
      console.log(`run ${i + 1}: 5,000-product shelf ${s.toFixed(1)} ms, empty category ${e.toFixed(1)} ms`);
      shelf.push(s);
      empty.push(e);
      if (i === RUNS - 1) {
        await page.waitForTimeout(500);
        if (PROFILE_DIR !== undefined) {
          await profiled(cdp, 'scroll', () => scrollList(page, SHELF, SHELF_ROW, 'vsync', 600));
          await tracedAs(page, 'scroll', () => scrollList(page, SHELF, SHELF_ROW, 'vsync', 600));
          await closeSelection(page);
          await openSelection(page);
          await tapToShown(page, 'Tea house', SHELF_ROW);
          await page.waitForTimeout(500);
        }
        ok =
          (await scrollFigures({
            what: 'the 5,000-product shelf',
            target: 'frames over 16.7 ms scrolling the shelf',
            page,
            list: SHELF,
            row: SHELF_ROW,
            open: async (b) => {
              const p = await openEditor(b, dev.url);
              await openSelection(p);
              await tapToShown(p, 'Tea house', SHELF_ROW);
              return p;
            },
          })) && ok;
      }
      await closeSelection(page);
    }
    const slowed = await withCpuThrottling(page, 4, async () => {
      const out: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        await openSelection(page);
        out.push(await tapToShown(page, 'Tea house', SHELF_ROW));
        console.log(`run ${i + 1} at 4× CPU throttling: 5,000-product shelf ${out[i].toFixed(1)} ms`);
        await closeSelection(page);
      }
      return out;
    });
    console.log(
      `medians: shelf ${median(shelf).toFixed(1)} ms, empty ${median(empty).toFixed(1)} ms; ` +
        `shelf at 4× ${median(slowed).toFixed(1)} ms`,
    );
    ok = reportTarget('first paint, shelf against empty', median(shelf) / median(empty), 2) && ok;
    ok = reportFirstRows('the 5,000-product shelf', shelf, slowed) && ok;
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
