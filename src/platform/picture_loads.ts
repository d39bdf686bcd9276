import type { PictureLoadsApi } from './picture_loads_types';

/** The phones give no load event for the pictures of a whole view. */
export function watchPictureLoads(_node: unknown, _onLoad: () => void): (() => void) | null {
  return null;
}

// This implementation gives the one API of the seam.
watchPictureLoads satisfies PictureLoadsApi['watchPictureLoads'];
