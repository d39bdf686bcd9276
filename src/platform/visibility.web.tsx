import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import {
  visibilityService,
  type VisibilityDetectorProps,
  type VisibilityListener,
} from './visibility_service';

export * from './visibility_service';

// Steps fine enough that "half", "70 %" and "whole" are all told apart.
const THRESHOLDS = [...Array.from({ length: 20 }, (_, i) => i / 20), 0.999, 1];

/** Watches its box with the browser's IntersectionObserver and reports the fraction on screen. */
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
    const el = ref.current as unknown as Element | null;
    if (el === null || typeof IntersectionObserver === 'undefined' || !(el instanceof Element)) return;
    const forward: VisibilityListener = (info) => listener.current(info);
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          visibilityService.report(visibilityKey, e.isIntersecting ? e.intersectionRatio : 0, forward);
        }
      },
      { threshold: THRESHOLDS },
    );
    observer.observe(el);
    return () => {
      observer.disconnect();
      visibilityService.forget(visibilityKey, forward);
    };
  }, [visibilityKey]);

  return (
    <View ref={ref} style={style} testID={testID}>
      {children}
    </View>
  );
}
