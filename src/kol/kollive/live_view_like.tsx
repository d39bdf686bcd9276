/*
 * Shows a like count beside a heart and gives outside code a handle to change it. The count is not
 * a prop: on mounting, the view puts an `action` function into the shared key object, and whoever
 * holds the key passes the new number through it. That call both stores the number and starts the
 * pulse. Unmounting puts null back, so callers have to check the key first.
 */
import { useCallback, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import type { MainModel } from '../../scoped-models/connected';
import { alertTextScale } from '../../shared/common/alerts';
import { LiveIcon } from './live_icons';

export const HIGHLIGHT = '#CB01A2';

/** What the page reaches through the like view's key. */
export interface LiveViewLikeState {
  action(count: number): void;
}

/** The app-wide key of the like view; the broadcast pages call `action` through it. */
export const globalLikeViw: { current: LiveViewLikeState | null } = { current: null };

/** The like badge: the count of likes, with a heart that pulses whenever the count changes. */
export function LiveViewLike({
  model,
  baseColor = '#BDBDBD',
  likeKey = globalLikeViw,
}: {
  model: MainModel;
  baseColor?: string;
  likeKey?: { current: LiveViewLikeState | null };
}) {
  const [count, setCount] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  const action = useCallback(
    (n: number) => {
      setCount(n);
      // Ends a pulse still running, so the new one sets out from wherever the heart stands.
      progress.stopAnimation();
      const ease = Easing.inOut(Easing.cubic);
      Animated.sequence([
        Animated.timing(progress, { toValue: 1, duration: 400, easing: ease, useNativeDriver: false }),
        Animated.timing(progress, { toValue: 0, duration: 400, easing: ease, useNativeDriver: false }),
      ]).start();
    },
    [progress],
  );
  useEffect(() => {
    const state = { action };
    likeKey.current = state;
    return () => {
      // If another like view has taken the key meanwhile, its handle must stay; only this view's
      // own entry is cleared.
      if (likeKey.current === state) likeKey.current = null;
    };
  }, [action, likeKey]);
  // The size peaks halfway, at progress 0.5, so one run up to 1 and back to 0 gives two beats of
  // 1.25. The highlight peaks between them, at progress 1.
  const scale = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 1.25, 1] });
  const highlight = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1] });
  const size = 20;
  return (
    <View style={styles.badge} testID="kol-like-badge">
      <Animated.View style={{ transform: [{ scale }] }}>
        <LiveIcon name="heart" size={size} color={baseColor} />
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: highlight }]}>
          <LiveIcon name="heart" size={size} color={HIGHLIGHT} />
        </Animated.View>
      </Animated.View>
      <Text
        style={[styles.count, { fontSize: 20 * alertTextScale(model.textSizeType) }]}
        testID="kol-like-count"
      >
        {String(count)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.39)',
  },
  count: { color: 'rgba(255,255,255,0.7)', fontWeight: '300', lineHeight: 22 },
});
