/*
 * Renders the camera with a target frame and a bar of buttons over it, and reports one result
 * through onResult. A decoded code and the cancel button both go through finish, which lets just
 * the first of them reach the caller. The torch state lives here and feeds the camera; its button
 * shows when the caller asks for it and the platform has a torch.
 */
import { CameraView } from 'expo-camera';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScanOptions } from './qr_scanner_types';

/** The full-screen scanner: the camera, a framed target with its scan line, the torch and cancel. */
export function QrScannerView({
  opts,
  torchAvailable,
  onResult,
}: {
  opts: ScanOptions;
  torchAvailable: boolean;
  onResult: (text: string | null) => void;
}) {
  const [torch, setTorch] = useState(false);
  // A ref, not state: a write is seen at once by the next camera callback, while a state value
  // would stay false in the current closures until a render.
  const done = useRef(false);
  const finish = (value: string | null) => {
    // A single scan: the first code read (or the cancel) ends it.
    if (done.current) return;
    done.current = true;
    onResult(value);
  };
  return (
    <View style={styles.page} testID="qr-scanner">
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        enableTorch={torch}
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={(r) => {
          // An empty decode is passed over and scanning goes on, so '' is never a result; null
          // stands for the cancel.
          if (typeof r.data === 'string' && r.data !== '') finish(r.data);
        }}
      />
      <View style={styles.target} pointerEvents="none">
        <View style={[styles.line, { backgroundColor: opts.lineColor }]} />
      </View>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" onPress={() => finish(null)} style={styles.button}>
          <Text style={styles.buttonText}>{opts.cancelText}</Text>
        </Pressable>
        {opts.showFlash && torchAvailable ? (
          <Pressable
            accessibilityRole="switch"
            accessibilityState={{ checked: torch }}
            accessibilityLabel="flash"
            onPress={() => setTorch((t) => !t)}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{torch ? '⚡︎' : 'ϟ'}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: 'black' },
  target: {
    position: 'absolute',
    top: '25%',
    alignSelf: 'center',
    width: 240,
    height: 240,
    borderColor: 'white',
    borderWidth: 2,
    justifyContent: 'center',
  },
  line: { height: 2, marginHorizontal: 8 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 40,
    flexDirection: 'row',
    justifyContent: 'space-around',
  },
  button: { paddingHorizontal: 24, paddingVertical: 12 },
  buttonText: { color: 'white', fontSize: 18 },
});
