/**
 * Starts fetching the web's stream engines (hls.js, mpegts.js) before the first player needs them,
 * so that opening a stream does not wait for their chunks. A failed fetch is tried again on use.
 */
export function preloadVideoEngines(): void {
  void import('hls.js').catch(() => undefined);
  void import('mpegts.js').catch(() => undefined);
}
