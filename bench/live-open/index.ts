/**
 * Opening a stream: the time from the tap on a stream card to the first video frame, and from the
 * release of a swipe to the next stream's first played frame, in the web test build against a bare
 * page that plays the same HLS replay with hls.js (served by the same stand-in, in the same run) and,
 * like the app's room, plays 150 ms after its first frame since the input.
 * Headless Chromium at 390×844; RUNS rounds, app and bare page alternating. The timed tap is a
 * session's second opening (the first one loads the live view's code chunk); both replays are
 * played once before the timed part in the app and on the bare page alike, so both read warm segments.
 *
 * Each round also prints where the time went (the marks of `Timing`), and the medians of those at the end.
 *
 *   npx tsx bench/live-open            (--runs N, default 15; --keep to reuse an earlier build, --dist
 *                                       DIR to time another; --trace FILE for the browser's timeline
 *                                       of the first round's timed tap and swipe; --cpu N to slow
 *                                       both pages' main thread N times while they are timed)
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';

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
  traced,
  withCpuThrottling,
} from '../helpers';
import { median, reportTarget } from '../report';

// --dist DIR times a build made elsewhere (an earlier version, say) and builds nothing.
const GIVEN_DIST = arg('--dist');
const DIST = GIVEN_DIST ?? join(ROOT, 'dist-bench-live');
// Enough rounds that neither of the bare page's two groups of first-frame times decides the median.
const RUNS = numberArg('--runs', 15);
// The browser's timeline of the first round's timed tap and swipe (FILE and FILE with "-swipe").
const TRACE = arg('--trace');
const TRACE_CATEGORIES = ['devtools.timeline', 'toplevel', 'media', 'disabled-by-default-v8.cpu_profiler'];
// The timed parts of both pages with the main thread slowed this many times (a busy machine).
const CPU = numberArg('--cpu', 1);

function buildApp(): void {
  if (GIVEN_DIST !== undefined) return;
  if (process.argv.includes('--keep') && existsSync(join(DIST, 'index.html'))) return;
  // The test build: it carries the hooks that open a list of stream cards and a list of streams.
  exportWeb(DIST, { testBuild: true });
}

// In the page: the time of the last tap or release, and when an on-screen video shows its first
// frame in motion: a frame drawn while it plays whose media time is later than that of the frame it
// showed at the input (for a video made after the input, the first frame it drew). A frame drawn
// while it plays is not enough: the element may draw a still frame (its first, or the one a seek to
// the start of its buffer gives) after play() and before its clock runs, depending on how the
// loading and the play() call fall, on the bare page as in the app.
const PROBE = `
  window.__inputAt = null;
  window.__frameAt = null;
  window.__marks = {};
  const shown = new Map();
  let baseline = new Map();
  const roomShown = () => document.querySelector('[data-testid="live-view"]') !== null;
  let roomBefore = false;
  const mark = () => {
    window.__inputAt = performance.now();
    window.__frameAt = null;
    window.__marks = {};
    roomBefore = roomShown();
    baseline = new Map(shown);
  };
  // Where the time goes, in ms after the input: the first of each.
  const note = (name) => {
    if (window.__inputAt !== null && window.__marks[name] === undefined)
      window.__marks[name] = performance.now() - window.__inputAt;
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (window.__inputAt !== null && window.__marks.play === undefined) window.__marks.readyState = this.readyState;
    note('play');
    return play.call(this);
  };
  // The frame that first draws a live room opened by the input.
  new MutationObserver(() => {
    if (window.__inputAt === null || roomBefore || window.__marks.room !== undefined) return;
    if (roomShown()) requestAnimationFrame(() => note('room'));
  }).observe(document, { childList: true, subtree: true });
  window.addEventListener('pointerup', mark, true);
  window.__markInput = mark;
  const watch = (v) => {
    const each = (_now, meta) => {
      const r = v.getBoundingClientRect();
      const onScreen = r.width > 0 && r.left > -2 && r.right < window.innerWidth + 2;
      shown.set(v, meta.mediaTime);
      if (window.__inputAt !== null && window.__frameAt === null && onScreen) {
        if (!baseline.has(v)) baseline.set(v, meta.mediaTime);
        else if (!v.paused && meta.mediaTime > baseline.get(v)) window.__frameAt = performance.now();
      }
      v.requestVideoFrameCallback(each);
    };
    v.requestVideoFrameCallback(each);
  };
  const create = Document.prototype.createElement;
  Document.prototype.createElement = function (name, opts) {
    const el = create.call(this, name, opts);
    if (String(name).toLowerCase() === 'video') {
      watch(el);
      el.addEventListener('loadeddata', () => note('loaded'));
      el.addEventListener('playing', () => note('playing'));
    }
    return el;
  };
`;

// The app's room plays its video this long after its first frame; the bare page waits as long.
const PLAY_WAIT_MS = 150;

const BARE = (
  hlsUrls: string[],
) => `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>body{margin:0;background:#000}video{width:100vw;height:100vh;object-fit:cover}button{position:fixed;top:0;left:0;width:100%;height:80px}</style>
</head><body><button id="go">play</button><script>
  const urls = ${JSON.stringify(hlsUrls)};
  const PLAY_WAIT_MS = ${PLAY_WAIT_MS};
  let n = 0, v = null, hls = null;
  document.getElementById('go').addEventListener('click', () => {
    if (hls) hls.destroy();
    if (v) v.remove();
    v = document.createElement('video');
    v.muted = false; v.playsInline = true;
    document.body.appendChild(v);
    hls = new Hls({ enableWorker: false });
    hls.loadSource(urls[n++ % urls.length]);
    hls.attachMedia(v);
    // As the app's room does, play 150 ms after the first frame drawn since the input; the video
    // loads meanwhile.
    const parsed = new Promise((r) => hls.on(Hls.Events.MANIFEST_PARSED, r));
    const waited = new Promise((r) => requestAnimationFrame(() => setTimeout(r, PLAY_WAIT_MS)));
    Promise.all([parsed, waited]).then(() => v.play().catch(() => { v.muted = true; v.play(); }));
  });
</script></body></html>`;

/**
 * The time to the first played frame, and the marks on the way (ms after the input): the room's
 * first frame, a video's first frame decoded, the play() call (with the element's readyState then),
 * its 'playing' event.
 */
