/**
 * A first start on a slow phone: at 4× CPU throttling, the time from a tap on the tab bar to its
 * tab showing as selected, for taps while the static data (above all the product list) downloads
 * and installs, against the same taps once the start-up work has settled, in one run. Headless
 * Chromium at 390×844 on the web test build; RUNS fresh starts, eight taps round the bar each time.
 * Targets: the slowest tap during the install at most 1.5× the slowest once settled (medians over
 * the starts), and at most 300 ms.
 *
 *   npx tsx bench/tap-during-install     (--runs N, default 5; --keep to reuse an earlier build)
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { buildVersionRecord } from '../../devserver/data/static/catalogue';
import type { DevServer } from '../../devserver/server';
import { exportWeb, launchChromium, numberArg, phoneContext, ROOT, serveBuild } from '../helpers';
import { median, reportTarget } from '../report';

const DIST = join(ROOT, 'dist-bench-taps');
const RUNS = numberArg('--runs', 5);
const PRODUCT_LIST = `/pub/static-data/${(buildVersionRecord() as Record<string, string>)['all.product.basic.info2']}.gz`;

// In the page: for each tap, the time from the input event to the tab showing as selected.
const TAP_PROBE = `
  window.__tapDelays = [];
  let pending = null;
  document.addEventListener('pointerdown', (e) => {
    const tab = e.target instanceof Element ? e.target.closest('[role="tab"]') : null;
    if (tab) pending = { tab, at: e.timeStamp };
  }, true);
  new MutationObserver(() => {
    if (pending && pending.tab.getAttribute('aria-selected') === 'true') {
      window.__tapDelays.push(performance.now() - pending.at);
      pending = null;
    }
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ['aria-selected'] });
`;

async function tapRound(page: Page): Promise<number[]> {
  const delays = () => page.evaluate(() => (window as unknown as { __tapDelays: number[] }).__tapDelays);
  const from = (await delays()).length;
  for (const i of [1, 2, 3, 0, 1, 2, 3, 0]) {
    const tab = page.getByTestId(`tab-${i}`);
    await tab.click();
    await page.waitForFunction(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-selected') === 'true',
      `tab-${i}`,
      { timeout: 20_000 },
    );
    await page.waitForTimeout(150);
  }
  return (await delays()).slice(from);
}

async function oneStart(browser: Browser, dev: DevServer): Promise<{ during: number[]; after: number[] }> {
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
  await productList;
  const during = await tapRound(page);
  await page.waitForTimeout(5000);
  const after = await tapRound(page);
  await context.close();
  return { during, after };
}

async function main(): Promise<void> {
  if (!(process.argv.includes('--keep') && existsSync(join(DIST, 'index.html'))))
    exportWeb(DIST, { testBuild: true });
  const dev = await serveBuild(DIST);
  const browser = await launchChromium();
  const slowestDuring: number[] = [];
  const slowestAfter: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { during, after } = await oneStart(browser, dev);
      const show = (d: number[]) => d.map((x) => x.toFixed(0)).join(', ');
      console.log(`start ${i + 1}: during the install ${show(during)} ms; after it ${show(after)} ms`);
      slowestDuring.push(Math.max(...during));
      slowestAfter.push(Math.max(...after));
    }
  } finally {
    await browser.close();
    await dev.close();
  }
  const d = median(slowestDuring);
  const a = median(slowestAfter);
  console.log(
    `medians of the slowest tap: during the install ${d.toFixed(0)} ms, after it ${a.toFixed(0)} ms`,
  );
  reportTarget('tap during install, slowest during / slowest after', d / a, 1.5);
  reportTarget('tap during install, slowest tap', Math.round(d), 300, ' ms');
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
