/**
 * The host's game panel on the encoder console (web test build, 390×844 headless Chromium): 2,000
 * candidates with ten invitations counting down, against the same panel holding a single idle
 * candidate, in one run, alternating. Over 6 s of each it takes every frame's time (requestAnimation-
 * Frame deltas): the share over 16.7 ms, and the longest frame of each second (the one that carries
 * the countdown's tick). Targets: both ratios ≤ 1.5.
 *
 *   npx tsx bench/game-panel            (--runs N, default 3; --dist DIR to reuse a test build)
 */
import type { Browser, Page } from '@playwright/test';

import { SAMPLE_KOL_ACCOUNTS } from '../../devserver/data/kol_accounts';
import {
  launchChromium,
  logInKolPortal,
  numberArg,
  phoneContext,
  serveBuild,
  testBuildDir,
} from '../helpers';
import { median, reportTarget } from '../report';

const STREAM = 3704;
const RUNS = numberArg('--runs', 3);
const WATCH_MS = 6000;
const CLOSE_WAIT_MS = 10_000;
const INVITES_SETTLE_MS = 2500;

async function openConsole(page: Page): Promise<void> {
  const kol = SAMPLE_KOL_ACCOUNTS.find((a) => a.hostId === 501) ?? SAMPLE_KOL_ACCOUNTS[0];
  await page.goto('/');
  await logInKolPortal(page, kol);
  await page.waitForFunction((sdId) => {
    const open = (window as unknown as { __openPortalPage?: (p: string, a: unknown) => boolean })
      .__openPortalPage;
    const stream = { sdId, extraInfo: JSON.stringify({ width: 720, height: 1280, game: true }) };
    return typeof open === 'function' && open('LiveChatOnlyPage', { stream, streamStatus: { sdId } });
  }, STREAM);
  await page.waitForSelector('[data-testid="game-button"]', { timeout: 60_000 });
}

/** Waits until the console is in the stream's room, so the invitation frames reach it. */
async function roomJoined(baseURL: string): Promise<void> {
  const end = Date.now() + 60_000;
  while (Date.now() < end) {
    const r = await fetch(`${baseURL}/__dev/room-frame`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ t: 'C', r: STREAM, content: { m: 'cddLst' } }),
    });
    if (((await r.json()) as { sent?: number }).sent === 1) return;
    await new Promise((done) => setTimeout(done, 250));
  }
  throw new Error('the console never joined the room');
}

/**
 * Frame times (ms) over the watch. The page's code goes as text: tsx names the functions it
 * compiles through a helper of its own, which the page does not have.
 */
function frames(page: Page): Promise<number[]> {
  return page.evaluate(`new Promise((done) => {
    const out = [];
    let last = performance.now();
    const end = last + ${WATCH_MS};
    const tick = (t) => {
      out.push(t - last);
      last = t;
      if (t < end) requestAnimationFrame(tick);
      else done(out);
    };
    requestAnimationFrame(tick);
  })`);
}

interface Figures {
  longShare: number;
  tick: number;
}

function figures(times: number[]): Figures {
  const longShare = times.filter((t) => t > 16.7).length / Math.max(1, times.length);
  // The longest frame of each second.
  const seconds: number[] = [];
  let acc = 0;
  let worst = 0;
  for (const t of times) {
    worst = Math.max(worst, t);
    acc += t;
    if (acc >= 1000) {
      seconds.push(worst);
      acc = 0;
      worst = 0;
    }
  }
  return { longShare, tick: median(seconds.length > 0 ? seconds : [worst]) };
}

