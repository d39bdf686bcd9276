/**
 * One open live room under load: room socket frames at 100 a second (likes, with a product order and
 * an explained product each second) through the stand-in's POST /__dev/room-frame, and 200 chat
 * lines a second from a second chat client in the same room, for 30 s, into the web test build in
 * headless Chromium at 390×844. The baseline, in the same run and the same page, is the open room
 * for as long with neither. Prints the frames the page received and handled (likes counted), the
 * chat lines on the chat bus and taken into the chat list, what was dropped beyond the list's cap,
 * the share of display frames over 16.7 ms and the peak JS heap of each phase, with their ratios.
 * Then a flood: 1,000 room frames and 1,000 chat lines a second; against the room at rest it
 * prints the longest main-thread task and the tap-to-paint of the like button (a tap a second in
 * every phase), and what was dropped within the caps.
 *
 *   npx tsx bench/live-room            (--seconds N, --frames N a second, --lines N a second,
 *                                       --flood-seconds N, --flood-frames N, --flood-lines N,
 *                                       --keep to reuse an earlier build,
 *                                       --profile FILE for a CPU profile of the flood,
 *                                       --trace FILE for the browser's timeline of the flood)
 */
import { randomBytes } from 'node:crypto';
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';
import WebSocket from 'ws';

import { attachChatServer } from '../../devserver/chat/chat_server';
import { roomFrameText, roomServerOf } from '../../devserver/chat/room_server';
import {
  arg,
  exportWeb,
  launchChromium,
  numberArg,
  phoneContext,
  ROOT,
  serveBuild,
  traced,
} from '../helpers';
import { median, reportTarget } from '../report';
import { signInMember } from '../../e2e/member';

const DIST = arg('--dist') ? join(ROOT, arg('--dist') as string) : join(ROOT, 'dist-bench-room');
const SECONDS = numberArg('--seconds', 30);
const FRAME_RATE = numberArg('--frames', 100);
const LINE_RATE = numberArg('--lines', 200);
const FLOOD_SECONDS = numberArg('--flood-seconds', 15);
const FLOOD_FRAMES = numberArg('--flood-frames', 1000);
const FLOOD_LINES = numberArg('--flood-lines', 1000);
const PROFILE = arg('--profile');
const TRACE = arg('--trace');
const STREAM = 3101;
// The chat list keeps 500 rows; of a longer burst it makes rows of the newest 499 only.
const ROW_CAP = 500;
const ROW_TRIM = 499;
const PRODUCTS = [1001, 1002, 1003, 1004];
// One display tick at 60 Hz; a frame that took longer missed the next tick.
const FRAME_BUDGET_MS = 16.7;

function buildApp(): void {
  if ((process.argv.includes('--keep') || arg('--dist')) && existsSync(join(DIST, 'index.html'))) return;
  exportWeb(DIST, { testBuild: true });
}

// In the page: frames on the room socket, display frame times, and the JS heap.
const PROBE = `
  window.__roomFrames = 0;
  const Native = window.WebSocket;
  window.WebSocket = function (url, protocols) {
    const ws = protocols === undefined ? new Native(url) : new Native(url, protocols);
    if (String(url).includes('/room')) ws.addEventListener('message', () => { window.__roomFrames += 1; });
    return ws;
  };
  window.WebSocket.prototype = Native.prototype;
  Object.assign(window.WebSocket, { CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 });
  window.__frames = [];
  window.__peakHeap = 0;
  window.__measuring = false;
  let last = 0;
  const tick = (t) => {
    if (window.__measuring && last > 0) window.__frames.push(t - last);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  setInterval(() => {
    if (window.__measuring && performance.memory)
      window.__peakHeap = Math.max(window.__peakHeap, performance.memory.usedJSHeapSize);
  }, 100);
  // The longest main-thread task, and each tap's time from the finger lifting to the next frame drawn.
  window.__longest = 0;
  window.__longTasks = [];
  window.__taps = [];
  new PerformanceObserver((list) => {
    if (!window.__measuring) return;
    for (const e of list.getEntries()) {
      window.__longest = Math.max(window.__longest, e.duration);
      window.__longTasks.push([e.startTime, e.duration]);
    }
  }).observe({ type: 'longtask' });
  addEventListener('pointerup', (e) => {
    if (!window.__measuring) return;
    const at = e.timeStamp;
    requestAnimationFrame(() => setTimeout(() => window.__taps.push(performance.now() - at), 0));
  }, true);
`;

