import { useEffect, useState } from 'react';

/**
 * Runs `run` in the turn after the next frame is drawn; gives the cancel. With `fallbackMs` it also
 * runs when no frame has come by then (a page in the background draws none); without, it waits for
 * the frame, so what a page defers in a background tab draws when the tab shows.
 */
export function afterNextPaint(run: () => void, fallbackMs?: number): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const afterFrame = () => {
    timer = setTimeout(run, 0);
  };
  let stopFrame: () => void;
  if (fallbackMs === undefined) {
    const frame = requestAnimationFrame(afterFrame);
    stopFrame = () => cancelAnimationFrame(frame);
  } else {
    stopFrame = onFirstFrame(afterFrame, fallbackMs);
  }
  return () => {
    stopFrame();
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * False while a component draws for the first time; true from the turn after that frame. A page
 * keeps what is off screen at first (a closed side menu) for then, so that its first paint carries
 * only what shows.
 */
export function useAfterFirstPaint(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => (ready ? undefined : afterNextPaint(() => setReady(true))), [ready]);
  return ready;
}

/** How long `onFirstFrame` waits for a frame that is not drawn (a page in the background). */
export const FIRST_FRAME_FALLBACK_MS = 250;

/**
 * Runs `run` once as the next frame is drawn (in that frame's animation callback, so a wait timed
 * from it starts at the frame and not after the tasks queued behind it), or after `fallbackMs` when
 * no frame comes; gives the cancel.
 */
export function onFirstFrame(run: () => void, fallbackMs = FIRST_FRAME_FALLBACK_MS): () => void {
  let done = false;
  const frame = requestAnimationFrame(() => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    run();
  });
  const stopFrame = () => {
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
  };
  const timer = setTimeout(() => {
    if (done) return;
    done = true;
    stopFrame();
    run();
  }, fallbackMs);
  return () => {
    if (done) return;
    done = true;
    stopFrame();
    clearTimeout(timer);
  };
}
