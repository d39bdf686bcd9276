import { useEffect, useRef } from 'react';
import { Dimensions, View } from 'react-native';

import {
  visibilityService,
  type VisibilityDetectorProps,
  type VisibilityListener,
} from './visibility_service';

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

/** Measures its box in the window a few times a second and reports the fraction on screen. */
export function VisibilityDetector({
  visibilityKey,
  onVisibilityChanged,
  children,
  style,
  testID,
}: VisibilityDetectorProps) {
  const ref = useRef<View>(null);
  const listener = useRef(onVisibilityChanged);
  useEffect(() => {
    listener.current = onVisibilityChanged;
  });

  useEffect(() => {
    const forward: VisibilityListener = (info) => listener.current(info);
    const measure = () =>
      ref.current?.measureInWindow((x, y, width, height) => {
        visibilityService.report(
          visibilityKey,
          fractionInWindow({ x, y, width, height }, Dimensions.get('window')),
          forward,
        );
      });
    measure();
    const timer = setInterval(measure, MEASURE_MS);
    return () => {
      clearInterval(timer);
      visibilityService.forget(visibilityKey, forward);
    };
  }, [visibilityKey]);

  return (
    <View ref={ref} style={style} testID={testID} collapsable={false}>
      {children}
    </View>
  );
}
