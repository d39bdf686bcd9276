/** What both implementations of this seam (phones and web) give. */
export interface PictureLoadsApi {
  /**
   * Calls `onLoad` each time a picture inside the view `node` has loaded, until the result is called;
   * null where the platform has no such event for a whole view (the phones).
   */
  watchPictureLoads: (node: unknown, onLoad: () => void) => (() => void) | null;
}
