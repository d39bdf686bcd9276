/**
 * The home tab against a bare list of the same row heights (plain boxes), in one run on the web
 * test build served by the stand-in with a 30-thread home (live previews, banners, host tabs,
 * product strips). For each, RUNS times in alternation in a fresh context at 390×844:
 * - first paint: from navigation to the moment the header and the first row are both drawn;
 * - dropped-frame share: scrolling the list down to its end and back at one speed, the share of
 *   frame gaps over 25 ms.
 * The bare list's heights are measured on the real home first. Prints the medians, both ratios
 * and the targets (first paint ≤ 1.5×; dropped share ≤ 2× the bare list's, taken as at least 1 %).
 *
 *   npx tsx bench/home            (--runs N, default 5; --dist DIR to reuse a test build)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { buildBenchHomeThreads } from '../../devserver/data/main_page';
import type { DevServer } from '../../devserver/server';
import { arg, exportWeb, launchChromium, numberArg, phoneContext, serveBuild } from '../helpers';
import { median, reportTarget } from '../report';

const RUNS = numberArg('--runs', 5);
const GAP_MS = 25;
const SPEED = 14; // points per frame, down and back

async function serveBenchHome(dev: DevServer): Promise<void> {
  const threads = buildBenchHomeThreads(dev.store.streams, dev.url);
  await fetch(`${dev.url}/__dev/inject`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      method: 'GET',
      path: '/main-page-default',
      status: 200,
      body: JSON.stringify({ retCode: 0, retDescr: '', threadList: threads }),
      contentType: 'application/json',
      times: 1000,
    }),
  });
}

// Marks the first moment that the header and the first row are both in the page with a size.
const PROBE = (header: string, row: string) => `
  window.__paintAt = null;
  const drawn = (sel) => { const e = document.querySelector(sel); if (!e) return false; const r = e.getBoundingClientRect(); return r.height > 0 && r.width > 0; };
  const check = () => {
    if (window.__paintAt === null && drawn('${header}') && drawn('${row}')) { window.__paintAt = performance.now(); return true; }
    return false;
  };
  new MutationObserver((_, obs) => { if (check()) obs.disconnect(); }).observe(document, { childList: true, subtree: true, attributes: true });
`;

// The first thread row, whatever its kind.
const FIRST_ROW = ['host-tabs', 'stream-row-', 'banner-row-', 'product-strip', 'shortcut-bar']
  .map((id) => `[data-testid^="${id}"]`)
  .join(', ');
const APP = { header: '[data-testid="top-stream"]', row: FIRST_ROW };
const BARE = { header: '[data-testid="bare-header"]', row: '[data-testid="bare-row-1"]' };

/**
 * Scrolls the list down to its end and back at one speed; gives the frame gaps. Written as page
 * text, so that the build tool's helpers never reach the page.
 */
const SCROLL = `new Promise((done) => {
  const el = document.querySelector('[data-testid="home-list"]');
  const gaps = [];
  let last = performance.now();
  let dir = 1;
  const step = (t) => {
    gaps.push(t - last);
    last = t;
    el.scrollTop += dir * ${SPEED};
    const end = el.scrollHeight - el.clientHeight;
    if (dir === 1 && el.scrollTop >= end - 1) dir = -1;
    else if (dir === -1 && el.scrollTop <= 0) return done(gaps.slice(1));
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

function scrollFrames(page: Page): Promise<number[]> {
  return page.evaluate(SCROLL) as Promise<number[]>;
}

interface Run {
  paintMs: number;
  dropped: number;
}

async function oneRun(browser: Browser, dev: DevServer, heights: number[] | null): Promise<Run> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const probe = heights === null ? APP : BARE;
  if (heights !== null) await page.addInitScript(`window.__homeBenchBare = ${JSON.stringify(heights)};`);
  await page.addInitScript(PROBE(probe.header, probe.row));
  await page.goto(dev.url + '/', { waitUntil: 'commit' });
  try {
    await page.waitForFunction(
      () => (window as unknown as { __paintAt: number | null }).__paintAt !== null,
      null,
      {
        timeout: 60_000,
        polling: 16,
      },
    );
  } catch (e) {
    const seen = await page.evaluate(
      (sels) => sels.map((q) => `${q}: ${document.querySelector(q) !== null}`),
      [probe.header, probe.row],
    );
    throw new Error(`no first paint: ${seen.join('; ')} (${String(e)})`);
  }
  const paintMs = await page.evaluate(() => (window as unknown as { __paintAt: number }).__paintAt);
  await page.waitForTimeout(3000);
  const gaps = await scrollFrames(page);
  await context.close();
  return { paintMs, dropped: gaps.filter((g) => g > GAP_MS).length / Math.max(1, gaps.length) };
}

/** The heights of the header and of each row of the real home, top to bottom. */
async function measureHeights(browser: Browser, dev: DevServer): Promise<number[]> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(dev.url + '/');
  await page.getByTestId('top-stream').waitFor({ timeout: 60_000 });
  // Until every row is drawn (they join a few a frame).
  let last = -1;
  for (let i = 0; i < 60; i++) {
    await page.waitForTimeout(500);
    const n = await page.evaluate(
      () => document.querySelector('[data-testid="home-list"]')?.firstElementChild?.childElementCount ?? 0,
    );
    if (n === last) break;
    last = n;
  }
  const heights = await page.evaluate(() => {
    const list = document.querySelector('[data-testid="home-list"]') as HTMLElement;
    const content = list.firstElementChild as HTMLElement;
    return Array.from(content.children).map((c) => Math.round(c.getBoundingClientRect().height));
  });
  await context.close();
  return heights;
}

async function main(): Promise<void> {
  const given = arg('--dist');
  const out = given ?? mkdtempSync(join(tmpdir(), 'bench-home-'));
  if (given === undefined) {
    console.log('building the web test build …');
    exportWeb(out, { testBuild: true });
  }
  const dev = await serveBuild(out);
  const browser = await launchChromium();
  const app: Run[] = [];
  const bare: Run[] = [];
  try {
    await serveBenchHome(dev);
    const heights = await measureHeights(browser, dev);
    console.log(
      `home: ${heights.length - 2} rows under the header, ${heights.reduce((a, b) => a + b, 0)} points`,
    );
    for (let i = 0; i < RUNS; i++) {
      const order = i % 2 === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const);
      for (const which of order) {
        const r = await oneRun(browser, dev, which === 'app' ? null : heights);
        (which === 'app' ? app : bare).push(r);
        console.log(
          `${which.padEnd(4)} run ${i + 1}: first paint ${r.paintMs.toFixed(0)} ms, dropped ${(r.dropped * 100).toFixed(1)} %`,
        );
      }
    }
  } finally {
    await browser.close();
    await dev.close();
    if (given === undefined) rmSync(out, { recursive: true, force: true });
  }
  const paintApp = median(app.map((r) => r.paintMs));
  const paintBare = median(bare.map((r) => r.paintMs));
  const dropApp = median(app.map((r) => r.dropped));
  const dropBare = median(bare.map((r) => r.dropped));
  console.log(`\nmedians (home / bare): first paint ${paintApp.toFixed(0)} / ${paintBare.toFixed(0)} ms`);
  console.log(`dropped frames ${(dropApp * 100).toFixed(1)} / ${(dropBare * 100).toFixed(1)} %`);
  reportTarget('home first paint ratio', paintApp / paintBare, 1.5);
  reportTarget('home dropped-frame share ratio', dropApp / Math.max(dropBare, 0.01), 2);
}

void main();
