import { Camera } from 'expo-camera';

import { showCustomDialog } from './dialogs';
import { QrScannerView } from './qr_scanner_view';
import { SCAN_CANCELLED, ScannerUnavailable, type ScanOptions } from './qr_scanner_types';
import type { QrScannerCameraApi } from './qr_scanner_camera_types';

/** Scans one QR code with the phone's camera (expo-camera); gives its text, or "-1" when cancelled. */
export async function scanQrCode(opts: ScanOptions): Promise<string> {
  const permission = await Camera.requestCameraPermissionsAsync();
  if (!permission.granted) throw new ScannerUnavailable('no camera permission');
  const text = await showCustomDialog<string | null>(
    (close) => <QrScannerView opts={opts} torchAvailable onResult={(t) => close(t)} />,
    { barrierDismissible: true, backdropColor: 'black' },
  );
  return typeof text === 'string' ? text : SCAN_CANCELLED;
}

// This implementation gives the one API of the seam.
scanQrCode satisfies QrScannerCameraApi['scanQrCode'];
