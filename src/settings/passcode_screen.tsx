/*
 * Collects digits from an on-screen pad and checks them through useServerSwitch as soon as the
 * sixth arrives, with no confirm key. A match locks the pad and starts the switch; a mismatch
 * empties the dots and marks them red until the next digit. Cancel leaves the screen and Delete
 * drops the last digit.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SubRouteProps } from '../navigation/sub_routes';
import { useServerSwitch } from './server_switch';

/**
 * The blanks hold empty cells so that 0 sits below 8. Three keys fill a row exactly: 78 wide plus
 * a margin of 6 on both sides is 90, and the pad is 270 wide.
 */
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', ''];

/** The hidden server switch's passcode: six digits; the right ones switch, wrong ones change nothing. */
export function PasscodeScreen({ model }: SubRouteProps) {
  const nav = useNavigation();
  const { enabled, verify, switchServer } = useServerSwitch(model);
  const [code, setCode] = useState('');
  const [wrong, setWrong] = useState(false);
  const [switching, setSwitching] = useState(false);

  const press = (digit: string) => {
    // Once switching is set, further digits are ignored, so one right code starts one switch.
    if (switching || code.length >= 6) return;
    // The new code is built locally because setCode takes effect at the next render; checking the
    // state here would see five digits.
    const next = code + digit;
    setWrong(false);
    if (next.length < 6) {
      setCode(next);
      return;
    }
    // With the switch disabled, verify is not consulted and a right code is treated like a wrong
    // one.
    if (enabled && verify(next)) {
      // Keeps all six dots filled while the switch runs.
      setCode(next);
      setSwitching(true);
      void switchServer();
    } else {
      // Emptying the code lets the next try start at its first digit at once, while the red rings
      // stay until that press.
      setCode('');
      setWrong(true);
    }
  };

  return (
    <View style={styles.page} testID="passcode-screen">
      <Text allowFontScaling={false} style={styles.title}>
        Enter Passcode
      </Text>
      <View style={styles.dots} testID="passcode-dots">
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <View key={i} style={[styles.dot, i < code.length && styles.dotOn, wrong && styles.dotWrong]} />
        ))}
      </View>
      <View style={styles.pad}>
        {KEYS.map((k, i) =>
          k === '' ? (
            <View key={i} style={[styles.key, { borderWidth: 0 }]} />
          ) : (
            <Pressable
              key={i}
              accessibilityRole="button"
              accessibilityLabel={k}
              onPress={() => press(k)}
              style={styles.key}
            >
              <Text allowFontScaling={false} style={styles.keyText}>
                {k}
              </Text>
            </Pressable>
          ),
        )}
      </View>
      <View style={styles.bottom}>
        <Pressable accessibilityRole="button" onPress={() => nav.goBack()}>
          <Text allowFontScaling={false} style={styles.word}>
            Cancel
          </Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => setCode((c) => c.slice(0, -1))}>
          <Text allowFontScaling={false} style={styles.word}>
            Delete
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 28,
  },
  title: { color: 'white', fontSize: 28, textAlign: 'center' },
  dots: { flexDirection: 'row', gap: 16 },
  dot: { width: 14, height: 14, borderRadius: 7, borderWidth: 1.5, borderColor: 'white' },
  dotOn: { backgroundColor: 'white' },
  dotWrong: { borderColor: '#FF5252' },
  pad: { flexDirection: 'row', flexWrap: 'wrap', width: 270, justifyContent: 'center' },
  key: {
    width: 78,
    height: 78,
    margin: 6,
    borderRadius: 39,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.4)',
  },
  keyText: { color: 'white', fontSize: 30 },
  bottom: { flexDirection: 'row', width: 270, justifyContent: 'space-between' },
  word: { color: 'white', fontSize: 16 },
});
