/** What both implementations of this seam (phones and web) give. */
export interface GzipApi {
  gunzipBytes: (bytes: Uint8Array) => Promise<Uint8Array>;
}
