import type { GhostClickApi } from './ghost_click_types';

/** A browser sends a click after a touch's end; caught before the page's own handlers see it. */
export function dropNextClick(ms: number): void {
  if (typeof document === 'undefined') return;
  const drop = (e: Event) => {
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
