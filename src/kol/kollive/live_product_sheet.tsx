/*
 * Shows a list of products in a dialog at the bottom of the screen. showLiveProductSheet passes
 * the model and the products to ProductSheet, whose rows take their picture address from the model
 * and their amount from price. The rows are for reading: they have no press handler.
 */
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { Product } from '../../json-model/product';
import { CachedImage } from '../../platform/cached_image';
import { showCustomDialog } from '../../platform/dialogs';
import type { MainModel } from '../../scoped-models/connected';
import { ProductImageSize } from '../../shared/common/products';
import { text } from '../../shared/translations';

function price(p: Product): string {
  // The first positive amount wins, in the order lsoPrice, special, normalPrice, so zero means
  // that price is not set. With 0, 99.5 and 120 the result is 99.5.
  const v = p.lsoPrice > 0 ? p.lsoPrice : p.special > 0 ? p.special : p.normalPrice;
  // A whole amount has no decimals and any other is rounded to one: 128 reads HK$128 and 88.88
  // reads HK$88.9.
  return `HK$${v.toFixed(v % 1 === 0 ? 0 : 1)}`;
}

function ProductSheet({
  model,
  products,
  heightFactor,
}: {
  model: MainModel;
  products: Product[];
  heightFactor: number;
}) {
  // Read from the window on each render, so the sheet's size follows a rotation. A factor of 0.5
  // on a window 800 high gives 400.
  const { width, height } = useWindowDimensions();
  // The row key joins the product id with the index, so a product listed twice still has two
  // distinct keys.
  return (
    <View style={[styles.sheet, { width, height: height * heightFactor }]} testID="live-product-sheet">
      <View style={styles.handle} />
      <FlatList
        data={products}
        keyExtractor={(p, i) => `${p.productId}-${i}`}
        renderItem={({ item }) => (
          <View style={styles.row} testID={`live-product-${item.productId}`}>
            <CachedImage
              uri={model.getProductImageByProductId(item.productId, ProductImageSize.middle_100)}
              style={styles.image}
            />
            <View style={styles.texts}>
              <Text numberOfLines={2} style={styles.name}>
                {item.name}
              </Text>
              <Text style={styles.meta} numberOfLines={1}>
                {`${text('PRODUCTID')} ${item.productId}  ${item.merchant}`}
              </Text>
              <Text style={styles.price}>{price(item)}</Text>
            </View>
          </View>
        )}
      />
    </View>
  );
}

/** The stream's products in a sheet from the bottom. */
export function showLiveProductSheet(model: MainModel, products: Product[], heightFactor: number): void {
  // The result is not awaited, so the caller goes on at once while the dialog is up.
  void showCustomDialog(
    () => <ProductSheet model={model} products={products} heightFactor={heightFactor} />,
    {
      position: 'bottom',
    },
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#141414', borderTopLeftRadius: 10, borderTopRightRadius: 10, paddingTop: 8 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#555',
    marginBottom: 8,
  },
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 8, gap: 12 },
  image: { width: 72, height: 72, borderRadius: 6, backgroundColor: '#222' },
  texts: { flex: 1, gap: 4 },
  name: { color: 'white', fontSize: 15 },
  meta: { color: '#9E9E9E', fontSize: 12 },
  price: { color: '#CB01A2', fontSize: 16, fontWeight: '600' },
});
