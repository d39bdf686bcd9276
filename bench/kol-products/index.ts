/**
 * The KOL's product selection over the tea houses' shelf of 5,000 products, in one run:
 *
 * 1. In the web test build (390×844 headless Chromium): the tap on the shelf's category tab to its
 *    first row on screen, against the same tap on an empty category (target ≤ 2); then the shelf
 *    scrolled a fixed distance, a step each frame (--frames, default 600), counting the frames
 *    over 16.7 ms (target ≤ 5 %).
 * 2. In Node: one search keystroke over the whole product list (names, merchant, id and hashtags,
 *    newest first, unbuyable last) against a plain substring scan of the English names (target ≤ 3).
 *
 *   npx tsx bench/kol-products          (--runs N, default 5; --dist DIR to reuse a test build)
 *   --profile DIR writes, for reading, CPU profiles of the last shelf tap and of the scroll and a
 *   performance trace of the scroll (open them in Chromium's DevTools).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { CDPSession, Page } from '@playwright/test';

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
  phoneContext,
  serveBuild,
  testBuildDir,
} from '../helpers';
import { median, reportTarget } from '../report';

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

const SCROLL_FRAMES = numberArg('--frames', 600);
const SCROLL_STEP = 24;

/**
 * Scrolls the shelf a fixed distance, a step each frame, and times the frames meanwhile: each
 * interval between two frames' start times (they sit on vsync ticks), long when over 16.7 ms.
 */
async function scrollShelf(
  page: Page,
): Promise<{ long: number; dropped: number; frames: number; worst: number; rows: string }> {
  // A string, so the page runs it as written (tsx would add its own helpers to a function).
  return (await page.evaluate(`new Promise((done) => {
    const roots = [...document.querySelectorAll('[data-testid="${SHELF}"]')];
    const root = roots.find((r) => r.getBoundingClientRect().width > 0) || roots[0];
    const up = [];
    for (let e = root && root.parentElement; e; e = e.parentElement) up.push(e);
    const scrolls = (d) => d.scrollHeight > d.clientHeight + 10 && getComputedStyle(d).overflowY !== 'visible';
    const box = root && [root, ...root.querySelectorAll('div'), ...up].find(scrolls);
    if (!box) return done({ long: 0, dropped: 0, frames: 0, worst: 0, rows: 'no scrolling list (' + roots.length + ' found)' });
    const gaps = [];
    let last = null;
    let left = ${SCROLL_FRAMES};
    const began = performance.now();
    const finish = (note) => {
      const rows = root.querySelectorAll('[role="checkbox"]');
      const lastRow = rows[rows.length - 1];
      done({
        long: gaps.filter((x) => x > 16.7).length,
        dropped: gaps.filter((x) => x > 33.4).length,
        frames: gaps.length,
        worst: gaps.length ? Math.max(...gaps) : 0,
        rows: ((lastRow && lastRow.getAttribute('data-testid')) || '') + note,
      });
    };
    // A page that stops drawing ends the measure with what it has.
    setTimeout(() => { if (left >= 0) { left = -1; finish(' (stopped after 60 s)'); } }, 60000);
    const tick = (t) => {
      if (left < 0) return;
      if (last !== null) gaps.push(t - last);
      last = t;
      if (left-- > 0) {
        box.scrollTop += ${SCROLL_STEP};
        requestAnimationFrame(tick);
        return;
      }
      left = -1;
      finish(', top at ' + Math.round(box.scrollTop) + ' px after ' + Math.round(performance.now() - began) + ' ms');
    };
    requestAnimationFrame(tick);
  })`)) as { long: number; dropped: number; frames: number; worst: number; rows: string };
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
async function traced<T>(page: Page, name: string, work: () => Promise<T>): Promise<T> {
  if (PROFILE_DIR === undefined) return work();
  const browser = page.context().browser();
  if (browser === null) return work();
  await browser.startTracing(page, { path: join(PROFILE_DIR, `${name}.trace.json`), screenshots: false });
  try {
    return await work();
  } finally {
    await browser.stopTracing();
  }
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
    if (PROFILE_DIR !== undefined) mkdirSync(PROFILE_DIR, { recursive: true });
    const cdp = PROFILE_DIR === undefined ? null : await context.newCDPSession(page);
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
      const shelfRow = `[data-testid="${SHELF}"] [role="checkbox"]`;
      const s =
        i === RUNS - 1
          ? await profiled(cdp, 'shelf-tap', () => tapToShown(page, 'Tea house', shelfRow))
          : await tapToShown(page, 'Tea house', shelfRow);
      console.log(`run ${i + 1}: 5,000-product shelf ${s.toFixed(1)} ms, empty category ${e.toFixed(1)} ms`);
      shelf.push(s);
      empty.push(e);
      if (i === RUNS - 1) {
        await page.waitForTimeout(500);
        const r = await profiled(cdp, 'scroll', () => scrollShelf(page));
        if (PROFILE_DIR !== undefined) await traced(page, 'scroll', () => scrollShelf(page));
        if (r.frames === 0) throw new Error(`the shelf did not scroll: ${r.rows}`);
        if (r.rows.includes('stopped')) ok = false;
        const share = (100 * r.long) / Math.max(1, r.frames);
        console.log(
          `scrolled ${SCROLL_FRAMES * SCROLL_STEP} px, ${SCROLL_STEP} px a frame (down to ${r.rows}): ` +
            `${r.frames} frames, ${r.long} over 16.7 ms, ${r.dropped} over two vsyncs (33.4 ms), ` +
            `longest ${r.worst.toFixed(1)} ms`,
        );
        ok = reportTarget('long frames scrolling the shelf', share, 5, ' %') && ok;
        // For reading: the same scroll over a bare page in the same browser, which draws nothing but
        // a plain box: what the frame clock alone puts over the line.
        const bare = await context.newPage();
        await bare.setContent(
          `<div data-testid="${SHELF}" style="height:100vh;overflow-y:auto">` +
            `<div role="checkbox" style="height:${2 * SCROLL_FRAMES * SCROLL_STEP}px;background:#333"></div></div>`,
        );
        const b = await scrollShelf(bare);
        await bare.close();
        console.log(
          `a bare page scrolled alike: ${b.frames} frames, ${b.long} over 16.7 ms ` +
            `(${((100 * b.long) / Math.max(1, b.frames)).toFixed(1)} %), ${b.dropped} over 33.4 ms`,
        );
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
