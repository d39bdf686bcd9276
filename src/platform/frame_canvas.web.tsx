import { useEffect, useRef } from 'react';

import type { FrameCanvasApi, FrameCanvasProps } from './frame_canvas_types';
import { FrameLoop } from './frame_loop';

export type { CanvasScene, FrameCanvasProps } from './frame_canvas_types';

/**
 * One canvas filling its box, drawn by its scene on display frames while the scene moves. Changing
 * a canvas's pixels costs the page no style or layout work, where moving many elements does. Its
 * bitmap has the device's pixels; it takes no pointer events.
 */
export function FrameCanvas({ scene, active, testID }: FrameCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const loopRef = useRef<FrameLoop | null>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d') ?? null;
    if (canvas === null || ctx === null) return;
    // The box's size comes from the resize observer, whose first report follows the page's own
    // layout: reading it here would lay out the whole page that is being mounted at once.
    const observed = typeof ResizeObserver !== 'undefined';
    let width = observed ? 0 : canvas.clientWidth;
    let height = observed ? 0 : canvas.clientHeight;
    let ratio = 0;
    const fit = () => {
      const r = window.devicePixelRatio || 1;
      const w = Math.round(width * r);
      const h = Math.round(height * r);
      if (r === ratio && canvas.width === w && canvas.height === h) return;
      ratio = r;
      canvas.width = w;
      canvas.height = h;
    };
    const loop = new FrameLoop((now) => {
      fit();
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, width, height);
      return scene.paint(ctx, width, height, now, ratio);
    });
    loopRef.current = loop;
    const sized = !observed
      ? null
      : new ResizeObserver((entries) => {
          for (const e of entries) {
            width = e.contentRect.width;
            height = e.contentRect.height;
          }
          loop.wake();
        });
    sized?.observe(canvas);
    const stopChange = scene.onChange(() => loop.wake());
    loop.wake();
    return () => {
      stopChange();
      sized?.disconnect();
      loop.stop();
      loopRef.current = null;
    };
  }, [scene]);
  useEffect(() => loopRef.current?.setActive(active), [active, scene]);
  return (
    <canvas
      ref={ref}
      data-testid={testID}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  );
}

// This implementation gives the one API of the seam.
FrameCanvas satisfies FrameCanvasApi['FrameCanvas'];
