/*
 * Draws a square product picture with an optional veil over it and an optional delivery label
 * beneath. Three decisions are made independently: what fills the square (lock, empty box or
 * network image), whether the veil covers it, and whether a label follows. The label's font size
 * is computed from the picture's width so that long words stay whole.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { BuyProductType } from '../../../json-model/enums';
import type { MainModel } from '../../../scoped-models/connected/main_model';
import { textScaleOf } from '../../../scoped-models/connected/device_services';
import { Icon } from '../../../scoped-models/share_widget';
import { getProductTypeShowText } from '../../../shared/common/products';
import { NetImage } from '../../../shared/net_image';
import { text } from '../../../shared/translations';
import { fitFontSize, widestWord } from '../../../bookmark/text_fit';
import { useTextLanguage } from '../../../shared/text_language';

/** A product's square picture: a lock when it is locked, a veil when sold out or not yet for sale. */
export function ProductImage({
  model,
  imageUrl,
  size,
  inStock,
  forSale,
  locked,
  radius,
  buyProductType,
}: {
  model: MainModel;
  imageUrl: string;
  size: number;
  inStock: boolean;
  /**
   * Decides the veil's wording before stock does: a product that is neither in stock nor for sale
   * reads as not yet for sale, not as sold out.
   */
  forSale: boolean;
  locked: boolean;
  radius: number;
  /**
   * When left out, no label is drawn and the component is exactly `size` high; otherwise the label
   * adds to the height below the square.
   */
  buyProductType?: BuyProductType;
}) {
  useTextLanguage();
  // An address under 6 characters draws an empty box; a broken picture shows the logo.
  const uri = imageUrl.length < 6 ? '' : imageUrl;
  // The lock is tested first, so a locked product's address is not handed to the network image at
  // all.
  const picture = locked ? (
    <View style={[styles.center, { width: size, height: size }]} testID="product-image-locked">
      <Icon name="lock" size={size * 0.7} color="rgba(255,255,255,0.6)" />
    </View>
  ) : uri === '' ? (
    <View style={{ width: size, height: size }} testID="product-image-empty" />
  ) : (
    <NetImage uri={uri} width={size} height={size} fit="cover" testID="product-image" />
  );
  // The outer box fixes just the width, leaving room for the label below. The inner box clips to
  // the rounded corners, which shapes the picture and the veil alike. The veil's icon is half the
  // size up to 40: a picture of 80 gets 40, one of 65 gets 32.5.
  return (
    <View style={{ width: size }}>
      <View style={{ width: size, height: size, borderRadius: radius, overflow: 'hidden' }}>
        {picture}
        {inStock && forSale ? null : (
          <View style={[StyleSheet.absoluteFill, styles.veil]} testID="product-image-veil">
            <Icon name="circleSlash" size={Math.min(40, size * 0.5)} color="#FFFFFF" />
            <Text style={styles.veilText} allowFontScaling={false} numberOfLines={2}>
              {text(forSale ? 'SOLDOUT' : 'NOTYETFORSALE')}
            </Text>
          </View>
        )}
      </View>
      {buyProductType !== undefined ? (
        <View style={styles.label}>
          <Text
            style={[
              styles.labelText,
              { fontSize: labelSize(getProductTypeShowText(buyProductType), size, model) },
            ]}
            allowFontScaling={false}
            numberOfLines={2}
            testID="product-image-label"
          >
            {getProductTypeShowText(buyProductType)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** The delivery label's size: the user's text size, smaller where its longest word would not fit the picture's width. */
function labelSize(label: string, width: number, model: MainModel): number {
  // The size wanted before fitting, scaled by the user's setting because the label itself turns
  // off the system's font scaling.
  const own = 13 * textScaleOf(model.textSizeType);
  // The longest word is measured, not the whole label, since the text may wrap onto two lines
  // between words. A picture 80 wide offers that word 72 points.
  return fitFontSize(widestWord(label), width - 8, own, 8);
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: 'rgba(0,0,0,0.31)', alignItems: 'center', justifyContent: 'center', gap: 2 },
  veilText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center', paddingHorizontal: 4 },
  label: {
    marginTop: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.6)',
    borderRadius: 8,
    paddingVertical: 2,
    alignItems: 'center',
  },
  labelText: { color: '#FFFFFF', textAlign: 'center' },
});
