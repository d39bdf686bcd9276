/*
 * Lists the lines of an order on a checkout page, each as a row with thumbnail, text block and
 * quantity. The name, options, amount and notes form one text: widgetOf supplies the name builder,
 * and the amount and any notes are passed to it as extra spans, each beginning with a line break.
 * Prices come from the line itself; the shop's live offer price is looked up just to decide
 * whether the live price note appears.
 */
import { StyleSheet, Text, View } from 'react-native';

import { buyProductTypeFromIndex, BuyProductType, type VideoStatus } from '../json-model/enums';
import type { CartFields } from '../json-model/cart';
import type { MainModel } from '../scoped-models/connected/main_model';
import { displayMoneyinCurrency } from '../shared/common/money';
import { liveOfferGaveWay } from '../scoped-models/controller/cart_checks';
import { text } from '../shared/translations';
import { ProductIcon } from './pictures';
import { widgetOf } from './widget';
import { useTextLanguage } from '../shared/text_language';

/**
 * A line may lack priceFrom and priceTo, so they stay optional; the view reads them for the live
 * price note alone.
 */
type OrderLine = Pick<
  CartFields,
  | 'productId'
  | 'name'
  | 'merchant'
  | 'productOption'
  | 'qty'
  | 'sp'
  | 'np'
  | 'shmType'
  | 'productSettleMentType'
> &
  Partial<Pick<CartFields, 'priceFrom' | 'priceTo'>>;

/** A line's unit price: its special price when above 0, else its normal price. */
export function lineUnitPrice(line: Pick<OrderLine, 'sp' | 'np'>): number {
  // With sp 80 and np 100 the result is 80; with sp 0, which counts as no special price, it is
  // 100.
  return line.sp > 0 ? line.sp : line.np;
}

/** The order lines of a checkout page: thumbnail, name with options, amount, and the quantity. */
export function ProductBuyNowView({
  model,
  lines,
}: {
  model: MainModel;
  lines: readonly OrderLine[];
  videoStatus: VideoStatus;
}) {
  useTextLanguage();
  const w = widgetOf(model);
  // A shmType for which no type is found falls back to consolidate, and option values are turned
  // into strings for the builder. The amount is the whole line's, so unit price 80 with qty 3
  // shows 240. priceFrom and priceTo are asserted as present, which rests on liveOfferGaveWay
  // being true for the line; a change to that check must keep this promise.
  return (
    <View testID="buy-now-lines">
      {lines.map((l) => (
        <View key={l.productId} style={styles.row} testID={`buy-now-line-${l.productId}`}>
          <View style={styles.icon}>
            <ProductIcon model={model} productId={String(l.productId)} size={50} />
          </View>
          <View style={styles.fill}>
            {w.buildProductNameWithOption(
              buyProductTypeFromIndex(l.shmType) ?? BuyProductType.consolidate,
              l.merchant,
              model,
              14,
              Object.fromEntries(Object.entries(l.productOption).map(([k, v]) => [k, String(v)])),
              l.name,
              true,
              1.0,
              {
                addSpanText: [
                  <Text
                    key="amount"
                    style={styles.amount}
                  >{`\n${displayMoneyinCurrency(lineUnitPrice(l) * l.qty)}`}</Text>,
                  ...(liveOfferGaveWay(
                    l,
                    model.shopDataController?.getProductFromSimpleProducts(l.productId)?.live_offer_price,
                  )
                    ? [
                        <Text
                          key="live"
                          style={styles.live}
                          testID={`checkout-live-price-note-${l.productId}`}
                        >
                          {`\n${displayMoneyinCurrency(l.priceFrom!)} → ${displayMoneyinCurrency(
                            l.priceTo!,
                          )}: ${text('LIVEPRICECARTNOTE')}`}
                        </Text>,
                      ]
                    : []),
                  ...(l.productSettleMentType === 1
                    ? [<Text key="bank" style={styles.bank}>{`\n${text('BANKTRANSFERONLY')}`}</Text>]
                    : []),
                ],
              },
            )}
          </View>
          <Text style={styles.qty} numberOfLines={2}>{`X${l.qty}`}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  icon: { width: 50, height: 50, borderRadius: 5, overflow: 'hidden' },
  fill: { flex: 1 },
  amount: { color: '#ADD8E6', fontSize: 14 },
  live: { color: '#FFAB40', fontSize: 13, fontWeight: '300' },
  bank: { color: '#FFA726', fontSize: 12 },
  qty: { color: '#FFFFFF', fontSize: 16 },
});
