/**
 * The live room's chat list under load: 2,000 chat lines at 200 lines a second into the open list,
 * in the web test build. Measured twice in one run: in the open live room over the playing stream
 * with all its overlays, and the same list alone (the component gallery's chat list, nothing else
 * on the page). For each it prints the share of frames longer than 16.7 ms, the peak JS heap, the
 * heap after 1,000 and after 2,000 lines, each read after a full collection (Chromium runs with
 * `--js-flags=--expose-gc`; a page without `gc` ends the run), and the rows the list keeps (its
 * data, which the 500-row cap bounds; a windowed list draws only some of them).
 * Headless Chromium at 390×844; ROUNDS rounds, the two alternating.
 *
 *   npx tsx bench/chat-list            (--rounds N, default 3; --keep to reuse an earlier build)
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';

import type { DevServer } from '../../devserver/server';
import { exportWeb, launchChromium, numberArg, phoneContext, ROOT, serveBuild } from '../helpers';
import { median, reportTarget } from '../report';

const DIST = join(ROOT, 'dist-bench-chat');
const LINES = 2000;
const PER_SECOND = 200;
const LIVE = 3101;
const ROUNDS = numberArg('--rounds', 3);

function buildApp(): void {
  if (process.argv.includes('--keep') && existsSync(join(DIST, 'index.html'))) return;
  exportWeb(DIST, { testBuild: true });
}

interface Measure {
  frames: number;
  slowShare: number;
  peakHeapMb: number;
  heapHalfMb: number;
  heapEndMb: number;
  rows: number;
  /** Why the page could not measure, when it could not. */
  error?: string;
}

/**
 * In the page: feeds the lines in batches every 50 ms through `feed`, counts frames and slow frames
 * with requestAnimationFrame, and samples the heap on every frame. Plain script text, so that the
 * compiler's helpers never reach the page.
 */
const FEED_SCRIPT = `async ({ feedName, room, total, perSecond }) => {
  const feed = window[feedName];
  if (typeof window.gc !== 'function') return { error: 'no gc in the page (Chromium without --js-flags=--expose-gc)' };
  if (!performance.memory) return { error: 'no performance.memory in the page' };
  if (typeof feed !== 'function') return { error: 'no ' + feedName + ' in the page' };
  const mem = () => performance.memory.usedJSHeapSize;
  const settled = () => { window.gc(); return mem(); };
  // The rows the list keeps: the data of the FlatList round the element with test id chat-list.
  const keptRows = () => {
    const lists = [...document.querySelectorAll('[data-testid="chat-list"]')];
    for (const el of lists) {
      const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
      for (let f = key ? el[key] : null; f; f = f.return) {
        const data = f.memoizedProps && f.memoizedProps.data;
        if (Array.isArray(data)) return data.length;
      }
    }
    return -1;
  };
  let frames = 0, slow = 0, peak = mem(), last = performance.now(), running = true;
  const frame = (t) => {
    frames += 1;
    if (t - last > 16.7) slow += 1;
    last = t;
    peak = Math.max(peak, mem());
    if (running) requestAnimationFrame(frame);
  };
  requestAnimationFrame((t) => { last = t; requestAnimationFrame(frame); });
  const batch = perSecond / 20;
  let sent = 0, half = 0;
  await new Promise((done) => {
    if (total === 0) { setTimeout(done, (1000 * 2000) / perSecond); return; }
    const timer = setInterval(() => {
      const content = [];
      for (let i = 0; i < batch; i++) {
        const n = sent + i;
        content.push({
          cmMsgID: 'bench-' + n,
          cmMsgFrom: 'Viewer ' + (n % 37),
          cmMsgText: n % 5 === 0 ? '今日有冇優惠碼？第 ' + n + ' 句' : 'Line ' + n + ': how much is the sheet mask?',
          cmMsgType: n % 40 === 0 ? 'buynow' : 'normal',
          cmMsgProdID: 1001,
        });
      }
      feed({ event: 'recMessages', streamId: room, content });
      sent += batch;
      if (sent === total / 2) half = settled();
      if (sent >= total) { clearInterval(timer); done(); }
    }, 50);
  });
  await new Promise((r) => setTimeout(r, 1000));
  running = false;
  const end = settled();
  const rows = keptRows();
  if (rows < 0) return { error: 'no chat list with rows found' };
  const mb = (b) => Math.round((b / 1048576) * 10) / 10;
  return { frames, slowShare: frames > 0 ? slow / frames : 0, peakHeapMb: mb(peak), heapHalfMb: mb(half), heapEndMb: mb(end), rows };
}`;

async function feedAndMeasure(page: Page, feedName: string, room: string, total = LINES): Promise<Measure> {
  const args = { feedName, room, total, perSecond: PER_SECOND };
  const m = (await page.evaluate(`(${FEED_SCRIPT})(${JSON.stringify(args)})`)) as Measure;
  if (m.error !== undefined) throw new Error(`chat-list could not measure: ${m.error}`);
  return m;
}

async function newPage(browser: Browser): Promise<Page> {
  return (await phoneContext(browser)).newPage();
}

