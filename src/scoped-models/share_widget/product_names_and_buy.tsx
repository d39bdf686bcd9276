import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { BuyProductType, CouponOfferType, Language } from '../../json-model/enums';
import { argbToCss, HexColor } from '../../shared/common/colors';
import { dateTimeToStrindDateOnly1, dateTimeToString } from '../../shared/common/dates';
import { text } from '../../shared/translations';
import type { MainModel } from '../connected/main_model';
import type { JsonMap } from '../../shared/types';
import { Icon } from '../../shared/art/icons';
import { chosenOption, type CartLine, type ProductOptionChoice } from './controller_shapes';
import { NetImage } from '../../shared/net_image';
import { freeDeliverySpanText } from './free_delivery';
import { neighbourViews } from './view_slots';
import { ShareWidget } from './share_widget';
import { Colors, runStyle, scaleOf, ScaledText, type RunStyle } from './style';
import { useTextLanguage } from '../../shared/text_language';
import { BREAK_HERE, keepTogetherStyle, unbroken } from '../../platform/keep_together';

/** One chosen option of an order line. */
export interface OrderOption {
  name: string;
  value: string;
}

/** An entry of a drop-down list of option values. All four keys are required. */
export interface DropDownItem {
  avaliable: boolean;
  selected: boolean;
  showColor: boolean;
  showText: string;
}

export type { Size } from './first_screen';
export { PolygonTag, polygonPath, polygonPoints, ProductTypeLabel } from './first_screen';
export type { PolygonTagProps, ProductTypeLabelProps } from './first_screen';

declare module './share_widget' {
  interface ShareWidget {
    buildProductNameWithOption(
      type: BuyProductType,
      merchant: string,
      model: MainModel,
      fontSize: number,
      options: Readonly<Record<string, string>>,
      name: string,
      showFreeDelivery: boolean,
      textScale: number,
      opts?: { addSpanText?: ReactNode[] },
    ): ReactNode;
    buildOrderProductNameWithOption(
      type: BuyProductType,
      merchant: string,
      options: readonly OrderOption[],
      name: string,
      showFreeDelivery: boolean,
    ): ReactNode;
    getSpanProductOptionText(
      model: MainModel,
      options: Readonly<Record<string, string>>,
      style: RunStyle,
    ): ReactNode[];
    getProductOptionContentText(model: MainModel, encoded: string): string;
    getSpanOredrProductOptionText(options: readonly OrderOption[], style: RunStyle): ReactNode[];
    buildPickerItemsForProduct(
      mode: number,
      optionName: string,
      values: Readonly<Record<string, string>>,
      controller: ProductOptionChoice,
    ): ReactNode[];
    buildDDItemForProduct(item: DropDownItem): ReactNode;
    buildProductBuyCountView(line: CartLine): ReactNode;
    buildProductBuyCountSmallView(line: CartLine): ReactNode;
    plusButton(onTap: () => void, size: number): ReactNode;
    minusButton(onTap: () => void, size: number): ReactNode;
    /** The buy button; without a tap action it is disabled. */
    buildProductBuyButton(active: boolean, onTap: (() => void) | null, label: string): ReactNode;
    addNoStockBadge(child: ReactNode, show: boolean): ReactNode;
    buildDiscountTag(value: string, type: CouponOfferType): ReactNode;
    getProductImageProdId(productId: number, side: number): ReactNode;
  }
}

/** The language code of the option tables. */
function langCode(model: MainModel): 'zh-hk' | 'en' {
  return model.appLanguage === Language.traditionChinese ? 'zh-hk' : 'en';
}

function langText(model: MainModel, entry: unknown): string {
  if (typeof entry !== 'object' || entry === null) return '';
  const v = (entry as JsonMap)[langCode(model)];
  return typeof v === 'string' ? v : '';
}

/** A date of eight digits, or eight digits and a time of day (HH, HHmm or HHmmss, colons allowed). */
export function formatOptionDate(value: string): string {
  const d = /^(\d{4})(\d{2})(\d{2})$/.exec(value);
  if (d) {
    const date = new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]));
    return Number.isNaN(date.getTime()) ? '' : dateTimeToStrindDateOnly1(date);
  }
  const head = /^(\d{4})(\d{2})(\d{2})$/.exec(value.slice(0, 8));
  const time = value.slice(8).replace(/:/g, '');
  const t = /^(\d{2})(\d{2})?(\d{2})?$/.exec(time);
  if (!head || !t) return '';
  const date = new Date(
    Number(head[1]),
    Number(head[2]) - 1,
    Number(head[3]),
    Number(t[1]),
    Number(t[2] ?? 0),
    Number(t[3] ?? 0),
  );
  return Number.isNaN(date.getTime()) ? '' : dateTimeToString(date);
}

