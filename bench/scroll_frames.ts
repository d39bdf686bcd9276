/**
 * A long list scrolled to its last row in headless Chromium, and the frames it took, measured two
 * ways (the product benchmarks share it):
 *
 * - at 60 Hz, a step each frame: the share of intervals between two frames' start times over
 *   16.7 ms. The frame clock jitters round 16.7 ms (frames are 16.67 ms apart and the page's clock
 *   reads to 0.1 ms), so this counts many on-time frames too; it is printed for comparison.
 * - in a browser that draws as fast as it can (frame-rate limit and vsync off), the scroll paced to
 *   60 steps a second (one each 16.7 ms slot, at the first frame of the slot): each slot is a frame
 *   due. Its work is the time from its step to the start of the next frame (the frame's script,
 *   style, layout and paint, and the tasks run before the next one); it is over budget when that
 *   work exceeds 16.7 ms, or when the page was busy through the whole slot and no frame could start
 *   in it. This is the target's figure.
 *
 * A bare page (one plain tall box) is scrolled alike in each browser, as a baseline of the measure.
 */
import type { Browser, Page } from '@playwright/test';

import { launchChromium, numberArg, phoneContext } from './helpers';
import { median, reportTarget } from './report';

/** Chromium's switches that take the frame rate off the display's clock. */
export const UNCAPPED = ['--disable-frame-rate-limit', '--disable-gpu-vsync'];

export const FRAME_BUDGET = 1000 / 60;
export const STEP = numberArg('--step', 48);
export const SECONDS = numberArg('--scroll-seconds', 600);

/**
 * The paced frames of a scroll over `px` pixels, cut to what `seconds` of steps at 60 a second take,
 * and never past nine tenths of the page's cap (`--scroll-seconds`), so the figure is always measured.
 */
export function pacedFrames(px: number, seconds: number): number {
  return Math.max(1, Math.min(Math.ceil(px / STEP), Math.floor(60 * Math.min(seconds, 0.9 * SECONDS))));
}
// A list is at its end when its scroll stays at the bottom this many frames and this long (it grows
// no more; a loaded page may take a while to draw the rows below).
const SETTLE = 30;
const SETTLE_MS = 3000;
const BARE_FRAMES = 600;
// The 60 Hz figure is read over the scroll's first frames only (at 60 Hz a frame per step is slow).
const VSYNC_FRAMES = numberArg('--vsync-frames', 1800);

export type ScrollMode = 'vsync' | 'paced';

export interface ScrollRun {
  mode: ScrollMode;
  /** Frames due over the scroll (steps; with the 'paced' mode, 60 a second). */
  frames: number;
  /** Frames over budget: intervals over 16.7 ms ('vsync'); frames whose work took over 16.7 ms, or that could not start in their slot ('paced'). */
  over: number;
  /** 'vsync': intervals over two frames (33.4 ms). */
  overTwo: number;
  /** The longest interval between two frames' starts. */
  worst: number;
  /** 'paced': each stepped frame's work, from the step to the next frame's start. */
  work: number[];
  ms: number;
  top: number;
  lastRow: string;
  stopped: boolean;
}

/**
 * Scrolls the visible element with test id `list` (or the scrolling box inside or round it) to its
 * end, `STEP` px a frame, and counts its frames as `mode` says. `row` picks the list's rows, to name
 * the last one drawn.
 */
