/**
 * A first start on a slow phone: at 4× CPU throttling, the time from a tap on the tab bar to its tab
 * showing as selected, for taps that land while the product list installs, against the same taps
 * (the same tabs, each visited for the first time) in a start that has settled first. Headless
 * Chromium at 390×844 on the web test build; RUNS pairs of fresh starts, taps round the bar by
 * finger (at the tab's place, no waiting for steady frames), the first as the product list arrives.
 * A tap counts as during the install when the list was not yet installed at its input; a run in
 * which no tap did is not measured. Targets: the slowest tap during the install at most 1.5× the
 * slowest of the same taps once settled (medians over the runs), and at most 300 ms; every tap of
 * the settled starts (first and later visits) at most 300 ms, the slowest of all counted.
 *
 *   npx tsx bench/tap-during-install     (--runs N, default 5; --keep to reuse an earlier build;
 *                                         --dist DIR to time another export)
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { buildVersionRecord } from '../../devserver/data/static/catalogue';
import type { DevServer } from '../../devserver/server';
import {
  arg,
  exportWeb,
  launchChromium,
  numberArg,
  phoneContext,
  ROOT,
  serveBuild,
  waitForQuiet,
} from '../helpers';
import { median, reportTarget } from '../report';

// --dist <dir> times an export made elsewhere (an older build, say) in place of this tree's.
const DIST = arg('--dist') ?? join(ROOT, 'dist-bench-taps');
const RUNS = numberArg('--runs', 5);
const PRODUCT_LIST = `/pub/static-data/${(buildVersionRecord() as Record<string, string>)['all.product.basic.info2']}.gz`;
const TABS = [1, 2, 3, 0, 1, 2, 3, 0];

// In the page: for each tap, its input time and the time from it to the tab showing as selected;
// and when the product list was installed (seen on the first frame after, as a long install ends
// with the flag set). A tap whose input came before that landed during the install, even when the
// install held its handling back.
const TAP_PROBE = `
  window.__taps = [];
  window.__readyAt = null;
  let pending = null;
  document.addEventListener('pointerdown', (e) => {
    const tab = e.target instanceof Element ? e.target.closest('[role="tab"]') : null;
    if (tab) pending = { tab, at: e.timeStamp };
  }, true);
  new MutationObserver(() => {
    if (pending && pending.tab.getAttribute('aria-selected') === 'true') {
      window.__taps.push({ at: pending.at, ms: performance.now() - pending.at });
      pending = null;
    }
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ['aria-selected'] });
  const watch = () => {
    if (window.__model?.shopDataController?.productListReady === true) window.__readyAt = performance.now();
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
`;

interface Tap {
  ms: number;
  installing: boolean;
}

/** The tabs' centres, read once the bar is drawn. */
async function tabCentres(page: Page): Promise<{ x: number; y: number }[]> {
  const out: { x: number; y: number }[] = [];
  for (let i = 0; i < 4; i++) {
    const box = await page.getByTestId(`tab-${i}`).boundingBox();
    if (box === null) throw new Error(`tab ${i} has no box`);
    out.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  }
  return out;
}

/** Taps round the bar as a finger does: at the tab's place, each once the one before has shown. */
async function tapRound(page: Page, centres: { x: number; y: number }[]): Promise<Tap[]> {
  for (const i of TABS) {
    await page.mouse.click(centres[i].x, centres[i].y);
    await page.waitForFunction(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-selected') === 'true',
      `tab-${i}`,
      { timeout: 20_000 },
    );
    await page.waitForTimeout(150);
  }
  return page.evaluate(() => {
    const w = window as unknown as { __taps: { at: number; ms: number }[]; __readyAt: number | null };
    return w.__taps.map((t) => ({ ms: t.ms, installing: w.__readyAt === null || t.at < w.__readyAt }));
  });
}

/** A fresh start at 4×; `settled` waits for the list and a quiet page before the first tap. */
async function oneStart(browser: Browser, dev: DevServer, settled: boolean): Promise<Tap[]> {
  dev.store.reset();
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(TAP_PROBE);
  const productList = page.waitForResponse((r) => new URL(r.url()).pathname === PRODUCT_LIST, {
    timeout: 120_000,
  });
  await page.goto(`${dev.url}/`);
  await page.getByTestId('bottom-bar').getByRole('tab').nth(3).waitFor({ timeout: 120_000 });
  const centres = await tabCentres(page);
  await productList;
  if (settled) {
    await page.waitForFunction(
      () =>
        (window as unknown as { __model?: { shopDataController?: { productListReady?: boolean } } }).__model
          ?.shopDataController?.productListReady === true,
      null,
      { timeout: 120_000 },
    );
    await waitForQuiet(page, 1000, 120_000);
  }
  const taps = await tapRound(page, centres);
  await context.close();
  return taps;
}

async function main(): Promise<void> {
  const given = arg('--dist') !== undefined || process.argv.includes('--keep');
  if (!(given && existsSync(join(DIST, 'index.html')))) exportWeb(DIST, { testBuild: true });
  const dev = await serveBuild(DIST);
  const browser = await launchChromium();
  const slowestDuring: number[] = [];
  const slowestSettled: number[] = [];
  // Every tap of every settled start (all eight, repeat visits too): the slowest is bounded.
  const settledTaps: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const during = await oneStart(browser, dev, false);
      const settled = await oneStart(browser, dev, true);
      settledTaps.push(...settled.map((t) => t.ms));
      const show = (d: Tap[]) => d.map((t) => `${t.ms.toFixed(0)}${t.installing ? '*' : ''}`).join(', ');
      console.log(
        `run ${i + 1}: while installing ${show(during)} ms (* during the install); settled ${show(settled)} ms`,
      );
      // The taps that landed during the install, against the same taps of the settled start.
      const landed = during.flatMap((t, k) => (t.installing && k < settled.length ? [k] : []));
      if (landed.length === 0) {
        console.log(`run ${i + 1}: no tap landed during the install`);
        continue;
      }
      slowestDuring.push(Math.max(...landed.map((k) => during[k].ms)));
      slowestSettled.push(Math.max(...landed.map((k) => settled[k].ms)));
    }
  } finally {
    await browser.close();
    await dev.close();
  }
  const measured = slowestDuring.length > 0;
  const d = measured ? median(slowestDuring) : NaN;
  const a = measured ? median(slowestSettled) : NaN;
  console.log(
    measured
      ? `medians of the slowest tap over ${slowestDuring.length} runs: during the install ${d.toFixed(0)} ms, the same taps settled ${a.toFixed(0)} ms`
      : 'no run had a tap during the install',
  );
  const fault = measured ? null : 'no tap landed during the install';
  reportTarget('tap during install, slowest during / the same taps settled', d / a, 1.5, '', fault);
  reportTarget('tap during install, slowest tap', Math.round(d), 300, ' ms', fault);
  console.log(
    `every tap of the settled starts: ${settledTaps.length} taps, slowest ${Math.max(0, ...settledTaps).toFixed(0)} ms`,
  );
  reportTarget(
    'tab tap of a settled start at 4x, the slowest of every start',
    Math.round(Math.max(...settledTaps)),
    300,
    ' ms',
    settledTaps.length === 0 ? 'no settled tap timed' : null,
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
