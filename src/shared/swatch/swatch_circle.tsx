import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

function channels(color: string): [number, number, number] {
  const hex = color.replace('#', '');
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex.length === 8 ? hex.slice(2) : hex;
  const n = parseInt(full, 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** The relative luminance of a colour "#RRGGBB" (or "#AARRGGBB"). */
export function relativeLuminance(color: string): number {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
  };
  const [r, g, b] = channels(color);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** Whether a colour counts as light, so that black shows on it better than white. */
export function isLightColor(color: string): boolean {
  const l = relativeLuminance(color);
  return (l + 0.05) * (l + 0.05) > 0.15;
}

export function CheckMark({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path fill={color} d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </Svg>
  );
}

export interface SwatchCircleProps {
  /** "#RRGGBB". */
  color: string;
  isSelected: boolean;
  /** Receives `color`; without it the swatch does not react. */
  onSelect?: (color: string) => void;
  /** Diameter. */
  circleSize?: number;
  elevation?: number;
  selectedIcon?: (props: { size: number; color: string }) => ReactNode;
  testID?: string;
}

/** A round colour swatch; a check mark shows when selected, black on light colours and white on dark. */
export function SwatchCircle({
  color,
  isSelected,
  onSelect,
  circleSize = 35,
  elevation = 0,
  selectedIcon = CheckMark,
  testID,
}: SwatchCircleProps) {
  const mark = isLightColor(color) ? 'black' : 'white';
  const circle = (
    <View
      style={[
        styles.circle,
        {
          width: circleSize,
          height: circleSize,
          borderRadius: circleSize / 2,
          backgroundColor: color,
          elevation,
        },
      ]}
    >
      {isSelected ? selectedIcon({ size: circleSize * 0.6, color: mark }) : null}
    </View>
  );
  return (
    <Pressable
      testID={testID ?? `swatch-${color}`}
      accessibilityRole="radio"
      accessibilityLabel={color}
      accessibilityState={{ checked: isSelected, disabled: !onSelect }}
      disabled={!onSelect}
      onPress={() => onSelect?.(color)}
    >
      {circle}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
