import { useState } from 'react';
import type { ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, FeGaussianBlur, Filter, G, Path } from 'react-native-svg';

export interface ShapeShadowSpec {
  color: string;
  offsetX: number;
  offsetY: number;
  blurRadius: number;
  spreadRadius: number;
}

/** Black at 38 %, no offset, blur 5, spread 2. */
export const defaultShapeShadow: ShapeShadowSpec = {
  color: 'rgba(0,0,0,0.38)',
  offsetX: 0,
  offsetY: 0,
  blurRadius: 5,
  spreadRadius: 2,
};

/** Gives the outline of a shape of a size as an SVG path. */
export type ShapeClipper = (width: number, height: number) => string;

/** The blur's sigma for a blur radius: radius × 0.57735 + 0.5, none for a radius of 0 or less. */
export function blurSigma(blurRadius: number): number {
  return blurRadius > 0 ? blurRadius * 0.57735 + 0.5 : 0;
}

/** Where a shadow of a spread and offset is drawn: the shape of the enlarged size, moved back. */
export function shadowFrame(width: number, height: number, shadow: ShapeShadowSpec) {
  return {
    width: width + 2 * shadow.spreadRadius,
    height: height + 2 * shadow.spreadRadius,
    dx: shadow.offsetX - shadow.spreadRadius,
    dy: shadow.offsetY - shadow.spreadRadius,
  };
}

export interface ShapeShadowProps {
  clipper: ShapeClipper;
  /** Fill of the shape itself. */
  color: string;
  shadows?: ShapeShadowSpec[];
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A shape with a blurred shadow of the same shape behind it. Views cannot be clipped to a path, so the
 * shape is drawn filled with `color` and the child sits over it unclipped.
 */
export function ShapeShadow({
  clipper,
  color,
  shadows = [defaultShapeShadow],
  children,
  style,
  testID = 'shape-shadow',
}: ShapeShadowProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
  };
  // Room for the blur around the shape.
  const margin = Math.max(
    0,
    ...shadows.map(
      (s) =>
        s.spreadRadius + 3 * blurSigma(s.blurRadius) + Math.max(Math.abs(s.offsetX), Math.abs(s.offsetY)),
    ),
  );
  return (
    <View testID={testID} style={style} onLayout={onLayout}>
      {size ? (
        <Svg
          width={size.width + 2 * margin}
          height={size.height + 2 * margin}
          style={{ position: 'absolute', left: -margin, top: -margin }}
          pointerEvents="none"
        >
          <Defs>
            {shadows.map((s, i) => (
              <Filter key={i} id={`shape-shadow-${i}`} x="-50%" y="-50%" width="200%" height="200%">
                <FeGaussianBlur stdDeviation={blurSigma(s.blurRadius)} />
              </Filter>
            ))}
          </Defs>
          <G transform={`translate(${margin} ${margin})`}>
            {shadows.map((s, i) => {
              const f = shadowFrame(size.width, size.height, s);
              return (
                <G key={i} transform={`translate(${f.dx} ${f.dy})`}>
                  <Path
                    testID={`${testID}-shadow-${i}`}
                    d={clipper(f.width, f.height)}
                    fill={s.color}
                    filter={blurSigma(s.blurRadius) > 0 ? `url(#shape-shadow-${i})` : undefined}
                  />
                </G>
              );
            })}
            <Path testID={`${testID}-shape`} d={clipper(size.width, size.height)} fill={color} />
          </G>
        </Svg>
      ) : null}
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { alignSelf: 'flex-start' },
});