interface Timing {
  ms: number;
  marks: Record<string, number>;
}

async function waitFrame(page: Page): Promise<Timing> {
  await page.waitForFunction(
    () => (window as unknown as { __frameAt: number | null }).__frameAt !== null,
    null,
    {
      timeout: 30_000,
      polling: 50,
    },
  );
  return page.evaluate(() => {
    const w = window as unknown as { __frameAt: number; __inputAt: number; __marks: Record<string, number> };
    return { ms: w.__frameAt - w.__inputAt, marks: { ...w.__marks } };
  });
}

async function newPage(browser: Browser): Promise<Page> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(PROBE);
  return page;
}

interface Run {
  open: Timing;
  swipe: Timing;
}

/** `work` under `--cpu` and the browser's timeline, written to `path` when one is given. */
async function timed<T>(page: Page, path: string | undefined, work: () => Promise<T>): Promise<T> {
  const run = () => traced(page, path, work, TRACE_CATEGORIES);
  return CPU !== 1 ? withCpuThrottling(page, CPU, run) : run();
}

async function appRun(browser: Browser, dev: DevServer, trace?: string): Promise<Run> {
  dev.store.reset();
  const page = await newPage(browser);
  await page.goto(`${dev.url}/`);
  await page.getByTestId('bottom-bar').waitFor();
  await page.waitForFunction(
    () =>
      (window as unknown as { __openHashPage?: (t: string) => Promise<boolean> }).__openHashPage?.('防曬') ??
      false,
    null,
    { timeout: 30_000 },
  );
  // A first opening loads the live view's code, as the first stream of a session does; the tap
  // that is timed is the next one.
  await page.getByTestId('stream-card-3401').click();
  await waitFrame(page);
  await page.getByTestId('video-close').click();
  await page.getByTestId('live-view').waitFor({ state: 'detached' });
  // Both replays once before the timed part, as on the bare page: both read warm segments.
  await page.evaluate(() =>
    (window as unknown as { __openLiveView: (ids: number[]) => Promise<boolean> }).__openLiveView([3402]),
  );
  await page.getByTestId('live-page-3402').waitFor();
  await page.evaluate(() => (window as unknown as { __markInput: () => void }).__markInput());
  await waitFrame(page);
  await page.getByTestId('video-close').click();
  await page.getByTestId('live-view').waitFor({ state: 'detached' });
  await page.waitForFunction(
    () =>
      (window as unknown as { __openHashPage?: (t: string) => Promise<boolean> }).__openHashPage?.('防曬') ??
      false,
  );
  // The timed tap meets a settled app, as the bare page is: not the hashtag page's own opening nor
  // the first start's install, which (at 1×, in slices) can still run here and, when it does, adds
  // a collection and its slices to the tap (tap-during-install times taps during it).
  await page.getByTestId('stream-card-3401').waitFor();
  await waitForQuiet(page);
  const open = await timed(page, trace, async () => {
    await page.getByTestId('stream-card-3401').click();
    return waitFrame(page);
  });
  // Close, then open two replays and swipe from the first to the second.
  await page.getByTestId('video-close').click();
  await page.getByTestId('live-view').waitFor({ state: 'detached' });
  await page.evaluate(() =>
    (window as unknown as { __openLiveView: (ids: number[]) => Promise<boolean> }).__openLiveView([
      3401, 3402,
    ]),
  );
  await page.getByTestId('live-page-3401').waitFor();
  await page.evaluate(() => (window as unknown as { __markInput: () => void }).__markInput());
  await waitFrame(page);
  await page.waitForTimeout(1500);
  const swipe = await timed(page, trace?.replace(/(\.json)?$/, '-swipe$1'), async () => {
    await page.mouse.move(300, 420);
    await page.mouse.down();
    await page.mouse.move(40, 425, { steps: 8 });
    await page.mouse.up();
    return waitFrame(page);
  });
  await page.context().close();
  return { open, swipe };
}

