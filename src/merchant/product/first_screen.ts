import { useEffect, useState } from 'react';

import { afterNextPaint } from '../../platform/after_first_paint';

/** The leading items whose heights fill `height` (one more than fits, so nothing ends short). */
export function firstScreenOf<T>(list: readonly T[], height: number, heightOf: (item: T) => number): T[] {
  let filled = 0;
  let count = 0;
  while (count < list.length && filled <= height) filled += heightOf(list[count++]);
  return list.slice(0, count);
}

/**
 * The items a list draws: each time it comes on screen (`shown`), only those of its first screen for
 * that first frame, so that the frame carries only what shows; the whole list from the turn after.
 */
export function useFirstScreen<T>(
  shown: boolean,
  list: readonly T[],
  height: number,
  heightOf: (item: T) => number,
): readonly T[] {
  const [whole, setWhole] = useState(false);
  const [wasShown, setWasShown] = useState(shown);
  if (wasShown !== shown) {
    setWasShown(shown);
    if (!shown) setWhole(false);
  }
  useEffect(() => (shown && !whole ? afterNextPaint(() => setWhole(true)) : undefined), [shown, whole]);
  return whole || !shown ? list : firstScreenOf(list, height, heightOf);
}
