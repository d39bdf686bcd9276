/**
 * A KOL's camera broadcast under chat load: the broadcast page of the web test build pushes the fake
 * camera (Chromium's test pattern) with the watermark and the beauty filter to the stand-in's ingest
 * while a second chat client sends 200 lines a second into the room, for 30 s. The baseline, in the
 * same run and the same browser, is a bare page that records the same camera with MediaRecorder and
 * sends it to the same ingest. Prints, for both, the video frames that reached the ingest per
 * second (counted by ffprobe in what the ingest received), the share of display frames over 16.7 ms
 * and the peak JS heap, with the ratio of frames (target ≥ 0.9).
 *
 *   npx tsx bench/broadcast            (--seconds N, --lines N a second, --keep to reuse the build,
 *                                       --dist DIR to use another test build such as dist-e2e,
 *                                       --profile FILE for a CPU profile of the broadcast phase)
 */
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';
import WebSocket from 'ws';

import { attachChatServer } from '../../devserver/chat/chat_server';
import { ingestHubOf } from '../../devserver/routes/kol_live';
import { signInKol } from '../../e2e/portal_session';
import { arg, exportWeb, launchChromium, numberArg, phoneContext, ROOT, serveBuild } from '../helpers';
import { reportTarget } from '../report';

const DIST = arg('--dist') ? join(ROOT, arg('--dist') as string) : join(ROOT, 'dist-bench-broadcast');
const SECONDS = numberArg('--seconds', 30);
const LINE_RATE = numberArg('--lines', 200);
const STREAM = 3701;
const FRAME_BUDGET_MS = 16.7;
const PROFILE = arg('--profile');

function buildApp(): void {
  if ((process.argv.includes('--keep') || arg('--dist')) && existsSync(join(DIST, 'index.html'))) return;
  exportWeb(DIST, { testBuild: true });
}

