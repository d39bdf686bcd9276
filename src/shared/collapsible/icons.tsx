import type { ReactElement } from 'react';
import Svg, { Path } from 'react-native-svg';

/** An icon drawn at a size and in a colour. */
export type PanelIcon = (props: { size: number; color: string }) => ReactElement;

/** Downward chevron. */
export const ExpandMoreIcon: PanelIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" fill={color} />
  </Svg>
);

/** Upward chevron. */
export const ExpandLessIcon: PanelIcon = ({ size, color }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Path d="M12 8l-6 6 1.41 1.41L12 10.83l4.59 4.58L18 14z" fill={color} />
  </Svg>
);
