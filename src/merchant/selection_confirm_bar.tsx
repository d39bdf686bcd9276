/*
 * Draws a confirm button in a strip whose animated height follows the caller's count; the
 * selection itself stays with the caller.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { PrimaryButtonBackground } from '../shared/art/pictures';

/**
 * The confirm button under a list being chosen from: it rises to 60 high while `count` rows are
 * chosen, and folds away when none are.
 */
export function SelectionConfirmBar({
  count,
  label,
  onConfirm,
  testID,
}: {
  count: number;
  label: string;
  onConfirm: () => void;
  testID: string;
}) {
  const window = useWindowDimensions();
  // Mounting with rows already chosen starts at full height, so nothing slides in.
  const [height] = useState(() => new Animated.Value(count > 0 ? 60 : 0));
  useEffect(() => {
    // Height is a layout property, which the native driver cannot animate.
    Animated.timing(height, { toValue: count > 0 ? 60 : 0, duration: 250, useNativeDriver: false }).start();
  }, [count, height]);
  // At a count of 0 the button is removed at once and the empty strip folds over 250 ms. Its width
  // leaves 20 free and stops growing at a 600-wide window: 320 gives 300, 1024 gives 580.
  return (
    <Animated.View style={[styles.confirmBar, { height }]}>
      {count > 0 ? (
        <Pressable
          accessibilityRole="button"
          testID={testID}
          onPress={onConfirm}
          style={[styles.confirm, { width: Math.min(window.width, 600) - 20 }]}
        >
          <View style={StyleSheet.absoluteFill}>
            <PrimaryButtonBackground active />
          </View>
          <Text allowFontScaling={false} style={styles.confirmText}>
            {label}
          </Text>
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  confirmBar: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  confirm: {
    height: 44,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: 'white', fontSize: 22, fontWeight: '400' },
});
