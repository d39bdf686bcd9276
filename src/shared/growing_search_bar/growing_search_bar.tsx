/*
 * Draws a round button that widens into a text field and folds back again. A press on the button,
 * or on the close mark while the field is empty, tells the parent through `onToggle` and then sets
 * the open flag. An effect on that flag animates the width, slide and fade, while the button
 * handler starts the turn itself. The text lives in the caller's controller, which is bound to the
 * input and which the close mark clears.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { nativeDriver } from '../kit_motion/native_driver';
import type { TextEditingController } from '../kit_text/text_editing_controller';
import { useTextEditing } from '../kit_text/text_editing_controller';
import { BackArrowIcon, CloseIcon, SearchIcon } from '../material_icons/icons';
import { withoutFocusRing } from '../kit_text/focus_ring';

/**
 * Equal to the round button's width and the bar's height, so the closed bar shows as a circle
 * holding just the button. Change all three together.
 */
const CLOSED_WIDTH = 42;
const FADE_MS = 200;
const easeOut = Easing.out(Easing.ease);

export interface GrowingSearchBarProps {
  /** Width of the open bar. */
  width: number;
  textController: TextEditingController;
  /** Shown inside the empty field. */
  label: string;
  /** Colour of the bar and its round button. */
  color: string;
  /**
   * Called on each tap of the mark, before the text is looked at. A caller that empties the
   * controller here makes that same tap close the bar as well.
   */
  onCloseMarkTap: () => void;
  onChanged: (text: string) => void;
  /** Called before each open (with 0) or close (with 1): the open flag before the change. */
  onToggle: (barOpen: number) => void;
  /** Length of the widening, in ms. */
  duration?: number;
  testID?: string;
}

/** A round search button that widens into a search field. */
export function GrowingSearchBar({
  width,
  textController,
  label,
  color,
  onCloseMarkTap,
  onChanged,
  onToggle,
  duration = 375,
  testID = 'growing-search-bar',
}: GrowingSearchBarProps) {
  // Each bar keeps its own open (1) or closed (0) state; a bar starts closed.
  const [barOpen, setBarOpen] = useState(0);
  const input = useRef<TextInput>(null);
  const bind = useTextEditing(textController);

  // The width is a layout value and runs in JavaScript; the fade, slide and turn run natively.
  const [widen] = useState(() => new Animated.Value(0));
  // Shares the duration and easing of `widen` but needs its own value: React Native does not let a
  // value handed to the native driver also be animated from JavaScript.
  const [slide] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(0));
  const [turn] = useState(() => new Animated.Value(0));

  const open = barOpen === 1;

  // On mount the three values run from 0 to 0, so nothing moves. If the flag flips midway, the
  // cleanup stops the old run and the new one continues from wherever the values stand, without a
  // jump.
  useEffect(() => {
    const to = open ? 1 : 0;
    const run = Animated.parallel([
      Animated.timing(widen, { toValue: to, duration, easing: easeOut, useNativeDriver: false }),
      Animated.timing(slide, { toValue: to, duration, easing: easeOut, useNativeDriver: nativeDriver }),
      Animated.timing(fade, { toValue: to, duration: FADE_MS, useNativeDriver: nativeDriver }),
    ]);
    run.start();
    return () => run.stop();
  }, [open, duration, widen, slide, fade]);

  // The turn is not part of the parallel run above, so it needs its own stop on unmount.
  useEffect(() => () => turn.stopAnimation(), [turn]);

  const dropFocus = () => input.current?.blur();
  // 0 and 1 map to 0 and 360 degrees, which look the same at rest; the mark is seen turning only
  // while the value moves, forwards on opening and backwards on closing.
  const runTurn = (to: number) =>
    Animated.timing(turn, { toValue: to, duration, useNativeDriver: nativeDriver }).start();

  const onButton = () => {
    // Must pass the flag from before the change: 0 when opening, 1 when closing.
    onToggle(barOpen);
    if (barOpen === 1) {
      setBarOpen(0);
      dropFocus();
      runTurn(0);
    } else {
      setBarOpen(1);
      // The input stays mounted while the bar is closed, merely transparent and untouchable, so it
      // can take focus before the widening starts.
      input.current?.focus();
      runTurn(1);
    }
  };

  const onCloseMark = () => {
    onCloseMarkTap();
    // Read before the clearing below, so a tap that empties the field does not also close the bar.
    // With "lip" in the field, the first tap clears it and the second closes.
    if (textController.text === '') {
      dropFocus();
      // A fixed 1 is right here because the mark accepts touches only while the bar is open.
      onToggle(1);
      setBarOpen(0);
    }
    textController.clear();
  };

  return (
    <View style={styles.frame} testID={testID}>
      <Animated.View
        testID={`${testID}-bar`}
        style={[
          styles.bar,
          {
            backgroundColor: color,
            width: widen.interpolate({ inputRange: [0, 1], outputRange: [CLOSED_WIDTH, width] }),
          },
        ]}
      >
        <Animated.View
          pointerEvents={open ? 'auto' : 'none'}
          style={[
            styles.closeMark,
            {
              opacity: fade,
              transform: [
                { rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) },
              ],
            },
          ]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            testID={`${testID}-close`}
            onPress={onCloseMark}
            style={[styles.closeBox, { backgroundColor: color }]}
          >
            <CloseIcon size={20} color="white" />
          </Pressable>
        </Animated.View>
        <Animated.View
          pointerEvents={open ? 'auto' : 'none'}
          style={[
            styles.field,
            {
              width: width / 1.7,
              opacity: fade,
              transform: [{ translateX: slide.interpolate({ inputRange: [0, 1], outputRange: [0, 20] }) }],
            },
          ]}
        >
          <TextInput
            ref={input}
            testID={`${testID}-input`}
            accessibilityLabel={label}
            placeholder={label}
            placeholderTextColor="#5B5B5B"
            selectionColor="white"
            cursorColor="white"
            keyboardType="default"
            allowFontScaling={false}
            underlineColorAndroid="transparent"
            style={styles.input}
            value={bind.value}
            selection={bind.selection}
            onSelectionChange={bind.onSelectionChange}
            onChangeText={(text) => {
              // The controller receives the edit before the caller is told about it.
              bind.onChangeText(text);
              onChanged(text);
            }}
            onSubmitEditing={dropFocus}
          />
        </Animated.View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={open ? 'Close search' : label}
          accessibilityState={{ expanded: open }}
          testID={`${testID}-button`}
          onPress={onButton}
          style={[styles.button, { backgroundColor: color }]}
        >
          {open ? <BackArrowIcon size={20} color="white" /> : <SearchIcon size={20} color="white" />}
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * The frame aligns the bar to its right edge, so it grows leftwards and the button, pinned at left
 * 0, travels with it. Clipping hides whatever part of the field the bar is still too narrow to
 * show. At width 200 the field is 200 / 1.7, about 118 wide, and comes to rest at 20 + 20 = 40
 * from the left.
 */
const styles = StyleSheet.create({
  frame: { height: 100, alignItems: 'flex-end', justifyContent: 'center' },
  bar: { height: 42, borderRadius: 30, overflow: 'hidden' },
  closeMark: { position: 'absolute', top: 6, right: 7 },
  closeBox: { paddingLeft: 8, paddingTop: 2, paddingRight: 8, paddingBottom: 8, borderRadius: 30 },
  field: { position: 'absolute', top: 6, left: 20, paddingLeft: 10 },
  input: { color: 'white', fontSize: 20, padding: 0, borderWidth: 0, ...withoutFocusRing },
  button: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 42,
    height: 42,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
