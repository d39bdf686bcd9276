/**
 * The order history on 5,000 records, in one run:
 * - the search: building the index once, then one search per keystroke of a typed query, against a
 *   plain substring scan of the same index (the words of each key tested for the text, nothing
 *   else). Target: the ratio at most 3.
 * - the all-records tab on the web export in headless Chromium at 390×844: the time from the tab
 *   press to the first record cell drawn, for a member whose history the stand-in seeded with
 *   5,000 received deliveries, against the same tab's empty view for a member with none, alternating.
 *   Target: the ratio at most 2.
 *
 *   npx tsx bench/order-history.ts   (--rounds N, default 7; --runs N, default 5; --keep DIR)
 */
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from '@playwright/test';

import type { DevServer } from '../devserver/server';
import { signInMember } from '../e2e/member';

import {
  historySearchIndex,
  mergeOrderHistory,
  searchOrderHistory,
} from '../src/scoped-models/controller/order_queries';
import type { JsonMap } from '../src/shared/types';
import { arg, collect, exportWeb, launchChromium, numberArg, phoneContext, rng, serveBuild } from './helpers';
import { median, reportTarget } from './report';

const RECORDS = 5000;
const REPEAT = 20;
const WORDS = ['oolong', 'scallops', 'wok', 'lipstick', 'sunscreen', 'blind box', 'pu-erh', 'knife set'];
const QUERY = 'knife set';

function buildHistory(): { history: JsonMap[]; products: Map<number, string[]> } {
  const r = rng(20261227);
  const products = new Map<number, string[]>();
  for (let id = 1000; id < 1400; id++) {
    const name = `${WORDS[id % WORDS.length]} ${id}`;
    products.set(id, [String(id), name, `#tag${id % 17}`]);
  }
  const received: JsonMap[] = [];
  const collected: JsonMap[] = [];
  for (let i = 0; i < RECORDS; i++) {
    const day = String(1 + (i % 28)).padStart(2, '0');
    if (i % 5 === 0) {
      const pid = 1000 + Math.floor(r() * 400);
      collected.push({
        order_id: String(70000 + i),
        timestamp: 1_760_000_000 + i * 60,
        products: [{ product_id: String(pid), name: `${WORDS[pid % WORDS.length]} ${pid}` }],
      });
    } else {
      received.push({
        rvPaymentRef: `RV${i}`,
        crTime: `2026-11-${day} 10:00:00`,
        orderIdList: `${80000 + i},${90000 + i}`,
        filterOrderProductIdList: `${i * 10},${i * 10 + 1}`,
      });
    }
  }
  return { history: mergeOrderHistory(received, collected), products };
}

let sink = 0;

function timed(run: () => void): number {
  collect();
  const t0 = performance.now();
  for (let i = 0; i < REPEAT; i++) run();
  return (performance.now() - t0) / REPEAT;
}

function searchHalf(): void {
  const rounds = numberArg('--rounds', 7);
  const { history, products } = buildHistory();
  const t0 = performance.now();
  const index = historySearchIndex(
    history,
    (opId) => 1000 + (opId % 400),
    (pid) => products.get(pid) ?? [],
  );
  console.log(
    `${history.length} records, ${index.size} index entries, index built in ${(performance.now() - t0).toFixed(1)} ms`,
  );
  const keystrokes = Array.from({ length: QUERY.length }, (_, i) => QUERY.slice(0, i + 1));
  const search = () => {
    for (const q of keystrokes) sink += searchOrderHistory(q, index, history).length;
  };
  const scan = () => {
    for (const q of keystrokes) {
      let n = 0;
      for (const words of index.values()) if (words.includes(q)) n++;
      sink += n;
    }
  };
  const ratios: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const base = timed(scan);
    const t = timed(search);
    ratios.push(t / base);
    console.log(
      `round ${i + 1}: ${keystrokes.length} keystrokes searched in ${t.toFixed(3)} ms vs substring scan ${base.toFixed(3)} ms`,
    );
  }
  reportTarget('order history search per keystroke / substring scan (median)', median(ratios), 3);
  if (sink === Number.MIN_VALUE) console.log(sink);
}

