import { Platform } from 'react-native';

import {
  clampDate,
  settleChoice,
  type DateTimePickOptions,
  type DateTimePickerApi,
} from './date_time_picker_types';

export { clampDate, type DateTimePickOptions } from './date_time_picker_types';

type PickerKit = typeof import('@react-native-community/datetimepicker');

// The kit is fetched with the first pick.
const kit = (): Promise<PickerKit> => import('@react-native-community/datetimepicker');

function androidPick(k: PickerKit, mode: 'date' | 'time', value: Date, opts: DateTimePickOptions) {
  return new Promise<Date | null>((resolve) => {
    k.DateTimePickerAndroid.open({
      mode,
      value,
      minimumDate: opts.minimum,
      maximumDate: opts.maximum,
      is24Hour: false,
      positiveButton: { label: opts.confirmText },
      negativeButton: { label: opts.cancelText },
      onChange: (event, date) => resolve(event.type === 'set' && date ? date : null),
    });
  });
}

/**
 * The phones' picker: on Android the system date dialog and then, for a date-time, its time dialog;
 * on iOS the system's inline picker in a dialog of our own.
 */
export async function pickDateTime(opts: DateTimePickOptions): Promise<Date | null> {
  const k = await kit();
  const start = clampDate(opts.value, opts.minimum, opts.maximum);
  if (Platform.OS === 'android') {
    const day = await androidPick(k, 'date', start, opts);
    if (day === null || opts.mode === 'date') return settleChoice(day, opts);
    const time = await androidPick(k, 'time', day, opts);
    return settleChoice(time, opts);
  }
  const { pickOnIos } = await import('./date_time_picker_ios');
  return settleChoice(await pickOnIos(k, start, opts), opts);
}

pickDateTime satisfies DateTimePickerApi['pickDateTime'];
