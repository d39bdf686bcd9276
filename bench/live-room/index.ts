/**
 * One open live room under load: room socket frames at 100 a second (likes, with a product order and
 * an explained product each second) through the stand-in's POST /__dev/room-frame, and 200 chat
 * lines a second from a second chat client in the same room, for 30 s, into the web test build in
 * headless Chromium at 390×844. The baseline, in the same run and the same page, is the open room
 * for as long with neither. Prints the frames the page received and handled (likes counted), the
 * chat lines on the chat bus and taken into the chat list, what was dropped beyond the list's cap,
 * the share of display frames over 16.7 ms and the peak JS heap of each phase, with their ratios.
 *
 *   npx tsx bench/live-room            (--seconds N, --frames N a second, --lines N a second,
 *                                       --keep to reuse an earlier build)
 */
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';
import WebSocket from 'ws';

import { attachChatServer } from '../../devserver/chat/chat_server';
import { exportWeb, launchChromium, numberArg, phoneContext, ROOT, serveBuild } from '../helpers';
import { median, reportTarget } from '../report';
import { signInMember } from '../../e2e/member';

const DIST = join(ROOT, 'dist-bench-room');
const SECONDS = numberArg('--seconds', 30);
const FRAME_RATE = numberArg('--frames', 100);
const LINE_RATE = numberArg('--lines', 200);
const STREAM = 3101;
const PRODUCTS = [1001, 1002, 1003, 1004];
// One display tick at 60 Hz; a frame that took longer missed the next tick.
const FRAME_BUDGET_MS = 16.7;

function buildApp(): void {
  if (process.argv.includes('--keep') && existsSync(join(DIST, 'index.html'))) return;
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
`;

interface PageWindow {
  __roomFrames: number;
  __frames: number[];
  __peakHeap: number;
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
}

async function measure(page: Page, seconds: number, load: () => Promise<void>): Promise<Phase> {
  await page.evaluate(() => {
    const w = window as unknown as PageWindow;
    w.__frames = [];
    w.__peakHeap = 0;
    w.__measuring = true;
  });
  await Promise.all([load(), page.waitForTimeout(seconds * 1000)]);
  return page.evaluate(() => {
    const w = window as unknown as PageWindow;
    w.__measuring = false;
    return { frames: w.__frames, peakHeap: w.__peakHeap };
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
    await page.waitForTimeout(2000);
    const baseline = await measure(page, SECONDS, async () => undefined);

    const before = { frames: await page.evaluate(() => (window as unknown as PageWindow).__roomFrames) };
    const likesBefore = await likesShown();
    const rowsBefore = await listRows(page);
    let framesSent = 0;
    let framesFailed = 0;
    let likesSent = 0;
    const pending: Promise<void>[] = [];
    const load = async () => {
      const frames = paced(FRAME_RATE, SECONDS, (i) => {
        const second = Math.floor(i / FRAME_RATE);
        const at = i % FRAME_RATE;
        let body: { t: string; r: number; content?: unknown };
        if (at === 0) body = { t: 'S', r: STREAM, content: { pidOrder: PRODUCTS.join(',') } };
        else if (at === FRAME_RATE / 2)
          body = { t: 'C', r: STREAM, content: { m: 'explain', pid: PRODUCTS[second % PRODUCTS.length] } };
        else {
          body = { t: 'L', r: STREAM };
          likesSent += 1;
        }
        pending.push(
          post('/__dev/room-frame', body)
            .then((r) => r.json() as Promise<{ sent: number }>)
            .then((r) => {
              if (r.sent > 0) framesSent += 1;
              else framesFailed += 1;
            }),
        );
      });
      const lines = paced(LINE_RATE, SECONDS, (i) =>
        ws.send(frame(`bench${i}`, 'group', JSON.stringify({ subject: '1', text: `line ${i}`, badge: [] }))),
      );
      await Promise.all([frames, lines]);
      await Promise.all(pending);
    };
    const loaded = await measure(page, SECONDS, load);
    const linesSent = LINE_RATE * SECONDS;
    // The last frames and the chat transport's last flushes (its one-second timer runs late on a busy page).
    await page.waitForTimeout(2000);
    await page
      .waitForFunction(
        (n) => (window as unknown as PageWindow).__flushes.reduce((k, f) => k + f.length, 0) >= n,
        LINE_RATE * SECONDS,
        { timeout: 20_000 },
      )
      .catch(() => undefined);
    const framesIn =
      (await page.evaluate(() => (window as unknown as PageWindow).__roomFrames)) - before.frames;
    const likesCounted = (await likesShown()) - likesBefore;
    const flushes = await page.evaluate(() => (window as unknown as PageWindow).__flushes);
    const lost = linesLost(flushes, linesSent);
    const busLines = flushes.reduce((n, f) => n + f.length, 0);
    const rowsAfter = await listRows(page);
    const taken = rowsAfter.newestKey - rowsBefore.newestKey;
    ws.close();
    await context.close();

    const mb = (n: number) => `${(n / 1048576).toFixed(1)} MB`;
    const pct = (x: number) => `${(x * 100).toFixed(1)}%`;
    const baseShare = overShare(baseline.frames);
    const loadShare = overShare(loaded.frames);
    console.log(
      `room frames:  ${framesSent} sent (${framesFailed} reached no one), ${framesIn} received by the page`,
    );
    console.log(`likes:        ${likesSent} sent, ${likesCounted} counted by the room`);
    console.log(
      `chat lines:   ${linesSent} sent, ${busLines} on the chat bus in ${flushes.length} flushes ` +
        `(${lost} never arrived), ${taken} taken into the list ` +
        `(${rowsAfter.rows} rows kept, newest ${rowsAfter.newestId})`,
    );
    const spread = (f: number[]) =>
      `median ${median(f).toFixed(1)} ms, p95 ${[...f].sort((a, b) => a - b)[Math.floor(f.length * 0.95)]?.toFixed(1) ?? '-'} ms`;
    console.log(
      `display:      ${loaded.frames.length} frames under load, ${pct(loadShare)} over ${FRAME_BUDGET_MS} ms ` +
        `(${spread(loaded.frames)}); baseline ${baseline.frames.length} frames, ${pct(baseShare)} (${spread(baseline.frames)})`,
    );
    console.log(`peak JS heap: ${mb(loaded.peakHeap)} under load, ${mb(baseline.peakHeap)} baseline`);
    console.log(
      `ratios:       frames over budget ${(loadShare / Math.max(baseShare, 1e-3)).toFixed(2)}, ` +
        `peak heap ${(loaded.peakHeap / baseline.peakHeap).toFixed(2)}`,
    );
    const dropped =
      framesSent - framesIn + (likesSent - likesCounted) + framesFailed + lost + (busLines - taken);
    reportTarget('live-room frames and chat lines dropped beyond the caps', dropped, 0);
    reportTarget('live-room chat list rows kept', rowsAfter.rows, 500);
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
