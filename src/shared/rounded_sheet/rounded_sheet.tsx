import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import {
  Animated,
  Keyboard,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { debugPrint } from '../../platform/debug';
import { sheetWindowOpened } from '../../platform/dialogs';
import { Curves, clamp } from '../kit_motion/curves';
import { KitGestureRoot } from '../kit_motion/gesture_root';
import { nativeDriver } from '../kit_motion/native_driver';
import { insertOverlay } from '../overlay_host/overlay_host';

/** Length of the sheet's rise and fall, in ms. */
export const sheetMoveDuration = 200;

/** What the sheet's content uses to close it, with a result for the opener. */
export interface RoundedSheetHandle<T> {
  close(result?: T): void;
}

const SheetContext = createContext<RoundedSheetHandle<unknown> | null>(null);

/** The sheet that holds the calling view, or null outside one. */
export function useRoundedSheet<T>(): RoundedSheetHandle<T> | null {
  return useContext(SheetContext) as RoundedSheetHandle<T> | null;
}

export interface RoundedSheetOptions<T> {
  builder: (sheet: RoundedSheetHandle<T>) => ReactNode;
  color: string;
  radius?: number;
  /** Screen-reader label of the dimmed barrier. */
  barrierLabel?: string;
  /** A tap on the barrier closes the sheet. */
  barrierDismissible?: boolean;
}

/**
 * Slides a sheet with rounded top corners up from the bottom over a dimmed barrier; the sheet keeps
 * clear of the keyboard and can be dragged down to close. Resolves with the result the sheet was
 * closed with (undefined when it was dismissed). Needs an `OverlayHost` near the app's root.
 */
export function openRoundedSheet<T = unknown>(options: RoundedSheetOptions<T>): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    let settled = false;
    const entry = insertOverlay(() => (
      <RoundedSheetPage<T>
        options={options}
        onClosed={(result) => {
          entry?.remove();
          if (!settled) {
            settled = true;
            resolve(result);
          }
        }}
      />
    ));
    if (!entry) {
      debugPrint('>>>> openRoundedSheet: no overlay host is mounted');
      resolve(undefined);
    }
  });
}

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // The web has no keyboard events; the browser resizes the page for its keyboard instead.
    if (Platform.OS === 'web') return;
    const show = Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
    const hide = Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', () =>
      setHeight(0),
    );
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

/** The sheet's position (0 hidden, 1 fully up), its drags and its closing. */
class SheetMotion {
  readonly progress = new Animated.Value(0);
  height = 1;
  private value = 0;
  private closing = false;
  private readonly listenerId: string;

  constructor() {
    this.listenerId = this.progress.addListener(({ value }) => {
      this.value = value;
    });
  }

  rise(): void {
    this.runTo(1);
  }

  /** Runs the sheet down, then `done`; later calls do nothing. */
  fall(done: () => void): void {
    if (this.closing) return;
    this.closing = true;
    this.progress.stopAnimation((v) => {
      this.value = v;
      this.runTo(0, done);
    });
  }

  hold(): void {
    if (this.closing) return;
    this.progress.stopAnimation((v) => {
      this.value = v;
    });
  }

  dragBy(dy: number): void {
    if (this.closing) return;
    this.value = clamp(this.value - dy / Math.max(1, this.height), 0, 1);
    this.progress.setValue(this.value);
  }

  /** Ends a drag; true when the sheet is to close. Unless it is flicked down, only its position decides. */
  release(velocityY: number): boolean {
    if (this.closing) return false;
    if (velocityY > 600 || this.value < 0.5) return true;
    this.runTo(1);
    return false;
  }

  dispose(): void {
    this.progress.removeListener(this.listenerId);
    this.progress.stopAnimation();
  }

  private runTo(to: number, done?: () => void): void {
    Animated.timing(this.progress, {
      toValue: to,
      duration: sheetMoveDuration * Math.abs(to - this.value),
      easing: Curves.linear,
      useNativeDriver: nativeDriver,
    }).start(() => done?.());
  }
}

/** The sheet's route: barrier, placement above the keyboard, rise and fall, and dragging. */
export function RoundedSheetPage<T>({
  options,
  onClosed,
}: {
  options: RoundedSheetOptions<T>;
  onClosed: (result: T | undefined) => void;
}) {
  const { builder, color, radius = 20, barrierLabel, barrierDismissible = true } = options;
  const window = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const safe = useContext(SafeAreaInsetsContext);
  const [sheetHeight, setSheetHeight] = useState<number | null>(null);
  const [motion] = useState(() => new SheetMotion());
  const progress = motion.progress;

  useEffect(() => {
    motion.height = sheetHeight ?? window.height;
  }, [motion, sheetHeight, window.height]);

  useEffect(() => {
    motion.rise();
    return () => motion.dispose();
  }, [motion]);
  // Alerts opened while the sheet is up come over its window, not under it.
  useEffect(() => sheetWindowOpened(), []);

  const handle = useMemo<RoundedSheetHandle<T>>(
    () => ({ close: (result) => motion.fall(() => onClosed(result)) }),
    [motion, onClosed],
  );

  const drag = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId('rounded-sheet-drag')
        .activeOffsetY([-10, 10])
        .failOffsetX([-10, 10])
        .onBegin(() => motion.hold())
        .onChange((e) => motion.dragBy(e.changeY))
        .onEnd((e) => {
          if (motion.release(e.velocityY)) handle.close(undefined);
        }),
    [motion, handle],
  );

  const onSheetLayout = (e: LayoutChangeEvent) => setSheetHeight(e.nativeEvent.layout.height);
  const h = sheetHeight ?? window.height;

  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => handle.close(undefined)}
    >
      <SheetContext.Provider value={handle as RoundedSheetHandle<unknown>}>
        <KitGestureRoot style={styles.fill}>
          <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity: progress }]}>
            <Pressable
              testID="rounded-sheet-barrier"
              accessibilityRole="button"
              accessibilityLabel={barrierLabel}
              disabled={!barrierDismissible}
              style={styles.fill}
              onPress={() => handle.close(undefined)}
            />
          </Animated.View>
          <Animated.View
            testID="rounded-sheet"
            onLayout={onSheetLayout}
            style={[
              styles.sheet,
              {
                bottom: keyboard,
                maxHeight: window.height,
                transform: [
                  { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [h, 0] }) },
                ],
              },
            ]}
          >
            <GestureDetector gesture={drag}>
              <View
                style={[
                  styles.surface,
                  {
                    backgroundColor: color,
                    borderTopLeftRadius: radius,
                    borderTopRightRadius: radius,
                    paddingLeft: safe?.left ?? 0,
                    paddingRight: safe?.right ?? 0,
                    paddingBottom: keyboard > 0 ? 0 : (safe?.bottom ?? 0),
                  },
                ]}
              >
                {builder(handle)}
              </View>
            </GestureDetector>
          </Animated.View>
        </KitGestureRoot>
      </SheetContext.Provider>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: { position: 'absolute', left: 0, right: 0 },
  surface: { overflow: 'hidden', flexShrink: 1 },
});
