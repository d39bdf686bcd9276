import * as Clipboard from 'expo-clipboard';
import type { ClipboardApi } from './clipboard_types';

/** The system clipboard on the phones. */

export async function setClipboardText(value: string): Promise<void> {
  await Clipboard.setStringAsync(value);
}

export async function getClipboardText(): Promise<string> {
  return Clipboard.getStringAsync();
}

// This implementation gives the one API of the seam.
setClipboardText satisfies ClipboardApi['setClipboardText'];
getClipboardText satisfies ClipboardApi['getClipboardText'];