interface PageWindow {
  __roomFrames: number;
  __frames: number[];
  __peakHeap: number;
  __longest: number;
  __taps: number[];
  __measuring: boolean;
  __flushes: number[][];
  __model: {
    xmppMessageRecNotifier: {
      listen(cb: (e: { event: string; content: unknown }) => void): () => void;
    };
  };
  __openLiveView(ids: number[]): Promise<boolean>;
}

/** What the chat list holds: its rows, newest first, read from the list's own props. */
function listRows(page: Page): Promise<{ rows: number; newestKey: number; newestId: string }> {
  return page.evaluate(() => {
    const el = document.querySelector('[data-testid="chat-list"]');
    if (el === null) return { rows: -1, newestKey: 0, newestId: '' };
    const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    type Fiber = { memoizedProps?: { data?: unknown }; return: Fiber | null };
    let f = key === undefined ? null : ((el as unknown as Record<string, Fiber>)[key] ?? null);
    while (f !== null && !Array.isArray(f.memoizedProps?.data)) f = f.return;
    const data = (f?.memoizedProps?.data ?? []) as { key: number; line: { cmMsgID?: string } }[];
    return { rows: data.length, newestKey: data[0]?.key ?? 0, newestId: data[0]?.line.cmMsgID ?? '' };
  });
}

interface Phase {
  frames: number[];
  peakHeap: number;
  longest: number;
  taps: number[];
}

/** One phase: the load (or none) for `seconds`, with a tap on the like button each second. */
async function measure(
  page: Page,
  seconds: number,
  load: () => Promise<void>,
  tapped: { n: number },
): Promise<Phase> {
  await page.evaluate(() => {
    const w = window as unknown as PageWindow;
    w.__frames = [];
    w.__peakHeap = 0;
    w.__longest = 0;
    w.__taps = [];
    w.__measuring = true;
  });
  const like = page.getByTestId('live-like');
  const taps = async () => {
    for (let i = 1; i < seconds; i++) {
      await page.waitForTimeout(1000);
      await like.click({ timeout: 30_000 });
      tapped.n += 1;
    }
  };
  await Promise.all([load(), taps(), page.waitForTimeout(seconds * 1000)]);
  // The last tap's frame.
  await page.waitForTimeout(500);
  return page.evaluate(() => {
    const w = window as unknown as PageWindow;
    w.__measuring = false;
    return { frames: w.__frames, peakHeap: w.__peakHeap, longest: w.__longest, taps: w.__taps };
  });
}

/** Calls `each(i)` `rate` times a second for `seconds`, on a steady schedule; gives the calls made. */
async function paced(rate: number, seconds: number, each: (i: number) => void): Promise<number> {
  const total = rate * seconds;
  const started = Date.now();
  let n = 0;
  await new Promise<void>((done) => {
    const pump = setInterval(() => {
      const due = Math.min(total, Math.floor(((Date.now() - started) * rate) / 1000));
      while (n < due) each(n++);
      if (n >= total) {
        clearInterval(pump);
        done();
      }
    }, 5);
  });
  return n;
}

/** Line numbers that never reached the chat bus: gaps between flushed lines and the unflushed tail. */
export function linesLost(flushes: readonly (readonly number[])[], sent: number): number {
  const seen = new Set<number>();
  for (const ids of flushes) for (const id of ids) if (id < sent) seen.add(id);
  return sent - seen.size;
}

const overShare = (frames: number[]) =>
  frames.length === 0 ? 0 : frames.filter((d) => d > FRAME_BUDGET_MS + 1).length / frames.length;

