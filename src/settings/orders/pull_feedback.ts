import { useRef } from 'react';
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
