import { useEffect, useState } from 'react';

/**
 * False while a component draws for the first time; true from the turn after that frame. A page
 * keeps what is off screen at first (a closed side menu) for then, so that its first paint carries
 * only what shows.
 */
export function useAfterFirstPaint(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setReady(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [ready]);
  return ready;
}
