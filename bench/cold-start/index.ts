/**
 * Cold start of the web export against a bare Expo app with the same navigation and MobX
 * (bench/cold-start/bare-app, built from the same packages in the same run). Each is served by the
 * stand-in (the app with its sample data), and opened in headless Chromium at 390×844, a fresh
 * context per run, alternating app and bare app, RUNS times each without throttling and RUNS times
 * at 4× CPU throttling. Per run: the gzip bytes of JavaScript fetched before the tab frame shows,
 * the time to the tab frame, the gzip bytes of JavaScript fetched in the first 10 s (on the home all
 * the while; the bare app's are printed with the web's stream engines added, hls.js and mpegts.js,
 * which the home's previews need), the home's first content paint (the first picture drawn in its list),
 * the long tasks (> 50 ms) of the first 10 s, the JS heap after 5 s. Prints the medians and their
 * ratios, and the targets; then, from one more start of the app with Chromium's JS coverage, the
 * share of each start-up script that had not run when the tab frame showed.
 *
 * "Longest task after the frame" is, per start, the longest task that began after the frame; the
 * target is on the median of those over the starts (one start's worst is printed beside it).
 *
 *   npx tsx bench/cold-start            (--runs N, default 7; --dist DIR and --bare-dist DIR take
 *                                        earlier production exports of the app and the bare app;
 *                                        --before-dist DIR adds an earlier export of the app to the
 *                                        same alternation, to compare two commits; --rates 1,4 the
 *                                        CPU throttling rates measured)
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from '@playwright/test';

import type { DevServer } from '../../devserver/server';
import { arg, coveredPage, exportWeb, launchChromium, numberArg, phoneContext, serveBuild } from '../helpers';
import { median, reportTarget } from '../report';

const BARE = join(__dirname, 'bare-app');
const RUNS = numberArg('--runs', 7);
const RATES = (arg('--rates') ?? '1,4').split(',').map(Number);
const WATCH_MS = 10_000;
const HEAP_AT_MS = 5_000;

interface Run {
  jsGzipBytes: number;
  /** The gzip bytes of every script fetched in the first 10 s, on the home all the while. */
  jsWatchGzipBytes: number;
  frameMs: number;
  /** The home's first picture drawn, or NaN when none showed in the watch (the bare app has none). */
  homeContentMs: number;
  longTasks: number[];
  /** The long tasks that began after the frame showed: the start-up work behind it (static data). */
  longTasksAfterFrame: number[];
  heapBytes: number;
  /** Every byte the page received in the first 10 s (bodies as sent, with headers), of every kind. */
  watchBytes: number;
  /** The largest downloads of the first 10 s: path, bytes and when each ended (ms from the start). */
  largest: { path: string; bytes: number; endMs: number }[];
  /** The first contentful paint (any text or picture), ms. */
  firstContentMs: number;
}

// Records, in the page, when the tab bar first shows and every long task.
const PROBE = `
  window.__frameAt = null;
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const seen = () => {
    if (window.__frameAt === null && document.querySelector('[data-testid="bottom-bar"]')) {
      window.__frameAt = performance.now();
      return true;
    }
    return false;
  };
  new MutationObserver((_, obs) => { if (seen()) obs.disconnect(); })
    .observe(document, { childList: true, subtree: true });
  window.__homeContentAt = null;
  const content = () => {
    const imgs = document.querySelectorAll('[data-testid="home-list"] img');
    for (const img of imgs) if (img.complete && img.naturalWidth > 0) { window.__homeContentAt = performance.now(); return; }
    if (performance.now() < ${WATCH_MS}) requestAnimationFrame(content);
  };
  requestAnimationFrame(content);
`;

/** Waits until the probe has seen the tab frame. */
async function waitForFrame(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { __frameAt: number | null }).__frameAt !== null,
    null,
    { timeout: 60_000, polling: 50 },
  );
}

/** The gzip bytes of the export's scripts at these paths (each counted once). */
function gzipBytesOf(dist: string, paths: readonly string[]): number {
  return [...new Set(paths)]
    .map((p) => join(dist, decodeURIComponent(p)))
    .filter((f) => existsSync(f))
    .reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
}

// The web's stream engines, which a home with playing previews needs whatever else it loads: the
// bare app's own bytes plus theirs are the least a start on the home can fetch.
const PLAYER_FILES = ['node_modules/hls.js/dist/hls.min.js', 'node_modules/mpegts.js/dist/mpegts.js'];

