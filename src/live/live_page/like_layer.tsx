/*
 * Draws the like button with its count, and a floating heart for each like logo the session holds.
 * A press goes to the session; the hearts come back through `session.features.likeLogos`, so this
 * code neither creates nor removes them. Each heart runs its own animation once from mount, and
 * keying by logo id keeps a running one undisturbed when others join or leave the list.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { HeartIcon } from '../../live_streaming/live_icons';
import type { LikeLogo } from '../controller/room_features';
import type { LivePageSession } from '../controller/live_page_session';

/**
 * Indexed by a logo's `icon`; an index outside the list falls back to the first colour.
 */
const COLOURS = ['#FF3B6B', '#FFB300', '#CB01A2', '#29B6F6'];

/** One like logo: it floats up from the like button and fades out over 2 s. */
function FloatingLogo({ logo }: { logo: LikeLogo }) {
  // The lazy initialiser makes one animated value for the life of the heart, so a redraw does not
  // restart it.
  const [rise] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The ease-out makes the heart start fast and slow down: after 1 s of the 2 s, `rise` is
    // already 0.75.
    Animated.timing(rise, {
      toValue: 1,
      duration: 2000,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
  }, [rise]);
  // The id alone sets the sideways drift, so it stays the same on each redraw. Even ids go right
  // and odd ones left, by 10, 18 or 26: id 4 gives 10 + 1 * 8 = 18, id 5 gives -(10 + 2 * 8) =
  // -26.
  const drift = (logo.id % 2 === 0 ? 1 : -1) * (10 + (logo.id % 3) * 8);
  // Opacity follows the eased progress, not the clock: it barely drops until `rise` is 0.8, about
  // 1.1 s in, then falls to 0. The climb is 60% of `logo.start`, so a start of 500 ends 300
  // higher.
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.logo,
        {
          opacity: rise.interpolate({ inputRange: [0, 0.8, 1], outputRange: [1, 0.9, 0] }),
          transform: [
            { translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [0, -logo.start * 0.6] }) },
            { translateX: rise.interpolate({ inputRange: [0, 1], outputRange: [0, drift] }) },
          ],
        },
      ]}
    >
      <HeartIcon size={26} color={COLOURS[logo.icon] ?? COLOURS[0]} />
    </Animated.View>
  );
}

/** The like button of a stream page with the likes floating up over the video and the room's count. */
export const LikeLayer = observer(function LikeLayer({
  session,
  count,
  bottom,
}: {
  session: LivePageSession;
  count: number;
  bottom: number;
}) {
  // The column lets touches through wherever it has no child, so the video beneath stays tappable
  // around the button.
  return (
    <View style={[styles.column, { bottom }]} pointerEvents="box-none">
      <View style={styles.logos} pointerEvents="none">
        {session.features.likeLogos.map((l) => (
          <FloatingLogo key={l.id} logo={l} />
        ))}
      </View>
      <Pressable
        onPress={() => session.likePress()}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel="like"
        testID="live-like"
      >
        <HeartIcon size={30} />
      </Pressable>
      <Text style={styles.count} allowFontScaling={false} testID="live-like-count">
        {count}
      </Text>
    </View>
  );
});

/**
 * The logo strip is only 1 high and sits 56 above the column's bottom; the hearts are placed
 * absolutely on it, so they take no room in the layout.
 */
const styles = StyleSheet.create({
  column: { position: 'absolute', right: 12, alignItems: 'center', width: 56 },
  logos: { position: 'absolute', bottom: 56, width: 56, height: 1, alignItems: 'center' },
  logo: { position: 'absolute', bottom: 0 },
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: 'white', fontSize: 12, marginTop: 2, fontWeight: '600' },
});
