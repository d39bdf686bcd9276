import { useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { canVibrate, successFeedback } from '../../platform/haptics';

/** How far past its top a list is pulled before it gives its one haptic. */
export const PULL_FEEDBACK_OFFSET = -100;

/**
 * One haptic per deep pull of a list: `onScroll` disarms it past 100 points above the top, and
 * `rearm` (run when a pull-to-refresh completes) arms it again.
 */
export function usePullFeedback(): {
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  rearm: () => void;
} {
  const armed = useRef(true);
  return {
    onScroll: (e) => {
      if (!armed.current || e.nativeEvent.contentOffset.y >= PULL_FEEDBACK_OFFSET) return;
      armed.current = false;
      void canVibrate().then((can) => (can ? successFeedback() : undefined));
    },
    rearm: () => {
      armed.current = true;
    },
  };
}

/**
 * The load of an order list: `running` while a load runs, `refreshing` while a pull-to-refresh
 * runs; the end of a pull-to-refresh re-arms the pull haptic. Nothing is set after the list left.
 */
export function useListLoad(run: () => Promise<void>, startsRunning = true) {
  const pull = usePullFeedback();
  const [refreshing, setRefreshing] = useState(false);
  const [running, setRunning] = useState(startsRunning);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const load = async () => {
    setRunning(true);
    try {
      await run();
    } finally {
      if (live.current) setRunning(false);
    }
  };
  const handleRefresh = async () => {
    setRefreshing(true);
    await load();
    if (!live.current) return;
    setRefreshing(false);
    pull.rearm();
  };
  return { running, refreshing, load, handleRefresh, onScroll: pull.onScroll };
}
