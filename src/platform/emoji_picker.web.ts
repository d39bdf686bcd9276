import type { EmojiPickerApi } from './emoji_picker_types';

/** A browser has the system's own emoji input; the page offers no picker of its own. */
export const emojiPickerOffered = (() => false) satisfies EmojiPickerApi['emojiPickerOffered'];
