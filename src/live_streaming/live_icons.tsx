/*
 * Draws a set of square vector icons as plain functions of size and colour. The shapes use a 24 by
 * 24 viewBox, so size scales the coordinates and the stroke widths together.
 */
import Svg, { Circle, Path, Polygon, Rect } from 'react-native-svg';

/**
 * The size is both width and height. Leaving the colour out gives each icon its own default, white
 * for all but the heart.
 */
type Props = { size: number; color?: string };

export function EyeIcon({ size, color = '#FFFFFF' }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M1 12s4-7 11-7 11 7 11 7-4 7-11 7S1 12 1 12z" stroke={color} strokeWidth={2} fill="none" />
      <Circle cx={12} cy={12} r={3} fill={color} />
    </Svg>
  );
}

export function HeartIcon({ size, color = '#FF3B6B' }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 21s-7.5-4.6-10-9.3C0.4 8.4 2.3 4.5 6 4.5c2.1 0 3.4 1.1 6 3.6 2.6-2.5 3.9-3.6 6-3.6 3.7 0 5.6 3.9 4 7.2C19.5 16.4 12 21 12 21z"
        fill={color}
      />
    </Svg>
  );
}

export function PlayIcon({ size, color = '#FFFFFF' }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Polygon points="7,4 20,12 7,20" fill={color} />
    </Svg>
  );
}

/**
 * The bars cover 6 to 10 and 14 to 18, which leaves them even about the middle at 12.
 */
export function PauseIcon({ size, color = '#FFFFFF' }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={6} y={4} width={4} height={16} rx={1} fill={color} />
      <Rect x={14} y={4} width={4} height={16} rx={1} fill={color} />
    </Svg>
  );
}

/**
 * At size 22 the stroke of 2.5 comes out about 2.3 wide.
 */
export function ArrowUpIcon({ size, color = '#FFFFFF' }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 19V5M5 12l7-7 7 7" stroke={color} strokeWidth={2.5} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

export function CloseCrossIcon({ size, color = '#FFFFFF' }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}