function playerGzipBytes(): number {
  return PLAYER_FILES.reduce(
    (sum, f) => sum + gzipSync(readFileSync(join(__dirname, '../..', f)), { level: 9 }).length,
    0,
  );
}

async function oneRun(browser: Browser, dev: DevServer, dist: string, throttle: number): Promise<Run> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.addInitScript(PROBE);
  const scripts: { path: string; at: number }[] = [];
  // Every response's bytes on the wire, by the time its loading ended.
  await cdp.send('Network.enable');
  const urls = new Map<string, string>();
  const loads: { path: string; bytes: number; at: number }[] = [];
  cdp.on('Network.responseReceived', (e) => urls.set(e.requestId, e.response.url));
  cdp.on('Network.loadingFinished', (e) => {
    const url = urls.get(e.requestId) ?? '';
    loads.push({
      path: url.startsWith('data:') ? 'data:' : new URL(url || 'about:blank').pathname,
      bytes: e.encodedDataLength,
      at: Date.now(),
    });
  });
  page.on('response', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('.js') && url.origin === dev.url)
      scripts.push({ path: url.pathname, at: Date.now() });
  });
  const t0 = Date.now();
  await page.goto(dev.url + '/', { waitUntil: 'commit' });
  await waitForFrame(page);
  const frameMs = await page.evaluate(() => (window as unknown as { __frameAt: number }).__frameAt);
  const frameWall = t0 + frameMs;
  const before = scripts.filter((s) => s.at <= frameWall + 5).map((s) => s.path);
  const jsGzipBytes = gzipBytesOf(dist, before);
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
  await wait(Math.max(0, t0 + HEAP_AT_MS - Date.now()));
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await wait(Math.max(0, t0 + WATCH_MS - Date.now()));
  const jsWatchGzipBytes = gzipBytesOf(
    dist,
    scripts.filter((s) => s.at <= t0 + WATCH_MS).map((s) => s.path),
  );
  const tasks = await page.evaluate(
    () => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks,
  );
  const homeContentMs = await page.evaluate(
    () => (window as unknown as { __homeContentAt: number | null }).__homeContentAt ?? Number.NaN,
  );
  const firstContentMs = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  );
  const watched = loads.filter((l) => l.at <= t0 + WATCH_MS);
  await context.close();
  return {
    jsGzipBytes,
    jsWatchGzipBytes,
    frameMs,
    homeContentMs,
    longTasks: tasks.filter((t) => t.start < WATCH_MS && t.duration > 50).map((t) => t.duration),
    longTasksAfterFrame: tasks
      .filter((t) => t.start >= frameMs && t.start < WATCH_MS && t.duration > 50)
      .map((t) => t.duration),
    heapBytes: heap.usedSize,
    watchBytes: watched.reduce((n, l) => n + l.bytes, 0),
    largest: [...watched]
      .sort((x, y) => y.bytes - x.bytes)
      .slice(0, 3)
      .map((l) => ({ path: l.path.split('/').pop() ?? l.path, bytes: l.bytes, endMs: l.at - t0 })),
    firstContentMs,
  };
}

/**
 * The share of each script fetched before the frame that had not run when the frame showed: per
 * character, the innermost covering range's count decides (as DevTools' coverage view does).
 */
async function unusedAtFrame(browser: Browser, dev: DevServer, dist: string) {
  const { context, page, takeCoverage } = await coveredPage(browser, dev);
  await page.addInitScript(PROBE);
  await page.goto(dev.url + '/', { waitUntil: 'commit' });
  await waitForFrame(page);
  const result = await takeCoverage();
  await context.close();
  const out: { script: string; share: number }[] = [];
  for (const script of result) {
    const url = new URL(script.url || 'about:blank');
    if (url.origin !== dev.url || !url.pathname.endsWith('.js')) continue;
    const file = join(dist, decodeURIComponent(url.pathname));
    if (!existsSync(file)) continue;
    const length = readFileSync(file, 'utf8').length;
    const used = new Uint8Array(length);
    // Functions come outermost first; a nested range overrides its parent's count.
    for (const fn of script.functions)
      for (const r of fn.ranges) used.fill(r.count > 0 ? 1 : 0, r.startOffset, Math.min(r.endOffset, length));
    const unusedChars = used.reduce((n, u) => n + (u === 0 ? 1 : 0), 0);
    out.push({ script: url.pathname.split('/').pop() as string, share: unusedChars / length });
  }
  return out;
}

