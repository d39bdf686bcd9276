import type { CountdownRingState } from '../../../shared/countdown_ring';

/** The payment pages' busy rings that are mounted, by their countdown key. */
const mounted = new Map<string, CountdownRingState>();

/** A busy ring is on screen under `key`; the returned call takes it off again. */
export function mountBusyRing(key: string, ring: CountdownRingState): () => void {
  mounted.set(key, ring);
  return () => {
    if (mounted.get(key) === ring) mounted.delete(key);
  };
}

/** The busy ring on screen under `key`, if any. */
export function busyRingOf(key: string): CountdownRingState | undefined {
  return key === '' ? undefined : mounted.get(key);
}
