/*
 * Draws a notice purely from its props and keeps no state, so the caller supplies finished texts
 * and decides what a press does. PageBoundary uses it as its fallback, with onRetry building the
 * failed children anew.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** A full-page notice of what failed, with a button to try again and, where given, one to leave. */
export function RetryNotice(props: {
  testID: string;
  message: string;
  button: string;
  /**
   * Pressing does not hide the notice; it stays until the caller stops rendering it.
   */
  onRetry: () => void;
  /**
   * Label and handler travel together, so a leave button cannot appear with just one of them.
   */
  leave?: { label: string; onPress: () => void };
}) {
  return (
    <View style={styles.page} testID={props.testID}>
      <Text style={styles.message}>{props.message}</Text>
      <Pressable accessibilityRole="button" onPress={props.onRetry} style={styles.retry}>
        <Text style={styles.retryText}>{props.button}</Text>
      </Pressable>
      {props.leave ? (
        <Pressable accessibilityRole="button" onPress={props.leave.onPress} style={styles.leave}>
          <Text style={styles.leaveText}>{props.leave.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center', gap: 16 },
  message: { color: 'white', fontSize: 15, textAlign: 'center', paddingHorizontal: 32 },
  retry: {
    borderColor: '#CB01A2',
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  retryText: { color: '#CB01A2', fontSize: 15 },
  leave: { paddingHorizontal: 24, paddingVertical: 8 },
  leaveText: { color: '#9E9E9E', fontSize: 15 },
});
