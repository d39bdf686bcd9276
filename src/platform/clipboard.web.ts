import type { ClipboardApi } from './clipboard_types';

/**
 * The clipboard in the browser: the asynchronous clipboard API where the page may use it, else the
 * old copy command on a hidden text area (reading needs the API).
 */

interface ClipboardNavigator {
  clipboard?: { writeText(t: string): Promise<void>; readText(): Promise<string> };
}

function nav(): ClipboardNavigator | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as ClipboardNavigator);
}

function copyWithTextArea(value: string): void {
  if (typeof document === 'undefined') throw new Error('no document to copy from');
  const area = document.createElement('textarea');
  area.value = value;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    if (!document.execCommand('copy')) throw new Error('copy refused');
  } finally {
    document.body.removeChild(area);
  }
}

export async function setClipboardText(value: string): Promise<void> {
  const clip = nav()?.clipboard;
  if (clip) {
    try {
      await clip.writeText(value);
      return;
    } catch {
      // not allowed here (no focus or permission): try the copy command
    }
  }
  copyWithTextArea(value);
}

export async function getClipboardText(): Promise<string> {
  const clip = nav()?.clipboard;
  return clip ? clip.readText() : '';
}

// This implementation gives the one API of the seam.
setClipboardText satisfies ClipboardApi['setClipboardText'];
getClipboardText satisfies ClipboardApi['getClipboardText'];
