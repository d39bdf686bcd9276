import { useEffect, useState } from 'react';

/** Runs `run` in the turn after the next frame is drawn; gives the cancel. */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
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
