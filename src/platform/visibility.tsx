import { Dimensions } from 'react-native';

import { WatchedBox, type BoxWatch } from './visibility_common';
import type { VisibilityDetectorProps } from './visibility_service';

export * from './visibility_service';

const MEASURE_MS = 250;

/** The part of a box inside the window, as a fraction of the box. */
export function fractionInWindow(
  box: { x: number; y: number; width: number; height: number },
  win: { width: number; height: number },
): number {
  if (box.width <= 0 || box.height <= 0) return 0;
  const w = Math.max(0, Math.min(box.x + box.width, win.width) - Math.max(box.x, 0));
  const h = Math.max(0, Math.min(box.y + box.height, win.height) - Math.max(box.y, 0));
  return (w * h) / (box.width * box.height);
}

const measureInWindow: BoxWatch = (ref, report) => {
  const measure = () =>
    ref.current?.measureInWindow((x, y, width, height) => {
      report(fractionInWindow({ x, y, width, height }, Dimensions.get('window')));
    });
  measure();
  const timer = setInterval(measure, MEASURE_MS);
  return () => clearInterval(timer);
};

/** Measures its box in the window a few times a second and reports the fraction on screen. */
export function VisibilityDetector(props: VisibilityDetectorProps) {
  return <WatchedBox {...props} watch={measureInWindow} collapsable={false} />;
}
