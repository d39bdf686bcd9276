import { Camera } from 'expo-camera';

import { showCustomDialog } from './dialogs';
import { QrScannerView } from './qr_scanner_view';
import { SCAN_CANCELLED, ScannerUnavailable, type ScanOptions } from './qr_scanner_types';
import type { QrScannerCameraApi } from './qr_scanner_camera_types';

/**
 * Scans one QR code with the browser's camera: expo-camera's web view reads the video frames and
 * decodes them with the browser's barcode detector, or its bundled QR decoder where the browser has
 * none. Browsers offer no torch control, so the flash button is left out.
 */
export async function scanQrCode(opts: ScanOptions): Promise<string> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia)
    throw new ScannerUnavailable('no camera in this browser (or the page is not served securely)');
  // The decoder (a chunk of its own, shared with expo-camera's web scanner) takes its WebAssembly
  // from our own origin (copied there by the web build), never from a third-party host.
  const { setZXingModuleOverrides } = await import('barcode-detector');
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? `/zxing/${path}` : prefix + path),
  });
  const permission = await Camera.requestCameraPermissionsAsync();
  if (!permission.granted) throw new ScannerUnavailable('no camera permission');
  const text = await showCustomDialog<string | null>(
    (close) => <QrScannerView opts={opts} torchAvailable={false} onResult={(t) => close(t)} />,
    { barrierDismissible: true, backdropColor: 'black' },
  );
  return typeof text === 'string' ? text : SCAN_CANCELLED;
}

// This implementation gives the one API of the seam.
scanQrCode satisfies QrScannerCameraApi['scanQrCode'];
