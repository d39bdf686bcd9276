import { useMemo, useState } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { QrEncodeCheck } from './qr_encode_check';
import { QrEncodeStatus } from './qr_kinds';
import { QrSymbolCanvas, QrSymbolPainter } from './qr_symbol_painter';

const PADDING = 10;

export interface QrCodeViewProps {
  /** The text to encode. */
  data: string;
  /** Side of the square view; without it, the shorter side of the space the parent offers. */
  size?: number | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A text as a QR code: byte mode, level L, the smallest version that holds it, black square modules on a
 * transparent background with a margin of 10. A text that cannot be encoded shows a blank square.
 */
export function QrCodeView({ data, size, style, testID = 'qr-code-view' }: QrCodeViewProps) {
  const result = useMemo(() => QrEncodeCheck.validate(data), [data]);
  const painter = useMemo(
    () =>
      result.status === QrEncodeStatus.valid && result.qrCode
        ? QrSymbolPainter.fromCode(result.qrCode)
        : null,
    [result],
  );
  const [offered, setOffered] = useState<{ width: number; height: number } | null>(null);

  const side = size ?? (offered ? Math.min(offered.width, offered.height) : null);
  const square =
    side === null ? null : (
      <View
        testID={testID}
        accessible
        accessibilityRole="image"
        accessibilityLabel="QR code"
        style={[styles.square, { width: side, height: side }, size != null ? style : null]}
      >
        {painter ? <QrSymbolCanvas painter={painter} side={Math.max(0, side - 2 * PADDING)} /> : null}
      </View>
    );

  if (size != null) return square;
  // Fills the space it is given and keeps the square within it.
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setOffered((prev) => (prev && prev.width === width && prev.height === height ? prev : { width, height }));
  };
  return (
    <View testID={`${testID}-space`} style={[styles.space, style]} onLayout={onLayout}>
      {square}
    </View>
  );
}

const styles = StyleSheet.create({
  space: { flex: 1, alignSelf: 'stretch', alignItems: 'flex-start' },
  square: { padding: PADDING, backgroundColor: 'transparent' },
});