async function oneRun(browser: Browser, baseURL: string, loaded: boolean): Promise<Figures> {
  await fetch(`${baseURL}/__dev/reset`, { method: 'POST' });
  await fetch(`${baseURL}/__dev/game-candidates`, {
    method: 'POST',
    body: JSON.stringify({ sdId: STREAM, count: loaded ? 2000 : 1, gifts: 20 }),
  });
  const context = await phoneContext(browser, { baseURL });
  try {
    const page = await context.newPage();
    await openConsole(page);
    await roomJoined(baseURL);
    await page.click('[data-testid="game-button"]');
    await page.click('[data-testid="game-rule-ok"]');
    await page.waitForSelector('[data-testid="game-panel"]', { timeout: 60_000 });
    if (loaded) {
      await page.click('[data-testid="game-start-player10"]');
      await page.click('[data-testid="game-symbol-rock"]', { timeout: 60_000 });
      // The list draws only the rows in view, so the wait is for one row counting down
      // ("…00:12s"); the ten invitations go out 200 ms apart, all within the settle after it.
      await page.waitForFunction(
        `Array.from(document.querySelectorAll('[data-testid^="game-row-state-"]')).some((n) => /\\d+s$/.test(n.textContent || ''))`,
        undefined,
        { timeout: 60_000 },
      );
      await page.waitForTimeout(INVITES_SETTLE_MS);
    } else await page.waitForSelector('[data-testid^="game-row-"]');
    return figures(await frames(page));
  } finally {
    // The context's close can stay pending with nothing left to wake Node, which then quits in
    // the middle of the run; it gets a bound, and the run a timer that keeps it alive.
    await Promise.race([context.close(), new Promise((done) => setTimeout(done, CLOSE_WAIT_MS))]);
  }
}

async function main(): Promise<void> {
  const out = testBuildDir('game-panel');
  // The chat server too: without it the console's chat socket never connects, and the browser
  // holds the room socket behind it until it gives up, so early room frames are lost.
  const dev = await serveBuild(out, { chat: true });
  const { attachRoomServer } = await import('../../devserver/chat/room_server');
  attachRoomServer(dev);
  const browser = await launchChromium();
  const alive = setInterval(() => undefined, 1000);
  const base: Figures[] = [];
  const load: Figures[] = [];
  let ok = true;
  try {
    for (let i = 0; i < RUNS; i++) {
      const b = await oneRun(browser, dev.url, false);
      const l = await oneRun(browser, dev.url, true);
      console.log(
        `run ${i + 1}: one idle candidate ${(b.longShare * 100).toFixed(1)} % long frames, ${b.tick.toFixed(1)} ms a tick; ` +
          `2,000 with ten counting down ${(l.longShare * 100).toFixed(1)} %, ${l.tick.toFixed(1)} ms a tick`,
      );
      base.push(b);
      load.push(l);
    }
    const share = (xs: Figures[]) => median(xs.map((x) => x.longShare));
    const tick = (xs: Figures[]) => median(xs.map((x) => x.tick));
    console.log(
      `medians: long frames ${(share(load) * 100).toFixed(1)} % against ${(share(base) * 100).toFixed(1)} %; ` +
        `a tick ${tick(load).toFixed(1)} ms against ${tick(base).toFixed(1)} ms`,
    );
    // A share of 0 in the baseline counts as one frame in a hundred, so the ratio stays finite.
    const a = reportTarget(
      'long-frame share, loaded against idle',
      share(load) / Math.max(share(base), 0.01),
      1.5,
    );
    const b = reportTarget('time per tick, loaded against idle', tick(load) / tick(base), 1.5);
    ok = a && b;
  } catch (e) {
    // Said before the clean-up, which may itself never settle.
    console.error('the run failed:', e);
    ok = false;
  } finally {
    clearInterval(alive);
    await Promise.race([browser.close(), new Promise((done) => setTimeout(done, CLOSE_WAIT_MS))]);
    await Promise.race([dev.close(), new Promise((done) => setTimeout(done, CLOSE_WAIT_MS))]);
  }
  process.exitCode = ok ? 0 : 1;
}

// A run that stops before its figures (a wait that never settles) must not pass for a met target.
let finished = false;
process.on('exit', () => {
  if (finished) return;
  console.log('target game panel measured: 0 (target ≤ 1) MISSED');
  process.exitCode = 1;
});
void main().finally(() => (finished = true));