/** The colour of a hex text, or null when it is not one. */
export function colourOf(hex: string): string | null {
  try {
    return argbToCss(HexColor.getColorFromHex(hex));
  } catch {
    return null;
  }
}

/** A display text that stands for a colour: longer than 8 characters and beginning with "{C}". */
export function colourDisplay(display: string): string | null {
  return display.length > 8 && display.startsWith('{C}') ? colourOf(display.slice(3)) : null;
}

/** The name of a colour value ("#1565C0"), in the app's language; empty when it has none. */
export function colourNameOf(model: MainModel | undefined, hex: string): string {
  if (model === undefined) return '';
  const names = model.optionValueDescription;
  return langText(model, names[hex] ?? names[hex.toUpperCase()]);
}

/**
 * An option value as plain text, for the places that show no swatch: a colour by its name (its
 * code only when it has no name), a date as a date, a listed value by its name; any other text as
 * it came (the shop's orders carry their values as names already).
 */
export function optionValueText(model: MainModel, encoded: string): string {
  if (encoded.startsWith('C:')) {
    const hex = encoded.slice(2);
    return colourNameOf(model, hex) || hex;
  }
  if (encoded.startsWith('DT:')) return formatOptionDate(encoded.slice(3)) || encoded;
  if (encoded.startsWith('I:')) return getProductOptionContentText(model, encoded) || encoded;
  return encoded;
}

export function getProductOptionContentText(model: MainModel, encoded: string): string {
  const parts = encoded.split(':');
  const type = parts[0];
  const value = parts[parts.length - 1];
  switch (type) {
    case 'DT':
      return formatOptionDate(value);
    case 'I': {
      const entry = model.optionValueDescription[value];
      if (typeof entry !== 'object' || entry === null || Object.keys(entry).length === 0) return '';
      return langText(model, entry);
    }
    case 'C':
      return `{C}${value}`;
    default:
      return '';
  }
}

ShareWidget.prototype.getProductOptionContentText = function (this: ShareWidget, model, encoded) {
  return getProductOptionContentText(model, encoded);
};

function ColourDot({ color, size }: { color: string; size: number }) {
  return <Icon name="circle" size={size} color={color} testID="option-colour-dot" />;
}

/** The options of a cart line as inline runs: the first on a new line, then after ", ". */
export function spanProductOptionText(
  model: MainModel,
  options: Readonly<Record<string, string>>,
  style: RunStyle,
): ReactNode[] {
  const s = runStyle(style);
  const out: ReactNode[] = [];
  Object.entries(options).forEach(([name, encoded], i) => {
    const sep = i === 0 ? '\n' : ', ';
    const label = langText(model, model.optionDescription[name]);
    const content = getProductOptionContentText(model, encoded);
    const colour = colourDisplay(content);
    if (colour !== null) {
      const colourName = colourNameOf(model, content.slice(3));
      out.push(
        <Text key={`o${i}`} style={s}>
          {`${sep}${label}: `}
        </Text>,
        <ColourDot key={`c${i}`} color={colour} size={15} />,
      );
      if (colourName !== '')
        out.push(
          <Text key={`n${i}`} style={s}>
            {` ${colourName}`}
          </Text>,
        );
    } else {
      out.push(
        <Text key={`o${i}`} style={s}>
          {`${sep}${label}: ${content}`}
        </Text>,
      );
    }
  });
  return out;
}

ShareWidget.prototype.getSpanProductOptionText = function (this: ShareWidget, model, options, style) {
  return spanProductOptionText(model, options, style);
};

/** The options of an order line as inline runs: the first on a new line, then after ", ". */
export function spanOrderProductOptionText(
  options: readonly OrderOption[],
  style: RunStyle,
  model?: MainModel,
): ReactNode[] {
  const s = runStyle(style);
  return options.map((o, i) => {
    const sep = i === 0 ? '\n' : ', ';
    const v = o.value;
    if (v.length > 5 && v.startsWith('DT:')) {
      return (
        <Text key={`o${i}`} style={s}>
          {`${sep}${o.name}: ${formatOptionDate(v.slice(3))}`}
        </Text>
      );
    }
    if (v.length > 5 && v.startsWith('C:')) {
      const colour = colourOf(v.slice(2));
      const colourName = colourNameOf(model, v.slice(2));
      if (colour !== null) {
        return (
          <Text key={`o${i}`} style={s}>
            {`${sep}${o.name}: `}
            <ColourDot color={colour} size={15} />
            {colourName === '' ? null : ` ${colourName}`}
          </Text>
        );
      }
    }
    return (
      <Text key={`o${i}`} style={s}>
        {`${sep}${o.name}: ${v}`}
      </Text>
    );
  });
}

