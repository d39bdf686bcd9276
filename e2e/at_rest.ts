import { expect, type Locator, type Page } from './fixtures';

/*
 * Waits for the end of the app's animations: they run on the page's animation frames, so a box that
 * keeps its place, size and opacity over several frames in a row has stopped moving. An animation
 * that has not started yet looks at rest too: pair these with the end state the next step needs.
 */

/** An element as drawn: its box on screen, and its own and its ancestors' opacity multiplied. */
export interface Drawn {
  x: number;
  y: number;
  width: number;
  height: number;
  opacity: number;
  screenWidth: number;
}

/** `target`'s opacity as drawn. */
export function drawnOpacity(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    let opacity = 1;
    for (let e: Element | null = el; e !== null; e = e.parentElement)
      opacity *= Number(getComputedStyle(e).opacity);
    return opacity;
  });
}

/** Waits until `target` is drawn the same over `frames` frames in a row; resolves with how. */
export async function atRest(target: Locator, frames = 5): Promise<Drawn> {
  return target.evaluate(
    (el, n) =>
      new Promise<Drawn>((resolve) => {
        const read = (): Drawn => {
          const r = el.getBoundingClientRect();
          let opacity = 1;
          for (let e: Element | null = el; e !== null; e = e.parentElement)
            opacity *= Number(getComputedStyle(e).opacity);
          return { x: r.x, y: r.y, width: r.width, height: r.height, opacity, screenWidth: innerWidth };
        };
        let last = '';
        let same = 0;
        const step = () => {
          const now = read();
          const key = [now.x, now.y, now.width, now.height, now.opacity].map((v) => v.toFixed(1)).join();
          same = key === last ? same + 1 : 0;
          last = key;
          if (same >= n) resolve(now);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    frames,
  );
}

/**
 * Waits until `target` has come to rest on screen: fully opaque, not shrunk to nothing, and across
 * the screen's width (a fade, a grow or a slide-in has ended, however late it started).
 */
export async function shownAtRest(target: Locator, timeout = 15_000): Promise<void> {
  // What still differs from the state at rest, or nothing.
  const unsettled = (d: Drawn) =>
    [
      d.opacity === 1 ? '' : `opacity ${d.opacity}`,
      d.width >= 1 && d.height >= 1 ? '' : `size ${d.width}×${d.height}`,
      d.x >= -0.5 && d.x + d.width <= d.screenWidth + 0.5 ? '' : `x ${d.x} to ${d.x + d.width}`,
    ]
      .filter((s) => s !== '')
      .join(', ');
  await expect.poll(async () => unsettled(await atRest(target)), { timeout }).toBe('');
}

/** Stops the page's clock (page.clock must be installed): its timers then run only when moved on. */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
}

/** Waits for the page to draw `n` more frames: what was already set in motion has been drawn. */
export async function afterFrames(page: Page, n = 2): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    n,
  );
}

/**
 * What a sideways pager shows at rest: of its pages, the one flush with it, named by the test id or
 * else the text of its first `selector`; '' while it turns.
 */
export function pageInView(pager: Locator, selector: string): Promise<string> {
  return pager.evaluate((el, sel) => {
    const left = el.getBoundingClientRect().x;
    const flush = Array.from(el.children).filter((p) => Math.abs(p.getBoundingClientRect().x - left) < 0.5);
    if (flush.length !== 1) return '';
    const named = flush[0].querySelector(sel);
    return named?.getAttribute('data-testid') ?? named?.textContent ?? '';
  }, selector);
}

/** Runs `turn` and waits for `pager` to come to rest on another page (it ignores drags while it turns). */
export async function turnPager(pager: Locator, selector: string, turn: () => Promise<void>): Promise<void> {
  const before = await pageInView(pager, selector);
  await turn();
  await expect
    .poll(async () => {
      const now = await pageInView(pager, selector);
      return now !== '' && now !== before;
    })
    .toBe(true);
}

/**
 * Waits until nothing on the page that carries a test id moves, resizes or fades over `frames`
 * frames in a row: a page at rest, for a screenshot. A page with a motion that never ends (a
 * spinner, a turning wheel) is taken as it is after `maxFrames` frames.
 */
export async function pageAtRest(page: Page, frames = 5, maxFrames = 600): Promise<void> {
  await page.evaluate(
    ([n, cap]) =>
      new Promise<void>((resolve) => {
        const read = () =>
          Array.from(document.querySelectorAll('[data-testid]'), (el) => {
            const r = el.getBoundingClientRect();
            return (
              [r.x, r.y, r.width, r.height].map((v) => v.toFixed(1)).join() + getComputedStyle(el).opacity
            );
          }).join(';');
        let last = '';
        let same = 0;
        let seen = 0;
        const step = () => {
          const now = read();
          same = now === last ? same + 1 : 0;
          last = now;
          seen += 1;
          if (same >= n || seen >= cap) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    [frames, maxFrames] as const,
  );
}