// Marks, in the page, when the all-records tab first shows a seeded record cell or its empty view.
const PROBE = `
  window.__tabPaintAt = null;
  window.__tabTapAt = null;
  const seen = () =>
    document.querySelector('[data-testid^="history-item-RV9"]') ||
    document.querySelector('[data-testid="no-order-view"]');
  new MutationObserver(() => {
    if (window.__tabTapAt != null && window.__tabPaintAt === null && seen())
      requestAnimationFrame(() => (window.__tabPaintAt = performance.now()));
  }).observe(document, { childList: true, subtree: true });
`;

interface BenchWindow {
  __tabTapAt: number | null;
  __tabPaintAt: number | null;
  __model: { accountInfo: { userId?: unknown } };
}

/** A new member with `records` history records, in the order centre; the time to the tab's first paint. */
async function allRecordsPaintMs(
  browser: Browser,
  dev: DevServer,
  run: number,
  records: number,
): Promise<number> {
  const context = await phoneContext(browser, { baseURL: dev.url });
  const page = await context.newPage();
  await page.addInitScript(PROBE);
  await signInMember(page, `history.${run}.${records}@example.hk`, { phone: '61234567' });
  const userId = await page.evaluate(() => (window as unknown as BenchWindow).__model.accountInfo.userId);
  const seeded = await page.request.post('/__dev/order-history', { data: { userId, count: records } });
  if (!seeded.ok()) throw new Error(`seeding the history failed: ${await seeded.text()}`);
  await page.getByTestId('tab-3').click();
  await page.getByTestId('order-status-customerPickup').click();
  await page.getByTestId('order-main-page').waitFor();
  // The centre's first tab settles before the all-records tab is pressed.
  await page.waitForTimeout(1500);
  await page.evaluate(() => ((window as unknown as BenchWindow).__tabTapAt = performance.now()));
  await page.getByTestId('order-tab-allRecords').click();
  await page.waitForFunction(() => (window as unknown as BenchWindow).__tabPaintAt !== null, null, {
    timeout: 60_000,
  });
  const ms = await page.evaluate(() => {
    const w = window as unknown as BenchWindow;
    return (w.__tabPaintAt ?? 0) - (w.__tabTapAt ?? 0);
  });
  const cells = await page.locator('[data-testid^="history-item-RV9"]').count();
  if (records > 0 !== cells > 0) throw new Error(`${records} records seeded but ${cells} cells drawn`);
  await context.close();
  return ms;
}

async function paintHalf(): Promise<void> {
  const runs = numberArg('--runs', 5);
  const keep = arg('--keep') ?? '';
  const dist = keep !== '' ? keep : mkdtempSync(join(tmpdir(), 'order-history-'));
  if (!existsSync(join(dist, 'index.html'))) {
    console.log('building the web export …');
    exportWeb(dist, { testBuild: true });
  }
  const dev = await serveBuild(dist);
  const browser = await launchChromium();
  try {
    const full: number[] = [];
    const empty: number[] = [];
    for (let i = 0; i < runs; i++) {
      // Alternating, each pair in turned order, so that drift reaches both alike.
      for (const records of i % 2 === 0 ? [RECORDS, 0] : [0, RECORDS]) {
        dev.store.reset();
        const ms = await allRecordsPaintMs(browser, dev, i, records);
        (records > 0 ? full : empty).push(ms);
        console.log(`run ${i + 1}: all-records tab with ${records} records painted in ${ms.toFixed(0)} ms`);
      }
    }
    const f = median(full);
    const e = median(empty);
    console.log(
      `first paint of the all-records tab: ${f.toFixed(0)} ms with ${RECORDS} records, ${e.toFixed(0)} ms empty`,
    );
    reportTarget(
      'all-records tab first paint, 5,000 records ÷ empty tab (median)',
      f / Math.max(1, e),
      2,
      '×',
    );
  } finally {
    await browser.close();
    await dev.close();
  }
}

searchHalf();
void paintHalf().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
