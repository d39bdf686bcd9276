/**
 * What the benchmarks share: their command-line options, a seeded generator, a full collection, the
 * web export, a headless Chromium, a
 * phone-sized page and the stand-in serving a build. Playwright and the stand-in load only when a
 * benchmark asks for them.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { Browser, BrowserContext, BrowserContextOptions, CDPSession, Page } from '@playwright/test';

import type { DevServer } from '../devserver/server';

export const ROOT = join(__dirname, '..');

/** The word after `name` on the command line. */
export function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

export function numberArg(name: string, def: number): number {
  const v = arg(name);
  return v === undefined ? def : Number(v);
}

/** A small deterministic generator, so that every run works on the same data. */
export function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

let gc: (() => void) | undefined;

/** A full collection, so that a timed part does not pay for the garbage of the one before. */
export function collect(): void {
  if (gc === undefined) {
    setFlagsFromString('--expose-gc');
    const found = runInNewContext('gc') as (() => void) | undefined;
    gc = typeof found === 'function' ? found : () => undefined;
  }
  gc();
}

/**
 * Exports a web build into `outDir`. The test build carries the development gallery and its hooks;
 * a production build gets no EXPO_PUBLIC_ setting of the caller's shell.
 */
export function exportWeb(outDir: string, opts: { testBuild: boolean; projectRoot?: string }): void {
  const projectRoot = opts.projectRoot ?? ROOT;
  if (projectRoot === ROOT) execFileSync('bash', ['scripts/prepare-web.sh'], { cwd: ROOT, stdio: 'inherit' });
  const kept = Object.entries(process.env).filter(([k]) => !k.startsWith('EXPO_PUBLIC_'));
  const env = opts.testBuild
    ? { ...process.env, EXPO_PUBLIC_DEV_GALLERY: '1', CI: '1', EXPO_OFFLINE: '1' }
    : { ...Object.fromEntries(kept), CI: '1', EXPO_OFFLINE: '1', NODE_ENV: 'production' as const };
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectRoot,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** The web test build of `--dist` when given, else one exported now into a fresh folder named after `name`. */
export function testBuildDir(name: string): string {
  const given = arg('--dist');
  if (given !== undefined) return given;
  const out = mkdtempSync(join(tmpdir(), `bench-${name}-`));
  console.log('building the web test build …');
  exportWeb(out, { testBuild: true });
  return out;
}

/** From the personal tab through the KOL intro's login to the portal's main page. */
export async function logInKolPortal(
  page: Page,
  account: { email: string; password: string },
): Promise<void> {
  await page.waitForSelector('[data-testid="tab-3"]');
  await page.click('[data-testid="tab-3"]');
  await page.click('[data-testid="menu-kolApp"]');
  await page.click('[data-testid="kol-intro-login"]');
  await page.fill('[data-testid="login-email"]', account.email);
  await page.fill('[data-testid="login-password"]', account.password);
  await page.click('[data-testid="login-submit"]');
  await page.waitForSelector('[data-testid="kol-main-page"]', { timeout: 60_000 });
}

export async function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  const { chromium } = await import('@playwright/test');
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      ...extraArgs,
    ],
  });
}

/** Runs `work` under the browser's performance trace, written to `path`; with no path, just `work`. */
export async function traced<T>(
  page: Page,
  path: string | undefined,
  work: () => Promise<T>,
  categories?: string[],
): Promise<T> {
  const browser = page.context().browser();
  if (path === undefined || browser === null) return work();
  await browser.startTracing(page, { path, screenshots: false, categories });
  try {
    return await work();
  } finally {
    await browser.stopTracing();
  }
}

/** Runs `work` with the page's CPU slowed `rate` times (Chromium's throttling), then at full speed again. */
export async function withCpuThrottling<T>(page: Page, rate: number, work: () => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    return await work();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/**
 * Waits until the page has drawn no long animation frame (50 ms or more: start-up installs, a page's
 * opening work) for `quietMs`, so that a timed input meets a settled app; fails after `timeoutMs`.
 */
export async function waitForQuiet(page: Page, quietMs = 1000, timeoutMs = 30_000): Promise<void> {
  // A script of its own: the bench's compiler would name the page-side functions with a helper the
  // page lacks.
  await page.evaluate(`new Promise((resolve, reject) => {
    const start = performance.now();
    let last = start;
    const seen = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) last = Math.max(last, e.startTime + e.duration);
    });
    seen.observe({ type: 'long-animation-frame', buffered: true });
    (function check() {
      const now = performance.now();
      if (now - last >= ${quietMs}) {
        seen.disconnect();
        resolve();
      } else if (now - start > ${timeoutMs}) {
        seen.disconnect();
        reject(new Error('the page did not settle for ${quietMs} ms within ${timeoutMs} ms'));
      } else setTimeout(check, 50);
    })();
  })`);
}

/** A fresh context the size of the phone the pages are drawn for. */
/** Opens the app's home in `page` and starts it again in English. */
export async function openHomeInEnglish(page: Page): Promise<void> {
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
}

export function phoneContext(browser: Browser, extra: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, ...extra });
}

/** The stand-in on a free port serving `distDir`, with its routes unless `routes` is false. */
export async function serveBuild(
  distDir: string,
  opts: { routes?: boolean; chat?: boolean } = {},
): Promise<DevServer> {
  const { createDevServer } = await import('../devserver/server');
  const dev = await createDevServer({ port: 0, distDir, record: false, testRoutes: true });
  if (opts.routes !== false) {
    const { registerRoutes } = await import('../devserver/routes');
    registerRoutes(dev);
  }
  if (opts.chat === true) {
    const { attachChatServer } = await import('../devserver/chat/chat_server');
    attachChatServer(dev);
  }
  return dev;
}

export interface CoverageRange {
  startOffset: number;
  endOffset: number;
  count: number;
}

export interface ScriptCoverage {
  url: string;
  functions: { ranges: CoverageRange[] }[];
}

/** A fresh phone-sized page on the stand-in (its data reset) with Chromium's precise JS coverage on. */
export async function coveredPage(
  browser: Browser,
  dev: DevServer,
): Promise<{ context: BrowserContext; page: Page; takeCoverage: () => Promise<ScriptCoverage[]> }> {
  dev.store.reset();
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: true });
  const takeCoverage = async () =>
    ((await cdp.send('Profiler.takePreciseCoverage')) as { result: ScriptCoverage[] }).result;
  return { context, page, takeCoverage };
}
