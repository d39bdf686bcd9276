/*
 * Draws a square product picture with a heart over its corner and the product's name beneath. A
 * tap on the picture hands the whole list and the index back to the caller, while a tap on the
 * heart goes to the shop data controller. The heart is a later sibling of the picture's Pressable,
 * not its child, so it lies on top and its tap does not also open the product.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SProduct } from '../json-model/s_product';
import type { MainModel } from '../scoped-models/connected/main_model';
import { textScaleOf } from '../scoped-models/connected/device_services';
import { Icon } from '../scoped-models/share_widget';
import { ProductImageSize } from '../shared/common/products';
import { NetImage } from '../shared/net_image';

const PINK = '#CB01A2';

/** The heart over a liked product's picture: filled while the product is on the wish list; a tap toggles it. */
const WishHeart = observer(function WishHeart({ model, productId }: { model: MainModel; productId: number }) {
  const shop = model.shopDataController;
  // Icon, colour and the accessibility state all derive from this one value, read during render so
  // that the observer can follow the list; no local copy has to be kept in step.
  const listed = shop.wishListIds.includes(productId);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="wish list"
      accessibilityState={{ selected: listed }}
      onPress={() => void shop.checkWishList(productId, shop.findStreamIdfromwishList(productId))}
      style={styles.heart}
      hitSlop={6}
      testID={`wish-heart-${productId}`}
    >
      <Icon name={listed ? 'heart' : 'heartOutline'} size={26} color={listed ? PINK : '#FFFFFF'} />
    </Pressable>
  );
});

/** A wish-listed product: its picture with the wish heart, and its name under it; the picture opens it. */
export const ProductCollectionCell = observer(function ProductCollectionCell({
  model,
  products,
  index,
  onSelect,
  imageHeight,
}: {
  model: MainModel;
  products: SProduct[];
  /**
   * Must point into products, because the entry is used without a check.
   */
  index: number;
  onSelect: (products: SProduct[], index: number) => void;
  /**
   * Side of the square picture and also the width of the whole cell, so the name wraps within the
   * picture's width and is cut after three lines.
   */
  imageHeight: number;
}) {
  const p = products[index];
  const scale = textScaleOf(model.textSizeType);
  return (
    <View style={{ width: imageHeight }} testID={`bookmark-product-${p.product_id}`}>
      <Pressable
        onPress={() => onSelect(products, index)}
        accessibilityRole="button"
        accessibilityLabel={model.getProductNameFromSProduct(p)}
        testID={`bookmark-product-picture-${p.product_id}`}
      >
        <NetImage
          uri={model.tryToGetProductImageFromSProduct(p, ProductImageSize.middle_100)}
          width={imageHeight}
          height={imageHeight}
          fit="cover"
          fallback="ravo_m"
          style={styles.picture}
        />
      </Pressable>
      <WishHeart model={model} productId={p.product_id} />
      <Text style={[styles.name, { fontSize: 14 * scale }]} numberOfLines={3}>
        {model.getProductNameFromSProduct(p)}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  picture: { borderRadius: 6 },
  heart: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  name: { color: 'white', marginTop: 6 },
});
