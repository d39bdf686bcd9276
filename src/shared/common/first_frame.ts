/**
 * The moment the app's four-tab frame first shows. Start-up work that the frame does not need (the
 * housekeeping with its static data and product list, the game sounds) waits for it and then for
 * idle time, so that it never delays the first paint. Until the app shell holds the gate, waiting
 * ends at once: models made without the shell (tests, tools) work as before.
 */

/** Something that happens once; waits for it end when it does. */
class Moment {
  passed = false;
  private waiters: (() => void)[] = [];

  pass(): void {
    if (this.passed) return;
    this.passed = true;
    const release = this.waiters;
    this.waiters = [];
    for (const w of release) w();
  }

  /** Calls `w` when the moment passes; the result withdraws it. */
  wait(w: () => void): () => void {
    this.waiters.push(w);
    return () => {
      this.waiters = this.waiters.filter((x) => x !== w);
    };
  }

  reset(): void {
    this.passed = false;
    this.waiters = [];
  }
}

let held = false;
const frame = new Moment();
/** The first screen's first picture drawn. */
const firstScreen = new Moment();

/** Called by the app shell before its start-up work: later waits last until the frame shows. */
export function holdUntilFrameShown(): void {
  if (!frame.passed) held = true;
}

/** Called once the frame has painted; releases every wait. */
export function frameShown(): void {
  frame.pass();
}

/** Whether the app shell holds the gate: false in models made without it (tests, tools). */
export function frameGateHeld(): boolean {
  return held;
}

export function afterFrameShown(): Promise<void> {
  if (!held || frame.passed) return Promise.resolve();
  return new Promise((resolve) => frame.wait(resolve));
}

type IdleCallback = (cb: () => void, opts?: { timeout: number }) => unknown;

/** Idle time: requestIdleCallback where there is one (at most a second away), else the next turn. */
export function idleTime(): Promise<void> {
  const ric = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
  if (typeof ric === 'function') return new Promise((resolve) => ric(() => resolve(), { timeout: 1000 }));
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** After the frame has shown, in idle time (at once while the gate is not held). */
export async function idleAfterFrame(): Promise<void> {
  if (!held) return;
  await afterFrameShown();
  await idleTime();
}

/**
 * How long after the frame a download that waits for the first screen's picture waits at most (a
 * home whose pictures do not come, or a start elsewhere, holds nothing up for longer).
 */
export const FIRST_SCREEN_WAIT_MS = 3000;

/** Called once the first screen has drawn its first picture, or is left before it has. */
export function firstScreenDrawn(): void {
  firstScreen.pass();
}

/**
 * After the frame, until the first screen's first picture has drawn, at most
 * `FIRST_SCREEN_WAIT_MS` after the frame (at once while the gate is not held): a large download the
 * first screen does not need (the product list) waits here, so that the screen's own replies and
 * pictures, and its drawing, do not share the line and the thread with it.
 */
export async function afterFirstScreen(): Promise<void> {
  if (!held) return;
  await afterFrameShown();
  if (firstScreen.passed) return;
  await new Promise<void>((resolve) => {
    const withdraw = firstScreen.wait(() => {
      clearTimeout(timer);
      resolve();
    });
    const timer = setTimeout(() => {
      withdraw();
      resolve();
    }, FIRST_SCREEN_WAIT_MS);
  });
}

/** Forgets the gate (tests). */
export function resetFrameGate(): void {
  held = false;
  frame.reset();
  firstScreen.reset();
}
