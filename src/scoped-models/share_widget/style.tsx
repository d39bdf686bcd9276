import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { alertTextScale } from '../../shared/common/alerts';

/** What the pieces read of the application model for their texts. */
export interface TextSizeModel {
  readonly textSizeType: number;
}

/** The user's text scale: 1.2 for text size 1, 1.3 for 2, 1.0 otherwise. */
export function scaleOf(model: TextSizeModel): number {
  return alertTextScale(model.textSizeType);
}

/** The smaller scale of the booking button and the KOL figures: 1.07 for text size 1, 1.15 for 2. */
export function smallScaleOf(model: TextSizeModel): number {
  if (model.textSizeType === 1) return 1.07;
  if (model.textSizeType === 2) return 1.15;
  return 1.0;
}

export const Colors = {
  pink: '#CB01A2',
  purple: '#34048F',
  light: '#F0F0F0',
  panel: '#1E1E1E',
  frameGrey: '#191919',
  grey900: '#212121',
  grey800: '#424242',
  grey500: '#9E9E9E',
  grey300: '#E0E0E0',
  blue900: '#0D47A1',
  optionBlue: '#ADD8E6',
  white70: 'rgba(255,255,255,0.7)',
  white60: 'rgba(255,255,255,0.6)',
  white54: 'rgba(255,255,255,0.54)',
  white38: 'rgba(255,255,255,0.38)',
  white24: 'rgba(255,255,255,0.24)',
  white12: 'rgba(255,255,255,0.12)',
  redAccent: '#FF5252',
  orangeAccent: '#FFAB40',
  lightBlueAccent: '#40C4FF',
  blueAccent: '#448AFF',
  red: '#F44336',
  orange400: '#FFA726',
  orange300: '#FFB74D',
  labelOrange: 'rgba(255,152,0,0.784)',
} as const;

export interface RunStyle {
  size: number;
  weight?: TextStyle['fontWeight'];
  color?: string;
  /** A multiple of the font size. */
  lineHeight?: number;
  decoration?: TextStyle['textDecorationLine'];
}

/** The text style of a run at a scale: sizes and line heights are multiplied, the system's own scale is not applied. */
export function runStyle(s: RunStyle, scale = 1): TextStyle {
  const fontSize = s.size * scale;
  const style: TextStyle = { fontSize, fontWeight: s.weight ?? '400', color: s.color ?? '#FFFFFF' };
  if (s.lineHeight !== undefined && s.lineHeight > 0) style.lineHeight = fontSize * s.lineHeight;
  if (s.decoration) style.textDecorationLine = s.decoration;
  return style;
}

/** A text at a fixed scale of its own: the user's scale is given by the caller, the system's is ignored. */
export function ScaledText({
  children,
  scale = 1,
  style,
  align,
  lines,
  testID,
}: {
  children: ReactNode;
  scale?: number;
  style: RunStyle;
  align?: TextStyle['textAlign'];
  lines?: number;
  testID?: string;
}) {
  const extra: StyleProp<TextStyle> = align ? { textAlign: align } : null;
  return (
    <Text
      allowFontScaling={false}
      numberOfLines={lines}
      ellipsizeMode="tail"
      style={[runStyle(style, scale), extra]}
      testID={testID}
    >
      {children}
    </Text>
  );
}