// In the page: display frame times and the JS heap while measuring.
const PROBE = `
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

interface ProbeWindow {
  __frames: number[];
  __peakHeap: number;
  __measuring: boolean;
}

interface Phase {
  framesPerSecond: number;
  overShare: number;
  peakHeapMb: number;
}

interface Timed {
  at: number;
  bytes: Buffer;
}

/** Video frames per second in the WebM bytes that the ingest received, over the push's length. */
function framesPerSecond(chunks: Timed[]): number {
  if (chunks.length < 2) return 0;
  const seconds = (chunks[chunks.length - 1].at - chunks[0].at) / 1000;
  return videoFrames(chunks.map((c) => c.bytes)) / Math.max(1, seconds);
}

/** Video frames in WebM bytes. */
function videoFrames(chunks: Buffer[]): number {
  const dir = mkdtempSync(join(tmpdir(), 'bench-broadcast-'));
  try {
    const file = join(dir, 'push.webm');
    writeFileSync(file, Buffer.concat(chunks));
    const out = execFileSync(
      'ffprobe',
      [
        '-v',
        'error',
        '-count_packets',
        '-select_streams',
        'v:0',
        '-show_entries',
        'stream=nb_read_packets',
        '-of',
        'csv=p=0',
        file,
      ],
      { encoding: 'utf8' },
    );
    return Number.parseInt(out.trim(), 10) || 0;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Measures a page for `seconds` while `load` runs; the ingest's chunks of the whole push count. */
async function measure(page: Page, chunks: Timed[], load: () => Promise<void>): Promise<Phase> {
  await page.evaluate(() => {
    const w = window as unknown as ProbeWindow;
    w.__frames = [];
    w.__peakHeap = 0;
    w.__measuring = true;
  });
  await Promise.all([load(), page.waitForTimeout(SECONDS * 1000)]);
  const probe = await page.evaluate(() => {
    const w = window as unknown as ProbeWindow;
    w.__measuring = false;
    return { frames: w.__frames, peakHeap: w.__peakHeap };
  });
  return {
    framesPerSecond: framesPerSecond(chunks),
    overShare:
      probe.frames.length === 0
        ? 0
        : probe.frames.filter((d) => d > FRAME_BUDGET_MS + 1).length / probe.frames.length,
    peakHeapMb: probe.peakHeap / 1e6,
  };
}

async function main(): Promise<void> {
  buildApp();
  const dev = await serveBuild(DIST, { chat: false });
  const chat = attachChatServer(dev);
  const { attachRoomServer } = await import('../../devserver/chat/room_server');
  attachRoomServer(dev);
  dev.store.reset();
  const hub = ingestHubOf(dev);
  if (!hub) throw new Error('the stand-in has no ingest');
  // Each phase's push from its first byte (its header), with the time each chunk came.
  const chunks: Timed[] = [];
  hub.watch(STREAM, (c) => chunks.push({ at: Date.now(), bytes: c }));
  const browser = await launchChromium([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    '--enable-precise-memory-info',
    '--autoplay-policy=no-user-gesture-required',
  ]);
  let exitCode = 0;
  try {
    const context = await phoneContext(browser, { baseURL: dev.url });

    // Baseline: the camera recorded as it comes, on a bare page of the same origin.
    const bare = await context.newPage();
    await bare.addInitScript(PROBE);
    await bare.goto('/__dev/requests');
    const key = hub.grant(STREAM, 501);
    const url = `${dev.url.replace(/^http/, 'ws')}/ingest/${key}`;
    chunks.length = 0;
    const baseline = await measure(bare, chunks, async () => {
      await bare.evaluate(async (ingest) => {
        const camera = await navigator.mediaDevices.getUserMedia({
          video: { width: 540, height: 960 },
          audio: true,
        });
        const ws = new window.WebSocket(ingest);
        await new Promise((ok) => (ws.onopen = ok));
        const rec = new MediaRecorder(camera, {
          mimeType: 'video/webm;codecs=vp8,opus',
          videoBitsPerSecond: 2_000_000,
        });
        rec.ondataavailable = (e) => ws.readyState === 1 && e.data.size > 0 && ws.send(e.data);
        rec.start(250);
        (window as unknown as { __stop: () => void }).__stop = () => {
          rec.stop();
          for (const t of camera.getTracks()) t.stop();
          setTimeout(() => ws.close(), 300);
        };
      }, url);
    });
    await bare.evaluate(() => (window as unknown as { __stop: () => void }).__stop());
    await bare.close();
    hub.revoke(STREAM);
    dev.store.reset();

    // The broadcast page with the watermark and the beauty filter, under chat load.
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    await signInKol(page, 'en');
    await page.evaluate(() => {
      const w = window as unknown as { __model: { userPref: Record<string, number> } };
      w.__model.userPref = { beautyS: 1, beautyL: 5, whitenessL: 3, ruddyL: 2 };
    });
    const stream = {
      sdId: STREAM,
      proposedEnd: '2099-12-31 23:00:00',
      extraInfo: JSON.stringify({ width: 720, height: 1280 }),
      streamDescr: JSON.stringify({ en: 'Bench broadcast', 'zh-hk': '測試直播' }),
      xmppRoomName: `room_${STREAM}`,
    };
    await page.waitForFunction(
      (s) =>
        (window as unknown as { __openPortalPage?: (p: string, a: unknown) => boolean }).__openPortalPage?.(
          'LiveBroadcastPage',
          { stream: s, broadcastType: 'kCam_wChat' },
        ) ?? false,
      stream,
    );
    chunks.length = 0;
    await page.getByTestId('live-start-button').click();
    await page.getByTestId('push-indicator-on').waitFor({ timeout: 30_000 });
    await page.getByTestId('host-chat-view').waitFor({ timeout: 20_000 });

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
    await page.waitForTimeout(1000);
    // With --profile FILE: a CPU profile of the page under chat (the profiler's own cost included).
    const cdp = PROFILE === undefined ? null : await context.newCDPSession(page);
    if (cdp !== null) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    const loaded = await measure(page, chunks, async () => {
      const total = LINE_RATE * SECONDS;
      const started = Date.now();
      let n = 0;
      await new Promise<void>((done) => {
        const pump = setInterval(() => {
          const due = Math.min(total, Math.floor(((Date.now() - started) * LINE_RATE) / 1000));
          while (n < due) {
            ws.send(
              frame(`bench${n}`, 'group', JSON.stringify({ subject: '1', text: `line ${n}`, badge: [] })),
            );
            n += 1;
          }
          if (n >= total) {
            clearInterval(pump);
            done();
          }
        }, 5);
      });
    });
    ws.close();
    if (cdp !== null && PROFILE !== undefined) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(PROFILE, JSON.stringify(profile));
      console.log(`profile of the broadcast phase written to ${PROFILE}`);
    }

    const show = (name: string, p: Phase) =>
      console.log(
        `${name}: ${p.framesPerSecond.toFixed(1)} frames/s at the ingest, ` +
          `${(p.overShare * 100).toFixed(1)} % of display frames over ${FRAME_BUDGET_MS} ms, ` +
          `peak heap ${p.peakHeapMb.toFixed(1)} MB`,
      );
    show('bare recording', baseline);
    show('broadcast page under chat', loaded);
    const ratio = baseline.framesPerSecond === 0 ? 0 : loaded.framesPerSecond / baseline.framesPerSecond;
    console.log(
      `display frames over budget: ${(loaded.overShare * 100).toFixed(1)} % against ${(baseline.overShare * 100).toFixed(1)} %`,
    );
    console.log(
      `peak heap: ${(loaded.peakHeapMb / Math.max(1, baseline.peakHeapMb)).toFixed(2)} × the bare page`,
    );
    console.log(`frames at the ingest, broadcast / bare: ${ratio.toFixed(2)} (target ≥ 0.9)`);
    // The common report form takes an upper bound: the bare page's frames over the broadcast's.
    // A bare recording that reached the ingest with no frames is no baseline.
    const fault =
      baseline.framesPerSecond > 0
        ? loaded.framesPerSecond > 0
          ? null
          : 'no broadcast frame reached the ingest'
        : 'the bare recording gave no frames';
    const inverse = baseline.framesPerSecond / loaded.framesPerSecond;
    if (!reportTarget('frames at the ingest, bare / broadcast', inverse, 1 / 0.9, '', fault)) exitCode = 1;
  } finally {
    await browser.close();
    await dev.close();
  }
  process.exit(exitCode);
}

void main();