async function main(): Promise<void> {
  buildApp();
  const dev = await serveBuild(DIST, { chat: false });
  const chat = attachChatServer(dev);
  const { attachRoomServer } = await import('../../devserver/chat/room_server');
  attachRoomServer(dev);
  dev.store.reset();
  const browser = await launchChromium([
    '--autoplay-policy=no-user-gesture-required',
    '--enable-precise-memory-info',
  ]);
  const post = (path: string, body?: unknown) =>
    fetch(`${dev.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  let exitCode = 0;
  try {
    await post(`/__dev/stream-products?sdId=${STREAM}&ids=${PRODUCTS.join(',')}`);
    const context = await phoneContext(browser, { baseURL: dev.url });
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    await signInMember(page, 'room.bench@example.hk', { nickname: 'Bench', phone: '61234567' });
    await page.getByTestId('tab-1').click();
    await page.waitForFunction(
      (id) => (window as unknown as PageWindow).__openLiveView?.([id]) ?? false,
      STREAM,
      {
        timeout: 20_000,
      },
    );
    await page.getByTestId(`live-page-${STREAM}`).waitFor();
    await page.getByTestId('live-store').waitFor({ timeout: 20_000 });
    const guide = page.getByTestId('swipe-tutorial');
    await guide.waitFor({ timeout: 5000 }).then(
      () => guide.click(),
      () => undefined,
    );
    await page.getByTestId('chat-list').waitFor({ timeout: 20_000 });
    // The room socket has joined once a frame reaches someone.
    for (let i = 0; ; i++) {
      const r = (await (await post('/__dev/room-frame', { t: 'S', r: STREAM, content: {} })).json()) as {
        sent: number;
      };
      if (r.sent > 0) break;
      if (i > 100) throw new Error('the room socket did not join');
      await page.waitForTimeout(200);
    }
    // Each flush of the chat transport: the numbers of the load's lines it carried.
    await page.evaluate(() => {
      const w = window as unknown as PageWindow;
      w.__flushes = [];
      w.__model.xmppMessageRecNotifier.listen((e) => {
        if (e.event !== 'recMessages' || !Array.isArray(e.content)) return;
        const ids: number[] = [];
        for (const l of e.content as { cmMsgID?: unknown }[])
          if (typeof l.cmMsgID === 'string' && l.cmMsgID.startsWith('bench'))
            ids.push(Number(l.cmMsgID.slice(5)));
        if (ids.length > 0) w.__flushes.push(ids);
      });
    });

    // The second chat client of the room.
    const sender = { user: 'benchsender', password: randomBytes(12).toString('hex') };
    chat.addAccount(sender.user, sender.password);
    const ws = new WebSocket(`${dev.url.replace('http', 'ws')}/chat/`, {
      headers: { username: sender.user, password: sender.password },
    });
    await new Promise<void>((ok, fail) => {
      ws.once('open', () => ok());
      ws.once('error', fail);
    });
    const from = `${sender.user}:Chatter`;
    const frame = (msgid: string, msgtype: string, content: string) =>
      JSON.stringify({ ts: Date.now(), msgid, msgtype, roomid: STREAM, from, arch: 1, content });
    ws.send(frame('j', 'iq-join', '{"numMsg":0}'));
    await page.waitForTimeout(500);

    const likesShown = async () => Number(await page.getByTestId('live-like-count').innerText());
    const room = roomServerOf(dev);
    if (room === undefined) throw new Error('no room server');
    await page.waitForTimeout(2000);
    const tapped = { n: 0 };
    const baseline = await measure(page, SECONDS, async () => undefined, tapped);

    /** A load of room frames and chat lines for `seconds`, and what reached the page of it. */
    const loadPhase = async (frameRate: number, lineRate: number, seconds: number, firstLine: number) => {
      const framesBefore = await page.evaluate(() => (window as unknown as PageWindow).__roomFrames);
      const likesBefore = await likesShown();
      const rowsBefore = await listRows(page);
      const flushesBefore = await page.evaluate(() => (window as unknown as PageWindow).__flushes.length);
      const tapsBefore = tapped.n;
      let framesSent = 0;
      let framesFailed = 0;
      let likesSent = 0;
      const load = async () => {
        const frames = paced(frameRate, seconds, (i) => {
          const second = Math.floor(i / frameRate);
          const at = i % frameRate;
          let text: string;
          if (at === 0) text = roomFrameText('S', STREAM, { pidOrder: PRODUCTS.join(',') });
          else if (at === Math.floor(frameRate / 2))
            text = roomFrameText('C', STREAM, { m: 'explain', pid: PRODUCTS[second % PRODUCTS.length] });
          else {
            text = roomFrameText('L', STREAM);
            likesSent += 1;
          }
          if (room.broadcast(STREAM, text) > 0) framesSent += 1;
          else framesFailed += 1;
        });
        const lines = paced(lineRate, seconds, (i) =>
          ws.send(
            frame(
              `bench${firstLine + i}`,
              'group',
              JSON.stringify({ subject: '1', text: `line ${i}`, badge: [] }),
            ),
          ),
        );
        await Promise.all([frames, lines]);
      };
      const phase = await measure(page, seconds, load, tapped);
      const linesSent = lineRate * seconds;
      // The last frames and the chat transport's last flushes (its one-second timer runs late on a busy page).
      await page.waitForTimeout(2000);
      await page
        .waitForFunction(
          ({ from, to }) => {
            const seen = new Set<number>();
            for (const f of (window as unknown as PageWindow).__flushes)
              for (const id of f) if (id >= from && id < to) seen.add(id);
            return seen.size >= to - from;
          },
          { from: firstLine, to: firstLine + linesSent },
          { timeout: 30_000 },
        )
        .catch(() => undefined);
      // Own taps come back as like frames of the room too.
      const taps = tapped.n - tapsBefore;
      const framesIn =
        (await page.evaluate(() => (window as unknown as PageWindow).__roomFrames)) - framesBefore - taps;
      const likesCounted = (await likesShown()) - likesBefore - taps;
      const flushes = (await page.evaluate(() => (window as unknown as PageWindow).__flushes))
        .slice(flushesBefore)
        .map((f) => f.filter((id) => id >= firstLine).map((id) => id - firstLine));
      const lost = linesLost(flushes, linesSent);
      const busLines = flushes.reduce((n, f) => n + f.length, 0);
      // What the list's cap lets become rows: all of a flush up to 500 lines, the newest 499 of a longer one.
      const withinCap = flushes.reduce((n, f) => n + (f.length > ROW_CAP ? ROW_TRIM : f.length), 0);
      const rowsAfter = await listRows(page);
      const taken = rowsAfter.newestKey - rowsBefore.newestKey;
      return {
        phase,
        framesSent,
        framesFailed,
        framesIn,
        likesSent,
        likesCounted,
        linesSent,
        busLines,
        flushes: flushes.length,
        lost,
        withinCap,
        taken,
        rowsAfter,
        // Each loss on its own, so that a surplus in one count cannot hide a loss in another.
        dropped:
          Math.max(0, framesSent - framesIn) +
          Math.max(0, likesSent - likesCounted) +
          framesFailed +
          lost +
          Math.max(0, withinCap - taken),
        surplus:
          Math.max(0, framesIn - framesSent) +
          Math.max(0, likesCounted - likesSent) +
          Math.max(0, taken - withinCap),
      };
    };

    const loaded = await loadPhase(FRAME_RATE, LINE_RATE, SECONDS, 0);
    // With --profile FILE: a CPU profile of the flood, with the long tasks' times in the page's clock.
    const cdp = PROFILE === undefined ? null : await context.newCDPSession(page);
    if (cdp !== null) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    const profiledFrom = await page.evaluate(() => performance.now());
    const flooded = await traced(
      page,
      TRACE,
      () => loadPhase(FLOOD_FRAMES, FLOOD_LINES, FLOOD_SECONDS, LINE_RATE * SECONDS),
      ['devtools.timeline', 'toplevel'],
    );
    if (TRACE !== undefined) console.log(`flood trace written to ${TRACE}`);
    if (cdp !== null && PROFILE !== undefined) {
      const { profile } = await cdp.send('Profiler.stop');
      const longTasks = await page.evaluate(() =>
        (window as unknown as { __longTasks: [number, number][] }).__longTasks.filter(([at]) => at >= 0),
      );
      writeFileSync(PROFILE, JSON.stringify({ profile, longTasks, profiledFrom }));
      console.log(`flood profile written to ${PROFILE}`);
    }
    ws.close();
    await context.close();

    const mb = (n: number) => `${(n / 1048576).toFixed(1)} MB`;
    const pct = (x: number) => `${(x * 100).toFixed(1)}%`;
    const spread = (f: number[]) =>
      `median ${median(f).toFixed(1)} ms, p95 ${[...f].sort((a, b) => a - b)[Math.floor(f.length * 0.95)]?.toFixed(1) ?? '-'} ms`;
    const baseShare = overShare(baseline.frames);
    for (const [name, r] of [
      ['load', loaded],
      ['flood', flooded],
    ] as const) {
      const share = overShare(r.phase.frames);
      console.log(`--- ${name}: ${r.framesSent + r.framesFailed} room frames and ${r.linesSent} chat lines`);
      console.log(
        `room frames:  ${r.framesSent} sent (${r.framesFailed} reached no one), ${r.framesIn} received by the page`,
      );
      console.log(`likes:        ${r.likesSent} sent, ${r.likesCounted} counted by the room`);
      console.log(
        `chat lines:   ${r.linesSent} sent, ${r.busLines} on the chat bus in ${r.flushes} flushes ` +
          `(${r.lost} never arrived), ${r.taken} taken into the list of ${r.withinCap} within its cap ` +
          `(${r.rowsAfter.rows} rows kept, newest ${r.rowsAfter.newestId})`,
      );
      console.log(
        `display:      ${r.phase.frames.length} frames, ${pct(share)} over ${FRAME_BUDGET_MS} ms ` +
          `(${spread(r.phase.frames)}); at rest ${baseline.frames.length} frames, ${pct(baseShare)} (${spread(baseline.frames)})`,
      );
      console.log(
        `main thread:  longest task ${r.phase.longest.toFixed(0)} ms (at rest ${baseline.longest.toFixed(0)} ms); ` +
          `tap to paint median ${median(r.phase.taps).toFixed(0)} ms of ${r.phase.taps.length} taps ` +
          `(at rest ${median(baseline.taps).toFixed(0)} ms)`,
      );
      console.log(`peak JS heap: ${mb(r.phase.peakHeap)} (at rest ${mb(baseline.peakHeap)})`);
      if (r.surplus > 0)
        console.log(`counted beyond what was sent: ${r.surplus} (not set against the losses)`);
      console.log(
        `ratios:       frames over budget ${(share / Math.max(baseShare, 1e-3)).toFixed(2)}, ` +
          `peak heap ${(r.phase.peakHeap / baseline.peakHeap).toFixed(2)}`,
      );
    }
    // A phase that sent nothing, or a room whose chat list was not found, measured nothing.
    const unmeasured = (r: typeof loaded) =>
      r.rowsAfter.rows < 0
        ? 'no chat list found'
        : r.framesSent === 0 || r.linesSent === 0
          ? 'nothing was sent'
          : r.rowsAfter.rows === 0
            ? 'the chat list kept no row'
            : null;
    reportTarget(
      'live-room frames and chat lines dropped beyond the caps',
      loaded.dropped,
      0,
      '',
      unmeasured(loaded),
    );
    // Frames over budget under load against the room at rest, the rest taken as at least 1 %.
    const restFloor = Math.max(baseShare, 0.01);
    reportTarget(
      'live-room under load: frames over budget against the room at rest (at least 1 %)',
      overShare(loaded.phase.frames) / restFloor,
      2,
      '',
      baseline.frames.length === 0 || loaded.phase.frames.length === 0 ? 'no frames drawn' : null,
    );
    reportTarget('live-room chat list rows kept', loaded.rowsAfter.rows, 500, '', unmeasured(loaded));
    reportTarget('live-room flood: dropped within the caps', flooded.dropped, 0, '', unmeasured(flooded));
    reportTarget('live-room flood: longest main-thread task', Math.round(flooded.phase.longest), 200, ' ms');
    reportTarget(
      'live-room flood: tap to paint against the room at rest',
      median(flooded.phase.taps) / Math.max(1, median(baseline.taps)),
      2,
    );
  } catch (e) {
    console.error(e);
    exitCode = 1;
  } finally {
    await browser.close();
    chat.close();
    await dev.close();
  }
  if (exitCode !== 0) process.exit(exitCode);
}

void main();