function summary(runs: Run[]) {
  return {
    js: median(runs.map((r) => r.jsGzipBytes)),
    jsWatch: median(runs.map((r) => r.jsWatchGzipBytes)),
    frame: median(runs.map((r) => r.frameMs)),
    homeContent: median(runs.map((r) => r.homeContentMs).filter((n) => !Number.isNaN(n))),
    longCount: median(runs.map((r) => r.longTasks.length)),
    longMax: median(runs.map((r) => Math.max(0, ...r.longTasks))),
    longest: Math.max(0, ...runs.flatMap((r) => r.longTasks)),
    // Per start, its longest task after the frame: the median over the starts, and the worst start's.
    longestAfterFrame: median(runs.map((r) => Math.max(0, ...r.longTasksAfterFrame))),
    worstAfterFrame: Math.max(0, ...runs.flatMap((r) => r.longTasksAfterFrame)),
    heap: median(runs.map((r) => r.heapBytes)),
    watchBytes: median(runs.map((r) => r.watchBytes)),
    firstContent: median(runs.map((r) => r.firstContentMs).filter((n) => !Number.isNaN(n))),
    // Per start, the home's first picture against that start's own tab frame.
    homeOverFrame: median(
      runs.filter((r) => !Number.isNaN(r.homeContentMs)).map((r) => r.homeContentMs / r.frameMs),
    ),
    homeMissing: runs.filter((r) => Number.isNaN(r.homeContentMs)).length,
  };
}

type Build = 'app' | 'bare' | 'before';