export async function scrollList(
  page: Page,
  list: string,
  row: string,
  mode: ScrollMode,
  maxFrames = Infinity,
): Promise<ScrollRun> {
  // The pointer rests on the page's top corner, off the list, as a finger is off a flung list: a
  // pointer over it would hover a new row each frame (pointer events and hit tests a phone has not).
  await page.mouse.move(0, 0);
  // A string, so the page runs it as written (tsx would add its own helpers to a function).
  const out = (await page.evaluate(`new Promise((done) => {
    const roots = [...document.querySelectorAll('[data-testid="${list}"]')];
    // The copy a person sees: a tab not chosen keeps its list in the page, hidden (display: none).
    const root = roots.find((r) => r.checkVisibility()) || roots[0];
    const up = [];
    for (let e = root && root.parentElement; e; e = e.parentElement) up.push(e);
    const scrolls = (d) => d.scrollHeight > d.clientHeight + 10 && getComputedStyle(d).overflowY !== 'visible';
    const box = root && [root, ...root.querySelectorAll('div'), ...up].find(scrolls);
    if (!box) return done({ error: 'no scrolling list (' + roots.length + ' found)' });
    const STEP = ${STEP};
    const PACED = ${mode === 'paced'};
    const BUDGET = ${FRAME_BUDGET};
    const MAX = ${Number.isFinite(maxFrames) ? maxFrames : 'Infinity'};
    const gaps = [];
    const work = [];
    let frames = 0;
    let over = 0;
    let worst = 0;
    let last = null;
    let pending = null;
    let lastSlot = -1;
    let still = 0;
    let atEndSince = null;
    let ended = false;
    const top0 = box.scrollTop;
    const began = performance.now();
    const atEnd = () => box.scrollTop >= box.scrollHeight - box.clientHeight - 1;
    const finish = (stopped) => {
      ended = true;
      const rows = root.querySelectorAll(${JSON.stringify(row)});
      const lastRow = rows[rows.length - 1];
      // The frames spent waiting at the bottom for the list to grow are not the scroll's.
      const kept = atEndSince === null || stopped ? { frames, over, gaps: gaps.length } : atEndSince;
      done({
        frames: kept.frames,
        over: kept.over,
        overTwo: gaps.slice(0, kept.gaps).filter((x) => x > 2 * BUDGET + 0.1).length,
        worst,
        work,
        ms: performance.now() - began,
        top: box.scrollTop,
        lastRow: (lastRow && lastRow.getAttribute('data-testid')) || '',
        stopped,
      });
    };
    // A page that stops drawing ends the measure with what it has.
    setTimeout(() => { if (!ended) finish(true); }, ${SECONDS * 1000});
    // Counts a frame due; false once the list has stayed at its end long enough.
    const due = () => {
      frames++;
      if (atEnd()) {
        if (atEndSince === null) atEndSince = { frames, over, gaps: gaps.length, at: performance.now() };
        if (++still >= ${SETTLE} && performance.now() - atEndSince.at >= ${SETTLE_MS}) return false;
      } else {
        still = 0;
        atEndSince = null;
      }
      return frames < MAX;
    };
    const tick = (t) => {
      if (ended) return;
      if (last !== null) {
        const gap = t - last;
        gaps.push(gap);
        if (gap > worst) worst = gap;
        if (!PACED && gap > 16.7) over++;
      }
      last = t;
      if (!PACED) {
        if (!due()) return finish(false);
        box.scrollTop += STEP;
        requestAnimationFrame(tick);
        return;
      }
      if (pending !== null) {
        work.push(t - pending.at);
        if (t - pending.at > BUDGET) over++;
        pending = null;
      }
      const slot = Math.floor((t - began) / BUDGET);
      if (slot > lastSlot) {
        // Slots passed while the page was busy: frames that could not even start.
        for (let s = lastSlot + 1; s < slot; s++) {
          over++;
          if (!due()) return finish(false);
        }
        lastSlot = slot;
        if (!due()) return finish(false);
        // The scroll keeps its speed: a frame after missed ones goes the whole way.
        box.scrollTop = top0 + STEP * (slot + 1);
        pending = { at: t };
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`)) as (Omit<ScrollRun, 'mode'> & { error?: undefined }) | { error: string };
  if (out.error !== undefined) throw new Error(`${list}: ${out.error}`);
  return { mode, ...out };
}

