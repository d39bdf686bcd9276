import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { userUploadPath } from '../../json-model/paths';
import type { SProduct } from '../../json-model/s_product';
import { getProductTypeShowText } from '../../shared/common/products';
import { defaultShapeShadow, ShapeShadow } from '../../shared/shape_shadow';
import { Icon, type IconName } from '../../shared/art/icons';
import { ShareWidget } from './share_widget';
import { Colors, ScaledText, smallScaleOf, type TextSizeModel } from './style';
import { useTextLanguage } from '../../shared/text_language';

// The builder's pieces that the first screen draws (the home rows and the app's pop-up); the other
// areas load with the first page that is not in the start-up script (start_areas.ts).

declare module './share_widget' {
  interface ShareWidget {
    userUploadUrl(fileName: string): string;
    buildBookingButton(
      fill: string,
      height: number,
      onPressed: () => void,
      icon: IconName | null,
      margin: Insets,
      filled: boolean,
      sidePadding: number,
      label: string,
      fontSize: number,
    ): ReactNode;
    buildPolgonTag(
      background: string,
      fontSize: number,
      padding: number,
      size: Size,
      label: string,
    ): ReactNode;
    buildProdctTypeLabel(product: Pick<SProduct, 'shm_type'>, compact: boolean): ReactNode;
  }
}

export interface Size {
  width: number;
  height: number;
}

/** Space around a piece, as the callers give it. */
export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export function marginOf(i: Insets | undefined): ViewStyle {
  return {
    marginLeft: i?.left ?? 0,
    marginTop: i?.top ?? 0,
    marginRight: i?.right ?? 0,
    marginBottom: i?.bottom ?? 0,
  };
}

ShareWidget.prototype.userUploadUrl = function (this: ShareWidget, fileName) {
  return this.model.apiHost() + userUploadPath(fileName);
};

export interface FamilyLook {
  height?: number;
  icon?: { name: IconName; size: number; color: string } | null;
  label: string;
  labelStyle: { size: number; weight: '300' | '400'; color: string; lineHeight?: number };
  labelScale?: number;
  fill?: string;
  radius?: number;
  border?: { width: number; color: string };
  padding: ViewStyle;
  outer?: ViewStyle;
  disabled?: boolean;
  testID?: string;
  /** The label takes the whole button, centred, on up to this many lines (else one line of minimal width). */
  lines?: number;
}

/** One member of the button family: an optional icon, a gap of 5 and the label, in a row of minimal width. */
export function FamilyButton({ look, onPress }: { look: FamilyLook; onPress: () => void }) {
  return (
    <View style={[styles.outer, look.outer]}>
      <Pressable
        onPress={look.disabled ? undefined : onPress}
        disabled={look.disabled}
        accessibilityRole="button"
        accessibilityLabel={look.label}
        accessibilityState={{ disabled: look.disabled === true }}
        testID={look.testID}
        style={({ pressed }) => [
          styles.family,
          look.height !== undefined ? { height: look.height } : null,
          look.fill !== undefined ? { backgroundColor: look.fill } : null,
          look.radius !== undefined ? { borderRadius: look.radius } : null,
          look.border ? { borderWidth: look.border.width, borderColor: look.border.color } : null,
          look.padding,
          look.lines !== undefined ? styles.filling : null,
          pressed && !look.disabled ? styles.pressed : null,
        ]}
      >
        {look.icon ? <Icon name={look.icon.name} size={look.icon.size} color={look.icon.color} /> : null}
        {look.icon ? <View style={{ width: 5 }} /> : null}
        <ScaledText
          scale={look.labelScale ?? 1}
          style={look.labelStyle}
          lines={look.lines}
          align={look.lines !== undefined ? 'center' : undefined}
        >
          {look.label}
        </ScaledText>
      </Pressable>
    </View>
  );
}

export interface BookingButtonProps {
  model: TextSizeModel;
  /** The fill of a filled button. */
  fill: string;
  height: number;
  onPressed: () => void;
  icon: IconName | null;
  margin: Insets;
  /** Filled with `fill` and a pink border, or transparent with a white one. */
  filled: boolean;
  sidePadding: number;
  label: string;
  fontSize: number;
}

