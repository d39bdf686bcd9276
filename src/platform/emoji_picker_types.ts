/** What both implementations of this seam (phones and web) give. */
export interface EmojiPickerApi {
  /** The emoji picker takes the keyboard's place under a chat entry (Android's viewers have one). */
  emojiPickerOffered: () => boolean;
}