/** The same scroll over a page that draws nothing but a plain tall box, in `browser`. */
export async function scrollBarePage(browser: Browser, mode: ScrollMode): Promise<ScrollRun> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  try {
    await page.setContent(
      `<div data-testid="bare" style="height:100vh;overflow-y:auto">` +
        `<div data-testid="bare-row" style="height:${(BARE_FRAMES + 100) * STEP}px;background:#333"></div></div>`,
    );
    return await scrollList(page, 'bare', '[data-testid="bare-row"]', mode, BARE_FRAMES);
  } finally {
    await context.close();
  }
}

const pct = (n: number, of: number) => `${((100 * n) / Math.max(1, of)).toFixed(1)} %`;

export function describeScroll(r: ScrollRun): string {
  const head =
    `${r.frames} frames in ${(r.ms / 1000).toFixed(1)} s, ${STEP} px a frame, down to ${Math.round(r.top)} px` +
    (r.lastRow === '' ? '' : ` (${r.lastRow})`) +
    (r.stopped ? `, STOPPED after ${SECONDS} s` : '');
  if (r.mode === 'vsync')
    return (
      `${head}: ${r.over} intervals over 16.7 ms (${pct(r.over, r.frames)}), ` +
      `${r.overTwo} over two frames, longest ${r.worst.toFixed(1)} ms`
    );
  const sorted = [...r.work].sort((a, b) => a - b);
  const p95 = sorted.length === 0 ? 0 : sorted[Math.floor(0.95 * (sorted.length - 1))];
  return (
    `${head}: ${r.over} over their 16.7 ms (${pct(r.over, r.frames)}); ` +
    `a stepped frame's work median ${median(r.work).toFixed(1)} ms, 95th percentile ${p95.toFixed(1)} ms, ` +
    `longest ${r.worst.toFixed(1)} ms`
  );
}

export const overShare = (r: ScrollRun) => (100 * r.over) / Math.max(1, r.frames);

/** Why a scroll's figure is no measure of it: it stopped before the list's end, or drew no frame. */
export function scrollFault(r: ScrollRun): string | null {
  if (r.stopped) return `the scroll stopped after ${SECONDS} s, before the list's end`;
  if (r.frames === 0) return 'the scroll drew no frame';
  return null;
}

/**
 * Both figures of a list's scroll and the target on the honest one: `page` is the list open in the
 * bench's own (60 Hz) browser; `open` opens it afresh in the browser it is given (the uncapped one).
 */
export async function scrollFigures(opts: {
  what: string;
  target: string;
  page: Page;
  open: (browser: Browser) => Promise<Page>;
  list: string;
  row: string;
  /** Ends the scroll after this many frames (a list too long to scroll to its end). */
  maxFrames?: number;
}): Promise<boolean> {
  const browser = opts.page.context().browser();
  if (browser === null) throw new Error('a page without its browser');
  const limit = opts.maxFrames ?? Infinity;
  const old = await scrollList(opts.page, opts.list, opts.row, 'vsync', Math.min(VSYNC_FRAMES, limit));
  console.log(`${opts.what} at 60 Hz, a step each frame: ${describeScroll(old)}`);
  const bareOld = await scrollBarePage(browser, 'vsync');
  console.log(`a bare page alike: ${describeScroll(bareOld)}`);
  const uncapped = await launchChromium(UNCAPPED);
  try {
    const page = await opts.open(uncapped);
    await page.waitForTimeout(500);
    const r = await scrollList(page, opts.list, opts.row, 'paced', limit);
    console.log(`${opts.what}, frames drawn uncapped, 60 steps a second: ${describeScroll(r)}`);
    const bare = await scrollBarePage(uncapped, 'paced');
    console.log(`a bare page alike: ${describeScroll(bare)}`);
    const met = reportTarget(opts.target, overShare(r), 5, ' %', scrollFault(r));
    return met && !old.stopped;
  } finally {
    await uncapped.close();
  }
}
