import type { PictureLoadsApi } from './picture_loads_types';

/** A view's pictures, followed through their load events on the view's element. */
export function watchPictureLoads(node: unknown, onLoad: () => void): (() => void) | null {
  if (!(node instanceof HTMLElement)) return null;
  // A picture's load event does not bubble, but passes its ancestors on its way down.
  const listener = (e: Event) => {
    if (e.target instanceof HTMLImageElement) onLoad();
  };
  node.addEventListener('load', listener, true);
  return () => node.removeEventListener('load', listener, true);
}

// This implementation gives the one API of the seam.
watchPictureLoads satisfies PictureLoadsApi['watchPictureLoads'];
