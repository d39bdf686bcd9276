import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type EasingFunction,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { text } from '../shared/translations';
import { useTextLanguage } from '../shared/text_language';

/** The colours and sizes of one kind of dialog. */
export interface DialogLook {
  dialog: StyleProp<ViewStyle>;
  title: StyleProp<TextStyle>;
  /** The row of the two buttons under a hairline. */
  buttons: StyleProp<ViewStyle>;
  buttonText: StyleProp<TextStyle>;
}

/**
 * A portal dialog that slides in from `enterFrom` points below (above when negative): a title, the
 * body, and "CANCEL" and "OK". Cancel closes it with nothing; `onOk` gets `finish` to close it with a
 * result. It closes once, whatever is tapped after.
 */
export function SlideInDialog<R>({
  title,
  look,
  enterFrom,
  easing,
  testID,
  cancelTestID,
  okTestID,
  onOk,
  onClose,
  children,
}: {
  title: string;
  look: DialogLook;
  enterFrom: number;
  easing?: EasingFunction;
  testID: string;
  cancelTestID: string;
  okTestID: string;
  onOk: (finish: (result: R) => void) => void;
  onClose: (result?: R) => void;
  children: ReactNode;
}) {
  useTextLanguage();
  const [shown] = useState(() => new Animated.Value(0));
  const closed = useRef(false);
  useEffect(() => {
    Animated.timing(shown, { toValue: 1, duration: 300, easing, useNativeDriver: false }).start();
  }, [shown, easing]);
  const finish = (result?: R) => {
    if (closed.current) return;
    closed.current = true;
    onClose(result);
  };
  return (
    <Animated.View
      testID={testID}
      style={[
        look.dialog,
        {
          opacity: shown,
          transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [enterFrom, 0] }) }],
        },
      ]}
    >
      <Text allowFontScaling={false} style={look.title}>
        {title}
      </Text>
      {children}
      <View style={look.buttons}>
        <Pressable
          accessibilityRole="button"
          testID={cancelTestID}
          onPress={() => finish()}
          style={styles.button}
        >
          <Text allowFontScaling={false} style={look.buttonText}>
            {text('CANCEL')}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID={okTestID}
          onPress={() => onOk(finish)}
          style={styles.button}
        >
          <Text allowFontScaling={false} style={[look.buttonText, styles.bold]}>
            {text('OK')}
          </Text>
        </Pressable>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '600' },
});
