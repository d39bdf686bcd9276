import type { GhostClickApi } from './ghost_click_types';

/** How far from the release a click still counts as that touch's own. */
const SLOP_PX = 24;

/** A browser sends a click after a touch's end; caught before the page's own handlers see it. */
export function dropNextClick(x: number, y: number, ms: number): void {
  if (typeof document === 'undefined') return;
  const drop = (e: MouseEvent) => {
    if (Math.abs(e.pageX - x) > SLOP_PX || Math.abs(e.pageY - y) > SLOP_PX) return;
    e.preventDefault();
    e.stopPropagation();
    done();
  };
  const done = () => {
    clearTimeout(timer);
    document.removeEventListener('click', drop, true);
  };
  const timer = setTimeout(done, ms);
  document.addEventListener('click', drop, true);
}

dropNextClick satisfies GhostClickApi['dropNextClick'];
