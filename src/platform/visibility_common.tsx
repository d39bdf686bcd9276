import { useEffect, useRef, type RefObject } from 'react';
import { View } from 'react-native';

import {
  visibilityService,
  type VisibilityDetectorProps,
  type VisibilityListener,
} from './visibility_service';

/** Starts watching the box behind `ref`, reporting its fraction on screen; gives what stops it. */
export type BoxWatch = (
  ref: RefObject<View | null>,
  report: (fraction: number) => void,
) => (() => void) | null;

/**
 * The box both platforms' detectors draw: it watches itself once per key the platform's way and
 * hands the fractions to the service, always through the latest listener.
 */
export function WatchedBox({
  visibilityKey,
  onVisibilityChanged,
  children,
  style,
  testID,
  watch,
  collapsable,
}: VisibilityDetectorProps & { watch: BoxWatch; collapsable?: boolean }) {
  const ref = useRef<View>(null);
  const listener = useRef(onVisibilityChanged);
  useEffect(() => {
    listener.current = onVisibilityChanged;
  });

  useEffect(() => {
    const forward: VisibilityListener = (info) => listener.current(info);
    const stop = watch(ref, (fraction) => visibilityService.report(visibilityKey, fraction, forward));
    if (stop === null) return;
    return () => {
      stop();
      visibilityService.forget(visibilityKey, forward);
    };
  }, [visibilityKey, watch]);

  return (
    <View ref={ref} style={style} testID={testID} collapsable={collapsable}>
      {children}
    </View>
  );
}
