import type { FrameCanvasApi, FrameCanvasProps } from './frame_canvas_types';

export type { CanvasScene, FrameCanvasProps } from './frame_canvas_types';

/** The phones move their pictures as views on the native animation driver; they draw no canvas. */
export function FrameCanvas(_props: FrameCanvasProps): null {
  return null;
}

// This implementation gives the one API of the seam.
FrameCanvas satisfies FrameCanvasApi['FrameCanvas'];
