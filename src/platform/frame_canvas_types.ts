import type { ReactElement } from 'react';

/** What a canvas drawn per display frame shows. */
export interface CanvasScene {
  /**
   * Draws the scene at `now` (the display frame's time, on `performance.now()`'s clock) on a cleared
   * context whose units are the canvas's CSS pixels, `width` by `height`, at `pixelRatio` device
   * pixels each; answers whether the scene still moves and wants the next frame.
   */
  paint(
    ctx: CanvasRenderingContext2D,
    width: number,
    height: number,
    now: number,
    pixelRatio: number,
  ): boolean;
  /** Calls `wake` whenever the scene starts moving again; gives the function that stops it. */
  onChange(wake: () => void): () => void;
}

export interface FrameCanvasProps {
  scene: CanvasScene;
  /** False while the canvas is out of sight: no frames are drawn. */
  active: boolean;
  testID?: string;
}

/** What both implementations of this seam (phones and web) give. */
export interface FrameCanvasApi {
  FrameCanvas: (props: FrameCanvasProps) => ReactElement | null;
}
