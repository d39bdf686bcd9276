import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

const DURATION_MS = 300;

/**
 * Opens and closes its child by height: clipped to its own bounds from the top-left corner, drawn at
 * the animation's value times its full height, over 300 ms each way on an ease-in-out curve.
 */
export function AnimatedClipRect({ open, children }: { open: boolean; children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const [fullHeight, setFullHeight] = useState<number | null>(null);
  const [shown, setShown] = useState(open);
  // Opening shows the child at once; closing hides it once the animation has ended.
  if (open && !shown) setShown(true);

  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: DURATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => run.stop();
  }, [open, progress]);

  const onLayout = (e: LayoutChangeEvent) => setFullHeight(e.nativeEvent.layout.height);
  if (!shown) return null;
  const height =
    fullHeight === null
      ? undefined
      : progress.interpolate({ inputRange: [0, 1], outputRange: [0, fullHeight] });
  return (
    <Animated.View
      style={[styles.clip, height === undefined ? null : { height }]}
      testID="animated-clip-rect"
    >
      <View style={fullHeight === null ? null : styles.measured} onLayout={onLayout}>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  measured: { position: 'absolute', top: 0, left: 0, right: 0 },
});
