import type { ReactNode } from 'react';
import { Keyboard, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

interface ElementLike {
  closest?: (selector: string) => unknown;
}

const TEXT_FIELD_SELECTOR = 'input, textarea, select, [contenteditable="true"], [contenteditable=""]';

/**
 * True when a press began inside a text field. On the phones a text field takes the press itself; on
 * the web the press reaches the page around it, whose dismiss would blur the field being pressed.
 */
export function pressIsInTextField(e: GestureResponderEvent): boolean {
  const target = (e.nativeEvent as { target?: unknown } | undefined)?.target as
    ElementLike | null | undefined;
  if (target === null || target === undefined || typeof target !== 'object') return false;
  if (typeof target.closest !== 'function') return false;
  return target.closest(TEXT_FIELD_SELECTOR) !== null;
}

/**
 * A page area whose taps outside its controls put the keyboard away. Controls inside it (buttons,
 * rows, text fields) keep their own presses: a press that lands in a text field never dismisses.
 */
export function KeyboardDismissArea({
  style,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <View
      style={style}
      testID={testID}
      onStartShouldSetResponder={(e) => !pressIsInTextField(e)}
      onResponderRelease={() => Keyboard.dismiss()}
    >
      {children}
    </View>
  );
}
