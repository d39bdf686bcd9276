import { useCallback, useEffect, useRef } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** What a chat list's model gives its reversed list: when to go back to the newest line, and the hold. */
export interface NewestLineSource {
  /** Bumped when the list should scroll back to the newest line. */
  readonly scrollToNewest: number;
  /** The user scrolled toward older lines: new ones wait. */
  scrolledTowardOlder(): void;
}

/** How long the list's own scroll back to the newest line is not taken for the user's. */
const RETURN_MS = 250;

/**
 * Keeps a reversed chat list (offset 0 shows the newest line, new lines come in there by themselves)
 * with its model: each bump of `scrollToNewest` scrolls it back to offset 0, and a growing offset
 * (toward older lines) holds new lines, unless it is the list's own scroll back. A shrinking offset
 * holds nothing. Give `listRef` and `onScroll` to the list.
 */
export function useNewestLineFollow<T>(source: NewestLineSource) {
  const listRef = useRef<FlatList<T>>(null);
  const lastOffset = useRef(0);
  const returning = useRef(false);
  const scrollTo = source.scrollToNewest;
  useEffect(() => {
    if (scrollTo === 0) return;
    returning.current = true;
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
    const t = setTimeout(() => (returning.current = false), RETURN_MS);
    return () => clearTimeout(t);
  }, [scrollTo]);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      if (y > lastOffset.current + 0.5 && !returning.current) source.scrolledTowardOlder();
      lastOffset.current = y;
    },
    [source],
  );
  return { listRef, onScroll };
}
