import { setClipboardText } from './clipboard';
import type { ShareOutcome, ShareTextRequest, ShareSheetApi } from './share_sheet_types';

export type { ShareOutcome, ShareTextRequest } from './share_sheet_types';

interface ShareNavigator {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
}

/**
 * The browser's share sheet where it has one (phone browsers); elsewhere the message goes to the
 * clipboard, the nearest thing a desktop browser offers.
 */
export async function shareText({ message, subject }: ShareTextRequest): Promise<ShareOutcome> {
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as ShareNavigator | undefined;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ title: subject, text: message });
      return 'shared';
    } catch (e) {
      if (e instanceof Error && e.name === 'AbortError') return 'dismissed';
      // a refused share (no user gesture, unsupported data) falls back to the clipboard
    }
  }
  await setClipboardText(message);
  return 'copied';
}

// This implementation gives the one API of the seam.
shareText satisfies ShareSheetApi['shareText'];
