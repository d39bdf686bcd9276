/** A text to share: the message (with its link) and a subject for mail-like targets. */
export interface ShareTextRequest {
  message: string;
  subject: string;
}

/** How a share ended: handed to the sheet, or copied to the clipboard where no sheet exists. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** What both implementations of this seam (phones and web) give. */
export interface ShareSheetApi {
  shareText: (props: ShareTextRequest) => Promise<ShareOutcome>;
}