ShareWidget.prototype.getSpanOredrProductOptionText = function (this: ShareWidget, options, style) {
  return spanOrderProductOptionText(options, style, this.model);
};

export interface ProductNameWithOptionProps {
  model: MainModel;
  /** The delivery kind the free-delivery note is about. */
  type: BuyProductType;
  /** The merchant's short name; no merchant line when empty. */
  merchant: string;
  fontSize: number;
  /** Option name to its encoded value. */
  options: Readonly<Record<string, string>>;
  name: string;
  showFreeDelivery: boolean;
  textScale: number;
  /** Runs added at the end. */
  addSpanText?: ReactNode[];
}

/** A cart or buy-now line's title: free-delivery note, name, options and merchant. */
export const ProductNameWithOption = observer(function ProductNameWithOption({
  model,
  type,
  merchant,
  fontSize,
  options,
  name,
  showFreeDelivery,
  textScale,
  addSpanText,
}: ProductNameWithOptionProps) {
  return (
    <Text
      allowFontScaling={false}
      style={[styles.left, { fontSize: fontSize * textScale }]}
      testID="product-line-title"
    >
      {showFreeDelivery ? freeDeliverySpanText(model, type, merchant) : null}
      <Text
        style={runStyle({ size: fontSize, weight: '300', color: Colors.light, lineHeight: 1.1 }, textScale)}
      >
        {name}
      </Text>
      {Object.keys(options).length > 0
        ? spanProductOptionText(model, options, {
            size: (fontSize - 2) * textScale,
            weight: '300',
            color: Colors.optionBlue,
            lineHeight: 1.0,
          })
        : null}
      {merchant !== '' ? (
        <Text
          style={runStyle(
            { size: fontSize - 4, weight: '300', color: Colors.light, lineHeight: 1.0 },
            textScale,
          )}
        >
          {`\n${text('MERCHANT')}: ${model.getMerchantNameText(merchant)}`}
        </Text>
      ) : null}
      {addSpanText ?? null}
    </Text>
  );
});

ShareWidget.prototype.buildProductNameWithOption = function (
  this: ShareWidget,
  type,
  merchant,
  model,
  fontSize,
  options,
  name,
  showFreeDelivery,
  textScale,
  opts,
) {
  return (
    <ProductNameWithOption
      model={model}
      type={type}
      merchant={merchant}
      fontSize={fontSize}
      options={options}
      name={name}
      showFreeDelivery={showFreeDelivery}
      textScale={textScale}
      addSpanText={opts?.addSpanText}
    />
  );
};

export interface OrderProductNameWithOptionProps {
  model: MainModel;
  type: BuyProductType;
  merchant: string;
  options: readonly OrderOption[];
  name: string;
  showFreeDelivery: boolean;
  /** The merchant delivering the line and what its lines come to: the note says the charge. */
  delivery?: { mlNumId: number; total: number };
}

/** An order line's title: free-delivery note, name, options and merchant. */
export const OrderProductNameWithOption = observer(function OrderProductNameWithOption({
  model,
  type,
  merchant,
  options,
  name,
  showFreeDelivery,
  delivery,
}: OrderProductNameWithOptionProps) {
  return (
    <Text allowFontScaling={false} style={styles.left} testID="order-line-title">
      {showFreeDelivery
        ? delivery === undefined
          ? freeDeliverySpanText(model, type, merchant)
          : freeDeliverySpanText(model, type, delivery.mlNumId, delivery.total)
        : null}
      <Text style={runStyle({ size: 16, weight: '300', color: Colors.light, lineHeight: 1.1 })}>{name}</Text>
      {options.length > 0
        ? spanOrderProductOptionText(
            options,
            { size: 14, weight: '300', color: Colors.optionBlue, lineHeight: 1.0 },
            model,
          )
        : null}
      {merchant !== '' ? (
        <Text style={runStyle({ size: 12, weight: '300', color: Colors.light, lineHeight: 1.0 })}>
          {`\n${text('MERCHANT')}: ${model.getMerchantNameText(merchant)}`}
        </Text>
      ) : null}
    </Text>
  );
});

