/*
 * Shows a small card with a label, picture and name of one product, and slides it vertically in
 * and out of place. The `leaving` prop picks the target of a single animated value, 0 for away and
 * 1 for in place, which is mapped to a vertical offset. The card neither unmounts itself nor
 * reports the end of the slide, so a parent that wants the exit seen must keep it mounted for
 * those 300 ms.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text } from 'react-native';

import type { Product } from '../../../json-model/product';
import type { StreamRavo } from '../../../json-model/stream_ravo';
import type { MainModel } from '../../../scoped-models/connected/main_model';
import { ProductImageSize, tryToGetProductImage } from '../../../shared/common/products';
import { nativeDriver } from '../../../shared/kit_motion/native_driver';
import { text } from '../../../shared/translations';
import { ProductImage } from './product_image';
import { useTextLanguage } from '../../../shared/text_language';

/**
 * The card's style sets no height; this figure just sets the slide distance.
 */
const CARD_HEIGHT = 150;

/**
 * The card of the product the host is explaining; it slides up into place, back down while
 * `leaving`, and a tap runs `onTap`.
 */
export function ProductExplainView({
  model,
  product,
  stream,
  leaving = false,
  onTap,
}: {
  model: MainModel;
  product: Product;
  stream: StreamRavo;
  leaving?: boolean;
  /**
   * Receives the stream passed in as a prop, not the product on the card.
   */
  onTap: (stream: StreamRavo) => void;
}) {
  useTextLanguage();
  // Starting at 0 makes a newly mounted card begin out of place and slide in.
  const [slide] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // A new timing on the same value replaces the running one and starts from where it stands, so
    // flipping `leaving` halfway reverses the slide without a jump.
    Animated.timing(slide, {
      toValue: leaving ? 0 : 1,
      duration: 300,
      easing: Easing.bezier(0.4, 0, 0.2, 1),
      useNativeDriver: nativeDriver,
    }).start();
  }, [slide, leaving]);
  // At 0 the card sits 300 points below its place, at 0.5 it is 150 below, and at 1 it is home.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [2 * CARD_HEIGHT, 0] });
  return (
    <Animated.View style={{ transform: [{ translateY }] }}>
      <Pressable
        onPress={() => onTap(stream)}
        style={styles.card}
        accessibilityRole="button"
        testID="explained-product"
      >
        <Text style={styles.label} allowFontScaling={false} numberOfLines={2}>
          {text('PRODUCTEXPLAINING')}
        </Text>
        <ProductImage
          model={model}
          imageUrl={tryToGetProductImage(product, ProductImageSize.middle_100, model)}
          size={85}
          inStock
          forSale
          locked={false}
          radius={8}
        />
        <Text style={styles.name} allowFontScaling={false} numberOfLines={2}>
          {product.name}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 90,
    backgroundColor: '#1E1E1E',
    borderRadius: 10,
    paddingVertical: 5,
    alignItems: 'center',
    gap: 4,
  },
  label: { color: '#FFFFFF', fontSize: 12, textAlign: 'center', paddingHorizontal: 4 },
  name: { color: '#FFFFFF', fontSize: 12, paddingHorizontal: 4, alignSelf: 'stretch' },
});
