import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { MainModel } from '../scoped-models/connected/main_model';
import { Icon } from '../scoped-models/share_widget';
import { text } from '../shared/translations';
import { useCartLine } from './cart_box';
import { widgetOf } from './widget';
import { useTextLanguage } from '../shared/text_language';

const PINK = '#CB01A2';

/** The field's width for a text: 30, plus 8 for each character. */
export function fieldWidthFor(textValue: string): number {
  return 30 + 8 * textValue.length;
}

/** Digits only, at most 4. */
function digitsOf(t: string): string {
  return t.replace(/[^0-9]/g, '').slice(0, 4);
}

function StepButton({
  icon,
  label,
  onPress,
}: {
  icon: 'plus' | 'minus';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.step}
      testID={`stepper-${icon}`}
    >
      <Icon name={icon} size={22} color="#FFFFFF" />
    </Pressable>
  );
}

export interface ProductPlusMinueViewProps {
  quantity: number;
  onChanged: (typed: number) => void;
  onMinus: () => void;
  onPlus: () => void;
  spaced: boolean;
  testID?: string;
}

/**
 * The quantity stepper: minus, a field that also takes a typed number, and plus. It keeps no
 * quantity: the owner bounds and changes it and rebuilds the stepper (key it by the quantity).
 */
export function ProductPlusMinueView({
  quantity,
  onChanged,
  onMinus,
  onPlus,
  spaced,
  testID = 'quantity-stepper',
}: ProductPlusMinueViewProps) {
  useTextLanguage();
  const [value, setValue] = useState(String(quantity));
  const [width, setWidth] = useState(fieldWidthFor(String(quantity)));
  const submitted = useRef(false);
  const submit = () => {
    if (value === '') return;
    submitted.current = true;
    onChanged(Number.parseInt(value, 10));
    // A refused number goes back to the quantity; an accepted one rebuilds the stepper anyway.
    setValue(String(quantity));
    setWidth(fieldWidthFor(String(quantity)));
  };
  return (
    <View style={[styles.row, spaced ? styles.spaced : styles.packed]} testID={testID}>
      <StepButton icon="minus" label="minus" onPress={onMinus} />
      <View style={styles.count}>
        <Text style={styles.countLabel} allowFontScaling={false}>
          {text('QUANTITY')}
        </Text>
        <TextInput
          value={value}
          accessibilityLabel={text('QUANTITY')}
          testID="quantity-field"
          keyboardType="number-pad"
          returnKeyType="done"
          maxLength={4}
          allowFontScaling={false}
          style={[styles.field, { width }]}
          onFocus={() => {
            submitted.current = false;
            setValue('');
            setWidth(fieldWidthFor(''));
          }}
          onChangeText={(t) => {
            const d = digitsOf(t);
            setValue(d);
            setWidth(fieldWidthFor(d));
          }}
          onSubmitEditing={submit}
          onBlur={() => {
            // Leaving the field passes a typed number on (the web has no done bar), then shows the quantity.
            if (!submitted.current) submit();
            setValue(String(quantity));
            setWidth(fieldWidthFor(String(quantity)));
          }}
        />
      </View>
      <StepButton icon="plus" label="plus" onPress={onPlus} />
    </View>
  );
}

/** A compact stepper with its own quantity, from 1; every change is reported (a typed 0 keeps the quantity). */
export function SimpleProductPlusMinueView({ onChanged }: { onChanged: (q: number) => void }) {
  const [quantity, setQuantity] = useState(1);
  const change = (q: number) => {
    setQuantity(q);
    onChanged(q);
  };
  return (
    <ProductPlusMinueView
      key={quantity}
      quantity={quantity}
      spaced={false}
      onPlus={() => change(quantity + 1)}
      onMinus={() => {
        if (quantity > 1) change(quantity - 1);
      }}
      onChanged={(typed) => change(typed >= 1 ? typed : quantity)}
    />
  );
}

