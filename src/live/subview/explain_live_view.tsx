/*
 * Draws a one-time guide box over the page and runs its whole life from one animated opacity.
 * Mounting starts the fade from 0 to 1; a tap starts the way back, records the guide as seen in
 * both the stored preferences and the model, and hands control to the owner through onClose. The
 * component never hides itself, so the owner must unmount it when onClose is called.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { MainModel } from '../../scoped-models/connected/main_model';
import { nativeDriver } from '../../shared/kit_motion/native_driver';
import { text } from '../../shared/translations';
import { ArrowIcon, SwipeHandIcon } from './room_icons';
import { useTextLanguage } from '../../shared/text_language';

const GREY = 'rgba(220,220,220,0.8)';

/**
 * The swipe tutorial over a stream page. It fades in; a tap on the box fades it out, stores that it
 * was seen ("livePageExp") and closes it 300 ms later. Taps outside the box reach the page beneath.
 */
export function ExplainLiveView({ model, onClose }: { model: MainModel; onClose(): void }) {
  useTextLanguage();
  // The box follows the window size: at 390 by 800 it is 330 wide and 480 high, and a resize lays
  // it out again.
  const { width, height } = useWindowDimensions();
  const [fade] = useState(() => new Animated.Value(0));
  // The box stays mounted and pressable while it fades out, so a second tap can arrive. The ref
  // changes at once, without waiting for a render, and keeps onClose from being scheduled twice.
  const closing = useRef(false);
  useEffect(() => {
    Animated.timing(fade, {
      toValue: 1,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: nativeDriver,
    }).start();
  }, [fade]);
  const tap = () => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(fade, {
      toValue: 0,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: nativeDriver,
    }).start();
    // The write is not awaited: the fade and the close go on at their own pace, however long
    // storage takes.
    void model.prefs.setString('livePageExp', '1');
    model.livePageGuideShown = true;
    // Equal to the fade-out's duration, so the owner removes the view once it is invisible. Change
    // both together, or the box vanishes in mid-fade.
    setTimeout(onClose, 300);
  };
  const label = (key: string) => (
    <Text style={styles.text} numberOfLines={2} allowFontScaling={false}>
      {text(key)}
    </Text>
  );
  // The side texts share a third of the box each, so they may take a second line.
  const sideLabel = (
    <Text style={[styles.text, styles.sideText]} numberOfLines={4} allowFontScaling={false}>
      {text('SWIPESIDE')}
    </Text>
  );
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <Animated.View style={{ opacity: fade }}>
        <Pressable
          onPress={tap}
          style={[styles.box, { width: width - 60, height: height * 0.6 }]}
          accessibilityRole="button"
          testID="swipe-tutorial"
        >
          {label('SWIPEUP')}
          <ArrowIcon size={60} color={GREY} direction="up" />
          <View style={styles.sideRow}>
            <View style={styles.side}>
              {sideLabel}
              <ArrowIcon size={60} color={GREY} direction="left" />
            </View>
            <SwipeHandIcon size={70} color={GREY} />
            <View style={styles.side}>
              {sideLabel}
              <ArrowIcon size={60} color={GREY} direction="right" />
            </View>
          </View>
          {label('SWIPEDOWN')}
          <ArrowIcon size={60} color={GREY} direction="down" />
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 10,
  },
  sideRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
  },
  side: { alignItems: 'center', flex: 1 },
  text: { color: GREY, fontSize: 22, fontWeight: '700', lineHeight: 22, textAlign: 'center' },
  sideText: { fontSize: 17, lineHeight: 20 },
});
