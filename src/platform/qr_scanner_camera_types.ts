import type { ScanOptions } from './qr_scanner_types';
/** What both implementations of this seam (phones and web) give. */
export interface QrScannerCameraApi {
  scanQrCode: (opts: ScanOptions) => Promise<string>;
}
