/** What both implementations of this seam (phones and web) give. */
export interface ClipboardApi {
  setClipboardText: (value: string) => Promise<void>;
  getClipboardText: () => Promise<string>;
}
