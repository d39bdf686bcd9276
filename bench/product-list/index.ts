/**
 * The products tab over the stand-in's 24,000-product list, on the web export in headless Chromium
 * at 390×844. In one run, alternating: the time from the tab tap to the tab's first painted content
 * with the full list, against the same tab over an empty product list (the stand-in's list file
 * swapped for an empty one); then the frames over their 16.7 ms while the list is scrolled through
 * its first 5,000 rows (a tree of one node without a keyword, which lists every product), measured
 * as the other long lists are (scroll_frames.ts: paced steps in an uncapped browser, against a bare
 * page); then, on that one list of every product, the time from the press on a sort (by price)
 * and on a delivery filter (self pickup) to the paint of the re-ordered list, against that tab's
 * own first paint in the same page.
 *
 *   npx tsx bench/product-list   (--runs N, default 5; --sorts N, default 3; --rows N, default 5000;
 *   --scroll-time S, default 120: the paced scroll goes through the rows that S seconds reach; --keep DIR)
 */
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';

import type { Browser, Page } from '@playwright/test';

import type { DevServer } from '../../devserver/server';
import { arg, exportWeb, launchChromium, numberArg, phoneContext, serveBuild } from '../helpers';
import { median, reportTarget } from '../report';
import { pacedFrames, scrollFigures, STEP } from '../scroll_frames';

const RUNS = numberArg('--runs', 5);
const ROWS = numberArg('--rows', 5000);
const SORTS = numberArg('--sorts', 3);
// The paced scroll's length: 5,000 rows of some 350 px at 48 px a step would take ten minutes.
const SCROLL_TIME = numberArg('--scroll-time', 120);
const KEEP = arg('--keep') ?? '';

const EMPTY_LIST = gzipSync(
  Buffer.from(
    JSON.stringify({
      data: [],
      optionDescription: {},
      optionValueDescription: {},
      optionInputTypeStyle: {},
      productTreeKeywordMap: {},
    }),
  ),
);

// Marks, in the page, when the products tab first shows its list or its empty text.
const PROBE = `
  window.__tabPaintAt = null;
  const seen = () =>
    document.querySelector('[data-testid^="product-cell-"]') ||
    document.querySelector('[data-testid$="-empty"]');
  new MutationObserver(() => {
    if (window.__tabTapAt != null && window.__tabPaintAt === null && seen())
      requestAnimationFrame(() => (window.__tabPaintAt = performance.now()));
  }).observe(document, { childList: true, subtree: true });
`;

// The short list the sort and the filter are also timed on: the same press over this many products,
// taken evenly through the list so that it has some of each delivery kind.
const SHORT = 100;

async function openApp(
  browser: Browser,
  dev: DevServer,
  opts: { empty?: boolean; oneNode?: boolean; short?: boolean },
) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(PROBE);
  if (opts.empty) {
    await page.route(/\/pub\/static-data\/product-basic-info2-[^/]+\.json\.gz$/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/gzip', body: EMPTY_LIST }),
    );
  }
  if (opts.short) {
    await page.route(/\/pub\/static-data\/product-basic-info2-[^/]+\.json\.gz$/, async (route) => {
      const whole = JSON.parse(gunzipSync(await (await route.fetch()).body()).toString()) as {
        data: unknown[];
      };
      const body = gzipSync(
        Buffer.from(
          JSON.stringify({
            ...whole,
            data: whole.data.filter((_, i) => i % Math.ceil(whole.data.length / SHORT) === 0),
          }),
        ),
      );
      await route.fulfill({ status: 200, contentType: 'application/gzip', body });
    });
  }
  if (opts.oneNode) {
    const tree = { productTree: [{ name: { en: 'All', 'zh-hk': '全部' }, keywordString: '', subTree: [] }] };
    await page.route(/\/pub\/static-data\/product-tree-[^/]+\.json$/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(tree) }),
    );
  }
  await page.goto(dev.url + '/');
  await page.locator('[data-testid="tab-1"]').waitFor();
  // The start-up work (static data, the product list) settles before the tab is tapped.
  await page.waitForTimeout(4000);
  return { context, page };
}

