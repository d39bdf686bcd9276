/*
 * Draws two filled glyphs, a down-pointing triangle and a diagonal cross, on a 24-unit grid; the
 * `viewBox` scales the paths to `size`, so their coordinates do not depend on it.
 */
import Svg, { Path } from 'react-native-svg';

type IconProps = { size: number; color: string };

export function ArrowDropDownIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path fill={color} d="m7 10 5 5 5-5z" />
    </Svg>
  );
}

export function ClearIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </Svg>
  );
}
