import type { ScanOptions } from './qr_scanner_types';

export { SCAN_CANCELLED, ScannerUnavailable, type ScanOptions } from './qr_scanner_types';

/**
 * Scans one QR code; gives its text, or "-1" when cancelled. The camera view and its decoder are
 * in a chunk of their own, fetched on the first scan.
 */
export async function scanQrCode(opts: ScanOptions): Promise<string> {
  const camera = await import('./qr_scanner_camera');
  return camera.scanQrCode(opts);
}
