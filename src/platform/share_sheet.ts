import { Share } from 'react-native';

import type { ShareOutcome, ShareTextRequest, ShareSheetApi } from './share_sheet_types';

export type { ShareOutcome, ShareTextRequest } from './share_sheet_types';

/** Opens the system share sheet on the phones with the message and its subject. */
export async function shareText({ message, subject }: ShareTextRequest): Promise<ShareOutcome> {
  const result = await Share.share({ message, title: subject }, { subject, dialogTitle: subject });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}

// This implementation gives the one API of the seam.
shareText satisfies ShareSheetApi['shareText'];