async function bareRun(browser: Browser, dev: DevServer, hlsJs: string): Promise<Run> {
  const page = await newPage(browser);
  const urls = [`${dev.url}/pub/vod/3401/d.m3u8`, `${dev.url}/pub/vod/3402/d.m3u8`];
  await page.route(`${dev.url}/__bench/bare.html`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: BARE(urls).replace('<script>', `<script>${hlsJs}</script><script>`),
    }),
  );
  await page.goto(`${dev.url}/__bench/bare.html`);
  // Both replays once, untimed, as the app has played both before its timed part.
  await page.click('#go');
  await waitFrame(page);
  await page.click('#go');
  await waitFrame(page);
  const open = await timed(page, undefined, async () => {
    await page.click('#go');
    return waitFrame(page);
  });
  const swipe = await timed(page, undefined, async () => {
    await page.click('#go');
    return waitFrame(page);
  });
  await page.context().close();
  return { open, swipe };
}

const MARKS = ['room', 'loaded', 'play', 'playing'] as const;

/** The marks of one timing, in the order they came. */
function marks(t: Timing): string {
  const parts = MARKS.filter((k) => t.marks[k] !== undefined)
    .sort((x, y) => t.marks[x] - t.marks[y])
    .map(
      (k) => `${k} ${t.marks[k].toFixed(0)}` + (k === 'play' ? ` (readyState ${t.marks.readyState})` : ''),
    );
  return [...parts, `played frame ${t.ms.toFixed(0)}`].join(', ');
}

/** The medians of the marks that every timing has. */
function medianMarks(ts: Timing[]): string {
  return marks({
    ms: median(ts.map((t) => t.ms)),
    marks: Object.fromEntries(
      [...MARKS, 'readyState' as const]
        .filter((k) => ts.every((t) => t.marks[k] !== undefined))
        .map((k) => [k, median(ts.map((t) => t.marks[k]))]),
    ),
  });
}

async function main(): Promise<void> {
  buildApp();
  const hlsJs = readFileSync(join(ROOT, 'node_modules/hls.js/dist/hls.min.js'), 'utf8');
  const dev = await serveBuild(DIST, { chat: true });
  const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
  const app: Run[] = [];
  const bare: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      if (i % 2 === 0) {
        app.push(await appRun(browser, dev, i === 0 ? TRACE : undefined));
        bare.push(await bareRun(browser, dev, hlsJs));
      } else {
        bare.push(await bareRun(browser, dev, hlsJs));
        app.push(await appRun(browser, dev));
      }
      const a = app[app.length - 1];
      const b = bare[bare.length - 1];
      console.log(
        `round ${i + 1}: app open ${a.open.ms.toFixed(0)} ms, swipe ${a.swipe.ms.toFixed(0)} ms; ` +
          `bare open ${b.open.ms.toFixed(0)} ms, next ${b.swipe.ms.toFixed(0)} ms`,
      );
      console.log(`  app open  ${marks(a.open)}\n  app swipe ${marks(a.swipe)}`);
      console.log(`  bare open ${marks(b.open)}\n  bare next ${marks(b.swipe)}`);
    }
  } finally {
    await browser.close();
    await dev.close();
  }
  const m = (runs: Run[], part: keyof Run) => median(runs.map((r) => r[part].ms));
  const openRatio = m(app, 'open') / m(bare, 'open');
  const swipeRatio = m(app, 'swipe') / m(bare, 'swipe');
  console.log(
    `medians: app open ${m(app, 'open').toFixed(0)} ms, swipe ${m(app, 'swipe').toFixed(0)} ms; ` +
      `bare open ${m(bare, 'open').toFixed(0)} ms, next ${m(bare, 'swipe').toFixed(0)} ms`,
  );
  console.log('where the time goes (medians, ms after the input):');
  console.log(`  app open  ${medianMarks(app.map((r) => r.open))}`);
  console.log(`  app swipe ${medianMarks(app.map((r) => r.swipe))}`);
  console.log(`  bare open ${medianMarks(bare.map((r) => r.open))}`);
  console.log(`  bare next ${medianMarks(bare.map((r) => r.swipe))}`);
  reportTarget('live-open tap to first frame, app / bare hls.js page', openRatio, 1.5);
  reportTarget('live-open swipe to next first frame, app / bare hls.js page', swipeRatio, 1.5);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
