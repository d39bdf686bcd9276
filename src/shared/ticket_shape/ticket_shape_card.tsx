import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

const NOTCH_RADIUS = 25;
const CORNER_RADIUS = 20;

/** The ticket's outline: a rectangle with a half-circle notch of radius 25 in the middle of each side. */
export const TicketClipper = {
  getClip(width: number, height: number, rounded = true): string {
    const r = rounded ? CORNER_RADIUS : 0;
    const n = NOTCH_RADIUS;
    const mid = height / 2;
    const corner = (x: number, y: number) => (r > 0 ? `A${r} ${r} 0 0 1 ${x} ${y}` : `L${x} ${y}`);
    return [
      `M${r} 0`,
      `H${width - r}`,
      corner(width, r),
      `V${mid - n}`,
      `A${n} ${n} 0 0 0 ${width} ${mid + n}`,
      `V${height - r}`,
      corner(width - r, height),
      `H${r}`,
      corner(0, height - r),
      `V${mid + n}`,
      `A${n} ${n} 0 0 0 0 ${mid - n}`,
      `V${r}`,
      corner(r, 0),
      'Z',
    ].join(' ');
  },
  shouldReclip(): boolean {
    return false;
  },
};

export interface TicketShapeCardProps {
  width: number;
  height?: number;
  color: string;
  roundedCorners?: boolean;
  children?: ReactNode;
  testID?: string;
}

/**
 * A coloured card with rounded corners and a half-circle notch in each side edge. The shape is drawn
 * under the child; the child itself is not clipped to the notches, which views cannot be.
 */
export function TicketShapeCard({
  width,
  height = 180,
  color,
  roundedCorners = true,
  children,
  testID = 'ticket-shape-card',
}: TicketShapeCardProps) {
  return (
    <View testID={testID} style={{ width, height }}>
      <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
        <Path
          testID={`${testID}-shape`}
          d={TicketClipper.getClip(width, height, roundedCorners)}
          fill={color}
        />
      </Svg>
      <View style={[StyleSheet.absoluteFill, roundedCorners ? styles.content : null]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { overflow: 'hidden', borderRadius: CORNER_RADIUS },
});
