import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg from 'react-native-svg';

/** What a single-colour icon is drawn with. */
export type GlyphProps = { size: number; color?: string };

/** The square box of an icon drawn on the 24-unit grid, `size` by `size`. */
export function IconBox({
  size,
  style,
  testID,
  children,
}: {
  size: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style} testID={testID}>
      {children}
    </Svg>
  );
}

/** Which ends and corners of a line are rounded. */
export type LineEnds = 'cap' | 'join' | 'round';

/** The props of an unfilled line in one colour. */
export function outline(color: string, width: number, ends?: LineEnds) {
  return {
    stroke: color,
    strokeWidth: width,
    fill: 'none',
    ...(ends === 'cap' || ends === 'round' ? { strokeLinecap: 'round' as const } : {}),
    ...(ends === 'join' || ends === 'round' ? { strokeLinejoin: 'round' as const } : {}),
  };
}

/** The component of a named icon set: `art` draws the icon `name` in `color`, boxed on the 24-unit grid. */
export function iconSet<N extends string>(
  art: (name: N, color: string) => ReactNode,
  defaultColor = 'white',
) {
  return function SetIcon({ name, size, color = defaultColor }: { name: N; size: number; color?: string }) {
    return <IconBox size={size}>{art(name, color)}</IconBox>;
  };
}
