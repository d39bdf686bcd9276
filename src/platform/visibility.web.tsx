import { WatchedBox, type BoxWatch } from './visibility_common';
import type { VisibilityDetectorProps } from './visibility_service';

export * from './visibility_service';

// Steps fine enough that "half", "70 %" and "whole" are all told apart.
const THRESHOLDS = [...Array.from({ length: 20 }, (_, i) => i / 20), 0.999, 1];

const observeIntersection: BoxWatch = (ref, report) => {
  const el = ref.current as unknown as Element | null;
  if (el === null || typeof IntersectionObserver === 'undefined' || !(el instanceof Element)) return null;
  const observer = new IntersectionObserver(
    (entries) => {
      for (const e of entries) report(e.isIntersecting ? e.intersectionRatio : 0);
    },
    { threshold: THRESHOLDS },
  );
  observer.observe(el);
  return () => observer.disconnect();
};

/** Watches its box with the browser's IntersectionObserver and reports the fraction on screen. */
export function VisibilityDetector(props: VisibilityDetectorProps) {
  return <WatchedBox {...props} watch={observeIntersection} />;
}