async function main(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'cold-start-'));
  const appDist = arg('--dist') ?? join(out, 'app');
  const bareDist = arg('--bare-dist') ?? join(out, 'bare');
  const beforeDist = arg('--before-dist');
  // Production builds of each, unless given.
  if (arg('--dist') === undefined) {
    console.log('building the app …');
    exportWeb(appDist, { testBuild: false });
  }
  if (arg('--bare-dist') === undefined) {
    console.log('building the bare app …');
    exportWeb(bareDist, { testBuild: false, projectRoot: BARE });
  }

  const app = await serveBuild(appDist, { chat: true });
  const bare = await serveBuild(bareDist, { routes: false });
  const before = beforeDist === undefined ? null : await serveBuild(beforeDist, { chat: true });
  const browser = await launchChromium();
  const serverOf = { app, bare, before } as const;
  const distOf = { app: appDist, bare: bareDist, before: beforeDist ?? '' } as const;
  const builds: Build[] = before === null ? ['app', 'bare'] : ['app', 'bare', 'before'];

  const results: Record<string, Record<Build, Run[]>> = {};
  for (const rate of RATES) results[`${rate}x`] = { app: [], bare: [], before: [] };
  let unused: { script: string; share: number }[] = [];
  try {
    for (const throttle of RATES) {
      const label = `${throttle}x`;
      for (let i = 0; i < RUNS; i++) {
        // Alternating, and each round in turned order, so that drift reaches every build alike.
        const order = i % 2 === 0 ? builds : [...builds].reverse();
        for (const which of order) {
          const server = serverOf[which] as DevServer;
          server.store.reset();
          const r = await oneRun(browser, server, distOf[which], throttle);
          results[label][which].push(r);
          console.log(
            `${label} ${which.padEnd(6)} run ${i + 1}: JS ${(r.jsGzipBytes / 1024).toFixed(0)} KB gzip, ` +
              `frame ${r.frameMs.toFixed(0)} ms, home content ${r.homeContentMs.toFixed(0)} ms, long tasks ${r.longTasks.length} ` +
              `(max ${Math.max(0, ...r.longTasks).toFixed(0)} ms, ` +
              `after the frame ${Math.max(0, ...r.longTasksAfterFrame).toFixed(0)} ms), heap ${(r.heapBytes / 1048576).toFixed(1)} MB, ` +
              `first content ${r.firstContentMs.toFixed(0)} ms, ${(r.watchBytes / 1024).toFixed(0)} KB in 10 s (largest: ` +
              r.largest
                .map((l) => `${l.path} ${(l.bytes / 1024).toFixed(0)} KB at ${l.endMs} ms`)
                .join(', ') +
              ')',
          );
        }
      }
    }
    unused = await unusedAtFrame(browser, app, appDist);
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
    await before?.close();
    rmSync(out, { recursive: true, force: true });
  }

  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  const mb = (n: number) => `${(n / 1048576).toFixed(1)} MB`;
  const players = playerGzipBytes();
  for (const label of Object.keys(results)) {
    const a = summary(results[label].app);
    const b = summary(results[label].bare);
    console.log(`\nmedians at ${label} (app / bare = ratio):`);
    console.log(`  JS before the tab frame (gzip): ${kb(a.js)} / ${kb(b.js)} = ${(a.js / b.js).toFixed(2)}`);
    console.log(
      `  time to the tab frame:          ${ms(a.frame)} / ${ms(b.frame)} = ${(a.frame / b.frame).toFixed(2)}`,
    );
    console.log(
      `  JS in the first 10 s (gzip):    ${kb(a.jsWatch)} / ${kb(b.jsWatch)} + the players' ${kb(players)} = ` +
        `${(a.jsWatch / (b.jsWatch + players)).toFixed(2)}`,
    );
    console.log(
      `  every byte in the first 10 s:   ${kb(a.watchBytes)} / ${kb(b.watchBytes)} = ${(a.watchBytes / b.watchBytes).toFixed(2)}`,
    );
    console.log(
      `  the home's first picture:       ${ms(a.homeContent)} (${a.homeOverFrame.toFixed(2)} × its start's tab frame, median; ` +
        `${a.homeMissing} starts without one); the bare app's first content ${ms(b.firstContent)} = ` +
        `${(a.homeContent / b.firstContent).toFixed(2)}`,
    );
    console.log(
      `  long tasks in the first 10 s:   ${a.longCount} / ${b.longCount} (longest: ${ms(a.longest)} / ${ms(b.longest)})`,
    );
    console.log(
      `  longest task after the frame:   ${ms(a.longestAfterFrame)} (median of the starts; the worst start's ${ms(a.worstAfterFrame)})`,
    );
    console.log(
      `  JS heap after 5 s:              ${mb(a.heap)} / ${mb(b.heap)} = ${(a.heap / b.heap).toFixed(2)}`,
    );
    if (before !== null) {
      const o = summary(results[label].before);
      console.log(`  the earlier export (--before-dist), in the same alternation:`);
      console.log(`    JS before the tab frame:      ${kb(o.js)} = ${(o.js / b.js).toFixed(2)} × bare`);
      console.log(
        `    time to the tab frame:        ${ms(o.frame)} = ${(o.frame / b.frame).toFixed(2)} × bare (app / earlier = ${(a.frame / o.frame).toFixed(2)})`,
      );
      console.log(
        `    longest task after the frame: ${ms(o.longestAfterFrame)} (worst start's ${ms(o.worstAfterFrame)})`,
      );
    }
  }
  console.log('\nstart-up scripts unused at the tab frame (one start with JS coverage):');
  for (const u of unused) console.log(`  ${(u.share * 100).toFixed(1)} % of ${u.script}`);
  console.log('');
  if (results['1x']) {
    const a1 = summary(results['1x'].app);
    const b1 = summary(results['1x'].bare);
    reportTarget('cold-start JS before the tab frame, app / bare', a1.js / b1.js, 2);
    // A first start (fresh context) installs the static data behind the frame.
    reportTarget(
      'cold-start longest task after the frame of a first start, 1x (median of the starts)',
      a1.longestAfterFrame,
      200,
      ' ms',
    );
    reportTarget(
      "cold-start JS fetched in a first start's first 10 s on the home, 1x (gzip)",
      Math.round(a1.jsWatch / 1024),
      800,
      ' KB',
      a1.jsWatch > 0 ? null : 'no script fetched',
    );
  }
  if (results['4x']) {
    const a4 = summary(results['4x'].app);
    const b4 = summary(results['4x'].bare);
    reportTarget('cold-start time to the tab frame at 4x, app / bare', a4.frame / b4.frame, 1.5);
    reportTarget(
      'cold-start longest task after the frame of every first start, 4x (the worst start)',
      a4.worstAfterFrame,
      300,
      ' ms',
    );
    // Pictures need the frame and then the home's reply and images: within half a frame's time more.
    const noPicture = a4.homeMissing > 0 ? `${a4.homeMissing} starts drew no home picture in 10 s` : null;
    reportTarget(
      "cold-start home's first picture at 4x, ÷ its start's tab frame",
      a4.homeOverFrame,
      1.5,
      '',
      noPicture,
    );
    // Both bounds together: the frame within 1.5 × the bare app's, the picture within 1.5 × the frame.
    reportTarget(
      "cold-start home's first picture at 4x ÷ the bare app's first content",
      a4.homeContent / b4.firstContent,
      2.25,
      '',
      noPicture ?? (Number.isFinite(b4.firstContent) ? null : 'the bare app painted nothing'),
    );
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(2);
});
