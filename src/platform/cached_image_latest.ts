import { useLayoutEffect, useRef, useState } from 'react';

/** One function that stays the same between renders and calls the latest `handler`. */
export function useLatestHandler(handler: (() => void) | undefined): () => void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const [call] = useState(() => () => latest.current?.());
  return call;
}
