/*
 * Drives `FrameLoop` with a hand-cranked display in place of the browser's animation frames. The
 * loop gets the display's `request` and `cancel`, so a frame runs only when a test calls `tick`,
 * and `waiting` shows how many are still asked for.
 */
import { FrameLoop } from './frame_loop';

/** A display whose frames the test runs one at a time. */
function display() {
  const queued = new Map<number, (now: number) => void>();
  let next = 1;
  let now = 0;
  return {
    request: (cb: (now: number) => void) => {
      queued.set(next, cb);
      return next++;
    },
    cancel: (h: number) => void queued.delete(h),
    get waiting() {
      return queued.size;
    },
    /** Runs the frames asked for so far, 16 ms on. */
    tick() {
      now += 16;
      // The queue is copied and emptied before the callbacks run, so a frame asked for during this
      // tick waits for the next one, as on a real display.
      const due = [...queued.values()];
      queued.clear();
      for (const cb of due) cb(now);
    },
  };
}

test('woken, the loop draws frames while they are wanted, then stops asking', () => {
  const d = display();
  let frames = 0;
  let moving = 3;
  // With `moving` at 3 the frames answer true, true, false: three are drawn and the last two of
  // the five ticks find nothing queued.
  const loop = new FrameLoop(() => (++frames, --moving > 0), d.request, d.cancel);
  loop.wake();
  loop.wake();
  expect(d.waiting).toBe(1);
  for (let i = 0; i < 5; i++) d.tick();
  expect(frames).toBe(3);
  expect(loop.running).toBe(false);
  // A change wakes it again.
  moving = 1;
  loop.wake();
  d.tick();
  expect(frames).toBe(4);
  expect(d.waiting).toBe(0);
});

test('out of sight no frame is asked for; back in sight drawing goes on; stopped it never draws', () => {
  const d = display();
  let frames = 0;
  const loop = new FrameLoop(() => (++frames, true), d.request, d.cancel);
  loop.wake();
  d.tick();
  // The frame drawn just before has already asked for the next one; going out of sight must cancel
  // it.
  loop.setActive(false);
  expect(d.waiting).toBe(0);
  loop.wake();
  d.tick();
  expect(frames).toBe(1);
  loop.setActive(true);
  d.tick();
  d.tick();
  // One frame from before the pause and two after it.
  expect(frames).toBe(3);
  loop.stop();
  loop.wake();
  loop.setActive(true);
  d.tick();
  expect(frames).toBe(3);
  expect(d.waiting).toBe(0);
});
