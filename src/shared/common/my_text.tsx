import type { ReactElement } from 'react';
import { Text, type ColorValue, type TextStyle } from 'react-native';

import { argbToCss, type ArgbColor } from './colors';

/**
 * A text view drawn at `fontSize × scale`. `lineHeight` is a multiple of the font size (1.3 gives
 * lines 1.3 times as high); 0 keeps the font's own line height.
 */
export function myText(
  value: string,
  scale: number,
  align: TextStyle['textAlign'],
  fontSize: number,
  fontWeight: TextStyle['fontWeight'],
  lineHeight: number,
  color: ColorValue | ArgbColor,
): ReactElement {
  const size = fontSize * scale;
  const style: TextStyle = {
    fontSize: size,
    textAlign: align,
    fontWeight,
    color: typeof color === 'number' ? argbToCss(color) : color,
  };
  if (lineHeight > 0) style.lineHeight = size * lineHeight;
  return <Text style={style}>{value}</Text>;
}