ShareWidget.prototype.buildOrderProductNameWithOption = function (
  this: ShareWidget,
  type,
  merchant,
  options,
  name,
  showFreeDelivery,
) {
  return (
    <OrderProductNameWithOption
      model={this.model}
      type={type}
      merchant={merchant}
      options={options}
      name={name}
      showFreeDelivery={showFreeDelivery}
    />
  );
};

ShareWidget.prototype.buildPickerItemsForProduct = function (
  this: ShareWidget,
  mode,
  optionName,
  values,
  controller,
) {
  const scale = scaleOf(this.model);
  return Object.entries(values).map(([value, display]) => {
    const shown = display ?? '';
    const selected = chosenOption(controller, optionName) === value;
    const available = controller.checkOptionAvaliable1(mode, optionName, value);
    const colour = colourDisplay(shown);
    let span: ReactNode;
    if (colour !== null) {
      span = (
        <Icon
          name={available ? 'circle' : 'circleSlash'}
          size={25}
          color={colour}
          testID={`picker-colour-${value}`}
        />
      );
    } else {
      const style: TextStyle = runStyle(
        {
          size: 16,
          weight: '400',
          lineHeight: 1.0,
          color: !available ? Colors.white54 : selected ? '#FFFFFF' : Colors.white70,
          decoration: available ? undefined : 'line-through',
        },
        scale,
      );
      span = <Text style={style}>{shown}</Text>;
    }
    return (
      <View key={value} style={styles.centre} testID={`picker-item-${value}`}>
        <Text allowFontScaling={false} style={styles.centreText}>
          {span}
        </Text>
      </View>
    );
  });
};

ShareWidget.prototype.buildDDItemForProduct = function (this: ShareWidget, item) {
  if (item.showColor) {
    const colour = colourOf(item.showText.slice(3)) ?? '#FFFFFF';
    return (
      <Icon
        name={item.avaliable ? 'circle' : 'circleSlash'}
        size={25}
        color={colour}
        testID="dd-item-colour"
      />
    );
  }
  return (
    <Text
      allowFontScaling={false}
      numberOfLines={1}
      style={[
        runStyle({
          size: 18,
          weight: '400',
          lineHeight: 1.0,
          color: item.avaliable ? '#FFFFFF' : Colors.white38,
        }),
        styles.centreText,
      ]}
      testID="dd-item-text"
    >
      {item.showText}
    </Text>
  );
};

function stepPlus(model: MainModel, line: CartLine) {
  model.cartDataController?.updateOwnCartItemQua(true, line.quantity + 1, line);
}

function stepMinus(model: MainModel, line: CartLine) {
  const cart = model.cartDataController;
  if (line.quantity === 1) cart?.removeOwnCart(line);
  else if (line.quantity > 1) cart?.updateOwnCartItemQua(false, line.quantity - 1, line);
}

function SquareButton({
  glyph,
  size,
  onTap,
  label,
}: {
  glyph: 'plus' | 'minus';
  size: number;
  onTap: () => void;
  label: string;
}) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={{ width: size + 5, height: size + 5, alignItems: 'center', justifyContent: 'center' }}
    >
      <Icon name={glyph} size={glyph === 'plus' ? size : size + 5} />
    </Pressable>
  );
}

ShareWidget.prototype.plusButton = function (this: ShareWidget, onTap, size) {
  return <SquareButton glyph="plus" size={size} onTap={onTap} label="plus" />;
};

ShareWidget.prototype.minusButton = function (this: ShareWidget, onTap, size) {
  return <SquareButton glyph="minus" size={size} onTap={onTap} label="minus" />;
};

ShareWidget.prototype.buildProductBuyCountView = function (this: ShareWidget, line) {
  return (
    <View style={styles.countRow} testID="buy-count">
      {this.minusButton(() => stepMinus(this.model, line), 25)}
      <View style={{ width: 10 }} />
      <View style={styles.countColumn}>
        <ScaledText style={{ size: 9, weight: '300', lineHeight: 1 }} align="center">
          {text('QUANTITY')}
        </ScaledText>
        <ScaledText style={{ size: 20, weight: '300', lineHeight: 1 }} align="center">
          {String(line.quantity)}
        </ScaledText>
      </View>
      <View style={{ width: 10 }} />
      {this.plusButton(() => stepPlus(this.model, line), 25)}
    </View>
  );
};

ShareWidget.prototype.buildProductBuyCountSmallView = function (this: ShareWidget, line) {
  return (
    <View style={styles.countRow} testID="buy-count-small">
      {this.minusButton(() => stepMinus(this.model, line), 20)}
      <View style={{ width: 10 }} />
      <ScaledText style={{ size: 16, weight: '300' }}>{String(line.quantity)}</ScaledText>
      <View style={{ width: 10 }} />
      {this.plusButton(() => stepPlus(this.model, line), 20)}
    </View>
  );
};