async function tabPaintMs(browser: Browser, dev: DevServer, empty: boolean): Promise<number> {
  const { context, page } = await openApp(browser, dev, { empty });
  await page.evaluate(() => ((window as unknown as { __tabTapAt: number }).__tabTapAt = performance.now()));
  await page.locator('[data-testid="tab-1"]').click();
  await page.waitForFunction(
    () => (window as unknown as { __tabPaintAt: number | null }).__tabPaintAt !== null,
    null,
    {
      timeout: 30_000,
    },
  );
  const ms = await page.evaluate(() => {
    const w = window as unknown as { __tabPaintAt: number; __tabTapAt: number };
    return w.__tabPaintAt - w.__tabTapAt;
  });
  await context.close();
  return ms;
}

/** The product cells in the page. */
const CELLS = () => document.querySelectorAll('[data-testid^="product-cell-"]').length;

/** The test id of the first product cell drawn, or null. */
const FIRST_CELL = () =>
  document.querySelector('[data-testid^="product-cell-"]')?.getAttribute('data-testid') ?? null;

/**
 * The time from `press` to the first frame painted after the list's first cell has changed (the
 * list shown anew in its new order).
 */
async function reorderPaintMs(
  page: Page,
  press: () => Promise<void>,
): Promise<{ ms: number; cells: [number, number] }> {
  const before = await page.evaluate(FIRST_CELL);
  const cellsBefore = await page.evaluate(CELLS);
  await page.evaluate(() => {
    const w = window as unknown as { __changeAt: number; __changePaintAt: number | null };
    w.__changeAt = performance.now();
    w.__changePaintAt = null;
  });
  await press();
  await page.waitForFunction(
    (b) => {
      const w = window as unknown as { __changePaintAt: number | null };
      const id = document.querySelector('[data-testid^="product-cell-"]')?.getAttribute('data-testid');
      if (id != null && id !== b && w.__changePaintAt === null) {
        w.__changePaintAt = -1;
        requestAnimationFrame(() => (w.__changePaintAt = performance.now()));
      }
      return (w.__changePaintAt ?? 0) > 0;
    },
    before,
    { timeout: 60_000, polling: 'raf' },
  );
  const ms = await page.evaluate(() => {
    const w = window as unknown as { __changeAt: number; __changePaintAt: number };
    return w.__changePaintAt - w.__changeAt;
  });
  // The cells drawn once the list has settled in its new order.
  await page.waitForTimeout(1000);
  return { ms, cells: [cellsBefore, await page.evaluate(CELLS)] };
}

/** On the one list of every product: its first paint, then a sort by price and a delivery filter. */
async function sortAndFilterMs(
  browser: Browser,
  dev: DevServer,
  short = false,
): Promise<{ paint: number; sort: number; filter: number; cells: number[] }> {
  const { context, page } = await openApp(browser, dev, { oneNode: true, short });
  await page.evaluate(() => ((window as unknown as { __tabTapAt: number }).__tabTapAt = performance.now()));
  await page.locator('[data-testid="tab-1"]').click();
  await page.waitForFunction(
    () => (window as unknown as { __tabPaintAt: number | null }).__tabPaintAt !== null,
    null,
    { timeout: 30_000 },
  );
  const paint = await page.evaluate(() => {
    const w = window as unknown as { __tabPaintAt: number; __tabTapAt: number };
    return w.__tabPaintAt - w.__tabTapAt;
  });
  await page.waitForTimeout(1000);
  await page.locator('[data-testid="sort-menu-button"]').click();
  await page.locator('[data-testid="sort-menu-byPrice"]').waitFor();
  const sort = await reorderPaintMs(page, () => page.locator('[data-testid="sort-menu-byPrice"]').click());
  const pickup = page.locator('[data-testid="sort-delivery-pickup"]');
  const filter = await reorderPaintMs(page, () => pickup.click());
  await context.close();
  return { paint, sort: sort.ms, filter: filter.ms, cells: [...sort.cells, filter.cells[1]] };
}

