/*
 * Shows one picture full screen, either a web picture or a private file, and lets the user drag,
 * pinch and reset it. The page takes its arguments from the route and keeps one ZoomMotion for its
 * life; gesture callbacks feed that object, which writes to Animated values, so the picture moves
 * without a React render. Each gesture must call begin before its updates, because pinch and pan
 * work from the position stored there. The footer button runs the animated reset, which the next
 * begin interrupts.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pageArgsOf } from '../navigation/page_results';
import type { SubRouteProps } from '../navigation/sub_routes';
import { Icon } from '../scoped-models/share_widget';
import { NetImage } from '../shared/net_image';
import { KitGestureRoot } from '../shared/kit_motion/gesture_root';
import { PrivatePicture } from './pictures';
import { AppBar } from './app_bar';

export interface ImageZoomArgs {
  image: string;
  nickName: string;
  showCartIcon: boolean;
  isPrivateFile: boolean;
  ufn: string;
}

/** Zoom stays between half and ten times. */
export function clampScale(s: number): number {
  // Example: 0.2 becomes 0.5, 3 stays 3 and 14 becomes 10.
  return Math.min(10, Math.max(0.5, s));
}

/** Pan and pinch state of the zoom page, with the 300 ms reset that a new gesture stops. */
class ZoomMotion {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  /**
   * Plain copies of the three Animated values, which offer no public synchronous read; code that
   * changes an Animated value must keep its copy in step.
   */
  private s = 1;
  private tx = 0;
  private ty = 0;
  private base = { s: 1, tx: 0, ty: 0 };
  private reset: Animated.CompositeAnimation | null = null;

  begin(): void {
    // The reset is stopped first so that s, tx and ty hold the on-screen position before they are
    // copied as the new base.
    this.stopReset();
    this.base = { s: this.s, tx: this.tx, ty: this.ty };
  }

  pinch(factor: number): void {
    // The factor counts from the start of the pinch, so it multiplies the base and not the current
    // scale: base 2 with factor 1.5 gives 3, and factor 8 gives 16, held at 10.
    this.s = clampScale(this.base.s * factor);
    this.scale.setValue(this.s);
  }

  pan(dx: number, dy: number): void {
    this.tx = this.base.tx + dx;
    this.ty = this.base.ty + dy;
    this.x.setValue(this.tx);
    this.y.setValue(this.ty);
  }

  runReset(): void {
    this.stopReset();
    const to = (v: Animated.Value) =>
      Animated.timing(v, { toValue: 0, duration: 300, easing: Easing.linear, useNativeDriver: false });
    this.reset = Animated.parallel([
      Animated.timing(this.scale, {
        toValue: 1,
        duration: 300,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
      to(this.x),
      to(this.y),
    ]);
    // The copies change here only if the animation ran to its end; a stopped run reports finished
    // as false and leaves them to stopReset, which reads the positions reached.
    this.reset.start(({ finished }) => {
      if (finished) {
        this.s = 1;
        this.tx = 0;
        this.ty = 0;
      }
      this.reset = null;
    });
  }

  private stopReset(): void {
    if (this.reset === null) return;
    this.reset.stop();
    this.reset = null;
    // The gesture takes over from where the picture is.
    this.scale.stopAnimation((v) => (this.s = v));
    this.x.stopAnimation((v) => (this.tx = v));
    this.y.stopAnimation((v) => (this.ty = v));
  }
}

/** A full-screen picture that pans and zooms; a tap closes the page, the footer button undoes the zoom. */
export function ImageZoomPage({ model, params }: SubRouteProps) {
  const args = pageArgsOf('ImageZoomPage', params) ?? {
    image: '',
    nickName: '',
    showCartIcon: false,
    isPrivateFile: false,
    ufn: '',
  };
  const nav = useNavigation();
  const window = useWindowDimensions();
  // The lazy initialiser builds the motion once, so a rerender keeps the zoom and position.
  const [motion] = useState(() => new ZoomMotion());
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: 250, useNativeDriver: false }).start();
  }, [fade]);
  const W = window.width;
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onBegin(() => motion.begin())
    .onUpdate((e) => motion.pinch(e.scale));
  const pan = Gesture.Pan()
    .runOnJS(true)
    .minDistance(4)
    .onBegin(() => motion.begin())
    .onUpdate((e) => motion.pan(e.translationX, e.translationY));
  const tap = Gesture.Tap()
    .runOnJS(true)
    .onEnd((_e, ok) => ok && nav.goBack());
  // Pinch and pan may run together, but they race the tap: once a drag or pinch activates, the tap
  // is cancelled, so letting go of the picture does not close the page.
  const gestures = Gesture.Race(Gesture.Simultaneous(pinch, pan), tap);
  // The translations come before the scale in the transform list, so a 30-point drag moves the
  // picture 30 points at any zoom.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="image-zoom-page">
      <AppBar
        model={model}
        title={args.nickName}
        height={45}
        onBack={() => nav.goBack()}
        showCart={args.showCartIcon}
      />
      <KitGestureRoot style={styles.body}>
        <GestureDetector gesture={gestures}>
          <View style={styles.body} testID="zoom-body">
            <Animated.View
              style={{
                transform: [{ translateX: motion.x }, { translateY: motion.y }, { scale: motion.scale }],
                opacity: fade,
              }}
              testID="zoom-picture"
            >
              {args.isPrivateFile ? (
                <PrivatePicture model={model} fileName={args.ufn} side={W} />
              ) : (
                <NetImage
                  uri={args.image}
                  width={W}
                  height={W}
                  fit="cover"
                  fadeMs={250}
                  testID="zoom-image"
                />
              )}
            </Animated.View>
          </View>
        </GestureDetector>
      </KitGestureRoot>
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Reset"
          onPress={() => motion.runReset()}
          style={styles.icon}
          testID="zoom-reset"
        >
          <Icon name="replay" size={28} color="#FFFFFF" />
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  footer: { height: 56, alignItems: 'center', justifyContent: 'center' },
});