/** The open live room; with `idle` no lines are fed (the room's own frame cost). */
async function roomRun(browser: Browser, dev: DevServer, idle = false): Promise<Measure> {
  dev.store.reset();
  const page = await newPage(browser);
  await page.goto(`${dev.url}/`);
  await page.getByTestId('bottom-bar').waitFor();
  await page.getByTestId('tab-1').click();
  await page.waitForFunction(
    (id) =>
      (window as unknown as { __openLiveView?: (ids: number[]) => Promise<boolean> }).__openLiveView?.([
        id,
      ]) ?? false,
    LIVE,
    { timeout: 30_000 },
  );
  await page.getByTestId('chat-view').waitFor({ timeout: 20_000 });
  const room = (await page.evaluate(`(() => {
    const m = window.__model;
    window.__roomFeed = (e) => m.xmppMessageRecNotifier.add(e);
    const s = m.mainDataController.getStreamFromAllStreamList(${LIVE});
    return s ? s.xmppRoomName : '';
  })()`)) as string;
  // The tutorial, if it came, goes away; the video plays meanwhile.
  await page.waitForTimeout(1500);
  const tutorial = page.getByTestId('swipe-tutorial');
  if (await tutorial.count()) await tutorial.click();
  await page.waitForTimeout(500);
  const m = await feedAndMeasure(page, '__roomFeed', room, idle ? 0 : LINES);
  await page.context().close();
  return m;
}

async function aloneRun(browser: Browser, dev: DevServer): Promise<Measure> {
  const page = await newPage(browser);
  await page.goto(`${dev.url}/__gallery?only=room-chat-list`);
  await page.getByTestId('chat-view').waitFor({ timeout: 20_000 });
  await page.waitForTimeout(1000);
  const m = await feedAndMeasure(page, '__chatListFeed', 'gallery-room');
  await page.context().close();
  return m;
}

function show(label: string, m: Measure): void {
  console.log(
    `${label}: ${m.frames} frames, ${(m.slowShare * 100).toFixed(1)} % over 16.7 ms, heap peak ${m.peakHeapMb} MB, ` +
      `after 1,000 lines ${m.heapHalfMb} MB, after 2,000 ${m.heapEndMb} MB, rows ${m.rows}`,
  );
}

async function main(): Promise<void> {
  buildApp();
  const dev = await serveBuild(DIST, { chat: true });
  const browser = await launchChromium([
    '--autoplay-policy=no-user-gesture-required',
    '--enable-precise-memory-info',
    '--js-flags=--expose-gc',
  ]);
  const room: Measure[] = [];
  const alone: Measure[] = [];
  const idle: Measure[] = [];
  try {
    for (let i = 0; i < ROUNDS; i++) {
      const order = i % 2 === 0 ? ['alone', 'room', 'idle'] : ['idle', 'room', 'alone'];
      for (const which of order) {
        const m =
          which === 'alone' ? await aloneRun(browser, dev) : await roomRun(browser, dev, which === 'idle');
        const label = { alone: 'list alone', room: 'live room', idle: 'live room, no lines' }[which];
        show(`round ${i + 1} ${label}`, m);
        ({ alone, room, idle })[which as 'alone' | 'room' | 'idle'].push(m);
      }
    }
  } finally {
    await browser.close();
  }
  const slow = (ms: Measure[]) => median(ms.map((m) => m.slowShare));
  const peak = (ms: Measure[]) => median(ms.map((m) => m.peakHeapMb));
  console.log(
    `median slow frames: live room ${(slow(room) * 100).toFixed(1)} %, the same room without lines ` +
      `${(slow(idle) * 100).toFixed(1)} %, list alone ${(slow(alone) * 100).toFixed(1)} %; peak heap ` +
      `${peak(room)} MB, ${peak(idle)} MB, ${peak(alone)} MB`,
  );
  // The room's own frames (video, app) dominate in a headless browser without a GPU, so the ratios
  // against the list alone are printed for reading; the targets hold the list's own cost.
  console.log(
    `ratios against the list alone: slow frames ${(slow(room) / Math.max(slow(alone), 0.01)).toFixed(2)}, ` +
      `peak heap ${(peak(room) / Math.max(peak(alone), 1)).toFixed(2)}`,
  );
  reportTarget(
    'chat-list peak heap, live room with lines / without',
    peak(room) / Math.max(peak(idle), 1),
    1.25,
  );
  const growth = median(room.map((m) => m.heapEndMb / m.heapHalfMb));
  reportTarget(
    'chat-list heap after 2,000 lines / after 1,000 (live room)',
    growth,
    1.15,
    '',
    room.some((m) => !(m.heapHalfMb > 0)) ? 'no heap reading after 1,000 lines' : null,
  );
  // A list that kept nothing measured nothing.
  const kept = Math.max(...room.map((m) => m.rows));
  reportTarget(
    'chat-list rows the list keeps (live room)',
    kept,
    500,
    '',
    room.some((m) => m.rows === 0) ? 'the list kept no row' : null,
  );
  void dev.close();
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