async function main(): Promise<void> {
  const dist = KEEP !== '' ? KEEP : mkdtempSync(join(tmpdir(), 'product-list-'));
  if (!existsSync(join(dist, 'index.html'))) {
    console.log('building the web export …');
    exportWeb(dist, { testBuild: false });
  }
  const dev = await serveBuild(dist);
  const browser = await launchChromium();
  try {
    const full: number[] = [];
    const empty: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Alternating, each pair in turned order, so that drift reaches both alike.
      for (const which of i % 2 === 0 ? ['full', 'empty'] : ['empty', 'full']) {
        dev.store.reset();
        const ms = await tabPaintMs(browser, dev, which === 'empty');
        (which === 'full' ? full : empty).push(ms);
      }
    }
    const f = median(full);
    const e = median(empty);
    console.log(
      `first paint of the products tab: ${f.toFixed(0)} ms with 24,000 products, ${e.toFixed(0)} ms empty`,
    );

    // The scroll, measured as the other long lists are (scroll_frames.ts), over its first ROWS rows;
    // the one node of the tree is the first level-1 tab.
    const openList = async (b: Browser) => {
      dev.store.reset();
      const { page } = await openApp(b, dev, { oneNode: true });
      await page.locator('[data-testid="tab-1"]').click();
      await page.locator('[data-testid^="product-cell-"]').first().waitFor();
      return page;
    };
    const page = await openList(browser);
    const rowHeight = await page.evaluate(
      () => document.querySelector('[data-testid^="product-cell-"]')?.getBoundingClientRect().height ?? 0,
    );
    if (!(rowHeight > 0)) throw new Error('no product cell to measure');
    const frames = pacedFrames(ROWS * rowHeight, SCROLL_TIME);
    const rows = Math.min(ROWS, Math.floor((frames * STEP) / rowHeight));
    console.log(
      `rows of ${rowHeight.toFixed(0)} px: ${frames} steps of ${STEP} px (${(frames / 60).toFixed(0)} s) go through ${rows} of them`,
    );
    const scrollOk = await scrollFigures({
      what: `the list of every product, ${rows} rows`,
      target: `long frames while scrolling ${rows} rows`,
      page,
      open: openList,
      list: 'product-list-1',
      row: '[data-testid^="product-cell-"]',
      maxFrames: frames,
    });
    await page.context().close();
    if (!scrollOk) process.exitCode = 1;

    const paints: number[] = [];
    const sorts: number[] = [];
    const filters: number[] = [];
    const shortSorts: number[] = [];
    const shortFilters: number[] = [];
    for (let i = 0; i < SORTS; i++) {
      // Alternating with the same presses over a short list, the operation they are compared with.
      for (const short of i % 2 === 0 ? [false, true] : [true, false]) {
        dev.store.reset();
        const r = await sortAndFilterMs(browser, dev, short);
        (short ? shortSorts : sorts).push(r.sort);
        (short ? shortFilters : filters).push(r.filter);
        if (!short) paints.push(r.paint);
        console.log(
          `  run ${i + 1}${short ? `, ${SHORT} products` : ''}: first paint ${r.paint.toFixed(0)} ms, sort by price ${r.sort.toFixed(0)} ms, ` +
            `self pickup ${r.filter.toFixed(0)} ms; cells drawn ${r.cells.join(' → ')}`,
        );
      }
    }
    const p = median(paints);
    console.log(
      `every product in one list: first paint ${p.toFixed(0)} ms; re-sorted list painted ${median(sorts).toFixed(0)} ms after the press, filtered ${median(filters).toFixed(0)} ms; ` +
        `over ${SHORT} products ${median(shortSorts).toFixed(0)} ms and ${median(shortFilters).toFixed(0)} ms`,
    );

    reportTarget('product tab first paint ÷ empty tab', f / Math.max(1, e), 2, '×');
    reportTarget('sort by price to paint ÷ first paint', median(sorts) / Math.max(1, p), 1.5, '×');
    reportTarget('delivery filter to paint ÷ first paint', median(filters) / Math.max(1, p), 1.5, '×');
    // The same press over a short list: what a press costs with next to nothing to order.
    reportTarget(
      `sort by price to paint ÷ the same over ${SHORT} products`,
      median(sorts) / Math.max(1, median(shortSorts)),
      2,
      '×',
    );
    reportTarget(
      `delivery filter to paint ÷ the same over ${SHORT} products`,
      median(filters) / Math.max(1, median(shortFilters)),
      2,
      '×',
    );
  } finally {
    await browser.close();
    await dev.close();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
