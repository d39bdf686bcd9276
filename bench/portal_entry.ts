/**
 * What the portal entry benchmarks share: with a stored account, the tap on a portal's entry on the
 * personal page to the first paint of the portal's first page, against opening the empty sub page
 * of the test build ("Placeholder") to its first paint, RUNS times in alternation after a reload,
 * on the web test build served by the stand-in, 390×844 headless Chromium, the browser cache off.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { arg, exportWeb, launchChromium, numberArg, phoneContext, serveBuild } from './helpers';
import { median, reportTarget } from './report';

// Arms a probe for the first moment the element is in the page with a size, then taps or opens.
const ARM = (selector: string) => `
  window.__paintAt = null;
  const drawn = () => { const e = document.querySelector('${selector}'); if (!e) return false; const r = e.getBoundingClientRect(); return r.height > 0 && r.width > 0; };
  new MutationObserver((_, obs) => { if (window.__paintAt === null && drawn()) { window.__paintAt = performance.now(); obs.disconnect(); } })
    .observe(document, { childList: true, subtree: true, attributes: true });
`;

async function onPersonalPage(page: Page, entry: string): Promise<void> {
  await page.reload();
  await page.waitForSelector('[data-testid="tab-3"]');
  await page.click('[data-testid="tab-3"]');
  await page.waitForSelector(`[data-testid="${entry}"]`);
  await page.waitForTimeout(800);
}

async function timed(page: Page, target: string, start: string): Promise<number> {
  await page.evaluate(ARM(target));
  const t0 = await page.evaluate(`(() => { const t = performance.now(); ${start}; return t; })()`);
  await page.waitForFunction('window.__paintAt !== null', undefined, { timeout: 60_000 });
  const t1 = (await page.evaluate('window.__paintAt')) as number;
  return t1 - (t0 as number);
}

export interface PortalEntry {
  /** The portal's name in the printed lines. */
  name: string;
  /** The test id of the portal's entry on the personal page. */
  entry: string;
  /** The test id of the portal page whose first paint ends a timed entry. */
  firstPage: string;
  /** Logs in once on the personal page, so that later entries find the stored account. */
  logIn(page: Page): Promise<void>;
}

export async function benchPortalEntry(portal: PortalEntry): Promise<void> {
  const runs = numberArg('--runs', 7);
  const given = arg('--dist');
  const out = given ?? mkdtempSync(join(tmpdir(), 'bench-portal-'));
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
    await onPersonalPage(page, portal.entry);
    await portal.logIn(page);

    for (let i = 0; i < runs; i++) {
      await onPersonalPage(page, portal.entry);
      entry.push(
        await timed(
          page,
          `[data-testid="${portal.firstPage}"]`,
          `document.querySelector('[data-testid="${portal.entry}"]').click()`,
        ),
      );
      await onPersonalPage(page, portal.entry);
      bare.push(await timed(page, '[data-testid="placeholder-page"]', `window.__openSubPage('Placeholder')`));
      console.log(
        `run ${i + 1}: ${portal.name} entry ${entry[i].toFixed(0)} ms, empty sub page ${bare[i].toFixed(0)} ms`,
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
  console.log(`medians: ${portal.name} entry ${e.toFixed(0)} ms, empty sub page ${b.toFixed(0)} ms`);
  reportTarget(`${portal.name} entry to first paint ratio`, e / b, 3);
}
