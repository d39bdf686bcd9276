import { Platform } from 'react-native';

import type { EmojiPickerApi } from './emoji_picker_types';

/** On the phones the picker is Android's: iOS viewers have the keyboard's own emoji. */
export const emojiPickerOffered = (() =>
  Platform.OS === 'android') satisfies EmojiPickerApi['emojiPickerOffered'];
