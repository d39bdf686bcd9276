import Svg, { Path } from 'react-native-svg';

/** The outline of the menu's pointer in a box of `width` by `height`. */
export function pointerPath(pointsDown: boolean, width: number, height: number): string {
  return pointsDown
    ? `M0 -1 L${width} -1 L${width / 2} ${height} Z`
    : `M${width / 2} 0 L0 ${height + 1} L${width} ${height + 1} Z`;
}

/** The small triangle that points from the menu at its anchor. */
export function MenuPointerPainter({
  pointsDown,
  color,
  width = 15,
  height = 10,
}: {
  pointsDown: boolean;
  color: string;
  width?: number;
  height?: number;
}) {
  return (
    <Svg width={width} height={height} style={{ overflow: 'visible' }}>
      <Path d={pointerPath(pointsDown, width, height)} fill={color} />
    </Svg>
  );
}
