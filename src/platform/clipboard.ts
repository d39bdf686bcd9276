import * as Clipboard from 'expo-clipboard';

/** The system clipboard on the phones. */

export async function setClipboardText(value: string): Promise<void> {
  await Clipboard.setStringAsync(value);
}

export async function getClipboardText(): Promise<string> {
  return Clipboard.getStringAsync();
}
