/*
 * Lets the user pick a date or a date-time in the browser with a native input in a bottom dialog.
 * pickDateTime clamps the starting value, opens the dialog and passes its result through
 * settleChoice. While the dialog is open the choice is held as the input's text, which
 * inputValueOf writes and dateOfInput reads back, both in local time.
 */
import { createElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showCustomDialog } from './dialogs';
import {
  clampDate,
  settleChoice,
  type DateTimePickOptions,
  type DateTimePickerApi,
} from './date_time_picker_types';

export { clampDate, type DateTimePickOptions } from './date_time_picker_types';

const two = (n: number) => String(n).padStart(2, '0');

/** The input's own form: "yyyy-MM-ddTHH:mm", or "yyyy-MM-dd" for a date. */
export function inputValueOf(d: Date, mode: 'datetime' | 'date'): string {
  // getMonth counts from 0, so 5 March 2024 has month 2 and gives "2024-03-05".
  const day = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return mode === 'date' ? day : `${day}T${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** A local moment of the input's text; null when it holds none. */
export function dateOfInput(v: string): Date | null {
  // The anchors demand the whole text, so a cleared input or a time with seconds gives null.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?$/.exec(v);
  if (m === null) return null;
  // A date alone leaves the hour and minute groups undefined; they become 0, which means midnight.
  const [y, mo, d, h, mi] = m.slice(1).map((x) => (x === undefined ? 0 : Number(x)));
  // Takes the month back to counting from 0: "2024-03-05T09:30" becomes new Date(2024, 2, 5, 9,
  // 30). Separate numbers keep it local, whereas Date would parse a date-only text as UTC.
  return new Date(y, mo - 1, d, h, mi, 0, 0);
}

function PickerBody({
  opts,
  start,
  close,
}: {
  opts: DateTimePickOptions;
  start: Date;
  close: (d?: Date) => void;
}) {
  const [value, setValue] = useState(() => inputValueOf(start, opts.mode));
  // A plain DOM element, as React Native has no date input; min and max take the same text form as
  // the value.
  const input = createElement('input', {
    type: opts.mode === 'date' ? 'date' : 'datetime-local',
    value,
    min: inputValueOf(opts.minimum, opts.mode),
    max: inputValueOf(opts.maximum, opts.mode),
    lang: opts.language === 'zh' ? 'zh-HK' : 'en-GB',
    'data-testid': 'date-time-input',
    onChange: (e: { target: { value: string } }) => setValue(e.target.value),
    style: {
      colorScheme: 'dark',
      background: '#2C2C2E',
      color: 'white',
      border: '1px solid #48484A',
      borderRadius: 8,
      padding: '10px 12px',
      fontSize: 17,
      outline: 'none',
    },
  });
  return (
    <View style={styles.sheet} testID="date-time-picker">
      <View style={styles.row}>
        <Pressable accessibilityRole="button" testID="date-time-cancel" onPress={() => close()}>
          <Text style={styles.button}>{opts.cancelText}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          testID="date-time-confirm"
          onPress={() => {
            // Text that holds no date closes the dialog with undefined, just as cancel does.
            const d = dateOfInput(value);
            close(d ?? undefined);
          }}
        >
          <Text style={styles.button}>{opts.confirmText}</Text>
        </Pressable>
      </View>
      <View style={styles.field}>{input}</View>
    </View>
  );
}

/** The browser's own date and time inputs in a dark bottom dialog with cancel and confirm. */
export async function pickDateTime(opts: DateTimePickOptions): Promise<Date | null> {
  const start = clampDate(opts.value, opts.minimum, opts.maximum);
  const chosen = await showCustomDialog<Date>(
    (close) => <PickerBody opts={opts} start={start} close={close} />,
    {
      position: 'bottom',
    },
  );
  return settleChoice(chosen, opts);
}

pickDateTime satisfies DateTimePickerApi['pickDateTime'];

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#1C1C1E', paddingBottom: 28, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 18, paddingVertical: 14 },
  button: { color: '#64B5F6', fontSize: 17 },
  field: { paddingHorizontal: 18, alignItems: 'stretch' },
});
