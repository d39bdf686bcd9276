export interface ScanOptions {
  cancelText: string;
  /** Colour of the scan line, "#rrggbb". */
  lineColor: string;
  /** Offer the torch button. */
  showFlash: boolean;
}

/** What the scanner gives when the user cancels. */
export const SCAN_CANCELLED = '-1';

/** The camera cannot be used (no permission, no camera, an insecure page). */
export class ScannerUnavailable extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'ScannerUnavailable';
  }
}
