/*
 * Shows the date spinner in a dialog at the bottom of the screen and turns the way it closes into
 * a promise. The spinner's current date lives in the dialog body's state: confirm hands it to
 * close, while cancel calls close with nothing, which the dialog service turns into null.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showCustomDialog } from './dialogs';
import type { DateTimePickOptions } from './date_time_picker_types';

/**
 * Only the type is imported, so the native picker is not loaded here; the caller passes the module
 * in.
 */
type PickerKit = typeof import('@react-native-community/datetimepicker');

/** The iOS spinner in a dark bottom dialog with cancel and confirm. */
export function pickOnIos(k: PickerKit, start: Date, opts: DateTimePickOptions): Promise<Date | null> {
  const Picker = k.default;
  function Body({ close }: { close: (d?: Date) => void }) {
    // Seeds the state once, so confirming without turning the spinner gives back this same date.
    const [value, setValue] = useState(start);
    return (
      <View style={styles.sheet}>
        <View style={styles.row}>
          <Pressable accessibilityRole="button" onPress={() => close()}>
            <Text style={styles.button}>{opts.cancelText}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => close(value)}>
            <Text style={styles.button}>{opts.confirmText}</Text>
          </Pressable>
        </View>
        <Picker
          value={value}
          mode={opts.mode}
          display="spinner"
          themeVariant="dark"
          locale={opts.language === 'zh' ? 'zh-Hant-HK' : 'en-HK'}
          minimumDate={opts.minimum}
          maximumDate={opts.maximum}
          onChange={(_e, d) => d && setValue(d)}
        />
      </View>
    );
  }
  // A tap on the backdrop also gives null, because barrierDismissible is left at its default.
  return showCustomDialog<Date>((close) => <Body close={close} />, { position: 'bottom' });
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#1C1C1E', paddingBottom: 24 },
  row: { flexDirection: 'row', justifyContent: 'space-between', padding: 14 },
  button: { color: '#64B5F6', fontSize: 17 },
});