/** The rounded booking button of the stream cards. */
export const BookingButton = observer(function BookingButton({
  model,
  fill,
  height,
  onPressed,
  icon,
  margin,
  filled,
  sidePadding,
  label,
  fontSize,
}: BookingButtonProps) {
  return (
    <FamilyButton
      onPress={onPressed}
      look={{
        height,
        icon: icon ? { name: icon, size: 0.67 * height, color: '#FFFFFF' } : null,
        label,
        labelStyle: { size: fontSize, weight: '400', color: '#FFFFFF' },
        labelScale: smallScaleOf(model),
        fill: filled ? fill : 'transparent',
        radius: height / 2,
        border: { width: 0.5, color: filled ? Colors.pink : '#FFFFFF' },
        padding: { paddingHorizontal: sidePadding },
        outer: { borderRadius: 15, ...marginOf(margin) },
        testID: 'booking-button',
      }}
    />
  );
});

ShareWidget.prototype.buildBookingButton = function (
  this: ShareWidget,
  fill,
  height,
  onPressed,
  icon,
  margin,
  filled,
  sidePadding,
  label,
  fontSize,
) {
  return (
    <BookingButton
      model={this.model}
      fill={fill}
      height={height}
      onPressed={onPressed}
      icon={icon}
      margin={margin}
      filled={filled}
      sidePadding={sidePadding}
      label={label}
      fontSize={fontSize}
    />
  );
};

/** The outline of the pentagon tag: a box whose lower edge comes to a point at the middle. */
export function polygonPoints(w: number, h: number): [number, number][] {
  return [
    [0, 0],
    [w, 0],
    [w, 0.8 * h],
    [w / 2, h],
    [0, 0.8 * h],
  ];
}

/** `MyPolygon`'s outline as a path, for the shadowed shape. */
export function polygonPath(w: number, h: number): string {
  return `M${polygonPoints(w, h)
    .map(([x, y]) => `${x} ${y}`)
    .join(' L')} Z`;
}

export interface PolygonTagProps {
  background: string;
  fontSize: number;
  padding: number;
  size: Size;
  label: string;
}

/** A label in a shadowed pentagon whose lower edge comes to a point. */
export function PolygonTag({ background, fontSize, padding, size, label }: PolygonTagProps) {
  return (
    <ShapeShadow clipper={polygonPath} color={background} shadows={[defaultShapeShadow]} testID="polygon-tag">
      <View style={[styles.centre, { width: size.width, height: size.height, padding }]}>
        <ScaledText style={{ size: fontSize, weight: '400', lineHeight: 1.2 }} align="center" lines={3}>
          {label}
        </ScaledText>
      </View>
    </ShapeShadow>
  );
}

ShareWidget.prototype.buildPolgonTag = function (
  this: ShareWidget,
  background,
  fontSize,
  padding,
  size,
  label,
) {
  return (
    <PolygonTag background={background} fontSize={fontSize} padding={padding} size={size} label={label} />
  );
};

export interface ProductTypeLabelProps {
  product: Pick<SProduct, 'shm_type'>;
  /** The small label of a list cell. */
  compact: boolean;
}

/** The orange label of a product's delivery type. */
export function ProductTypeLabel({ product, compact }: ProductTypeLabelProps) {
  useTextLanguage();
  return (
    <View
      style={[styles.typeLabel, compact ? styles.typeCompact : styles.typeNormal]}
      testID="product-type-label"
    >
      <ScaledText
        style={{ size: compact ? 12 : 18, weight: '400', color: '#000000', lineHeight: compact ? 1.2 : 1.3 }}
        align="center"
      >
        {getProductTypeShowText(product.shm_type)}
      </ScaledText>
    </View>
  );
}

ShareWidget.prototype.buildProdctTypeLabel = function (this: ShareWidget, product, compact) {
  return <ProductTypeLabel product={product} compact={compact} />;
};

const styles = StyleSheet.create({
  outer: { alignSelf: 'flex-start', overflow: 'hidden' },
  family: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'flex-start' },
  filling: { alignSelf: 'stretch', flexDirection: 'column', height: 40 },
  pressed: { opacity: 0.7 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  typeLabel: { backgroundColor: Colors.labelOrange, borderRadius: 5, alignSelf: 'flex-start' },
  typeCompact: { paddingHorizontal: 5, paddingVertical: 2 },
  typeNormal: { paddingHorizontal: 8, paddingVertical: 2 },
});