export interface ProductBuyButtonProps {
  /** The pink look; an inactive button is dark grey. */
  active: boolean;
  /** Without a tap action the button is disabled. */
  onTap: (() => void) | null;
  label: string;
}

export function ProductBuyButton({ active, onTap, label }: ProductBuyButtonProps) {
  const disabled = onTap === null;
  return (
    <Pressable
      onPress={onTap ?? undefined}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      testID="buy-button"
      style={[
        styles.buy,
        { backgroundColor: disabled ? Colors.grey500 : active ? Colors.pink : Colors.grey800 },
      ]}
    >
      <ScaledText
        style={{ size: 16, weight: '300', color: active ? '#FFFFFF' : Colors.grey500, lineHeight: 1.0 }}
        align="center"
        lines={2}
      >
        {label}
      </ScaledText>
    </Pressable>
  );
}

ShareWidget.prototype.buildProductBuyButton = function (this: ShareWidget, active, onTap, label) {
  return <ProductBuyButton active={active} onTap={onTap} label={label} />;
};

export interface NoStockBadgeProps {
  children: ReactNode;
  /** Without it the children stand alone. */
  show: boolean;
}

/** The "OUTOFSTOCK" badge over the top-right corner of its children. */
export function NoStockBadge({ children, show }: NoStockBadgeProps) {
  useTextLanguage();
  if (!show) return <>{children}</>;
  return (
    <View testID="no-stock-badge-host">
      {children}
      <View style={styles.badge} pointerEvents="none">
        <ScaledText
          style={{ size: 11, weight: '300', color: Colors.grey300, lineHeight: 1.0 }}
          align="center"
          lines={1}
        >
          {text('OUTOFSTOCK')}
        </ScaledText>
      </View>
    </View>
  );
}

ShareWidget.prototype.addNoStockBadge = function (this: ShareWidget, child, show) {
  if (!show) return child;
  return <NoStockBadge show>{child}</NoStockBadge>;
};

export interface DiscountTagProps {
  model: MainModel;
  value: string;
  type: CouponOfferType;
}

/** A coupon's offer: "GIFT", "-$" and the amount, or the percentage and its "% off" in the language. */
export const DiscountTag = observer(function DiscountTag({ model, value, type }: DiscountTagProps) {
  if (type === CouponOfferType.giftProduct) {
    return (
      <ScaledText style={{ size: 40, weight: '400' }} align="right">
        {text('GIFT')}
      </ScaledText>
    );
  }
  const scale = scaleOf(model);
  const small = runStyle({ size: 20, weight: '400', lineHeight: 1.0 }, scale);
  return (
    <Text allowFontScaling={false} style={styles.right} testID="discount-tag">
      {type === CouponOfferType.fixDiscount ? <Text style={small}>-$</Text> : null}
      <Text style={runStyle({ size: 40, weight: '600', lineHeight: 1.4 }, scale)}>{value}</Text>
      {/* The rate's label stays whole: a narrow tag puts it under the rate, never half of it. */}
      {type === CouponOfferType.precentDiscount ? BREAK_HERE : null}
      {type === CouponOfferType.precentDiscount ? (
        <Text style={[small, keepTogetherStyle]} testID="discount-tag-label">
          {unbroken(text('PERCENTOFF'))}
        </Text>
      ) : null}
    </Text>
  );
});

ShareWidget.prototype.buildDiscountTag = function (this: ShareWidget, value, type) {
  return <DiscountTag model={this.model} value={value} type={type} />;
};

ShareWidget.prototype.getProductImageProdId = function (this: ShareWidget, productId, side) {
  const icon = neighbourViews().productIcon;
  if (icon !== null) return icon({ model: this.model, productId, size: side });
  return (
    <NetImage
      uri={this.model.getProductImageByProductId(productId, 'middle_100')}
      width={side}
      height={side}
      fit="cover"
    />
  );
};

const styles = StyleSheet.create({
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center' },
  countRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  countColumn: { alignItems: 'center', gap: 3 },
  buy: {
    height: 45,
    borderRadius: 10,
    paddingLeft: 7,
    paddingTop: 2,
    paddingRight: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -15,
    right: -20,
    paddingLeft: 5,
    paddingTop: 3,
    paddingRight: 5,
    paddingBottom: 1,
    backgroundColor: Colors.blue900,
    borderWidth: 0.5,
    borderColor: Colors.grey300,
    borderRadius: 3,
  },
});