export interface Size {
  width: number;
  height: number;
}

export interface ProductBuyButtonProps {
  model: MainModel;
  productId: number;
  buttonSize: Size;
  inCartSize: Size;
  hasOption: boolean;
  onBuy: () => void;
  onOptions: () => void;
}

/** The pill that grows from the button's size to the in-cart size. */
function InCartPill({ from, to, children }: { from: Size; to: Size; children: React.ReactNode }) {
  const [grow] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(grow, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  }, [grow]);
  const width = grow.interpolate({ inputRange: [0, 1], outputRange: [from.width, to.width] });
  const height = grow.interpolate({ inputRange: [0, 1], outputRange: [from.height, to.height] });
  return (
    <Animated.View
      style={[styles.pill, { width, height, borderRadius: to.height / 2 }]}
      testID="in-cart-pill"
    >
      {children}
    </Animated.View>
  );
}

/** The normal button, or the pill with the cart line's quantity while the product is in the cart. */
function BuyButton({ small, ...p }: ProductBuyButtonProps & { small: boolean }) {
  useTextLanguage();
  const line = useCartLine(p.model, p.hasOption ? -1 : p.productId);
  const w = widgetOf(p.model);
  if (!p.hasOption && line !== null) {
    const cartLine = { productId: p.productId, quantity: line.qty };
    const pill = (
      <InCartPill from={p.buttonSize} to={p.inCartSize}>
        {small ? w.buildProductBuyCountSmallView(cartLine) : w.buildProductBuyCountView(cartLine)}
      </InCartPill>
    );
    return small ? <View style={styles.smallWrap}>{pill}</View> : pill;
  }
  const onPress = p.hasOption ? p.onOptions : p.onBuy;
  if (small) {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={styles.small}
        testID="product-buy-button-small"
      >
        <Icon name="bag" size={16} color="rgba(255,255,255,0.7)" />
        <Text style={styles.smallText} allowFontScaling={false}>
          {text('ADDTOCART')}
        </Text>
      </Pressable>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.buy, { width: p.buttonSize.width, height: p.buttonSize.height }]}
      testID="product-buy-button"
    >
      <Text style={styles.buyText} allowFontScaling={false} numberOfLines={1}>
        {text(p.hasOption ? 'OPTIONS' : 'BUY')}
      </Text>
    </Pressable>
  );
}

/** "BUY" or "OPTIONS"; while the product is in the cart, a pill with its quantity row. */
export const ProductBuyButtonView = observer(function ProductBuyButtonView(p: ProductBuyButtonProps) {
  return <BuyButton {...p} small={false} />;
});

/** The small cells' form: an outlined "ADDTOCART" button, or the compact quantity row in a pill. */
export const ProductBuyButtonSmallView = observer(function ProductBuyButtonSmallView(
  p: ProductBuyButtonProps,
) {
  return <BuyButton {...p} small />;
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  spaced: { justifyContent: 'center', gap: 20 },
  packed: { justifyContent: 'flex-end' },
  step: { width: 33, height: 33, alignItems: 'center', justifyContent: 'center' },
  count: { alignItems: 'center' },
  countLabel: { fontSize: 11, color: '#BDBDBD' },
  field: {
    height: 30,
    color: '#FFFFFF',
    fontSize: 18,
    textAlign: 'center',
    padding: 0,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.3)',
    outlineStyle: 'none',
  } as object,
  buy: { backgroundColor: PINK, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  buyText: { color: '#FFFFFF', fontSize: 18, fontWeight: '300', lineHeight: 27 },
  pill: { backgroundColor: PINK, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  small: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    alignSelf: 'center',
    borderWidth: 0.5,
    borderColor: 'rgba(255,255,255,0.7)',
    borderRadius: 15,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  smallText: { color: 'rgba(255,255,255,0.7)', fontSize: 15 },
  smallWrap: { alignItems: 'center', paddingBottom: 5 },
});
