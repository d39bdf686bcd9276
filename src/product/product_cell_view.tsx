/*
 * Renders one product as a compact cell: a 90 by 90 picture, the name, the merchant, then a row
 * with price and total on the left and the caller's stepper on the right. It keeps no state; the
 * quantity is read from the cart data controller during render, so the observer can redraw the
 * total when that value changes. The price view and the unit price get the same video status,
 * which keeps the total in line with the price above it.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import type { ProductCellProps } from '../scoped-models/share_widget/view_slots';
import { NetImage } from '../shared/net_image';
import { displayMoneyinCurrency } from '../shared/common/money';
import { getUnitPrice } from '../shared/common/products';
import { text } from '../shared/translations';
import { ProductPriceView } from './product_price_view';

/** The product cell of the quantity dialog over a video: picture, name, merchant, price, total, stepper. */
export const ProductCellView = observer(function ProductCellView({
  model,
  product,
  quantityView,
  videoStatus,
}: ProductCellProps) {
  // The texts with allowFontScaling off grow by this factor alone: a name of 16 is drawn at 19.2
  // for type 1.
  const scale = model.textSizeType === 1 ? 1.2 : model.textSizeType === 2 ? 1.3 : 1;
  // Only null or undefined falls back to 1; a stored 0 stays 0. A unit price of 50 with a quantity
  // of 3 formats 150.
  const quantity = (model.cartDataController as { liveBuyQuantity?: number }).liveBuyQuantity ?? 1;
  return (
    <View style={styles.cell} testID="product-cell">
      <NetImage uri={product.image} width={90} height={90} style={styles.picture} />
      <Text style={[styles.name, { fontSize: 16 * scale }]} numberOfLines={2} allowFontScaling={false}>
        {product.name}
      </Text>
      <Text style={[styles.merchant, { fontSize: 10 * scale }]} numberOfLines={2} allowFontScaling={false}>
        {`${text('MERCHANT')}: ${product.merchant}`}
      </Text>
      <View style={styles.row}>
        <View style={styles.fill}>
          <ProductPriceView
            product={product}
            textScale={scale}
            fontSize={16}
            textAlign="left"
            inline={false}
            hidePrice={false}
            videoStatus={videoStatus}
          />
          <Text style={[styles.total, { fontSize: 14 * scale }]} allowFontScaling={false}>
            {`${text('TOTAL')}: ${displayMoneyinCurrency(getUnitPrice(product, videoStatus) * quantity)}`}
          </Text>
          {product.purchaseFlow === 1 ? (
            <Text style={[styles.bank, { fontSize: 12 * scale }]}>{text('BANKTRANSFERONLY')}</Text>
          ) : null}
        </View>
        {quantityView}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { padding: 10, gap: 4 },
  picture: { borderRadius: 8, marginBottom: 20 },
  name: { color: '#FFFFFF' },
  merchant: { color: 'rgba(255,255,255,0.7)' },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  fill: { flex: 1 },
  total: { color: '#FFFFFF' },
  bank: { color: '#FFA726' },
});
